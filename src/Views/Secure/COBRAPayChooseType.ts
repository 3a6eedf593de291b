/*
 * Lets a participant choose between paying open benefit periods once and setting up recurring
 * payments, or, when an account is already on file, shows that billing with links to update or
 * cancel it. Loading fetches the payment record and keeps it in two forms: the typed one for
 * display and checks, the flow record to be carried on in the next address. Changing a period box
 * recomputes boxes, total and pay lines together; the pay lines are kept outside the screen's
 * state. Submit reads the marked radio, checks type and amount, and then either shows the faults
 * or moves on with the extended record.
 */
import { html, nothing } from 'lit-html';
import { getPaymentRecord, type PaymentRecord } from '../../data/cobra';
import { keepPayLines, payLines, payModelAddress, planKeysOfVars } from '../../flows/cobra/cobra-pay-model';
import {
  paymentTypeFaults,
  recordWithPayment,
  recurringEffectiveDate,
  walkPeriods,
  type PaymentTypeChoice,
} from '../../flows/cobra/cobra-pay-rules';
import { refusedAnswer } from '../../flows/cobra/cobra-view';
import { goTo } from '../../flows/flex/flex-view';
import { faultList, markFault, messageArea, NO_FAULTS, type Faults } from '../../flows/parts/field-faults';
import { setTo, setting, type FieldSetting } from '../../flows/parts/field-setting';
import { asFlowRecord, type FlowRecord } from '../../flows/parts/flow-record';
import { scrollToTop } from '../../flows/recovery/recovery-paths';
import { amountText, moneyText } from '../../service/money-text';
import { dateText, monthAndYear } from '../../service/date-text';
import { fadeInNewRows } from '../../shell/pages/animate';
import { changePage } from '../../shell/pages/navigation';
import { routes } from '../../shell/pages/routes';
import { defineScreen, type StateContext } from '../../shell/pages/screen';
import '../../content/cobra.css';

/**
 * A null `payment` covers both an answer still on its way and a refused one; in either case the
 * view hides the sign-up and the enrolled section alike.
 */
interface TypeState {
  /**
   * The payment record read, and as it goes on; null until an accepted answer. The account number on file
   * decides the block and nothing else: neither keeps it.
   */
  payment: { read: PaymentRecord; record: FlowRecord; enrolled: boolean; updateAddress: string } | null;
  /** The type marked on arrival, from the record; the participant's choice is the radios' own. */
  preselected: FieldSetting<string>;
  /** The block the participant's latest change of type shows; none until a change. */
  block: 'S' | 'R' | null;
  /** The period boxes as the latest walk set them; unticked on every arrival. */
  boxes: FieldSetting<boolean>[];
  /**
   * Display text from the latest walk; Submit checks and sends `singlePayAmount` instead, so the
   * two must be set together.
   */
  totalLine: string;
  /** The single-payment total, two decimals; empty on every arrival until a period box changes. */
  singlePayAmount: string;
  /** The latest Submit's checks; a change of type or of a period removes them. */
  faults: Faults;
}
type Ctx = StateContext<TypeState>;

/**
 * A function, so that each arrival gets its own setting object and boxes array. It serves the
 * initial state and the reset in the load step, which keeps the two alike; both callers add the
 * null `payment` themselves.
 */
const arrival = (): Omit<TypeState, 'payment'> => ({
  preselected: setTo(''),
  block: null,
  boxes: [],
  totalLine: '',
  singlePayAmount: '',
  faults: NO_FAULTS,
});

/**
 * Resets before fetching, so that a return to this screen does not show the previous answer while
 * the new one is under way. Returning an empty object leaves that reset state standing.
 */
async function COBRAPayChooseTypeBeforeShow(ctx: Ctx): Promise<Partial<TypeState>> {
  ctx.update({ payment: null, ...arrival() });
  const { cus, loc } = planKeysOfVars(ctx.vars);
  const { read, sent } = await getPaymentRecord(cus, loc);
  const record = asFlowRecord(sent);
  // The participant may have left during the request. This test comes before the refusal, so that
  // a late answer raises no message over another screen.
  if (!ctx.isCurrent) return {};
  if (!record || read.ReturnCode !== 'Success') {
    refusedAnswer();
    return {};
  }
  // Must be worked out before the account number is blanked below; afterwards enrolled and not
  // enrolled would look the same.
  const enrolled = read.AccountNum !== '';
  // The update address is built from `kept`, so blanking here keeps the number out of that address
  // too. The enrolled rows show `AccountNumMasked`, a separate field that stays.
  const kept = enrolled ? { ...record, AccountNum: '' } : record;
  return {
    payment: {
      read: { ...read, AccountNum: '' },
      record: kept,
      enrolled,
      updateAddress: payModelAddress(routes.COBRAPayUpdate, kept),
    },
    // A block follows only a change by the participant.
    preselected: setTo(read.PaymentType === 'Single' ? 'S' : read.PaymentType === 'Recurring' ? 'R' : ''),
  };
}

/**
 * The listener sits on the fieldset and gets the change event as it bubbles up, so `event.target`
 * is the radio that was marked, not the fieldset.
 */
function paymentTypeChanged(ctx: Ctx, event: Event): void {
  const value = (event.target as HTMLInputElement).value;
  // What the last "Submit" said of the other choice no longer stands.
  ctx.update({ block: value === 'R' ? 'R' : 'S', faults: NO_FAULTS });
}

/**
 * `changed` is the row's index in `PaymentsDue`: a change to the second box passes 1. The walk is
 * not told whether that box was ticked or unticked, so every box is set from its answer, which may
 * differ from what the tap left.
 */
function periodChanged(ctx: Ctx, changed: number): void {
  const { payment } = ctx.state;
  if (!payment) return;
  const walk = walkPeriods(payment.read.PaymentsDue, changed);
  // Submit fetches these lines again through `payLines()`, so they have to be replaced at each
  // walk to match the total shown.
  keepPayLines(walk.lines);
  ctx.update({
    boxes: walk.checked.map((checked) => setTo(checked)),
    totalLine: walk.totalLine,
    singlePayAmount: walk.total,
    faults: NO_FAULTS,
  });
}

/** The type as the radios stand, preselected or chosen. */
function chosenType(ctx: Ctx): PaymentTypeChoice {
  // Read from the page because the state does not hold the current choice: `preselected` is the
  // arrival value and `block` is null until a change. A participant who leaves a preselected "R"
  // untouched and taps Submit therefore still gets "R"; with no radio marked the result is an
  // empty string.
  const value = ctx.root.querySelector<HTMLInputElement>('input[name="PaymentType"]:checked')?.value;
  return value === 'S' || value === 'R' ? value : '';
}

function validateSingleRecurrenceType(ctx: Ctx): void {
  const { payment, singlePayAmount } = ctx.state;
  if (!payment) return;
  const type = chosenType(ctx);
  const recurring = type === 'R';
  // A recurring payment takes its amount from the record, a single one from the latest walk. With
  // "S" marked and no period box changed since arrival, the amount checked is the empty string.
  const amount = recurring ? payment.read.MostRecentPaymentAmount : singlePayAmount;
  const faults = paymentTypeFaults(type, amount);
  // Stored before the branch, so that a Submit that passes also removes the faults of an earlier
  // one.
  ctx.update({ faults });
  // An unchosen type stops here even if the rules named no fault, which also narrows `type` to "S"
  // or "R" for the record built below.
  if (type === '' || faults.length > 0) {
    scrollToTop();
    return;
  }
  const effectiveDate = recurring ? recurringEffectiveDate(new Date()) : '';
  const extended = recordWithPayment(payment.record, type, amount, payLines(), effectiveDate);
  void changePage(payModelAddress(routes.COBRAPayChooseInfo, extended));
}

/**
 * Until the first walk `boxes` is empty, so each row falls back to the shared `UNTICKED`. A fault
 * on the periods concerns the group, and the first box alone carries its mark. With no periods
 * due, just the notice and the total line remain.
 */
function periodsTemplate(ctx: Ctx, read: PaymentRecord, state: TypeState) {
  const periods = read.PaymentsDue;
  return html`${
      periods.length === 0
        ? html`<p>No open invoices as this time</p>`
        : html`<p>Choose Benefit Periods you would like to pay:</p>`
    }
    ${periods.map(
      (period, i) =>
        html`<label class="period-row"
          ><input
            type="checkbox"
            name="PaymentPeriod"
            ${setting(state.boxes[i] ?? UNTICKED)}
            ${i === 0 ? markFault(state.faults, 'PaymentPeriod') : nothing}
            @change=${() => periodChanged(ctx, i)}
          />${dateText(period.BenefitPeriod, monthAndYear)} for ${moneyText(period.AmountDue)}</label
        >`,
    )}
    <p id="pSinglePayTotal" class="total-line">${state.totalLine}</p>`;
}

/** A box no walk has set: unticked on arrival. One setting for all, so that a redraw does not untick it. */
const UNTICKED = setTo(false);

/**
 * Both radios take the same `preselected` setting, each with its own value, so an empty setting
 * matches neither. A preselected type opens no block, because visibility follows `block` alone.
 */
function signUpTemplate(ctx: Ctx, read: PaymentRecord | null, state: TypeState) {
  const { preselected, block, faults } = state;
  return html`<div id="divSignUp" ?hidden=${read === null}>
    <p>
      You can make a single payment or setup recurring payments by choosing the payment type below. Note: Full payment
      of your monthly invoice is required when paying online.
    </p>
    <p>
      <b>Recurring payment users:</b> your first payment date will display in the Authorization statement after you
      clikc Submit. Any outstanding invoices must be paid prior to setting up a recurring payment. You can pay
      outstanding invoices by choosing the single payment option below or submit a check to Kavri Group.
    </p>
    <fieldset id="PaymentType" class="choice-row" @change=${(event: Event) => paymentTypeChanged(ctx, event)}>
      <legend>Payment Type</legend>
      <label
        ><input
          type="radio"
          name="PaymentType"
          value="S"
          ${setting(preselected, 'S')}
          ${markFault(faults, 'PaymentType')}
        />Single Payment</label
      >
      <label><input type="radio" name="PaymentType" value="R" ${setting(preselected, 'R')} />Recurring Payment</label>
    </fieldset>
    <div id="divSinglePay" class="period-list" ?hidden=${block !== 'S'}>
      ${read ? periodsTemplate(ctx, read, state) : nothing}
    </div>
    <div id="divRecurringPay" ?hidden=${block !== 'R'}>
      <p>Recurring Payment Amount <span id="spanRecurringAmount">${amountText(read?.MostRecentPaymentAmount)}</span></p>
    </div>
    <button
      id="btnSubmitCOBRAChooseType"
      type="button"
      class="btn btn-block"
      @click=${() => validateSingleRecurrenceType(ctx)}
    >
      Submit
    </button>
  </div>`;
}

function enrolledTemplate(ctx: Ctx, payment: TypeState['payment']) {
  const read = payment?.read;
  const rows: [string, string][] = read
    ? [
        ['Account Type: ', read.AccountType],
        ['Bank Name: ', read.BankName],
        ['Routing Number: ', read.RoutingNum],
        ['Account Number: ', read.AccountNumMasked],
        ['Recurring Amount: ', amountText(read.RecurringAmount)],
      ]
    : [];
  // The empty fallback reaches no link, since the buttons are drawn only when there is a payment.
  const update = payment?.updateAddress ?? '';
  // The plan's keys as this screen received them.
  const cancel = `${routes.COBRAPayCancel}?cus=${ctx.vars.cus ?? ''}&loc=${ctx.vars.loc ?? ''}`;
  return html`<div id="divEnrolled" ?hidden=${payment === null}>
    <p>
      To cancel your recurring payments, click the plan you wish to cancel then click the “Cancel Recurring Billing”
      button. Be sure to take note of the cancellation date given on the confirmation.
    </p>
    <ul id="ulEnrolledRows" class="listview" ${fadeInNewRows(':scope > li')}>
      ${rows.map(([label, value]) => html`<li>${label}${value}</li>`)}
    </ul>
    <div id="divEnrolledButtons">${payment ? enrolledButtons(update, cancel) : nothing}</div>
  </div>`;
}

/**
 * Each address is given twice, as the link's `href` and to `goTo` for the click, which opens it as
 * a dialog; the two must stay equal.
 */
function enrolledButtons(update: string, cancel: string) {
  return html`<a href=${update} class="btn btn-block btn-green" @click=${goTo(update, { dialog: true })}
      >Update Recurring Billing</a
    >
    <a href=${cancel} class="btn btn-block btn-red" @click=${goTo(cancel, { dialog: true, transition: 'pop' })}
      >Cancel Recurring Billing</a
    >`;
}

export default defineScreen<TypeState>({
  id: 'COBRAPayChooseType',
  path: routes.COBRAPayChooseType,
  initial: () => ({ payment: null, ...arrival() }),
  load: COBRAPayChooseTypeBeforeShow,
  view: (state, ctx) => {
    const { payment } = state;
    // At most one of the two sections receives the payment, and before an accepted answer neither
    // does.
    const enrolled = payment?.enrolled === true;
    return html`
      <h2 class="heading">Payment</h2>
      <div id="ajaxPostMessage" role="alert" ${messageArea(faultList(state.faults))}></div>
      ${signUpTemplate(ctx, payment && !enrolled ? payment.read : null, state)}
      ${enrolledTemplate(ctx, enrolled ? payment : null)}
    `;
  },
});
