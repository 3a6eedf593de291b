import { html } from 'lit-html';
import { getRegister, postRegister } from '../../data/registration';
import { asFlowRecord, flowAddress, returnCodeOf, withFields, type FlowRecord } from '../../flows/flow-record';
import { armWithStartingRecord } from '../../flows/recovery-steps';
import { continueButton } from '../../flows/parts-buttons';
import { secretEntryTemplate } from '../../flows/secret-entry';
import { writeMessage } from '../../service/message-area';
import { changePage } from '../../shell/pages/navigation';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import '../../content/account-flows.css';
import { requestWithLoading } from '../../flows/screen-request';
import { routes } from '../../shell/pages/routes';

function RegisterBeforeShow(ctx: ScreenContext): Promise<void> {
  return armWithStartingRecord(ctx, getRegister, SubmitSSNForRegister);
}

export async function SubmitSSNForRegister(ctx: ScreenContext, record: FlowRecord): Promise<void> {
  const area = ctx.el('ajaxPostMessage');
  const memberId = ctx.must<HTMLInputElement>('memberID').value;
  if (memberId === '') {
    writeMessage(area, 'Invalid Member ID or SSN, please try again.', 1);
    return;
  }
  const sent = await requestWithLoading(ctx, () => postRegister(withFields(record, { MemberID: memberId })));
  if (!sent) return;
  const { answer } = sent;
  if (!ctx.isCurrent) return;
  const next = returnCodeOf(answer) === 'Success' ? asFlowRecord(answer) : null;
  // The service's reason comes without a full stop; the app adds it.
  if (next) void changePage(flowAddress(routes.RegisterZip, next));
  else writeMessage(area, `${returnCodeOf(answer)}.`, 1);
}

export default defineScreen({
  id: 'Register',
  path: 'Views/Account/Register',
  template: () => html`
    <div id="ajaxPostMessage"></div>
    <h3 class="heading underlined">Create a New Account</h3>
    <p>
      To activate your online account, fill in the information below and click "Next."<br />Once these values are
      verified, you will be prompted to create a user ID and password.
    </p>
    <ul class="listview">
      <li class="divider"><h2>SSN or Member ID</h2></li>
      <li class="entry-row">
        ${secretEntryTemplate('memberID', '', { label: 'SSN or Member ID' })}
        <p class="entry-hint">SSN or Kavri Member ID (no dashes).</p>
      </li>
    </ul>
    ${continueButton}
  `,
  beforeShow: RegisterBeforeShow,
});
