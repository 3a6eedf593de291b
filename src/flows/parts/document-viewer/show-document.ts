import { isRecord, textOf } from '../../../service/answer';
import { showToast } from '../../../service/toast';
import { openDocument, renderPage, viewerState } from './viewer';

export const NO_PDF_MESSAGE = 'Error getting PDF. Please try again later.';

/** The elements of a viewer screen that say whether there is a document to page through. */
export interface ViewerFields {
  pageNum: HTMLElement | null;
  pageCount: HTMLElement | null;
  counter: HTMLElement | null;
  prev: HTMLButtonElement | null;
  next: HTMLButtonElement | null;
}

/** The counter and the page buttons are offered only while a document is open. */
export function showPaging(fields: ViewerFields, shown: boolean): void {
  if (fields.counter) fields.counter.hidden = !shown;
  if (fields.prev) fields.prev.disabled = !shown;
  if (fields.next) fields.next.disabled = !shown;
}

/**
 * Shows a document answer in the viewer: an empty one, or one the renderer cannot read, gives the toast and
 * leaves the surface empty. Once open, page 1 is drawn and the screen's counter shows the page count.
 * Resolves true when the document opened (and the screen is still shown).
 */
export async function showDocumentAnswer(
  answer: unknown,
  fields: ViewerFields,
  isCurrent: () => boolean,
): Promise<boolean> {
  if (!isRecord(answer) || textOf(answer.FileContents) === '') {
    showToast(NO_PDF_MESSAGE, 'long');
    return false;
  }
  let pdf;
  try {
    pdf = await openDocument(textOf(answer.ContentType), textOf(answer.FileContents));
  } catch {
    // A document the renderer cannot read is as good as none.
    if (isCurrent()) showToast(NO_PDF_MESSAGE, 'long');
    return false;
  }
  if (!isCurrent()) return false;
  showPaging(fields, true);
  viewerState.pageNum = 1;
  viewerState.pageNumField = fields.pageNum;
  if (fields.pageCount) fields.pageCount.textContent = String(pdf.numPages);
  void renderPage(1);
  return true;
}
