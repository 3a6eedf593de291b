import { normaliseConfig } from '../platform/config-file';
import type { BuildConfig } from '../platform';

/**
 * The build configuration's settings (support telephone, web addresses, mailing address) as read at start.
 * The service address itself is chosen by start-up (SetEndpointValues), not read from here.
 */
let config: BuildConfig = normaliseConfig({});
let version = '';

export function setAppConfig(next: BuildConfig, appVersion: string): void {
  config = next;
  version = appVersion;
}

export function appConfig(): BuildConfig {
  return config;
}

export function appVersion(): string {
  return version;
}
