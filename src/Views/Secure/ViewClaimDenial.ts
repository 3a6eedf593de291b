import { html } from 'lit-html';
import { getClaimDenial, getDenialDocument } from '../../data/flex';
import {
  attachSurface,
  onNextPage,
  onPrevPage,
  openDocument,
  renderPage,
  viewerState,
} from '../../flows/document-viewer';
import { asRecord, isRecord, textOf } from '../../service/answer';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { beginLoading, endLoading } from '../../service/loading';
import { showToast } from '../../service/toast';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import '../../content/flex.css';

export const NO_PDF_MESSAGE = 'Error getting PDF. Please try again later.';

/** The counter and the page buttons say whether there is a document to page through. */
function showPaging(ctx: ScreenContext, shown: boolean): void {
  ctx.must('spanPageCounter').hidden = !shown;
  ctx.must<HTMLButtonElement>('prev').disabled = !shown;
  ctx.must<HTMLButtonElement>('next').disabled = !shown;
}

async function ViewClaimDenialBeforeShow(ctx: ScreenContext): Promise<void> {
  showPaging(ctx, false);
  attachSurface(ctx.must<HTMLCanvasElement>('the-canvas'));
  ctx.must('prev').onclick = onPrevPage;
  ctx.must('next').onclick = onNextPage;
  beginLoading(ctx.logo);
  try {
    const denial = asRecord(await getClaimDenial(ctx.vars.ClaimNumber ?? '', ctx.vars.Orgnlabl ?? ''));
    if (!ctx.isCurrent) return;
    const claimNumber = textOf(denial.ClaimNumber);
    ctx.must('divDenialHeading').textContent = `Denial for Claim #${claimNumber}`;
    const form = await getDenialDocument(denial.Path, claimNumber, textOf(denial.Orgnlabl));
    if (!ctx.isCurrent) return;
    if (!isRecord(form) || textOf(form.FileContents) === '') {
      showToast(NO_PDF_MESSAGE, 'long');
      return;
    }
    let pdf;
    try {
      pdf = await openDocument(textOf(form.ContentType), textOf(form.FileContents));
    } catch {
      // A document the renderer cannot read is as good as none: the surface stays empty and the participant is told.
      if (ctx.isCurrent) showToast(NO_PDF_MESSAGE, 'long');
      return;
    }
    if (!ctx.isCurrent) return;
    showPaging(ctx, true);
    viewerState.pageNum = 1;
    viewerState.pageNumField = ctx.el('page_num');
    ctx.must('page_count').textContent = String(pdf.numPages);
    void renderPage(1);
  } catch (failure) {
    CustomAjaxErrorHandler(failure);
  } finally {
    endLoading(ctx.logo);
  }
}

export default defineScreen({
  id: 'ViewClaimDenial',
  path: 'Views/Secure/ViewClaimDenial',
  template: () => html`
    <div id="divDenialHeading" class="denial-heading"></div>
    <div class="viewer-controls">
      <button id="prev" type="button" disabled class="btn btn-small" aria-label="Prev" title="Prev">
        <img class="btn-icon" src="content/images/arrow-left.svg" alt="" />
      </button>
      <span id="spanPageCounter" hidden>Page: <span id="page_num"></span> / <span id="page_count"></span></span>
      <button id="next" type="button" disabled class="btn btn-small" aria-label="Next" title="Next">
        <img class="btn-icon" src="content/images/arrow-right.svg" alt="" />
      </button>
    </div>
    <div class="viewer-frame"><canvas id="the-canvas"></canvas></div>
  `,
  beforeShow: ViewClaimDenialBeforeShow,
});
