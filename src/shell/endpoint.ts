import { percentEncode } from '../service/form-encode';
import { setRequestDefaults } from '../service/request-defaults';
import { GetAppStatus } from './app-status';
import { appConfig, appVersion } from './config';
import { normalFooterText, setFooter, testFooterText } from './footer';
import { isBlank, readSetting, removeSetting, type SettingKey } from './settings';

/** The three settings a link in the app's own URL scheme stores, which re-point the app's service. */
export const OVERRIDE_KEYS = ['endpointType', 'endpointURL', 'endpointToken'] as const satisfies readonly SettingKey[];

/**
 * An address that is an origin and nothing else (no path, query, fragment or user info; a trailing "/" is
 * allowed), as its normalised origin text. The address parser silently drops tabs and line breaks and trims
 * blanks, so an address holding any white space or control character is refused rather than repaired.
 */
function bareOrigin(address: string): string | undefined {
  // eslint-disable-next-line no-control-regex
  if (/[\s\u0000-\u001f\u007f-\u009f]/.test(address)) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  // A stray "?" or "#" leaves no search or hash behind but still shows in the normalised address.
  if (url.origin === 'null' || url.href !== `${url.origin}/`) return undefined;
  return url.origin;
}

/**
 * A link may only re-point the app to exactly one of the service origins the build allows. Answers the
 * normalised origin to store, or undefined when the address is anything more or anything else.
 */
export function allowedEndpoint(endpointURL: string, allowedOrigins: readonly string[]): string | undefined {
  const wanted = bareOrigin(endpointURL);
  if (wanted === undefined) return undefined;
  return allowedOrigins.some((allowed) => bareOrigin(allowed) === wanted) ? wanted : undefined;
}

/** The origin of the build's own service address (`apiurl`), when it is one. */
export function productionOrigin(apiurl: string): string | undefined {
  try {
    const origin = new URL(apiurl).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * Start-up with an override stored: the request defaults, the footer's form and the app status; answers the
 * endpoint type (0 when the stored address was forgotten).
 */
export async function applyStoredEndpoint(storedUrl: string, apiurl: string, apikey: string): Promise<number | string> {
  // Checked again at every start: a stored address the build no longer allows (or an older, looser check let
  // through) is forgotten, with its type and token, and the build's address is used.
  const endpoint = allowedEndpoint(storedUrl, appConfig().allowedEndpointOrigins);
  if (endpoint === undefined) {
    for (const key of OVERRIDE_KEYS) removeSetting(key);
    setRequestDefaults(apiurl, {});
    return 0;
  }
  const storedType = await readSetting('endpointType');
  const storedToken = await readSetting('endpointToken');
  const headers: Record<string, string> = {};
  if (!isBlank(storedToken) && apikey !== '') headers[apikey] = percentEncode(storedToken);
  setRequestDefaults(endpoint, headers);
  // The marker follows where requests now go: any origin but the build's own is a test endpoint, whatever
  // type the link gave it.
  if (storedType === '1' || endpoint !== productionOrigin(apiurl)) setFooter(testFooterText(appVersion()), true);
  else setFooter(normalFooterText(), false);
  GetAppStatus(appVersion());
  return storedType ?? '';
}
