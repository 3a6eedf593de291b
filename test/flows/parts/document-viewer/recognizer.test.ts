/*
 * Checks how raw pointer events on an element become pan, pinch and double-tap events. Each test
 * dispatches pointer events with chosen positions and times, and the recogniser's callback
 * collects what it makes of them in a shared list. That list, the surface and the detach function
 * are renewed before each test, so no gesture carries over into the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { GestureEvent } from '../../../../src/flows/parts/document-viewer/gestures';
import { recognizeGestures } from '../../../../src/flows/parts/document-viewer/recognizer';

let surface: HTMLElement;
let events: GestureEvent[];
let detach: () => void;

function pointer(type: string, id: number, x: number, y: number, timeStamp: number): void {
  const event = new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true });
  // An event's timeStamp is read-only and set by the platform, so an own property is laid over it.
  // This lets a test fix the time between taps without waiting.
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  surface.dispatchEvent(event);
}

const kinds = () => events.map((e) => e.type);

beforeEach(() => {
  surface = document.createElement('canvas');
  document.body.append(surface);
  events = [];
  detach = recognizeGestures(surface, (e) => events.push(e));
});

afterEach(() => {
  detach();
  surface.remove();
});

describe('the gesture recogniser', () => {
  // The second tap goes down 120 ms after the first is lifted and makes the double tap. The third
  // comes 740 ms after the second and the fourth 550 ms after the third, too late to pair.
  it('two quick taps close together are a double tap; taps far apart in time are not', () => {
    pointer('pointerdown', 1, 50, 50, 0);
    pointer('pointerup', 1, 50, 50, 80);
    pointer('pointerdown', 1, 52, 51, 200);
    pointer('pointerup', 1, 52, 51, 260);
    pointer('pointerdown', 1, 52, 51, 1000);
    pointer('pointerup', 1, 52, 51, 1050);
    pointer('pointerdown', 1, 52, 51, 1600);
    pointer('pointerup', 1, 52, 51, 1650);
    expect(kinds()).toEqual(['doubletap']);
  });

  it('a drag past the threshold pans with distances from where it began, then ends', () => {
    pointer('pointerdown', 1, 100, 100, 0);
    // This move is 5 pixels from the start (4 across, 3 down) and reports nothing. The next one
    // reports its whole distance from the pointerdown, 30 and -10, not the distance since the
    // threshold was passed.
    pointer('pointermove', 1, 104, 103, 10);
    pointer('pointermove', 1, 130, 90, 20);
    pointer('pointermove', 1, 160, 80, 30);
    pointer('pointerup', 1, 160, 80, 40);
    expect(events).toEqual([
      { type: 'pan', deltaX: 30, deltaY: -10 },
      { type: 'pan', deltaX: 60, deltaY: -20 },
      { type: 'panend', deltaX: 60, deltaY: -20 },
    ]);
  });

  it('two pointers pinch with the scale of their distance since the pinch began', () => {
    // The pointers start 100 apart. Moving one to x = 300 makes it 200, scale 2; moving the other
    // to 0 makes it 300, scale 3. The end repeats the last scale and ignores where the pointer was
    // lifted, and lifting the remaining pointer reports nothing.
    pointer('pointerdown', 1, 100, 100, 0);
    pointer('pointerdown', 2, 200, 100, 5);
    pointer('pointermove', 2, 300, 100, 20);
    pointer('pointermove', 1, 0, 100, 30);
    pointer('pointerup', 2, 0, 100, 40);
    pointer('pointerup', 1, 0, 100, 50);
    expect(events.map((e) => (e.type === 'pinch' || e.type === 'pinchend' ? [e.type, e.scale] : [e.type]))).toEqual([
      ['pinch', 2],
      ['pinch', 3],
      ['pinchend', 3],
    ]);
  });

  it('a pan turned into a pinch ends the pan first, and a pinch is no tap', () => {
    pointer('pointerdown', 1, 100, 100, 0);
    pointer('pointermove', 1, 130, 100, 10);
    // The second pointer ends the pan at once, before any pinch is reported, so a receiver that
    // stores offsets on panend has them in time.
    pointer('pointerdown', 2, 230, 100, 20);
    pointer('pointermove', 2, 330, 100, 30);
    pointer('pointerup', 2, 330, 100, 40);
    pointer('pointerup', 1, 130, 100, 50);
    expect(kinds()).toEqual(['pan', 'panend', 'pinch', 'pinchend']);
  });

  it('stops listening once detached', () => {
    detach();
    pointer('pointerdown', 1, 100, 100, 0);
    pointer('pointermove', 1, 200, 100, 10);
    pointer('pointerup', 1, 200, 100, 20);
    expect(events).toEqual([]);
    // afterEach calls detach for every test; the empty function keeps it from detaching a second
    // time here.
    detach = () => undefined;
  });
});
