/**
 * The zoom and pan arithmetic of the document viewer's surface, as a pure function of the gesture state
 * and one recogniser event, so that it can be checked without a browser.
 */

export const MIN_ZOOM = 0.999;
export const MAX_ZOOM = 4;

/** Deltas are CSS pixels since the gesture began; scale is the pinch scale since it began. */
export type GestureEvent =
  | { type: 'doubletap' }
  | { type: 'pan'; deltaX: number; deltaY: number }
  | { type: 'panend'; deltaX: number; deltaY: number }
  | { type: 'pinch'; scale: number; deltaX: number; deltaY: number }
  | { type: 'pinchend'; scale: number; deltaX: number; deltaY: number };

/** How the surface is shown: moved by (x, y), then scaled. Null: no transform at all. */
export interface SurfaceTransform {
  x: number;
  y: number;
  scale: number;
}

export interface GestureState {
  offsetX: number;
  offsetY: number;
  lastOffsetX: number;
  lastOffsetY: number;
  lastZoom: number;
  maxX: number;
  maxY: number;
  /** The viewer's zoom factor: also the scale pages are drawn at. */
  zoom: number;
  transform: SurfaceTransform | null;
}

/** The state of a fresh attachment to a surface. */
export function attachGestureState(zoom: number): GestureState {
  return {
    offsetX: 0,
    offsetY: 0,
    lastOffsetX: 0,
    lastOffsetY: 0,
    lastZoom: zoom,
    maxX: 0,
    maxY: 0,
    zoom,
    transform: null,
  };
}

function isIdentity(t: SurfaceTransform | null): boolean {
  return t === null || (t.x === 0 && t.y === 0 && t.scale === 1);
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** One event, in the fixed order: double tap, offsets, pinch, pinch end, pan end, transform. */
export function applyGesture(
  previous: GestureState,
  event: GestureEvent,
  surface: { width: number; height: number },
): GestureState {
  const s = { ...previous };

  if (event.type === 'doubletap') {
    if (!isIdentity(s.transform)) {
      s.zoom = s.lastZoom = 1;
      s.transform = { x: 0, y: 0, scale: 1 };
    } else {
      s.zoom = s.lastZoom = 2;
      s.transform = { x: 0, y: 0, scale: 2 };
    }
  }

  const deltaX = event.type === 'doubletap' ? 0 : event.deltaX;
  const deltaY = event.type === 'doubletap' ? 0 : event.deltaY;
  if (s.zoom !== 1) {
    s.maxX = Math.ceil((surface.width * (s.zoom - 1)) / 2);
    s.maxY = Math.ceil((surface.height * (s.zoom - 1)) / 2);
    s.offsetX = clamp(s.lastOffsetX + deltaX, -s.maxX, s.maxX);
    s.offsetY = clamp(s.lastOffsetY + deltaY, -s.maxY, s.maxY);
  }

  if (event.type === 'pinch') s.zoom = clamp(s.lastZoom * event.scale, MIN_ZOOM, MAX_ZOOM);
  if (event.type === 'pinchend') s.lastZoom = s.zoom;
  if (event.type === 'panend') {
    s.lastOffsetX = Math.min(s.offsetX, s.maxX);
    s.lastOffsetY = Math.min(s.offsetY, s.maxY);
  }

  if (s.zoom !== 1) s.transform = { x: s.offsetX, y: s.offsetY, scale: s.zoom };
  return s;
}

/** The CSS transform of the shown surface ("" for none). */
export function transformCss(t: SurfaceTransform | null): string {
  return t === null ? '' : `translate(${t.x}px, ${t.y}px) scale(${t.scale})`;
}
