import { html } from 'lit-html';
import { getRegister, postRegister } from '../../data/registration';
import { asFlowRecord, flowAddress, withFields } from '../../flows/parts/flow-record';
import { continueAction } from '../../flows/parts/buttons';
import { initialRecordState, type RecordState, type StepContext } from '../../flows/recovery/registration-steps';
import { secretEntryTemplate } from '../../flows/parts/secret-entry';
import { answered, checked, fault, messageArea, NO_MESSAGE } from '../../flows/parts/field-faults';
import { changePage } from '../../shell/pages/navigation';
import { defineScreen } from '../../shell/pages/screen';
import '../../content/account-flows.css';
import { routes } from '../../shell/pages/routes';

/**
 * The starting record, at each showing. A starting answer that is not a record still lets the user go on:
 * the service judges what it gets.
 */
async function RegisterBeforeShow(ctx: StepContext): Promise<RecordState> {
  ctx.update(NO_MESSAGE);
  return { ...NO_MESSAGE, record: asFlowRecord(await getRegister()) ?? {} };
}

/** "Continue" does nothing until the starting record has come, nor after a failed fetch. */
export async function SubmitSSNForRegister(ctx: StepContext): Promise<void> {
  const { record } = ctx.state;
  if (ctx.status !== 'ready' || !record) return;
  const memberId = ctx.must<HTMLInputElement>('memberID').value;
  if (memberId === '') {
    ctx.update(checked([fault('Invalid Member ID or SSN, please try again.', 'memberID')]));
    return;
  }
  ctx.update(NO_MESSAGE);
  const sent = await ctx.request(() => postRegister(withFields(record, { MemberID: memberId })));
  if (!sent) return;
  const { read, sent: answer } = sent.answer;
  const next = read.ReturnCode === 'Success' ? asFlowRecord(answer) : null;
  // The service's reason comes without a full stop; the app adds it.
  if (next) void changePage(flowAddress(routes.RegisterZip, next));
  else ctx.update(answered(`${read.ReturnCode}.`));
}

export default defineScreen<RecordState>({
  id: 'Register',
  path: routes.Register,
  initial: initialRecordState,
  load: RegisterBeforeShow,
  view: (state, ctx) => html`
    <div id="ajaxPostMessage" ${messageArea(state.message)}></div>
    <h3 class="heading underlined">Create a New Account</h3>
    <p>
      To activate your online account, fill in the information below and click "Next."<br />Once these values are
      verified, you will be prompted to create a user ID and password.
    </p>
    <ul class="listview">
      <li class="divider"><h2>SSN or Member ID</h2></li>
      <li class="entry-row">
        ${secretEntryTemplate('memberID', '', { label: 'SSN or Member ID', faults: state.faults })}
        <p class="entry-hint">SSN or Kavri Member ID (no dashes).</p>
      </li>
    </ul>
    ${continueAction(() => void SubmitSSNForRegister(ctx))}
  `,
});
