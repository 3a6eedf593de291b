/*
 * Checks that a flex screen rehearses the document renderer only after it has been shown for a
 * second and idle time has come. Fake timers drive the second, and the mocked whenIdle stores
 * callbacks until idleTime runs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareRendererOnceSettled } from '../../../src/flows/flex/flex-view';

/**
 * Mock factories are hoisted above ordinary declarations, so the state they share must be hoisted
 * too.
 */
const rehearsals = vi.hoisted(() => ({ count: 0, idle: [] as (() => void)[] }));
vi.mock('../../../src/flows/parts/document-viewer/viewer', () => ({
  rehearseRenderer: () => (rehearsals.count += 1),
}));
// Idle time is the test's to give.
vi.mock('../../../src/shell/idle', () => ({ whenIdle: (run: () => void) => rehearsals.idle.push(run) }));

beforeEach(() => {
  vi.useFakeTimers();
  rehearsals.count = 0;
  rehearsals.idle.length = 0;
});
afterEach(() => vi.useRealTimers());

/**
 * Emptying the queue before running it means a callback runs once.
 */
const idleTime = () => rehearsals.idle.splice(0).forEach((run) => run());

describe('the document renderer rehearsal of a flex screen', () => {
  it('runs in idle time once the screen has been shown for a second', () => {
    prepareRendererOnceSettled({ isCurrent: true });
    vi.advanceTimersByTime(999);
    expect(rehearsals.idle).toHaveLength(0);
    vi.advanceTimersByTime(1);
    idleTime();
    expect(rehearsals.count).toBe(1);
  });

  // At 1000 the callback is already queued, so isCurrent must be read again when it runs.
  it.each<[string, number | null]>([
    ['left before its answer', null],
    ['left within the second', 500],
    ['left before the idle time came', 1000],
  ])('a screen %s rehearses nothing', (_case, shownFor) => {
    const screen = { isCurrent: shownFor !== null };
    prepareRendererOnceSettled(screen);
    if (shownFor !== null) {
      vi.advanceTimersByTime(shownFor);
      screen.isCurrent = false;
    }
    vi.advanceTimersByTime(2000);
    idleTime();
    expect(rehearsals.count).toBe(0);
  });
});
