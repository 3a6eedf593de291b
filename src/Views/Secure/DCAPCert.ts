/*
 * Shows a certificate file in the shared document viewer, opened as a dialog. Loading attaches the
 * viewer, fetches the file and lets showDocumentAnswer turn the answer into the viewer's state,
 * whose `pageCount` also decides whether the close button acts.
 */
import { html } from 'lit-html';
import { getDCAPCertFile } from '../../data/claims';
import {
  attachViewer,
  noDocument,
  showDocumentAnswer,
  viewerControlsTemplate,
  type DocumentView,
} from '../../flows/parts/document-viewer';
import { goBack } from '../../shell/pages/navigation';
import { routes } from '../../shell/pages/routes';
import { defineScreen, type StateContext } from '../../shell/pages/screen';
import '../../content/flex.css';
import '../../content/claims.css';

type Ctx = StateContext<DocumentView>;

/** The close button works once the document has opened; before that the back control leaves. */
function closeCertificate(ctx: Ctx): void {
  // The `isCurrent` test keeps a further tap, made after the dialog was left, from going back one
  // more page.
  if (ctx.state.pageCount !== null && ctx.isCurrent) void goBack();
}

async function DCAPCertBeforeShow(ctx: Ctx): Promise<Partial<DocumentView>> {
  attachViewer(ctx);
  const answer = await getDCAPCertFile();
  // An answer that arrives after the dialog was left is dropped before it reaches the viewer.
  if (!ctx.isCurrent) return {};
  return showDocumentAnswer(answer, ctx);
}

const closeButton = (ctx: Ctx) =>
  html`<button
    id="btnCloseDCAPCert"
    type="button"
    class="btn btn-small btn-secondary viewer-close"
    aria-label="Close"
    title="Close"
    @click=${() => closeCertificate(ctx)}
  >
    <span aria-hidden="true" class="close-icon">✕</span>
  </button>`;

export default defineScreen<DocumentView>({
  id: 'DCAPCert',
  path: routes.DCAPCert,
  kind: 'dialog',
  initial: noDocument,
  load: DCAPCertBeforeShow,
  view: (state, ctx) => html`${viewerControlsTemplate(state, closeButton(ctx))}`,
});
