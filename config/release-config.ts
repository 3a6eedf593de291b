import { readFileSync } from 'node:fs';

/**
 * The build setting that names the test services a release may be re-pointed to by a link, besides its
 * production service: HTTPS origins separated by commas or blanks. Unset, a release knows production only.
 */
export const TEST_ORIGINS_SETTING = 'KAVRI_TEST_ENDPOINT_ORIGINS';

/** The origins the build setting names, in its order; none when it is unset or blank. */
export function testOriginsOf(env: Record<string, string | undefined>): string[] {
  return (env[TEST_ORIGINS_SETTING] ?? '').split(/[\s,]+/).filter((origin) => origin !== '');
}

/**
 * The release configuration: the development one (public/config.json) with what config/release.json changes,
 * so a setting added for development reaches the release build too, unless the release names its own value;
 * then the test services the build setting names are added to the origins a link may re-point it to.
 */
export function releaseConfig(
  devConfigPath = 'public/config.json',
  overridesPath = 'config/release.json',
  env: Record<string, string | undefined> = process.env,
): Record<string, unknown> {
  const read = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
  const config = { ...read(devConfigPath), ...read(overridesPath) };
  const extra = testOriginsOf(env);
  if (extra.length === 0) return config;
  return { ...config, allowedEndpointOrigins: [...new Set([...serviceOrigins(config), ...extra])] };
}

/** The service origins a configuration names (`allowedEndpointOrigins`), texts only. */
export function serviceOrigins(config: Record<string, unknown>): string[] {
  const origins = config.allowedEndpointOrigins;
  return Array.isArray(origins) ? origins.filter((o): o is string => typeof o === 'string') : [];
}
