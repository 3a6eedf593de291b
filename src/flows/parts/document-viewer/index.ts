export {
  BASE64_MARKER,
  convertDataURIToBinary,
  onNextPage,
  onPrevPage,
  openDocument,
  queueRenderPage,
  renderPage,
  usePdfOpener,
  viewerState,
  type PdfDocumentLike,
  type PdfPageLike,
  type ViewerState,
} from './viewer';
export { attachSurface } from './surface';
export { applyGesture, attachGestureState, transformCss, MAX_ZOOM, MIN_ZOOM, type GestureEvent } from './gestures';
export { NO_PDF_MESSAGE, attachViewer, showDocumentAnswer } from './show-document';
export { noDocument, viewerControlsTemplate, type DocumentView } from './controls';
