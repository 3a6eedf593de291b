import { html } from 'lit-html';
import { getDCAPCertFile } from '../../data/claims';
import {
  attachSurface,
  onNextPage,
  onPrevPage,
  showDocumentAnswer,
  showPaging,
  viewerControlsTemplate,
  viewerFields,
} from '../../flows/parts/document-viewer';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { goBack } from '../../shell/pages/navigation';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import '../../content/flex.css';
import '../../content/claims.css';

/** The close button works once the document has opened; before that the back control leaves. */
const opened = new WeakSet<HTMLElement>();

function closeCertificate(ctx: ScreenContext): void {
  if (opened.has(ctx.root) && ctx.isCurrent) void goBack();
}

async function DCAPCertBeforeShow(ctx: ScreenContext): Promise<void> {
  const fields = viewerFields((id) => ctx.el(id));
  showPaging(fields, false);
  attachSurface(ctx.must<HTMLCanvasElement>('the-canvas'));
  ctx.must('prev').onclick = onPrevPage;
  ctx.must('next').onclick = onNextPage;
  let answer: unknown;
  try {
    answer = await getDCAPCertFile();
  } catch (failure) {
    CustomAjaxErrorHandler(failure);
    return;
  }
  if (!ctx.isCurrent) return;
  const shown = await showDocumentAnswer(answer, fields, () => ctx.isCurrent);
  if (shown) opened.add(ctx.root);
}

export default defineScreen({
  id: 'DCAPCert',
  path: 'Views/Secure/DCAPCert',
  kind: 'dialog',
  template: (ctx) =>
    html`${viewerControlsTemplate(
      html`<button
        id="btnCloseDCAPCert"
        type="button"
        class="btn btn-small btn-secondary viewer-close"
        aria-label="Close"
        title="Close"
        @click=${() => closeCertificate(ctx)}
      >
        <span aria-hidden="true" class="close-icon">✕</span>
      </button>`,
    )}`,
  beforeShow: DCAPCertBeforeShow,
});
