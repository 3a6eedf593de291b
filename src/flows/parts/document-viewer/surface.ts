import { applyGesture, attachGestureState, transformCss } from './gestures';
import { recognizeGestures } from './recognizer';
import { prepareRenderer, viewerState } from './viewer';

let detachPrevious: (() => void) | null = null;

/**
 * Makes `canvas` the viewer's surface: cleared, with the zoom and pan gestures attached. Each showing of
 * a viewer screen attaches its fresh surface; the previous attachment is dropped. The document of an
 * earlier screen is let go too, so that "Prev" and "Next" never draw another claim's pages here when this
 * screen's document does not open.
 */
export function attachSurface(canvas: HTMLCanvasElement): void {
  detachPrevious?.();
  viewerState.canvas = canvas;
  const previous = viewerState.pdfDoc;
  viewerState.pdfDoc = null;
  void previous?.destroy?.().catch(() => undefined);
  prepareRenderer();
  canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height);
  canvas.style.transform = '';
  let state = attachGestureState(viewerState.zoomFactor);
  detachPrevious = recognizeGestures(canvas, (event) => {
    state = applyGesture({ ...state, zoom: viewerState.zoomFactor }, event, {
      width: canvas.clientWidth,
      height: canvas.clientHeight,
    });
    viewerState.zoomFactor = state.zoom;
    canvas.style.transform = transformCss(state.transform);
  });
}
