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
      row.fades.push(fade);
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
  it('every row of a long list turns transparent at once and starts its fade at 10 + 25 × i ms', () => {
    const rows = Array.from({ length: 1000 }, fakeRow);
    const start = performance.now();
    fadeInRows(rows as unknown as HTMLElement[]);
    expect(rows.every((r) => r.style.opacity === '0')).toBe(true);
    // A fade that starts in half a minute is not set up yet: the list carries only the fades about to run.
    expect(rows[999].fades).toEqual([]);
    vi.advanceTimersByTime(30_000);
    rows.forEach((row, i) => {
      expect(row.fades).toHaveLength(1);
      expect(beginsAt(row.fades[0]) - start).toBe(10 + 25 * i);
    });
  });

  it('a list handed over in parts times each later part from the first part’s start, by list position', () => {
    const start = performance.now();
    const firstPart = Array.from({ length: 40 }, fakeRow);
    fadeInRows(firstPart as unknown as HTMLElement[], 0, start);
    vi.advanceTimersByTime(16);
    const secondPart = Array.from({ length: 100 }, fakeRow);
    fadeInRows(secondPart as unknown as HTMLElement[], 40, start);
    vi.advanceTimersByTime(5000);
    expect(secondPart.every((r) => r.style.opacity === '0')).toBe(true);
    secondPart.forEach((row, k) => {
      expect(beginsAt(row.fades[0]) - start).toBe(10 + 25 * (40 + k));
    });
  });

  it('a set-up that runs late keeps the fade’s start time, so it starts part-way through', () => {
    vi.useRealTimers();
    vi.useFakeTimers({ toFake: ['performance'] });
    const waiting: (() => void)[] = [];
    vi.stubGlobal('setTimeout', (run: () => void) => waiting.push(run));
    const rows = Array.from({ length: 200 }, fakeRow);
    const start = performance.now();
    fadeInRows(rows as unknown as HTMLElement[]);
    const firstWaiting = rows.findIndex((r) => r.fades.length === 0);
    // The main thread was busy: the set-up runs three seconds after it was due.
    vi.advanceTimersByTime(3000);
    waiting.shift()?.();
    vi.unstubAllGlobals();
    const fade = rows[firstWaiting].fades[0];
    expect(fade.at - start).toBe(3000);
    expect(beginsAt(fade) - start).toBe(10 + 25 * firstWaiting);
    expect(beginsAt(fade)).toBeLessThan(fade.at);
  });

  it('a waiting row shows no effect of its own: it is transparent through its inline opacity', () => {
    const rows = [fakeRow(), fakeRow(), fakeRow()];
    fadeInRows(rows as unknown as HTMLElement[]);
    expect(rows.map((r) => [r.fades[0].delay, r.fades[0].fill])).toEqual([
      [10, 'none'],
      [35, 'none'],
      [60, 'none'],
    ]);
  });
});
