import { html } from 'lit-html';
import { updateCobraPay } from '../../data/cobra';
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
import { readPayModel } from '../../flows/cobra/cobra-pay-model';
import {
  applyImpersonation,
  dialogBarTemplate,
  doneBlockTemplate,
  guardedSubmitTemplate,
} from '../../flows/parts/dialog-parts';
import { flowBody, withFields, type FlowRecord } from '../../flows/parts/flow-record';
import { REFUSED_REQUEST_MESSAGE } from '../../flows/recovery/recovery-paths';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { hideAnimated, showAnimated } from '../../shell/pages/animate';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import '../../content/cobra.css';

interface UpdateState {
  record: FlowRecord;
  sending: boolean;
}

const states = new WeakMap<HTMLElement, UpdateState>();

async function COBRAPayUpdateBeforeShow(ctx: ScreenContext): Promise<void> {
  states.delete(ctx.root);
  clearValidation(ctx);
  ctx.must('divUpdateForm').hidden = false;
  ctx.must('divUpdateDone').hidden = true;
  const record = readPayModel(ctx.vars);
  if (!record) {
    CustomAjaxErrorHandler(null, REFUSED_REQUEST_MESSAGE);
    return;
  }
  // The account type stays at Checking: the record's type text is for display.
  prefillBankAccount(ctx, record);
  setDirectDepositAccountTypeRadio(ctx, null);
  states.set(ctx.root, { record, sending: false });
  await applyImpersonation(ctx, 'btnSumbitCOBRAPayUpdate', 'pUpdateImpersonating');
}

/** Mode "UpdateCOBRAPay": the record with the new bank account goes to the service. */
async function submitCOBRAPayUpdate(ctx: ScreenContext): Promise<void> {
  const state = states.get(ctx.root);
  if (!state || state.sending || ctx.must('btnSumbitCOBRAPayUpdate').hidden) return;
  const bank = validateDirectDeposit(ctx);
  if (!bank) return;
  state.sending = true;
  const record = withFields(state.record, {
    AccountNum: bank.AccountNum,
    RoutingNum: bank.RoutingNum,
    BankName: bank.BankName,
    AccountType: bank.AccountType,
  });
  let taken: boolean;
  try {
    taken = await updateCobraPay(flowBody(record));
  } catch {
    taken = false;
  }
  if (!ctx.isCurrent) return;
  if (taken) {
    clearBankNumbers(ctx.root);
    clearValidation(ctx);
    await hideAnimated(ctx.must('divUpdateForm'));
    await showAnimated(ctx.must('divUpdateDone'));
  } else {
    state.sending = false;
    writeValidationText(ctx, BANK_SAVE_FAILED);
  }
}

export default defineScreen({
  id: 'COBRAPayUpdate',
  path: 'Views/Secure/COBRAPayUpdate',
  kind: 'dialog',
  template: (ctx) => html`
    ${dialogBarTemplate('Update Recurring Payment Info')}
    <div id="ajaxPostMessage" role="alert"></div>
    ${validationAreaTemplate()}
    <div id="divUpdateForm">
      <p>Complete information below</p>
      ${bankAccountFormTemplate(ctx)}
      ${guardedSubmitTemplate(
        { id: 'btnSumbitCOBRAPayUpdate', label: 'Submit', onClick: () => void submitCOBRAPayUpdate(ctx) },
        { id: 'pUpdateImpersonating', text: 'Cannot update while impersonating' },
      )}
    </div>
    ${doneBlockTemplate('divUpdateDone', [BANK_THANKS])}
  `,
  beforeShow: COBRAPayUpdateBeforeShow,
});
