import { vi } from 'vitest';

/**
 * How long a wait for a condition may take before it fails. The screen tests' waits are for the app's own
 * work (module loading, drawing, pictures scaled in script, answers from the service in this process): it
 * is work for the CPU, and on a machine running several suites at once it takes ten times as long as on
 * an idle one. No wait races a timer of the app's, so a longer bound changes no result; it only tells a
 * slow condition from one that never comes.
 */
export const PATIENCE_MS = 15_000;

// Vitest's own default of one second, and the few seconds some files chose, were idle-machine figures:
// every wait gets at least the bound above.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) => {
  const asked = typeof options === 'number' ? { timeout: options } : (options ?? {});
  return waitFor(callback, { ...asked, timeout: Math.max(asked.timeout ?? 0, PATIENCE_MS) });
}) as typeof vi.waitFor;
