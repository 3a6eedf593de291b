import { html, render } from 'lit-html';
import { getDirectDeposit, submitDirectDeposit } from '../../data/deposit';
import {
  BANK_SAVE_FAILED,
  BANK_THANKS,
  bankAccountFormTemplate,
  clearBankNumbers,
  clearValidation,
  prefillBankAccount,
  setDirectDepositAccountTypeRadio,
  validateDirectDeposit,
  validationAreaTemplate,
  writeValidationText,
} from '../../flows/parts/bank-account-form';
import { doneBlockTemplate } from '../../flows/parts/dialog-parts';
import { goTo } from '../../flows/flex/flex-view';
import { scrollToTop } from '../../flows/recovery/recovery-paths';
import { requestWithLoading } from '../../flows/parts/screen-request';
import { textOf } from '../../service/answer';
import { readSetting } from '../../shell/settings';
import { hideAnimated, showAnimated } from '../../shell/pages/animate';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import '../../content/cobra.css';
import { routes } from '../../shell/pages/routes';

interface DepositScreenState {
  /** The service's value, sent back unchanged. */
  newDirectDeposit: string | number | boolean | null;
  sending: boolean;
}

const states = new WeakMap<HTMLElement, DepositScreenState>();

async function DirectDepositBeforeShow(ctx: ScreenContext): Promise<void> {
  states.delete(ctx.root);
  for (const id of ['divCurrentDeposit', 'divDepositForm', 'divDepositDone']) ctx.must(id).hidden = true;
  clearValidation(ctx);
  const impersonated = (await readSetting('isImpersonated')) === 'true';
  if (!ctx.isCurrent) return;
  ctx.must('btnSumbitDirectDeposit').hidden = impersonated;
  ctx.must('pDepositImpersonating').hidden = !impersonated;
  const sent = await requestWithLoading(ctx, getDirectDeposit);
  if (!sent || !ctx.isCurrent) return;
  const record = sent.answer;
  if (!record) return;
  states.set(ctx.root, { newDirectDeposit: record.NewDirectDeposit, sending: false });
  prefillBankAccount(ctx, textOf(record.AccountNum) === '' ? {} : record);
  setDirectDepositAccountTypeRadio(ctx, record.AccountType);
  if (textOf(record.AccountNum) === '') {
    ctx.must('divDepositForm').hidden = false;
    return;
  }
  const rows: [string, unknown][] = [
    ['Account Type: ', record.AccountType],
    ['Bank Name: ', record.BankName],
    ['Routing Number: ', record.RoutingNum],
    ['Account Number: ', record.AccountNumMasked],
  ];
  render(
    rows.map(([label, value]) => html`<li>${label}${textOf(value)}</li>`),
    ctx.must('ulCurrentDeposit'),
  );
  ctx.must('divCurrentDeposit').hidden = false;
}

async function showUpdateForm(ctx: ScreenContext): Promise<void> {
  await hideAnimated(ctx.must('divCurrentDeposit'));
  if (ctx.isCurrent) await showAnimated(ctx.must('divDepositForm'));
}

/** Mode "DirectDeposit": the account goes to the service; only the answer 1 is a success. */
async function SubmitDirectDeposit(ctx: ScreenContext): Promise<void> {
  const state = states.get(ctx.root);
  if (!state || state.sending || ctx.must('btnSumbitDirectDeposit').hidden) return;
  const bank = validateDirectDeposit(ctx);
  if (!bank) return;
  state.sending = true;
  let taken: boolean;
  try {
    taken = await submitDirectDeposit({
      RoutingNum: bank.RoutingNum,
      BankName: bank.BankName,
      AccountNum: bank.AccountNum,
      AccountType: bank.AccountType,
      NewDirectDeposit: state.newDirectDeposit,
    });
  } catch {
    taken = false;
  }
  if (!ctx.isCurrent) return;
  if (!taken) {
    state.sending = false;
    writeValidationText(ctx, BANK_SAVE_FAILED);
    return;
  }
  clearBankNumbers(ctx.root);
  clearValidation(ctx);
  await hideAnimated(ctx.must('divDepositForm'));
  await showAnimated(ctx.must('divDepositDone'));
  scrollToTop();
}

export default defineScreen({
  id: 'DirectDeposit',
  path: 'Views/Secure/DirectDeposit',
  template: (ctx) => html`
    <div id="divCurrentDeposit" hidden>
      <h2 class="heading">Direct Deposit Info</h2>
      <p>
        You are currently enrolled in direct deposit. If you wish to change any of your direct deposit information
        please click "Update Info."
      </p>
      <ul id="ulCurrentDeposit" class="listview"></ul>
      <button id="aChangeDD" type="button" class="btn btn-block btn-green" @click=${() => void showUpdateForm(ctx)}>
        Update Info
      </button>
      <a
        id="aDeleteDD"
        href="Views/Secure/DirectDepositCancel"
        class="btn btn-block btn-red"
        @click=${goTo(routes.DirectDepositCancel, { dialog: true, transition: 'flip' })}
        >Delete Info</a
      >
    </div>
    ${validationAreaTemplate()}
    <div id="divDepositForm" hidden>
      <p>Complete information below</p>
      ${bankAccountFormTemplate(ctx)}
      <button
        id="btnSumbitDirectDeposit"
        type="button"
        class="btn btn-block"
        @click=${() => void SubmitDirectDeposit(ctx)}
      >
        Submit
      </button>
      <p id="pDepositImpersonating" class="text-red impersonation-text" hidden>Cannot submit while impersonating</p>
    </div>
    ${doneBlockTemplate('divDepositDone', [BANK_THANKS])}
  `,
  beforeShow: DirectDepositBeforeShow,
});
