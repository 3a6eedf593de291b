import { fetchConfigRecord, normaliseConfig } from './config-file';
import { createBrowserPlatform } from './browser/browser-platform';
import { choosePlatform, StartRefused, type BuildKind } from './platform-choice';
import type { BuildConfig, Platform } from './types';

let current: Platform | null = null;
let chosen: 'native' | 'browser' | 'simulated' | null = null;

const BUILD: BuildKind = { release: __RELEASE_BUILD__, simulatedPhone: __SIMULATED_PHONE__ };

/**
 * Chooses the implementation the build configuration names, or throws StartRefused before any platform (and
 * so any storage) exists. In development a configuration that cannot be read is left to start-up to report.
 */
export async function createPlatform(): Promise<Platform> {
  const record = fetchConfigRecord();
  record.catch(() => undefined);
  const config: Promise<BuildConfig> = record.then(normaliseConfig);
  config.catch(() => undefined);
  const read = await record.catch(() => null);
  const choice = choosePlatform(read, BUILD, runsInPhoneApp());
  if (choice === 'unreadable-config' || choice === 'unknown-device') throw new StartRefused(choice);
  chosen = choice;
  // The phone binding and the simulated phone are chunks of their own, fetched only when they are the one;
  // a build without the simulated phone has no such chunk at all.
  if (choice === 'native') current = (await import('./native/native-platform')).createNativePlatform(config);
  else if (choice === 'browser') current = createBrowserPlatform(config);
  else if (__SIMULATED_PHONE__) {
    const simulatedPlatform = normaliseConfig(read ?? {}).simulatedPlatform;
    current = (await import('./simulated/sim-device')).createSimulatedPlatform(config, simulatedPlatform);
  } else throw new StartRefused('unknown-device');
  return current;
}

/** The phone app's web view announces itself before any page script runs; a browser has no such global. */
export function runsInPhoneApp(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform();
}

/** Which implementation createPlatform chose, once it has. */
export function platformKind(): 'native' | 'browser' | 'simulated' | null {
  return chosen;
}

/** The platform of this run; set once by createPlatform, or replaced by tests. */
export function platform(): Platform {
  if (!current) throw new Error('platform used before it was created');
  return current;
}

export function setPlatformForTests(p: Platform): void {
  current = p;
}

export type * from './types';
export * from './fingerprint';
export { FileNotFoundError } from './types';
export { StartRefused, type StartRefusal } from './platform-choice';
