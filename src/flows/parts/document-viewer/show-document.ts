import type { DocumentRecord } from '../../../data/flex';
import { showToast } from '../../../service/toast';
import type { StateContext } from '../../../shell/pages/screen';
import type { DocumentView } from './controls';
import { attachSurface } from './surface';
import { openDocument, renderPage, viewerState } from './viewer';

export const NO_PDF_MESSAGE = 'Error getting PDF. Please try again later.';

/**
 * Each showing draws on the screen's fresh surface: it is cleared and takes the gestures, and until a
 * document opens there is nothing to page through.
 */
export function attachViewer<S extends DocumentView>(ctx: StateContext<S>): void {
  attachSurface(ctx.must<HTMLCanvasElement>('the-canvas'));
  ctx.update((state) => ({ ...state, pageCount: null, page: 1 }));
}

/**
 * Shows a document answer in the viewer: an empty one, or one the renderer cannot read, gives the toast and
 * leaves the surface empty. Once open, page 1 is drawn and the screen follows the page drawn. Resolves to
 * the fields of the screen's state: the page count when the document opened (and the screen is still
 * shown), nothing otherwise.
 */
export async function showDocumentAnswer<S extends DocumentView>(
  answer: DocumentRecord,
  ctx: StateContext<S>,
): Promise<Partial<DocumentView>> {
  if (answer.FileContents === '') {
    showToast(NO_PDF_MESSAGE, 'long');
    return {};
  }
  let pdf;
  try {
    pdf = await openDocument(answer.ContentType, answer.FileContents);
  } catch {
    // A document the renderer cannot read is as good as none.
    if (ctx.isCurrent) showToast(NO_PDF_MESSAGE, 'long');
    return {};
  }
  if (!ctx.isCurrent) return {};
  viewerState.pageNum = 1;
  viewerState.onPage = (page) => ctx.update((state) => ({ ...state, page }));
  void renderPage(1);
  return { pageCount: pdf.numPages, page: 1 };
}
