/**
 * The document viewer: one PDF at a time, one page drawn at a time into the surface of the screen on
 * display. Its state outlives the screens: opening a document replaces only the document and the page.
 * The PDF renderer is loaded on first use, never at start-up.
 */

import type { PdfDocumentLike } from './pdf-types';

export type { PdfDocumentLike, PdfPageLike } from './pdf-types';

export interface ViewerState {
  pdfDoc: PdfDocumentLike | null;
  pageNum: number;
  pageRendering: boolean;
  pageNumPending: number | null;
  /** The render scale of pages and the zoom of the gestures: one value. */
  zoomFactor: number;
  canvas: HTMLCanvasElement | null;
  /** Tells the screen now shown which page it draws, so that its counter shows it. */
  onPage: ((page: number) => void) | null;
}

export const viewerState: ViewerState = {
  pdfDoc: null,
  pageNum: 1,
  pageRendering: false,
  pageNumPending: null,
  zoomFactor: 2,
  canvas: null,
  onPage: null,
};

export const BASE64_MARKER = ';base64,';

/** The bytes of a Base64 data address (the text after ";base64,"). Throws on text that is not Base64. */
export function convertDataURIToBinary(dataURI: string): Uint8Array {
  const index = dataURI.indexOf(BASE64_MARKER);
  if (index < 0) throw new Error('not a Base64 data address');
  const raw = atob(dataURI.slice(index + BASE64_MARKER.length));
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** Opens bytes as a PDF. Tests replace it; the app loads the renderer module on first call. */
export type PdfOpener = (bytes: Uint8Array) => Promise<PdfDocumentLike>;

const loadingOpener: PdfOpener = async (bytes) => {
  const renderer = await import('./pdf-renderer');
  return renderer.openPdf(bytes);
};

/**
 * Loads the renderer and starts its worker ahead of the first document, while a viewer screen waits for
 * its document. A failure is left to the document's opening.
 */
export function prepareRenderer(): void {
  if (opener !== loadingOpener) return;
  import('./pdf-renderer').then(
    (renderer) => void renderer.startWorker().catch(() => undefined),
    () => undefined,
  );
}

/**
 * In idle time on the screens that lead to a document: loads the renderer, starts its worker and has it
 * draw a small document once, so that a participant's first document opens as fast as a later one.
 */
export function rehearseRenderer(): void {
  if (opener !== loadingOpener) return;
  import('./pdf-renderer').then(
    (renderer) => void renderer.rehearse(),
    () => undefined,
  );
}

let opener: PdfOpener = loadingOpener;

/** For tests: open documents with another renderer; without an argument, the real one again. */
export function usePdfOpener(next?: PdfOpener): void {
  opener = next ?? loadingOpener;
}

/**
 * Opens a document sent as Base64 text of a media type and holds it as the open document. Rejects when
 * the text is not Base64 or the renderer cannot read it; the earlier document then stays.
 */
export async function openDocument(contentType: string, base64: string): Promise<PdfDocumentLike> {
  const dataURI = `data:${contentType}${BASE64_MARKER}${base64}`;
  const doc = await opener(convertDataURIToBinary(dataURI));
  const previous = viewerState.pdfDoc;
  viewerState.pdfDoc = doc;
  if (previous && previous !== doc) void previous.destroy?.().catch(() => undefined);
  viewerState.pageNum = 1;
  return doc;
}

/**
 * Draws page `num` at the zoom factor into the current surface. When the drawing ends (or fails) a page
 * asked for meanwhile is drawn next. The returned promise ends with the last of those drawings.
 */
export function renderPage(num: number): Promise<void> {
  const state = viewerState;
  state.pageRendering = true;
  state.onPage?.(num);
  const doc = state.pdfDoc;
  const canvas = state.canvas;
  const drawing = (async () => {
    if (!doc || !canvas) return;
    const page = await doc.getPage(num);
    const viewport = page.getViewport({ scale: state.zoomFactor });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    const canvasContext = canvas.getContext('2d');
    if (!canvasContext) return;
    await page.render({ canvas, canvasContext, viewport: viewport as never }).promise;
    // Tests and the benchmark wait for this mark.
    canvas.dataset.renderedPage = String(num);
  })();
  return drawing
    .catch(() => undefined)
    .then(() => {
      state.pageRendering = false;
      const pending = state.pageNumPending;
      if (pending !== null) {
        state.pageNumPending = null;
        return renderPage(pending);
      }
      return undefined;
    });
}

/** Draws now, or, while a page is being drawn, makes `num` the one pending page. */
export function queueRenderPage(num: number): void {
  if (viewerState.pageRendering) viewerState.pageNumPending = num;
  else void renderPage(num);
}

export function onPrevPage(): void {
  if (viewerState.pageNum <= 1) return;
  viewerState.pageNum -= 1;
  queueRenderPage(viewerState.pageNum);
}

export function onNextPage(): void {
  const doc = viewerState.pdfDoc;
  if (!doc || viewerState.pageNum >= doc.numPages) return;
  viewerState.pageNum += 1;
  queueRenderPage(viewerState.pageNum);
}
