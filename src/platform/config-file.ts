/*
 * Loads config.json in two steps: the fetch rejects unless it gets a JSON object, then normalising
 * replaces missing or mistyped fields with defaults, so even an empty record yields a full
 * BuildConfig.
 */
import type { BuildConfig } from './types';

/** Reads the build configuration that lies beside index.html, as written; it can be replaced after a build. */
export async function fetchConfigRecord(): Promise<Record<string, unknown>> {
  // Bypasses the HTTP cache, so a replaced file counts from the next load.
  const response = await fetch(new URL('config.json', document.baseURI), { cache: 'no-store' });
  // fetch resolves on a 404 too, so the status needs its own check.
  if (!response.ok) throw new Error(`config.json: HTTP ${response.status}`);
  const parsed: unknown = await response.json();
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('config.json: not a JSON record');
  }
  return parsed as Record<string, unknown>;
}

/**
 * Nothing is converted: a phone number written as the number 5551234 becomes ''.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Any device but 'browser' comes out as 'simulated', hiding an unknown one; createPlatform
 * therefore hands choosePlatform the raw record.
 */
export function normaliseConfig(raw: Record<string, unknown>): BuildConfig {
  const origins = Array.isArray(raw.allowedEndpointOrigins) ? raw.allowedEndpointOrigins : [];
  return {
    apiurl: text(raw.apiurl),
    apikey: text(raw.apikey),
    supportPhone: text(raw.supportPhone),
    retirementUrl: text(raw.retirementUrl),
    contactUrl: text(raw.contactUrl),
    claimsMailStreet: text(raw.claimsMailStreet),
    claimsMailCityStateZip: text(raw.claimsMailCityStateZip),
    urlScheme: text(raw.urlScheme),
    allowedEndpointOrigins: origins.filter((o): o is string => typeof o === 'string'),
    fingerprintKeyPassword: text(raw.fingerprintKeyPassword),
    device: raw.device === 'browser' ? 'browser' : 'simulated',
    simulatedPlatform: raw.simulatedPlatform === 'Android' ? 'Android' : 'iOS',
  };
}
