import { html, render, nothing } from 'lit-html';
import { lookupProduct } from '../../data/scan';
import {
  deviceHardwareId,
  eligibilityRowsTemplate,
  scanProductBarcode,
  SCAN_ERROR_MESSAGE,
} from '../../flows/scan/eligibility-scan';
import { productCode } from '../../flows/scan/product-code';
import { visitListTemplate, withScan, type VisitScan } from '../../flows/scan/scan-visit';
import { isRecord } from '../../service/answer';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { showToast } from '../../service/toast';
import { routes } from '../../shell/pages/routes';
import { changePage } from '../../shell/pages/navigation';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

const HELP_ID = 'EligibleExpensesHelp';

/**
 * What a showing of the screen keeps: where the logo leads, a scan under way, the newest lookup's number, the
 * visit's scans (those numbered above `visitStart`) and the one whose rows are shown.
 */
interface ScanState {
  logoTarget: string;
  scanning: boolean;
  lookups: number;
  visitStart: number;
  visit: VisitScan[];
  shown: number | null;
}
const states = new WeakMap<HTMLElement, ScanState>();

function stateOf(ctx: ScreenContext): ScanState {
  let state = states.get(ctx.root);
  if (!state) {
    state = { logoTarget: routes.LandingPage, scanning: false, lookups: 0, visitStart: 0, visit: [], shown: null };
    states.set(ctx.root, state);
  }
  return state;
}

type ContentText = 'welcome' | 'cancelled' | 'checking';

const WELCOME_PARAGRAPHS = [
  'Welcome to Kavri Group’s ZU Ziro! You can scan a product barcode to see if a particular expense is considered to be for "medical care" and therefore may be eligible for payment or reimbursement by your Health FSA or HRA. Eligibility determinations are based on the "SIGIS Eligible Product List," which is updated on an ongoing basis.',
  "Whether a particular expense for medical care qualifies under your employer's particular plan will depend on the terms of the plan. For a description of your plan's eligible expenses, you may refer to the Summary Plan Description/Plan Summary for that plan, which may be obtained from your employer.",
  'The scanner will identify the scanned item as either an "Eligible Item" or "Not Found." If "Eligible Item" is the result, you may use you Kavri Benefits Card to purchase the item. If "Not Found" is the result, the item is not currently on the SIGIS Eligible Product List via this app and may not qualify for a purchase or reimbursement. The vendor may be able to provide you with an explanation for that result.',
  '*The scanner will require an active internet connection or data signal to work. Standard data rates will apply.',
];

const CONTENT_TEXTS: Record<ContentText, unknown> = {
  welcome: WELCOME_PARAGRAPHS.map((text) => html`<p>${text}</p>`),
  cancelled: html`<br /><br />
    <p class="centered">To scan another item - Click the button below.</p>`,
  checking: html`<br /><br />
    <h3 class="centered">Checking Eligibility</h3>`,
};

function showContentText(ctx: ScreenContext, which: ContentText): void {
  render(CONTENT_TEXTS[which], ctx.must('divEligibleExpensesContent'));
}

/** The screen as it is on arrival: the welcome text and "Scan Product Barcode". */
function resetEligibleExpenses(ctx: ScreenContext): void {
  const content = ctx.must('divEligibleExpensesContent');
  content.hidden = false;
  showContentText(ctx, 'welcome');
  render(nothing, ctx.must('ulEligibleExpensesResults'));
  const state = stateOf(ctx);
  Object.assign(state, { visitStart: state.lookups, visit: [], shown: null });
  render(nothing, ctx.must('divEligibleExpensesVisit'));
  ctx.must('divEligibleExpensesResults').hidden = true;
  ctx.must('btnScanProductBarcode').hidden = false;
  ctx.must('btnScanAnotherProduct').hidden = true;
}

/** Every arrival starts afresh and points the logo back to where the user came from; its own help does not. */
function EligibleExpensesBeforeShow(ctx: ScreenContext): void {
  if (ctx.previous?.id === HELP_ID) return;
  stateOf(ctx).logoTarget = ctx.previous?.secure ? routes.Index : routes.LandingPage;
  resetEligibleExpenses(ctx);
}

export async function ScanBarcodeInitiated(ctx: ScreenContext): Promise<void> {
  const state = stateOf(ctx);
  if (state.scanning) return;
  state.scanning = true;
  const result = await scanProductBarcode();
  state.scanning = false;
  if (!ctx.isCurrent) return;
  if (result.kind === 'code') {
    await BarcodeSuccessfullyScanned(ctx, result.text);
  } else if (result.kind === 'cancelled') {
    showContentText(ctx, 'cancelled');
  } else {
    ctx.must('divEligibleExpensesContent').hidden = true;
    showToast(SCAN_ERROR_MESSAGE, 'long');
  }
}

export async function BarcodeSuccessfullyScanned(ctx: ScreenContext, scanned: string): Promise<void> {
  const state = stateOf(ctx);
  const lookup = ++state.lookups;
  ctx.must('btnScanProductBarcode').hidden = true;
  showContentText(ctx, 'checking');
  let answer: unknown;
  let failed = false;
  try {
    answer = await lookupProduct(deviceHardwareId(), productCode(scanned));
  } catch (failure) {
    [answer, failed] = [failure, true];
  }
  if (!ctx.isCurrent || lookup <= state.visitStart) return;
  // A late answer of an earlier scan joins the visit's list; only the newest lookup speaks otherwise.
  if (!failed && isRecord(answer)) state.visit = withScan(state.visit, { seq: lookup, answer });
  if (lookup !== state.lookups) {
    renderVisit(ctx);
    return;
  }
  if (failed || !isRecord(answer)) {
    CustomAjaxErrorHandler(answer);
    return;
  }
  ctx.must('btnScanProductBarcode').hidden = true;
  ctx.must('btnScanAnotherProduct').hidden = false;
  ctx.must('divEligibleExpensesContent').hidden = true;
  showScan(ctx, lookup);
  ctx.must('divEligibleExpensesResults').hidden = false;
}

/** The result rows of one scan of the visit, and the list marking it as the one shown. */
function showScan(ctx: ScreenContext, seq: number): void {
  const state = stateOf(ctx);
  const scan = state.visit.find((s) => s.seq === seq);
  if (!scan) return;
  state.shown = seq;
  render(eligibilityRowsTemplate(scan.answer), ctx.must('ulEligibleExpensesResults'));
  renderVisit(ctx);
}

function renderVisit(ctx: ScreenContext): void {
  const state = stateOf(ctx);
  render(
    visitListTemplate(state.visit, state.shown, (seq) => {
      showScan(ctx, seq);
      ctx.must('ulEligibleExpensesResults').scrollIntoView?.({ block: 'nearest' });
    }),
    ctx.must('divEligibleExpensesVisit'),
  );
}

const scanButton = (ctx: ScreenContext, id: string, text: string, hidden: boolean) =>
  html`<button
    id=${id}
    type="button"
    class="btn btn-scan"
    ?hidden=${hidden}
    @click=${() => void ScanBarcodeInitiated(ctx)}
  >
    <img class="btn-icon" src="content/images/search.svg" alt="" /> ${text}
  </button>`;

export default defineScreen({
  id: 'EligibleExpenses',
  path: 'Views/ZUZiro/EligibleExpenses',
  logoTarget: (ctx) => stateOf(ctx).logoTarget,
  template: (ctx) => html`
    <div class="zuziro">
      <div class="zuziro-title-row">
        <b class="zuziro-title">Kavri ZU Ziro</b>
        <button
          id="btnEligibleExpensesHelp"
          type="button"
          class="btn btn-help btn-secondary"
          @click=${() => void changePage(routes.EligibleExpensesHelp, { transition: 'flip' })}
        >
          <img class="btn-icon" src="content/images/info.svg" alt="" /> HELP
        </button>
      </div>
      <div id="divEligibleExpensesContent" class="zuziro-content"></div>
      <div id="divEligibleExpensesResults" class="zuziro-results" hidden>
        <ul id="ulEligibleExpensesResults" class="listview inset"></ul>
        <p class="centered zuziro-rights">
          The SIGIS Eligible Product List is the property of SIGIS. All rights reserved.
        </p>
        <div id="divEligibleExpensesVisit" class="zuziro-visit"></div>
      </div>
      <div class="zuziro-buttons">
        ${scanButton(ctx, 'btnScanProductBarcode', 'Scan Product Barcode', false)}
        ${scanButton(ctx, 'btnScanAnotherProduct', 'Scan Another Product', true)}
      </div>
    </div>
  `,
  beforeShow: EligibleExpensesBeforeShow,
});
