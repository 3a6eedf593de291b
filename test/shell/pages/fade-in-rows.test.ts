import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fadeInRows } from '../../../src/shell/pages/animate';

/** A row that records when its fade was set up and with which delay and fill. */
function fakeRow() {
  const row = {
    style: { opacity: '' } as CSSStyleDeclaration,
    fades: [] as { at: number; delay: number; fill: unknown }[],
    animate(_frames: Keyframe[], options: KeyframeAnimationOptions) {
      row.fades.push({ at: performance.now(), delay: Number(options.delay), fill: options.fill });
      return { finished: new Promise(() => undefined) };
    },
  };
  return row;
}

// Only the clock is faked: the set-up tasks run for real, after the clock has moved on.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['performance'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('fading in list rows', () => {
  it('every row of a long list turns transparent at once and starts its fade at 10 + 25 × i ms', async () => {
    const rows = Array.from({ length: 1000 }, fakeRow);
    const start = performance.now();
    fadeInRows(rows as unknown as HTMLElement[]);
    expect(rows.every((r) => r.style.opacity === '0')).toBe(true);
    // The set-up of later rows runs late; their start times must not drift.
    vi.advanceTimersByTime(7);
    // A busy machine runs the batches late; wait for the last one rather than a fixed time.
    await vi.waitFor(() => expect(rows[rows.length - 1].fades).toHaveLength(1), { timeout: 5000 });
    rows.forEach((row, i) => {
      expect(row.fades).toHaveLength(1);
      expect(row.fades[0].at - start + row.fades[0].delay).toBe(10 + 25 * i);
    });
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
