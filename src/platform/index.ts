import { fetchBuildConfig, normaliseConfig } from './config-file';
import { createBrowserPlatform } from './browser/browser-platform';
import type { BuildConfig, Platform } from './types';

let current: Platform | null = null;

/**
 * Chooses the implementation the build configuration names. A configuration that cannot be read is
 * left to start-up to report; the phone is then the simulated one, so the app still comes up.
 */
export async function createPlatform(): Promise<Platform> {
  const config = fetchBuildConfig();
  let chosen: BuildConfig;
  try {
    chosen = await config;
  } catch {
    chosen = normaliseConfig({});
  }
  config.catch(() => undefined);
  // The phone binding and the simulated phone are chunks of their own, fetched only when they are the one.
  if (runsInPhoneApp()) current = (await import('./native/native-platform')).createNativePlatform(config);
  else if (chosen.device === 'browser') current = createBrowserPlatform(config);
  else current = (await import('./simulated/sim-device')).createSimulatedPlatform(config, chosen.simulatedPlatform);
  return current;
}

/** The phone app's web view announces itself before any page script runs; a browser has no such global. */
export function runsInPhoneApp(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform();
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
