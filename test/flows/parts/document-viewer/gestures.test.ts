/*
 * Checks the viewer's gesture arithmetic without a DOM, by folding lists of events through
 * applyGesture. Each call takes the state the previous one returned, so a test reads as a sequence
 * of touches on one surface. A pinch or pan in progress is measured from the zoom or offset stored
 * when the last one ended, which is why the end events matter as much as the moves. transformCss
 * turns the resulting transform into a style text.
 */
import { describe, expect, it } from 'vitest';
import {
  applyGesture,
  attachGestureState,
  transformCss,
  type GestureEvent,
  type GestureState,
} from '../../../../src/flows/parts/document-viewer/gestures';

const SURFACE = { width: 300, height: 400 };
/**
 * Starts from a fresh surface at zoom 2 unless a test passes its own state; the expected numbers
 * below rest on that 2 and on the 300 by 400 surface.
 */
const run = (events: GestureEvent[], start: GestureState = attachGestureState(2)) =>
  events.reduce((s, e) => applyGesture(s, e, SURFACE), start);

const pan = (deltaX: number, deltaY: number): GestureEvent => ({ type: 'pan', deltaX, deltaY });
const panend = (deltaX: number, deltaY: number): GestureEvent => ({ type: 'panend', deltaX, deltaY });
const pinch = (scale: number): GestureEvent => ({ type: 'pinch', scale, deltaX: 0, deltaY: 0 });
const pinchend = (scale: number): GestureEvent => ({ type: 'pinchend', scale, deltaX: 0, deltaY: 0 });
const doubletap: GestureEvent = { type: 'doubletap' };

describe('pinch', () => {
  // The zoom is 2 times the scale, held between 0.999 and 4: 2 × 3 = 6 is cut to 4, and 2 × 0.25 =
  // 0.5 is raised to 0.999, while 2 × 0.5 = 1 is within the range and stays.
  it.each([
    [1.5, 3],
    [3, 4],
    [0.25, 0.999],
    [0.5, 1],
  ])('a pinch of %s from zoom 2 gives %s', (scale, zoom) => {
    expect(run([pinch(scale)]).zoom).toBe(zoom);
  });

  it('a pinch scales from the zoom at the last pinch end, not from the zoom now', () => {
    const s = run([pinch(1.5), pinchend(1.5), pinch(1.2)]);
    // The pinch end stored 3 in lastZoom, so the next pinch gives 3 × 1.2 = 3.6, compared loosely
    // because of floating point. lastZoom stays 3 until that pinch ends too.
    expect(s.zoom).toBeCloseTo(3.6);
    expect(s.lastZoom).toBe(3);
  });

  it('a fully pinched-in surface still counts as zoomed and keeps its transform', () => {
    const s = run([pinch(0.1)]);
    // The lower limit is just under 1 and not 1 itself. At exactly 1 a pan leaves the transform
    // null, as a test below shows, whereas here the transform is kept.
    expect(s.zoom).toBe(0.999);
    expect(s.transform).toEqual({ x: 0, y: 0, scale: 0.999 });
  });
});

describe('pan', () => {
  it('the first pan on a fresh surface already shows it at scale 2', () => {
    const s = run([pan(10, 20)]);
    expect(s.transform).toEqual({ x: 10, y: 20, scale: 2 });
    expect(transformCss(s.transform)).toBe('translate(10px, 20px) scale(2)');
  });

  it('offsets are clamped to half the surface times (zoom - 1), rounded up', () => {
    const s = run([pinch(1.25), pinchend(1.25), pan(1000, -1000)]);
    // zoom 2.5: 300 × 1.5 / 2 = 225, 400 × 1.5 / 2 = 300
    expect([s.maxX, s.maxY]).toEqual([225, 300]);
    expect(s.transform).toEqual({ x: 225, y: -300, scale: 2.5 });
  });

  it('a pan continues from where the last pan ended', () => {
    const s = run([pan(30, 5), panend(40, 10), pan(-15, 0)]);
    expect([s.lastOffsetX, s.lastOffsetY]).toEqual([40, 10]);
    // The running pan adds to the stored offset: 40 - 15 = 25 across and 10 + 0 = 10 down.
    expect(s.transform).toEqual({ x: 25, y: 10, scale: 2 });
  });

  it('the largest offsets are taken before a pinch changes the zoom', () => {
    // zoom 2 at the event: maxX = 150; the pinch then makes the zoom 4.
    const s = run([{ type: 'pinch', scale: 2, deltaX: 500, deltaY: 0 }]);
    expect(s.maxX).toBe(150);
    expect(s.transform).toEqual({ x: 150, y: 0, scale: 4 });
  });

  it('at zoom 1 a pan moves nothing', () => {
    const s = run([pan(50, 50)], attachGestureState(1));
    expect(s.transform).toBeNull();
    expect(transformCss(s.transform)).toBe('');
  });
});

describe('double tap', () => {
  it('on a fresh surface shows it at scale 2', () => {
    const s = run([doubletap]);
    expect(s.zoom).toBe(2);
    expect(s.transform).toEqual({ x: 0, y: 0, scale: 2 });
  });

  it('on a transformed surface zooms out to 1 and shows it untransformed', () => {
    const s = run([pan(40, 30), panend(40, 30), doubletap]);
    expect([s.zoom, s.lastZoom]).toEqual([1, 1]);
    expect(s.transform).toEqual({ x: 0, y: 0, scale: 1 });
  });

  it('on an unzoomed surface zooms to 2 and restores the last pan offset', () => {
    // The first double tap zooms out with offsets 0 but must not lose the stored pan offset, since
    // the second one brings 40 and 30 back.
    const s = run([pan(40, 30), panend(40, 30), doubletap, doubletap]);
    expect([s.zoom, s.lastZoom]).toEqual([2, 2]);
    expect(s.transform).toEqual({ x: 40, y: 30, scale: 2 });
  });

  it('after a pinch to 4, zooms out; a pinch afterwards scales from 1', () => {
    const s = run([pinch(2), pinchend(2), doubletap, pinch(1.5)]);
    // The double tap has to reset lastZoom to 1 as well as the zoom: 1 × 1.5 = 1.5. Had lastZoom
    // stayed at 4, the pinch would give 6, cut to 4.
    expect(s.zoom).toBe(1.5);
  });
});
