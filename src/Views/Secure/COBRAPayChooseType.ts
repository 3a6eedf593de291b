import { html, render } from 'lit-html';
import { getPaymentRecord, readPaymentRecord, type PaymentDue } from '../../data/cobra';
import { keepPayLines, payLines, payModelAddress } from '../../flows/cobra/cobra-pay-model';
import {
  paymentTypeMessages,
  recordWithPayment,
  recurringEffectiveDate,
  walkPeriods,
  type PaymentTypeChoice,
} from '../../flows/cobra/cobra-pay-rules';
import { goTo } from '../../flows/flex/flex-view';
import { asFlowRecord, type FlowRecord } from '../../flows/parts/flow-record';
import { REFUSED_REQUEST_MESSAGE, scrollToTop } from '../../flows/recovery/recovery-paths';
import { requestWithLoading } from '../../flows/parts/screen-request';
import { textOf } from '../../service/answer';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { clearFieldFaults, showFieldFaults } from '../../service/message-area';
import { amountText, moneyText } from '../../service/money-text';
import { dateText, monthAndYear } from '../../service/date-text';
import { fadeInRows } from '../../shell/pages/animate';
import { changePage } from '../../shell/pages/navigation';
import { routes } from '../../shell/pages/routes';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import '../../content/cobra.css';

interface TypeScreenState {
  record: FlowRecord;
  /** Empty on every arrival until a period box changes. */
  singlePayAmount: string;
}

const states = new WeakMap<HTMLElement, TypeScreenState>();

async function COBRAPayChooseTypeBeforeShow(ctx: ScreenContext): Promise<void> {
  states.delete(ctx.root);
  for (const id of ['divSignUp', 'divEnrolled', 'divSinglePay', 'divRecurringPay']) ctx.must(id).hidden = true;
  clearFieldFaults(ctx.root, ctx.must('ajaxPostMessage'));
  const cus = ctx.vars.cus ?? '';
  const loc = ctx.vars.loc ?? '';
  const sent = await requestWithLoading(ctx, () => getPaymentRecord(decodeArg(cus), decodeArg(loc)));
  if (!sent || !ctx.isCurrent) return;
  const record = asFlowRecord(sent.answer.sent);
  if (!record || sent.answer.read.ReturnCode !== 'Success') {
    CustomAjaxErrorHandler(null, REFUSED_REQUEST_MESSAGE);
    return;
  }
  // The account number on file decides the block and nothing else: the forms show it masked, and what is
  // sent is the number typed. It is not kept.
  const enrolled = textOf(record.AccountNum) !== '';
  const kept: FlowRecord = enrolled ? { ...record, AccountNum: '' } : record;
  states.set(ctx.root, { record: kept, singlePayAmount: '' });
  if (enrolled) showEnrolled(ctx, kept, cus, loc);
  else showSignUp(ctx, kept);
}

/** The plan's keys were percent-encoded where the link was built. */
function decodeArg(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

function showSignUp(ctx: ScreenContext, record: FlowRecord): void {
  const periods = readPaymentRecord(record).PaymentsDue;
  // New boxes on every arrival: none is checked until the user touches one.
  render(null, ctx.must('divSinglePay'));
  render(
    html`${
        periods.length === 0
          ? html`<p>No open invoices as this time</p>`
          : html`<p>Choose Benefit Periods you would like to pay:</p>`
      }
      ${periods.map(
        (period, i) =>
          html`<label class="period-row"
            ><input type="checkbox" name="PaymentPeriod" @change=${() => periodChanged(ctx, periods, i)} />${dateText(
              period.BenefitPeriod,
              monthAndYear,
            )}
            for ${moneyText(period.AmountDue)}</label
          >`,
      )}
      <p id="pSinglePayTotal" class="total-line"></p>`,
    ctx.must('divSinglePay'),
  );
  ctx.must('spanRecurringAmount').textContent = amountText(record.MostRecentPaymentAmount);
  setCOBRAPayPaymentTypeRadio(ctx, record.PaymentType);
  ctx.must('divSignUp').hidden = false;
}

/** Marks the record's type as chosen without showing its block; a block follows only a change by the user. */
function setCOBRAPayPaymentTypeRadio(ctx: ScreenContext, type: unknown): void {
  const value = type === 'Single' ? 'S' : type === 'Recurring' ? 'R' : '';
  for (const input of typeInputs(ctx)) input.checked = input.value === value;
}

function typeInputs(ctx: ScreenContext): HTMLInputElement[] {
  return [...ctx.root.querySelectorAll<HTMLInputElement>('input[name="PaymentType"]')];
}

function paymentTypeChanged(ctx: ScreenContext): void {
  // What the last "Continue" said of the other choice no longer stands.
  clearFieldFaults(ctx.root, ctx.must('ajaxPostMessage'));
  const recurring = chosenType(ctx) === 'R';
  ctx.must('divSinglePay').hidden = recurring;
  ctx.must('divRecurringPay').hidden = !recurring;
}

function chosenType(ctx: ScreenContext): PaymentTypeChoice {
  const value = typeInputs(ctx).find((input) => input.checked)?.value;
  return value === 'S' || value === 'R' ? value : '';
}

function periodChanged(ctx: ScreenContext, periods: PaymentDue[], changed: number): void {
  const state = states.get(ctx.root);
  if (!state) return;
  clearFieldFaults(ctx.root, ctx.must('ajaxPostMessage'));
  const walk = walkPeriods(periods, changed);
  ctx.root.querySelectorAll<HTMLInputElement>('input[name="PaymentPeriod"]').forEach((box, i) => {
    box.checked = walk.checked[i] ?? false;
  });
  ctx.must('pSinglePayTotal').textContent = walk.totalLine;
  state.singlePayAmount = walk.total;
  keepPayLines(walk.lines);
}

function validateSingleRecurrenceType(ctx: ScreenContext): void {
  const state = states.get(ctx.root);
  if (!state) return;
  const type = chosenType(ctx);
  const recurring = type === 'R';
  const amount = recurring ? textOf(state.record.MostRecentPaymentAmount) : state.singlePayAmount;
  const effectiveDate = recurring ? recurringEffectiveDate(new Date()) : '';
  const messages = paymentTypeMessages(type, amount);
  const area = ctx.must('ajaxPostMessage');
  // The type's message comes first; each marks the entry it is about: the type choice, the period boxes.
  const firstPeriod = ctx.root.querySelector<HTMLElement>('input[name="PaymentPeriod"]');
  showFieldFaults(
    ctx.root,
    area,
    messages.map((message, i) => ({ message, field: type === '' && i === 0 ? typeInputs(ctx)[0] : firstPeriod })),
  );
  if (type === '' || messages.length > 0) {
    scrollToTop();
    return;
  }
  const extended = recordWithPayment(state.record, type, amount, payLines(), effectiveDate);
  void changePage(payModelAddress(routes.COBRAPayChooseInfo, extended));
}

function showEnrolled(ctx: ScreenContext, record: FlowRecord, cus: string, loc: string): void {
  const rows: [string, string][] = [
    ['Account Type: ', textOf(record.AccountType)],
    ['Bank Name: ', textOf(record.BankName)],
    ['Routing Number: ', textOf(record.RoutingNum)],
    ['Account Number: ', textOf(record.AccountNumMasked)],
    ['Recurring Amount: ', amountText(record.RecurringAmount)],
  ];
  const list = ctx.must('ulEnrolledRows');
  render(
    rows.map(([label, value]) => html`<li>${label}${value}</li>`),
    list,
  );
  fadeInRows([...list.querySelectorAll<HTMLElement>(':scope > li')]);
  const update = payModelAddress(routes.COBRAPayUpdate, record);
  const cancel = `${routes.COBRAPayCancel}?cus=${cus}&loc=${loc}`;
  render(
    html`<a href=${update} class="btn btn-block btn-green" @click=${goTo(update, { dialog: true })}
        >Update Recurring Billing</a
      >
      <a href=${cancel} class="btn btn-block btn-red" @click=${goTo(cancel, { dialog: true, transition: 'pop' })}
        >Cancel Recurring Billing</a
      >`,
    ctx.must('divEnrolledButtons'),
  );
  ctx.must('divEnrolled').hidden = false;
}

export default defineScreen({
  id: 'COBRAPayChooseType',
  path: 'Views/Secure/COBRAPayChooseType',
  template: (ctx) => html`
    <h2 class="heading">Payment</h2>
    <div id="ajaxPostMessage" role="alert"></div>
    <div id="divSignUp" hidden>
      <p>
        You can make a single payment or setup recurring payments by choosing the payment type below. Note: Full payment
        of your monthly invoice is required when paying online.
      </p>
      <p>
        <b>Recurring payment users:</b> your first payment date will display in the Authorization statement after you
        clikc Submit. Any outstanding invoices must be paid prior to setting up a recurring payment. You can pay
        outstanding invoices by choosing the single payment option below or submit a check to Kavri Group.
      </p>
      <fieldset id="PaymentType" class="choice-row" @change=${() => paymentTypeChanged(ctx)}>
        <legend>Payment Type</legend>
        <label><input type="radio" name="PaymentType" value="S" />Single Payment</label>
        <label><input type="radio" name="PaymentType" value="R" />Recurring Payment</label>
      </fieldset>
      <div id="divSinglePay" class="period-list" hidden></div>
      <div id="divRecurringPay" hidden>
        <p>Recurring Payment Amount <span id="spanRecurringAmount"></span></p>
      </div>
      <button
        id="btnSubmitCOBRAChooseType"
        type="button"
        class="btn btn-block"
        @click=${() => validateSingleRecurrenceType(ctx)}
      >
        Submit
      </button>
    </div>
    <div id="divEnrolled" hidden>
      <p>
        To cancel your recurring payments, click the plan you wish to cancel then click the “Cancel Recurring Billing”
        button. Be sure to take note of the cancellation date given on the confirmation.
      </p>
      <ul id="ulEnrolledRows" class="listview"></ul>
      <div id="divEnrolledButtons"></div>
    </div>
  `,
  beforeShow: COBRAPayChooseTypeBeforeShow,
});
