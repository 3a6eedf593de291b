/*
 * Checks the decision to register the offline worker by passing plain facts to one function, with
 * no real worker involved.
 */
import { describe, expect, it } from 'vitest';
import { runsAsWebApp, type WebAppFacts } from '../../src/shell/web-app';

// Each false row changes a single fact of the first, true row, so a failing row shows which fact
// was ignored.
describe('which builds register the offline worker', () => {
  it.each<[string, WebAppFacts, boolean]>([
    ['the release build in a browser', { release: true, platform: 'browser', workers: true }, true],
    ['the release build in the phone app', { release: true, platform: 'native', workers: true }, false],
    ['a release build that runs the simulated phone', { release: true, platform: 'simulated', workers: true }, false],
    ['the development build', { release: false, platform: 'browser', workers: true }, false],
    [
      'a browser that offers no workers (an insecure page)',
      { release: true, platform: 'browser', workers: false },
      false,
    ],
  ])('%s: %s', (_case, facts, registers) => {
    // The result must be a real boolean; a truthy value fails.
    expect(runsAsWebApp(facts)).toBe(registers);
  });
});
