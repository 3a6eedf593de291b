/**
 * Runs `run` once the main thread is idle, and at the latest after `timeoutMs`. Where there is no idle
 * callback (some web views, test DOMs) a timer of a fifth of that stands in.
 */
export function whenIdle(run: () => void, timeoutMs = 5000): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(() => run(), { timeout: timeoutMs });
  // Idle work prepares the page; once the page is gone (a test's DOM torn down meanwhile) there is none to do.
  else
    setTimeout(() => {
      if (typeof document !== 'undefined') run();
    }, timeoutMs / 5);
}
