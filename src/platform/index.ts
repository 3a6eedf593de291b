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
  // The simulated phone is a chunk of its own, fetched only when the configuration in force asks for it.
  current =
    chosen.device === 'browser'
      ? createBrowserPlatform(config)
      : (await import('./simulated/sim-device')).createSimulatedPlatform(config, chosen.simulatedPlatform);
  return current;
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
