import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fadeInRows } from '../../../src/shell/pages/animate';

/** A row that records each fade set up on it: when, with which delay and fill, and the start time given. */
function fakeRow() {
  const row = {
    style: { opacity: '' } as CSSStyleDeclaration,
    fades: [] as { at: number; delay: number; fill: unknown; startTime?: number }[],
    animate(_frames: Keyframe[], options: KeyframeAnimationOptions) {
      const fade: (typeof row.fades)[number] = {
        at: performance.now(),
        delay: Number(options.delay),
        fill: options.fill,
      };
      // The record goes in before the animation object is returned; a start time assigned
      // afterwards reaches the same record through the setter.
      row.fades.push(fade);
      // The finished promise stays pending, so nothing that waits for the end of a fade runs in
      // these tests.
      return {
        finished: new Promise(() => undefined),
        set startTime(time: number) {
          fade.startTime = time;
        },
      };
    },
  };
  return row;
}

/** When a fade starts, on the page's clock: its start time (or the moment it was set up) plus its delay. */
const beginsAt = (fade: { at: number; delay: number; startTime?: number }) => (fade.startTime ?? fade.at) + fade.delay;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['performance', 'setTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('fading in list rows', () => {
  it.each<[string, number, number[]]>([
    ['a list of 3 rows', 3, [10, 35, 60]],
    ['a list of a first screenful', 20, Array.from({ length: 20 }, (_, i) => 10 + 25 * i)],
  ])(
    '%s: every row starts its fade at 10 + 25 × i ms, for 600 ms, without an effect of its own',
    (_name, count, starts) => {
      const rows = Array.from({ length: count }, fakeRow);
      const start = performance.now();
      fadeInRows(rows as unknown as HTMLElement[]);
      expect(rows.every((r) => r.style.opacity === '0')).toBe(true);
      expect(rows.map((r) => beginsAt(r.fades[0]) - start)).toEqual(starts);
      expect(rows.every((r) => r.fades[0].fill === 'none')).toBe(true);
    },
  );

  it('a long list fades its first screenful in turn; every later row is visible at once, with no fade', () => {
    const rows = Array.from({ length: 1000 }, fakeRow);
    // Every row starts out hidden, so the empty opacity expected past the twentieth row must have
    // been set by the call.
    for (const row of rows) row.style.opacity = '0';
    const start = performance.now();
    fadeInRows(rows as unknown as HTMLElement[]);
    expect(rows.slice(0, 20).map((r) => beginsAt(r.fades[0]) - start)).toEqual(
      Array.from({ length: 20 }, (_, i) => 10 + 25 * i),
    );
    expect(rows.slice(20).every((r) => r.fades.length === 0 && r.style.opacity === '')).toBe(true);
  });

  it('a list handed over in parts times the first screenful by list position; later parts show as they come', () => {
    const start = performance.now();
    const firstPart = Array.from({ length: 12 }, fakeRow);
    fadeInRows(firstPart as unknown as HTMLElement[], 0, start);
    // The second part comes 16 ms later. Its first row is number 12 and must still begin at 10 +
    // 25 × 12 = 310 ms after start, not at 326.
    vi.advanceTimersByTime(16);
    const secondPart = Array.from({ length: 30 }, fakeRow);
    fadeInRows(secondPart as unknown as HTMLElement[], 12, start);
    expect(secondPart.slice(0, 8).map((r) => beginsAt(r.fades[0]) - start)).toEqual(
      Array.from({ length: 8 }, (_, k) => 10 + 25 * (12 + k)),
    );
    // Twelve rows came first, so only 8 of this part belong to the first 20.
    expect(secondPart.slice(8).every((r) => r.fades.length === 0 && r.style.opacity !== '0')).toBe(true);
    const thirdPart = Array.from({ length: 50 }, fakeRow);
    fadeInRows(thirdPart as unknown as HTMLElement[], 42, start);
    expect(thirdPart.every((r) => r.fades.length === 0 && r.style.opacity !== '0')).toBe(true);
  });
});
