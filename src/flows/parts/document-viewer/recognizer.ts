/*
 * Turns the pointer events of one element into the pan, pinch and double-tap events that
 * `applyGesture` takes, handed out through `emit`. The handlers share the state of one attachment:
 * a press records where the gesture starts, moves send running deltas from there, and a lift sends
 * the end and decides whether the contact was a tap. A second finger ends a running pan before the
 * pinch starts.
 */
import type { GestureEvent } from './gestures';

/**
 * A small touch-gesture recogniser on Pointer Events: double tap, pan (one pointer) and pinch (two
 * pointers), each with its end. Distances are measured from where the gesture began.
 */

const PAN_THRESHOLD = 10;
const TAP_MAX_MS = 250;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DISTANCE = 30;

interface Point {
  x: number;
  y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** Attaches the recogniser; the returned function detaches it. */
export function recognizeGestures(surface: HTMLElement, emit: (event: GestureEvent) => void): () => void {
  // Keyed by pointer id in the order the fingers went down; the size tells a pan from a pinch.
  const pointers = new Map<number, Point>();
  let start: Point = { x: 0, y: 0 };
  let startTime = 0;
  let panning = false;
  // Stays true until the next first finger, so a drag or pinch is not taken for a tap when it
  // ends.
  let moved = false;
  let pinch: { startDistance: number; startCenter: Point; scale: number; delta: Point } | null = null;
  let lastTap: { at: number; point: Point } | null = null;
  let pan: Point = { x: 0, y: 0 };

  const points = () => [...pointers.values()];

  const endPan = () => {
    if (panning) emit({ type: 'panend', deltaX: pan.x, deltaY: pan.y });
    panning = false;
  };

  const down = (e: PointerEvent) => {
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Capture keeps moves and the lift coming here after the finger leaves the surface; a missed
    // lift would leave its entry in `pointers`.
    surface.setPointerCapture?.(e.pointerId);
    if (pointers.size === 1) {
      start = { x: e.clientX, y: e.clientY };
      startTime = e.timeStamp;
      moved = false;
      pan = { x: 0, y: 0 };
    } else if (pointers.size === 2) {
      endPan();
      moved = true;
      const [a, b] = points();
      pinch = {
        startDistance: Math.max(1, distance(a, b)),
        startCenter: middle(a, b),
        scale: 1,
        delta: { x: 0, y: 0 },
      };
    }
  };

  const move = (e: PointerEvent) => {
    if (!pointers.has(e.pointerId)) return;
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch && pointers.size >= 2) {
      const [a, b] = points();
      const center = middle(a, b);
      // Fingers 100 px apart at the start and 150 px now give 1.5. The start distance is at least
      // 1, so this never divides by zero.
      pinch.scale = distance(a, b) / pinch.startDistance;
      pinch.delta = { x: center.x - pinch.startCenter.x, y: center.y - pinch.startCenter.y };
      emit({ type: 'pinch', scale: pinch.scale, deltaX: pinch.delta.x, deltaY: pinch.delta.y });
      return;
    }
    if (pointers.size !== 1 || pinch) return;
    pan = { x: e.clientX - start.x, y: e.clientY - start.y };
    // The threshold holds only until the pan starts: (6, 7) is about 9.2 px and waits, (6, 8) is
    // 10 and starts it.
    if (!panning && Math.hypot(pan.x, pan.y) < PAN_THRESHOLD) return;
    panning = true;
    moved = true;
    emit({ type: 'pan', deltaX: pan.x, deltaY: pan.y });
  };

  const up = (e: PointerEvent) => {
    if (!pointers.delete(e.pointerId)) return;
    if (pinch && pointers.size < 2) {
      emit({ type: 'pinchend', scale: pinch.scale, deltaX: pinch.delta.x, deltaY: pinch.delta.y });
      pinch = null;
    }
    if (pointers.size > 0) return;
    endPan();
    if (moved || e.type === 'pointercancel' || e.timeStamp - startTime > TAP_MAX_MS) {
      lastTap = null;
      return;
    }
    const point = { x: e.clientX, y: e.clientY };
    // Clearing `lastTap` on a match makes a third quick tap begin a new pair.
    if (lastTap && e.timeStamp - lastTap.at <= DOUBLE_TAP_MS && distance(lastTap.point, point) <= DOUBLE_TAP_DISTANCE) {
      lastTap = null;
      emit({ type: 'doubletap' });
    } else {
      lastTap = { at: e.timeStamp, point };
    }
  };

  const previousTouchAction = surface.style.touchAction;
  // Otherwise the browser may claim the touch for scrolling or zooming and cancel the pointer.
  surface.style.touchAction = 'none';
  surface.addEventListener('pointerdown', down);
  surface.addEventListener('pointermove', move);
  surface.addEventListener('pointerup', up);
  surface.addEventListener('pointercancel', up);
  return () => {
    surface.style.touchAction = previousTouchAction;
    surface.removeEventListener('pointerdown', down);
    surface.removeEventListener('pointermove', move);
    surface.removeEventListener('pointerup', up);
    surface.removeEventListener('pointercancel', up);
  };
}
