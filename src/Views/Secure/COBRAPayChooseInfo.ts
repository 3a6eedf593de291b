import { html } from 'lit-html';
import { readPaymentRecord, submitCobraPay } from '../../data/cobra';
import { readPayModel } from '../../flows/cobra/cobra-pay-model';
import { refusedAnswer } from '../../flows/cobra/cobra-view';
import { goTo } from '../../flows/flex/flex-view';
import {
  BANK_THANKS,
  bankAccountFormTemplate,
  bankForm,
  emptiedBankForm,
  failedBankForm,
  validateDirectDeposit,
  validationAreaTemplate,
  type BankDetails,
  type BankForm,
} from '../../flows/parts/bank-account-form';
import { doneBlockTemplate, fadeInWhenShown, guardedSubmitTemplate } from '../../flows/parts/dialog-parts';
import { flowBody, withFields, type FlowRecord } from '../../flows/parts/flow-record';
import { isImpersonated } from '../../flows/parts/impersonation-rule';
import { scrollToTop } from '../../flows/recovery/recovery-paths';
import { agreementSwitchTemplate, flashOnTap } from '../../flows/parts/switch-parts';
import { appConfig } from '../../shell/config';
import { shownAnimated } from '../../shell/pages/animate';
import { routes } from '../../shell/pages/routes';
import { defineScreen, type StateContext } from '../../shell/pages/screen';
import '../../content/cobra.css';

interface PayInfoState {
  /** The payment record as it goes back to the service; null when the argument does not read. */
  record: FlowRecord | null;
  /** The first recurring withdrawal, as the type screen set it; '' for a single payment. */
  effectiveDate: string;
  /** Unknown until read: until then neither "Submit" nor the notice shows. */
  impersonated: boolean | null;
  /** The authorization popup and the block it shows. */
  popup: 'closed' | 'statement' | 'wait' | 'done' | 'error';
  /** A payment on its way or made: it is never sent a second time from this visit. */
  sent: 'no' | 'sending' | 'done';
  /** Taps on the popup's "Submit" with the switch not at Yes, each one flashing the notice. */
  unagreed: number;
  bank: BankForm;
}
type Ctx = StateContext<PayInfoState>;

const initialInfo = (): PayInfoState => ({
  record: null,
  effectiveDate: '',
  impersonated: null,
  popup: 'closed',
  sent: 'no',
  unagreed: 0,
  bank: bankForm(),
});

/** The record comes in the argument; only a setting is asked for. */
async function COBRAPayChooseInfoBeforeShow(ctx: Ctx): Promise<Partial<PayInfoState>> {
  const record = readPayModel(ctx.vars);
  if (!record) {
    ctx.update({ ...initialInfo(), impersonated: ctx.state.impersonated });
    refusedAnswer();
    return {};
  }
  const read = readPaymentRecord(record);
  ctx.update({ ...initialInfo(), record, effectiveDate: read.RecurringPaymentEffectiveDate, bank: bankForm(read) });
  return { impersonated: await isImpersonated() };
}

/**
 * Mode "COBRAPay": once the bank checks pass the authorization popup opens, starting again from the
 * statement after a failed or refused try.
 */
function submitBankDetails(ctx: Ctx): void {
  const { record, impersonated, sent } = ctx.state;
  if (!record || impersonated !== false || sent !== 'no') return;
  if (!validateDirectDeposit(ctx)) return;
  ctx.update({ popup: 'statement' });
  scrollToTop();
}

/** The record with the account of the form, built when it is sent: no state holds the numbers typed. */
function recordWithAccount(record: FlowRecord, bank: BankDetails): FlowRecord {
  return withFields(record, {
    AccountNum: bank.AccountNum,
    RoutingNum: bank.RoutingNum,
    BankName: bank.BankName,
    AccountType: bank.AccountType,
  });
}

async function submitCOBRAPay(ctx: Ctx): Promise<void> {
  const { record, impersonated, sent, popup } = ctx.state;
  if (!record || impersonated !== false || sent !== 'no' || popup !== 'statement') return;
  if (!ctx.must<HTMLInputElement>('flipPayAgreement').checked) {
    ctx.update((state) => ({ ...state, unagreed: state.unagreed + 1 }));
    return;
  }
  // The form lies under the popup as it was checked; checked again, it gives the account as typed.
  const bank = validateDirectDeposit(ctx);
  if (!bank) {
    ctx.update({ popup: 'closed' });
    return;
  }
  await submitCOBRAPayFianl(ctx, recordWithAccount(record, bank));
}

async function submitCOBRAPayFianl(ctx: Ctx, record: FlowRecord): Promise<void> {
  ctx.update({ sent: 'sending', popup: 'wait' });
  let taken: boolean;
  try {
    taken = await submitCobraPay(flowBody(record));
  } catch {
    // Nothing was taken: the user may try again from the form; the popup keeps its wait block.
    ctx.update((state) => ({ ...state, sent: 'no', bank: failedBankForm(state.bank) }));
    return;
  }
  if (taken) {
    // Made: the numbers typed have served.
    ctx.update((state) => ({ ...state, sent: 'done', popup: 'done', bank: emptiedBankForm(state.bank) }));
  } else {
    // Only a payment taken is final; a refused one may be tried again with other bank details.
    ctx.update({ sent: 'no', popup: 'error' });
  }
}

/**
 * Back from a refused payment to the form behind the popup, every field as it was typed: the popup only
 * covered it. The next Submit checks the fields again and opens the popup anew.
 */
function backToBankDetails(ctx: Ctx): void {
  ctx.update({ popup: 'closed' });
  ctx.el('AccountNum')?.focus();
}

/** A tap on the shade beside the popup closes it. */
function tapBeside(ctx: Ctx, event: Event): void {
  if (event.target === event.currentTarget) ctx.update({ popup: 'closed' });
}

function popupTemplate(state: PayInfoState, ctx: Ctx) {
  const { popup, effectiveDate } = state;
  return html`<div class="popup-shade" ?hidden=${popup === 'closed'} @click=${(event: Event) => tapBeside(ctx, event)}>
    <div
      id="COBRAPayDialog"
      class="pay-dialog popup"
      role="dialog"
      aria-labelledby="hPayDialog"
      ?hidden=${popup === 'closed'}
    >
      <h2 id="hPayDialog" class="dialog-title">Payment</h2>
      <div id="divPayStatement" ${shownAnimated(popup === 'statement', popup === 'statement' ? 0 : 500)}>
        <p id="pEffectiveDate" class="effective-date" ?hidden=${effectiveDate === ''}>
          <img src="content/images/calendar.svg" alt="" class="inline-icon" />Your recurring payment will be effective
          <span id="spanEffectiveDate">${effectiveDate}</span>.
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
        <p id="divPayAgreementNotice" class="red" hidden ${flashOnTap(state.unagreed)}>
          Please read the authorization statement and choose yes if you agree to its conditions.
        </p>
        ${guardedSubmitTemplate(
          { id: 'btnSubmitAgreementCOBRAPay', label: 'Submit', onClick: () => void submitCOBRAPay(ctx) },
          { id: 'pAgreementImpersonating', text: 'Cannot submit claims while impersonating' },
          state.impersonated,
        )}
      </div>
      <div id="divPayWait" class="wait-block" ?hidden=${popup !== 'wait'} ${fadeInWhenShown(popup === 'wait')}>
        <img src="content/images/clock.svg" alt="" class="wait-image" />
        <p>We are processing your COBRA Pay request, please be patient.<br /><br />This can take up to a minute</p>
      </div>
      ${doneBlockTemplate('divPayDone', [BANK_THANKS], popup === 'done')}
      <div id="divPayError" class="done-block" ?hidden=${popup !== 'error'} ${fadeInWhenShown(popup === 'error')}>
        <p>
          An error has occurred with this claim, please contact Kavri at ${appConfig().supportPhone} or try again later.
        </p>
        <a href=${routes.Index} class="btn btn-block" @click=${goTo(routes.Index)}>Return To Benefits</a>
        <button id="btnPayBackToBank" type="button" class="btn btn-block" @click=${() => backToBankDetails(ctx)}>
          Back To Bank Details
        </button>
      </div>
    </div>
  </div>`;
}

export default defineScreen<PayInfoState>({
  id: 'COBRAPayChooseInfo',
  path: routes.COBRAPayChooseInfo,
  loadingImage: false,
  initial: initialInfo,
  load: COBRAPayChooseInfoBeforeShow,
  view: (state, ctx) => html`
    <h2 class="heading">My COBRA Plans</h2>
    <div id="ajaxPostMessage" role="alert"></div>
    ${validationAreaTemplate(state.bank)}
    <p>Complete information below</p>
    ${bankAccountFormTemplate(ctx)}
    <button
      id="btnSubmitCOBRAPay"
      type="button"
      class="btn btn-block"
      ?hidden=${state.record === null || state.impersonated !== false}
      @click=${() => submitBankDetails(ctx)}
    >
      Submit
    </button>
    <p id="pPayImpersonating" class="text-red impersonation-text" ?hidden=${state.impersonated !== true}>
      Cannot submit cobra payment while impersonating
    </p>
    ${popupTemplate(state, ctx)}
  `,
});
