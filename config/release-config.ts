import { readFileSync } from 'node:fs';

/**
 * The release configuration: the development one (public/config.json) with what config/release.json changes,
 * so a setting added for development reaches the release build too, unless the release names its own value.
 */
export function releaseConfig(
  devConfigPath = 'public/config.json',
  overridesPath = 'config/release.json',
): Record<string, unknown> {
  const read = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
  return { ...read(devConfigPath), ...read(overridesPath) };
}

/** The service origins a configuration names (`allowedEndpointOrigins`), texts only. */
export function serviceOrigins(config: Record<string, unknown>): string[] {
  const origins = config.allowedEndpointOrigins;
  return Array.isArray(origins) ? origins.filter((o): o is string => typeof o === 'string') : [];
}
