/** What a build carries, set when it is made (vite.config.ts). */
export interface BuildKind {
  /** A release build: it starts only on a configuration it can read and a device it knows. */
  release: boolean;
  /** The build carries the simulated phone (always in development; in a release only when asked for). */
  simulatedPhone: boolean;
}

export type PlatformChoice = 'native' | 'browser' | 'simulated';

/** Why the app refuses to start; it then shows its start error and touches no storage. */
export type StartRefusal = 'unreadable-config' | 'unknown-device';

export class StartRefused extends Error {
  constructor(readonly reason: StartRefusal) {
    super(reason === 'unreadable-config' ? 'config.json could not be read' : 'config.json names an unknown device');
    this.name = 'StartRefused';
  }
}

/**
 * The platform a configuration names (`null`: it could not be read). Anything but a known `device` value,
 * spelled exactly, is refused rather than read as the simulated phone, whose keychain is plain storage and
 * whose fingerprint reader is scriptable. Development alone still comes up on an unreadable configuration,
 * as the simulated phone, so that its failing requests can be seen.
 */
export function choosePlatform(
  config: Record<string, unknown> | null,
  build: BuildKind,
  inPhoneApp: boolean,
): PlatformChoice | StartRefusal {
  if (config === null) {
    if (build.release) return 'unreadable-config';
    return inPhoneApp ? 'native' : 'simulated';
  }
  // In the phone's web view the platform is the phone's own, whatever a browser would run.
  if (inPhoneApp) return 'native';
  if (config.device === 'browser') return 'browser';
  if (config.device === 'simulated' && build.simulatedPhone) return 'simulated';
  return 'unknown-device';
}
