import { html } from 'lit-html';
import { getDirectDeposit, submitDirectDeposit, type DirectDepositRecord } from '../../data/deposit';
import {
  accountTypeOf,
  BANK_THANKS,
  bankAccountFormTemplate,
  bankForm,
  emptiedBankForm,
  failedBankForm,
  validateDirectDeposit,
  validationAreaTemplate,
  type BankForm,
} from '../../flows/parts/bank-account-form';
import { doneBlockTemplate, fadeOutTime } from '../../flows/parts/dialog-parts';
import { goTo } from '../../flows/flex/flex-view';
import { isImpersonated } from '../../flows/parts/impersonation-rule';
import { scrollToTop } from '../../flows/recovery/recovery-paths';
import { shownAnimated } from '../../shell/pages/animate';
import { routes } from '../../shell/pages/routes';
import { defineScreen, type StateContext } from '../../shell/pages/screen';
import '../../content/cobra.css';

interface DepositState {
  /** The record on file, its account number left out (the masked text stands for it); null until an answer. */
  record: DirectDepositRecord | null;
  /** The block shown: none until the answer, and while one block fades out before the next fades in. */
  shown: 'none' | 'current' | 'form' | 'done';
  /** Whether a change of block fades (500 ms); on arrival the blocks are shown at once. */
  fade: boolean;
  /** Unknown until read: until then neither "Submit" nor the notice shows. */
  impersonated: boolean | null;
  sending: boolean;
  bank: BankForm;
}
type Ctx = StateContext<DepositState>;

async function DirectDepositBeforeShow(ctx: Ctx): Promise<Partial<DepositState>> {
  ctx.update({ record: null, shown: 'none', fade: false, sending: false, bank: bankForm() });
  ctx.update({ impersonated: await isImpersonated() });
  if (!ctx.isCurrent) return {};
  const record = await getDirectDeposit();
  if (!record) return {};
  const enrolled = record.AccountNum !== '';
  return {
    record: { ...record, AccountNum: '' },
    shown: enrolled ? 'current' : 'form',
    // The number on file itself never goes into the form: its masked text stands in its place.
    bank: bankForm(enrolled ? record : null, accountTypeOf(record.AccountType)),
  };
}

/** The blocks one after another: the one shown fades out, then the next fades in. */
async function fadeTo(ctx: Ctx, shown: DepositState['shown']): Promise<void> {
  ctx.update({ shown: 'none', fade: true });
  await fadeOutTime();
  ctx.update({ shown });
  await fadeOutTime();
}

/** Mode "DirectDeposit": the account goes to the service; only the answer 1 is a success. */
async function SubmitDirectDeposit(ctx: Ctx): Promise<void> {
  const { record, sending, impersonated } = ctx.state;
  if (!record || sending || impersonated !== false) return;
  const bank = validateDirectDeposit(ctx);
  if (!bank) return;
  ctx.update({ sending: true });
  let taken: boolean;
  try {
    taken = await submitDirectDeposit({
      RoutingNum: bank.RoutingNum,
      BankName: bank.BankName,
      AccountNum: bank.AccountNum,
      AccountType: bank.AccountType,
      NewDirectDeposit: record.NewDirectDeposit,
    });
  } catch {
    taken = false;
  }
  if (!taken) {
    ctx.update((state) => ({ ...state, sending: false, bank: failedBankForm(state.bank) }));
    return;
  }
  ctx.update((state) => ({ ...state, bank: emptiedBankForm(state.bank) }));
  await fadeTo(ctx, 'done');
  if (ctx.isCurrent) scrollToTop();
}

export default defineScreen<DepositState>({
  id: 'DirectDeposit',
  path: routes.DirectDeposit,
  initial: () => ({
    record: null,
    shown: 'none',
    fade: false,
    impersonated: null,
    sending: false,
    bank: bankForm(),
  }),
  load: DirectDepositBeforeShow,
  view: (state, ctx) => {
    const ms = state.fade ? 500 : 0;
    const rows = state.record
      ? [
          ['Account Type: ', state.record.AccountType],
          ['Bank Name: ', state.record.BankName],
          ['Routing Number: ', state.record.RoutingNum],
          ['Account Number: ', state.record.AccountNumMasked],
        ]
      : [];
    return html`
      <div id="divCurrentDeposit" ${shownAnimated(state.shown === 'current', ms)}>
        <h2 class="heading">Direct Deposit Info</h2>
        <p>
          You are currently enrolled in direct deposit. If you wish to change any of your direct deposit information
          please click "Update Info."
        </p>
        <ul id="ulCurrentDeposit" class="listview">
          ${rows.map(([label, value]) => html`<li>${label}${value}</li>`)}
        </ul>
        <button id="aChangeDD" type="button" class="btn btn-block btn-green" @click=${() => void fadeTo(ctx, 'form')}>
          Update Info
        </button>
        <a
          id="aDeleteDD"
          href=${routes.DirectDepositCancel}
          class="btn btn-block btn-red"
          @click=${goTo(routes.DirectDepositCancel, { dialog: true, transition: 'flip' })}
          >Delete Info</a
        >
      </div>
      ${validationAreaTemplate(state.bank)}
      <div id="divDepositForm" ${shownAnimated(state.shown === 'form', ms)}>
        <p>Complete information below</p>
        ${bankAccountFormTemplate(ctx)}
        <button
          id="btnSumbitDirectDeposit"
          type="button"
          class="btn btn-block"
          ?hidden=${state.impersonated !== false}
          @click=${() => void SubmitDirectDeposit(ctx)}
        >
          Submit
        </button>
        <p id="pDepositImpersonating" class="text-red impersonation-text" ?hidden=${state.impersonated !== true}>
          Cannot submit while impersonating
        </p>
      </div>
      ${doneBlockTemplate('divDepositDone', [BANK_THANKS], state.shown === 'done')}
    `;
  },
});
