import { html } from 'lit-html';
import { readPaymentRecord, updateCobraPay } from '../../data/cobra';
import { readPayModel } from '../../flows/cobra/cobra-pay-model';
import { refusedAnswer } from '../../flows/cobra/cobra-view';
import {
  BANK_THANKS,
  bankAccountFormTemplate,
  bankForm,
  emptiedBankForm,
  failedBankForm,
  validateDirectDeposit,
  validationAreaTemplate,
  type BankForm,
} from '../../flows/parts/bank-account-form';
import {
  dialogBarTemplate,
  doneBlockTemplate,
  fadeOutTime,
  guardedSubmitTemplate,
} from '../../flows/parts/dialog-parts';
import { flowBody, withFields, type FlowRecord } from '../../flows/parts/flow-record';
import { isImpersonated } from '../../flows/parts/impersonation-rule';
import { shownAnimated } from '../../shell/pages/animate';
import { routes } from '../../shell/pages/routes';
import { defineScreen, type StateContext } from '../../shell/pages/screen';
import '../../content/cobra.css';

interface UpdateState {
  /** The payment record as it goes back to the service; null when the argument does not read. */
  record: FlowRecord | null;
  /** Unknown until read: until then neither "Submit" nor the notice shows. */
  impersonated: boolean | null;
  /**
   * `sending` while the request runs (a second tap sends nothing); `sent` once the service said 1, while the
   * form fades out; `done` once the done block has followed it. Nothing is sent after that.
   */
  phase: 'form' | 'sending' | 'sent' | 'done';
  bank: BankForm;
}
type Ctx = StateContext<UpdateState>;

/** The record comes in the argument; only a setting is asked for. */
async function COBRAPayUpdateBeforeShow(ctx: Ctx): Promise<Partial<UpdateState>> {
  const record = readPayModel(ctx.vars);
  // The account type stays at Checking: the record's type text is for display.
  ctx.update({ record, phase: 'form', bank: bankForm(record && readPaymentRecord(record)) });
  if (!record) {
    refusedAnswer();
    return {};
  }
  return { impersonated: await isImpersonated() };
}

/** Mode "UpdateCOBRAPay": the record with the new bank account goes to the service. */
async function submitCOBRAPayUpdate(ctx: Ctx): Promise<void> {
  const { record, impersonated, phase } = ctx.state;
  if (!record || impersonated !== false || phase !== 'form') return;
  const bank = validateDirectDeposit(ctx);
  if (!bank) return;
  ctx.update({ phase: 'sending' });
  let taken: boolean;
  try {
    taken = await updateCobraPay(
      flowBody(
        withFields(record, {
          AccountNum: bank.AccountNum,
          RoutingNum: bank.RoutingNum,
          BankName: bank.BankName,
          AccountType: bank.AccountType,
        }),
      ),
    );
  } catch {
    taken = false;
  }
  if (!taken) {
    ctx.update((state) => ({ ...state, phase: 'form', bank: failedBankForm(state.bank) }));
    return;
  }
  ctx.update((state) => ({ ...state, phase: 'sent', bank: emptiedBankForm(state.bank) }));
  await fadeOutTime();
  ctx.update({ phase: 'done' });
}

export default defineScreen<UpdateState>({
  id: 'COBRAPayUpdate',
  path: routes.COBRAPayUpdate,
  kind: 'dialog',
  loadingImage: false,
  initial: () => ({ record: null, impersonated: null, phase: 'form', bank: bankForm() }),
  load: COBRAPayUpdateBeforeShow,
  view: (state, ctx) => html`
    ${dialogBarTemplate('Update Recurring Payment Info')}
    <div id="ajaxPostMessage" role="alert"></div>
    ${validationAreaTemplate(state.bank)}
    <div id="divUpdateForm" ${shownAnimated(state.phase === 'form' || state.phase === 'sending')}>
      <p>Complete information below</p>
      ${bankAccountFormTemplate(ctx)}
      ${guardedSubmitTemplate(
        { id: 'btnSumbitCOBRAPayUpdate', label: 'Submit', onClick: () => void submitCOBRAPayUpdate(ctx) },
        { id: 'pUpdateImpersonating', text: 'Cannot update while impersonating' },
        state.record === null ? null : state.impersonated,
      )}
    </div>
    ${doneBlockTemplate('divUpdateDone', [BANK_THANKS], state.phase === 'done')}
  `,
});
