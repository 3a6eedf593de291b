import { agreementSwitchTemplate } from '../../flows/parts/switch-parts';
import { html } from 'lit-html';
import { submitCobraPay } from '../../data/cobra';
import {
  BANK_SAVE_FAILED,
  BANK_THANKS,
  bankAccountFormTemplate,
  clearBankNumbers,
  clearValidation,
  holdBankNumbers,
  prefillBankAccount,
  validateDirectDeposit,
  validationAreaTemplate,
  writeValidationText,
} from '../../flows/parts/bank-account-form';
import { readPayModel } from '../../flows/cobra/cobra-pay-model';
import { doneBlockTemplate, guardedSubmitTemplate } from '../../flows/parts/dialog-parts';
import { goTo } from '../../flows/flex/flex-view';
import { flowBody, withFields, type FlowRecord } from '../../flows/parts/flow-record';
import { REFUSED_REQUEST_MESSAGE, scrollToTop } from '../../flows/recovery/recovery-paths';
import { textOf } from '../../service/answer';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { appConfig } from '../../shell/config';
import { readSetting } from '../../shell/settings';
import { flashNotice, showAnimated, hideAnimated } from '../../shell/pages/animate';
import { closePopup, openPopup } from '../../shell/pages/popup';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import '../../content/cobra.css';

interface PayScreenState {
  record: FlowRecord;
  /** The record with the bank account, once the checks have passed. */
  ready: FlowRecord | null;
  impersonated: boolean;
  /** A payment on its way or made: it is never sent a second time from this visit. */
  sent: 'no' | 'sending' | 'done';
}

const states = new WeakMap<HTMLElement, PayScreenState>();

const HOME = 'Views/Secure/Index';

async function COBRAPayChooseInfoBeforeShow(ctx: ScreenContext): Promise<void> {
  states.delete(ctx.root);
  clearValidation(ctx);
  closePopup(ctx.must('COBRAPayDialog'));
  const record = readPayModel(ctx.vars);
  if (!record) {
    CustomAjaxErrorHandler(null, REFUSED_REQUEST_MESSAGE);
    ctx.must('btnSubmitCOBRAPay').hidden = true;
    return;
  }
  prefillBankAccount(ctx, record);
  // The record that took the account typed goes with the form's numbers when another screen is shown.
  holdBankNumbers(ctx, () => states.delete(ctx.root));
  const effective = textOf(record.RecurringPaymentEffectiveDate);
  ctx.must('spanEffectiveDate').textContent = effective;
  ctx.must('pEffectiveDate').hidden = effective === '';
  const impersonated = (await readSetting('isImpersonated')) === 'true';
  if (!ctx.isCurrent) return;
  states.set(ctx.root, { record, ready: null, impersonated, sent: 'no' });
  ctx.must('btnSubmitCOBRAPay').hidden = impersonated;
  ctx.must('pPayImpersonating').hidden = !impersonated;
}

/** Mode "COBRAPay": after the bank checks the record takes the account and the authorization popup opens. */
function submitBankDetails(ctx: ScreenContext): void {
  const state = states.get(ctx.root);
  if (!state || state.sent !== 'no') return;
  const bank = validateDirectDeposit(ctx);
  if (!bank) return;
  clearValidation(ctx);
  state.ready = withFields(state.record, {
    AccountNum: bank.AccountNum,
    RoutingNum: bank.RoutingNum,
    BankName: bank.BankName,
    AccountType: bank.AccountType,
  });
  ctx.must('btnSubmitAgreementCOBRAPay').hidden = state.impersonated;
  ctx.must('pAgreementImpersonating').hidden = !state.impersonated;
  // A new try after a failed or refused request starts again from the statement; a show, so that the
  // statement's fade-out of the last try, when it is still running, cannot hide it again.
  void showAnimated(ctx.must('divPayStatement'), 0);
  for (const id of ['divPayWait', 'divPayDone', 'divPayError']) ctx.must(id).hidden = true;
  openPopup(ctx.must('COBRAPayDialog'));
  scrollToTop();
}

async function submitCOBRAPay(ctx: ScreenContext): Promise<void> {
  const state = states.get(ctx.root);
  if (!state?.ready || state.impersonated || state.sent !== 'no') return;
  if (!ctx.must<HTMLInputElement>('flipPayAgreement').checked) {
    await flashNotice(ctx.must('divPayAgreementNotice'));
    return;
  }
  await submitCOBRAPayFianl(ctx, state, state.ready);
}

async function submitCOBRAPayFianl(ctx: ScreenContext, state: PayScreenState, record: FlowRecord): Promise<void> {
  state.sent = 'sending';
  void hideAnimated(ctx.must('divPayStatement'));
  void showAnimated(ctx.must('divPayWait'));
  let taken: boolean;
  try {
    taken = await submitCobraPay(flowBody(record));
  } catch {
    // Nothing was taken: the user may try again from the form.
    state.sent = 'no';
    if (ctx.isCurrent) writeValidationText(ctx, BANK_SAVE_FAILED);
    return;
  }
  // Only a payment taken is final; a refused one may be tried again with other bank details.
  state.sent = taken ? 'done' : 'no';
  if (!ctx.isCurrent) return;
  ctx.must('divPayWait').hidden = true;
  if (taken) {
    // Made: the numbers typed have served.
    state.ready = null;
    clearBankNumbers(ctx.root);
    ctx.must('divPayError').hidden = true;
    void showAnimated(ctx.must('divPayDone'));
  } else {
    ctx.must('divPayDone').hidden = true;
    void showAnimated(ctx.must('divPayError'));
  }
}

/**
 * Back from a refused payment to the form behind the popup, every field as it was typed: the popup only
 * covered it. The next Submit checks the fields again and opens the popup anew.
 */
function backToBankDetails(ctx: ScreenContext): void {
  const state = states.get(ctx.root);
  if (state) state.ready = null;
  closePopup(ctx.must('COBRAPayDialog'));
  ctx.must<HTMLInputElement>('AccountNum').focus();
}

export default defineScreen({
  id: 'COBRAPayChooseInfo',
  path: 'Views/Secure/COBRAPayChooseInfo',
  template: (ctx) => html`
    <h2 class="heading">My COBRA Plans</h2>
    <div id="ajaxPostMessage" role="alert"></div>
    ${validationAreaTemplate()}
    <p>Complete information below</p>
    ${bankAccountFormTemplate(ctx)}
    <button id="btnSubmitCOBRAPay" type="button" class="btn btn-block" @click=${() => submitBankDetails(ctx)}>
      Submit
    </button>
    <p id="pPayImpersonating" class="text-red impersonation-text" hidden>
      Cannot submit cobra payment while impersonating
    </p>
    <div id="COBRAPayDialog" class="pay-dialog" role="dialog" aria-labelledby="hPayDialog" hidden>
      <h2 id="hPayDialog" class="dialog-title">Payment</h2>
      <div id="divPayStatement">
        <p id="pEffectiveDate" class="effective-date" hidden>
          <img src="content/images/calendar.svg" alt="" class="inline-icon" />Your recurring payment will be effective
          <span id="spanEffectiveDate"></span>.
        </p>
        <details class="flex-section">
          <summary>Authorization Statement</summary>
          <p>
            By submitting this form you agree: (a) for the Kavri Group to withdraw the funds from the bank account
            listed on this form and (b) agree that if your bank account does not have sufficient funds to cover this
            payment and the payment is returned from your financial institution, the Kavri Group shall have the right to
            withdraw a $25.00 NSF fee from the bank account entered on this form and (c) you are the owner(s) of the
            account entered.
          </p>
        </details>
        ${agreementSwitchTemplate('flipPayAgreement', 'I agree to the above authorization statement')}
        <p id="divPayAgreementNotice" class="red" hidden>
          Please read the authorization statement and choose yes if you agree to its conditions.
        </p>
        ${guardedSubmitTemplate(
          { id: 'btnSubmitAgreementCOBRAPay', label: 'Submit', onClick: () => void submitCOBRAPay(ctx) },
          { id: 'pAgreementImpersonating', text: 'Cannot submit claims while impersonating' },
        )}
      </div>
      <div id="divPayWait" class="wait-block" hidden>
        <img src="content/images/clock.svg" alt="" class="wait-image" />
        <p>We are processing your COBRA Pay request, please be patient.<br /><br />This can take up to a minute</p>
      </div>
      ${doneBlockTemplate('divPayDone', [BANK_THANKS])}
      <div id="divPayError" class="done-block" hidden>
        <p>
          An error has occurred with this claim, please contact Kavri at ${appConfig().supportPhone} or try again later.
        </p>
        <a href="Views/Secure/Index" class="btn btn-block" @click=${goTo(HOME)}>Return To Benefits</a>
        <button id="btnPayBackToBank" type="button" class="btn btn-block" @click=${() => backToBankDetails(ctx)}>
          Back To Bank Details
        </button>
      </div>
    </div>
  `,
  beforeShow: COBRAPayChooseInfoBeforeShow,
});
