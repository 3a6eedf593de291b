/*
 * Runs choosePlatform through a table of configurations and build kinds, each row with the one
 * result it must give. The table passes false as the third argument, and the last test passes true
 * for the phone app, where the device named no longer matters. No state is shared, so a row can be
 * added or moved freely.
 */
import { describe, expect, it } from 'vitest';
import { choosePlatform, type BuildKind } from '../../src/platform/platform-choice';

const RELEASE: BuildKind = { release: true, simulatedPhone: false };
/**
 * Differs from RELEASE in simulatedPhone alone, and that turns { device: 'simulated' } from
 * 'unknown-device' into 'simulated'.
 */
const RELEASE_FOR_TESTERS: BuildKind = { release: true, simulatedPhone: true };
const DEVELOPMENT: BuildKind = { release: false, simulatedPhone: true };

describe('the platform a configuration starts', () => {
  // Null and {} are different cases: in RELEASE null gives 'unreadable-config' and {} gives
  // 'unknown-device'. Names match exactly, so a capital or a leading space makes a known device
  // unknown, in development too.
  it.each<[string, Record<string, unknown> | null, BuildKind, ReturnType<typeof choosePlatform>]>([
    ['a release naming the browser', { device: 'browser' }, RELEASE, 'browser'],
    ['a release naming the simulated phone', { device: 'simulated' }, RELEASE, 'unknown-device'],
    ['a release naming "Browser"', { device: 'Browser' }, RELEASE, 'unknown-device'],
    ['a release naming " browser"', { device: ' browser' }, RELEASE, 'unknown-device'],
    ['a release naming no device', {}, RELEASE, 'unknown-device'],
    ['a release whose configuration cannot be read', null, RELEASE, 'unreadable-config'],
    ['a testers’ release naming the simulated phone', { device: 'simulated' }, RELEASE_FOR_TESTERS, 'simulated'],
    ['a testers’ release naming the browser', { device: 'browser' }, RELEASE_FOR_TESTERS, 'browser'],
    ['a testers’ release naming "Simulated"', { device: 'Simulated' }, RELEASE_FOR_TESTERS, 'unknown-device'],
    ['a testers’ release whose configuration cannot be read', null, RELEASE_FOR_TESTERS, 'unreadable-config'],
    ['development naming the simulated phone', { device: 'simulated' }, DEVELOPMENT, 'simulated'],
    ['development naming the browser', { device: 'browser' }, DEVELOPMENT, 'browser'],
    ['development naming "Browser"', { device: 'Browser' }, DEVELOPMENT, 'unknown-device'],
    ['development whose configuration cannot be read', null, DEVELOPMENT, 'simulated'],
  ])('%s', (_case, config, build, expected) => {
    expect(choosePlatform(config, build, false)).toBe(expected);
  });

  it('in the phone app the phone’s own platform runs, but a release still needs a configuration it can read', () => {
    expect(choosePlatform({ device: 'browser' }, RELEASE, true)).toBe('native');
    expect(choosePlatform({ device: 'anything' }, RELEASE, true)).toBe('native');
    // Null outweighs the phone flag in a release, while development goes on to 'native'.
    expect(choosePlatform(null, RELEASE, true)).toBe('unreadable-config');
    expect(choosePlatform(null, DEVELOPMENT, true)).toBe('native');
  });
});
