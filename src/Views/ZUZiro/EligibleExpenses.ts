import { html, nothing } from 'lit-html';
import { lookupProduct } from '../../data/scan';
import {
  cameraChosenBeforeScan,
  deviceHardwareId,
  eligibilityRowsTemplate,
  scanProductBarcode,
  SCAN_ERROR_MESSAGE,
} from '../../flows/scan/eligibility-scan';
import { productCode } from '../../flows/scan/product-code';
import { visitListTemplate, withScan, type VisitScan } from '../../flows/scan/scan-visit';
import { showToast } from '../../service/toast';
import { routes, type PageId, type ScreenPath } from '../../shell/pages/routes';
import { changePage } from '../../shell/pages/navigation';
import { defineScreen, type StateContext } from '../../shell/pages/screen';

const HELP: PageId = 'EligibleExpensesHelp';

type ContentText = 'welcome' | 'cancelled' | 'checking';

/**
 * A showing of the screen. Leaving removes the screen, so every arrival starts from `initial`; only its own
 * help dialog is shown over it and comes back to it as it was.
 */
interface ScanState {
  /** Home when the participant came from a secure screen, else the landing screen. */
  logoTarget: ScreenPath;
  /** The content area's text, or null once it is hidden (after a result or a scanner failure). */
  content: ContentText | null;
  scanning: boolean;
  /** The device's scanner cannot switch cameras itself: the participant chooses here, before the scan. */
  cameraChoice: boolean;
  /** The camera the next scan opens with, where it is chosen here; the back one on arrival. */
  frontCamera: boolean;
  /** Lookups started in this showing; the newest is the one whose rows show. */
  lookups: number;
  /** The showing's scans, newest first. */
  visit: VisitScan[];
  /** The scan whose rows show; null before the first result. */
  shown: number | null;
}
type Ctx = StateContext<ScanState>;

const WELCOME_PARAGRAPHS = [
  'Welcome to Kavri Group’s ZU Ziro! You can scan a product barcode to see if a particular expense is considered to be for "medical care" and therefore may be eligible for payment or reimbursement by your Health FSA or HRA. Eligibility determinations are based on the "SIGIS Eligible Product List," which is updated on an ongoing basis.',
  "Whether a particular expense for medical care qualifies under your employer's particular plan will depend on the terms of the plan. For a description of your plan's eligible expenses, you may refer to the Summary Plan Description/Plan Summary for that plan, which may be obtained from your employer.",
  'The scanner will identify the scanned item as either an "Eligible Item" or "Not Found." If "Eligible Item" is the result, you may use you Kavri Benefits Card to purchase the item. If "Not Found" is the result, the item is not currently on the SIGIS Eligible Product List via this app and may not qualify for a purchase or reimbursement. The vendor may be able to provide you with an explanation for that result.',
  '*The scanner will require an active internet connection or data signal to work. Standard data rates will apply.',
];

const CONTENT_TEXTS = {
  welcome: WELCOME_PARAGRAPHS.map((text) => html`<p>${text}</p>`),
  cancelled: html`<br /><br />
    <p class="centered">To scan another item - Click the button below.</p>`,
  checking: html`<br /><br />
    <h3 class="centered">Checking Eligibility</h3>`,
} satisfies Record<ContentText, unknown>;

/** The logo points back to where the participant came from; back from the help dialog nothing changes. */
async function EligibleExpensesBeforeShow(ctx: Ctx): Promise<Partial<ScanState>> {
  // A scan that ended while the help was shown was dropped with the rest: the buttons work again.
  if (ctx.previous?.id === HELP) return { scanning: false };
  return { logoTarget: ctx.previous?.secure ? routes.Index : routes.LandingPage };
}

export async function ScanBarcodeInitiated(ctx: Ctx): Promise<void> {
  if (ctx.state.scanning) return;
  ctx.update({ scanning: true });
  const result = await scanProductBarcode(ctx.state.frontCamera);
  if (!ctx.isCurrent) return;
  ctx.update({ scanning: false });
  if (result.kind === 'code') {
    await BarcodeSuccessfullyScanned(ctx, result.text);
  } else if (result.kind === 'cancelled') {
    // A hidden content area stays hidden: the cancel text is seen only before the first result.
    ctx.update((s) => ({ ...s, content: s.content && 'cancelled' }));
  } else {
    ctx.update({ content: null });
    showToast(SCAN_ERROR_MESSAGE, 'long');
  }
}

/** A failed lookup is reported by the framework and changes nothing here. */
export async function BarcodeSuccessfullyScanned(ctx: Ctx, scanned: string): Promise<void> {
  const lookup = ctx.state.lookups + 1;
  ctx.update((s) => ({ ...s, lookups: lookup, content: s.content && 'checking' }));
  const looked = await ctx.request(() => lookupProduct(deviceHardwareId(), productCode(scanned)));
  if (!looked) return;
  // A late answer of an earlier scan joins the visit's list; only the newest lookup's rows show.
  ctx.update((s) => {
    const visit = withScan(s.visit, { seq: lookup, answer: looked.answer });
    return lookup === s.lookups ? { ...s, visit, content: null, shown: lookup } : { ...s, visit };
  });
}

/** Shows one of the visit's scans again, its rows brought into view. */
function showScan(ctx: Ctx, seq: number): void {
  ctx.update({ shown: seq });
  ctx.el('ulEligibleExpensesResults')?.scrollIntoView?.({ block: 'nearest' });
}

const cameraChoice = (state: ScanState, ctx: Ctx) =>
  state.cameraChoice
    ? html`<div class="switch-row zuziro-camera">
        <input
          id="flipEligibleExpensesFrontCamera"
          type="checkbox"
          role="switch"
          .checked=${state.frontCamera}
          @change=${(event: Event) => ctx.update({ frontCamera: (event.target as HTMLInputElement).checked })}
        />
        <label for="flipEligibleExpensesFrontCamera">Scan with the front camera</label>
      </div>`
    : nothing;

const scanButton = (ctx: Ctx, id: string, text: string, shown: boolean) =>
  html`<button
    id=${id}
    type="button"
    class="btn btn-scan"
    ?hidden=${!shown}
    @click=${() => void ScanBarcodeInitiated(ctx)}
  >
    <img class="btn-icon" src="content/images/search.svg" alt="" /> ${text}
  </button>`;

function view(state: ScanState, ctx: Ctx) {
  const shown = state.visit.find((scan) => scan.seq === state.shown);
  return html`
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
      <div id="divEligibleExpensesContent" class="zuziro-content" ?hidden=${state.content === null}>
        ${state.content ? CONTENT_TEXTS[state.content] : nothing}
      </div>
      <div id="divEligibleExpensesResults" class="zuziro-results" ?hidden=${!shown}>
        <ul id="ulEligibleExpensesResults" class="listview inset">
          ${shown ? eligibilityRowsTemplate(shown.answer) : nothing}
        </ul>
        <p class="centered zuziro-rights">
          The SIGIS Eligible Product List is the property of SIGIS. All rights reserved.
        </p>
        <div id="divEligibleExpensesVisit" class="zuziro-visit">
          ${state.visit.length > 0 ? visitListTemplate(state.visit, state.shown, (seq) => showScan(ctx, seq)) : nothing}
        </div>
      </div>
      <div class="zuziro-buttons">
        ${scanButton(ctx, 'btnScanProductBarcode', 'Scan Product Barcode', state.lookups === 0)}
        ${scanButton(ctx, 'btnScanAnotherProduct', 'Scan Another Product', !!shown)}
      </div>
      ${cameraChoice(state, ctx)}
    </div>
  `;
}

export default defineScreen<ScanState>({
  id: 'EligibleExpenses',
  path: routes.EligibleExpenses,
  loadingImage: false,
  logoTarget: (ctx) => ctx.state.logoTarget,
  initial: () => ({
    logoTarget: routes.LandingPage,
    content: 'welcome',
    scanning: false,
    cameraChoice: cameraChosenBeforeScan(),
    frontCamera: false,
    lookups: 0,
    visit: [],
    shown: null,
  }),
  load: EligibleExpensesBeforeShow,
  view,
});
