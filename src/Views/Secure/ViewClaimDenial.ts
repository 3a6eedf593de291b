import { html } from 'lit-html';
import { getClaimDenial, getDenialDocument } from '../../data/flex';
import {
  attachSurface,
  onNextPage,
  onPrevPage,
  showDocumentAnswer,
  showPaging,
  viewerControlsTemplate,
  viewerFields,
} from '../../flows/parts/document-viewer';
import { asRecord, textOf } from '../../service/answer';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { beginLoading, endLoading } from '../../service/loading';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import '../../content/flex.css';

async function ViewClaimDenialBeforeShow(ctx: ScreenContext): Promise<void> {
  const fields = viewerFields((id) => ctx.el(id));
  showPaging(fields, false);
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
    await showDocumentAnswer(form, fields, () => ctx.isCurrent);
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
    ${viewerControlsTemplate()}
  `,
  beforeShow: ViewClaimDenialBeforeShow,
});
