import { platform } from '../platform';
import { percentEncode } from '../service/form-encode';
import { setRequestDefaults } from '../service/request';
import { showToast } from '../service/toast';
import { dateFormWarmUps } from '../service/date-text';
import { GetAppStatus, CLOSE_DELAY_MS } from './app-status';
import { prepareCameraSources } from './camera-sources';
import { appConfig, appVersion } from './config';
import { verifyFingerprint } from './fingerprint';
import { normalFooterText, setFooter, testFooterText } from './footer';
import { changePage } from './pages/navigation';
import { prepareSideMenu } from './pages/side-menu';
import { whenIdle } from './idle';
import { onResume } from './pages/resume';
import { installOfflineNotice } from './pages/offline-notice';
import { setRootURL } from './pages/root-url';
import { getUrlVars } from './pages/url-vars';
import { startPush } from './push';
import { ACCOUNT_FLAG_KEYS, isBlank, readSetting, removeSetting, storeSetting, type SettingKey } from './settings';
import { shellRoutes } from './pages/shell-routes';
import { askToConfirm, type ConfirmQuestion } from './pages/confirm';

export const SETTINGS_UPDATED =
  'App settings have been updated and the app will close in 5 seconds. Please restart the app for these changes to take effect.';
export const LINK_NOT_VALID = 'This link is not valid for this app.';

/** 0 with no override; otherwise the stored text ("1": a test endpoint). */
let endpointType: number | string = 0;

export function currentEndpointType(): number | string {
  return endpointType;
}

/** Forgotten at every start: the account flags of an earlier run and the profile's fingerprint choice. */
const KEYS_REMOVED_AT_START: SettingKey[] = [...ACCOUNT_FLAG_KEYS, 'registerFingerprint'];

/** Chooses the service address and the request defaults; with an override, the footer form and the app status. */
export async function SetEndpointValues(apiurl: string, apikey: string): Promise<void> {
  const storedUrl = await readSetting('endpointURL');
  if (isBlank(storedUrl)) {
    endpointType = 0;
    setRequestDefaults(apiurl, {});
    return;
  }
  // Checked again at every start: a stored address the build no longer allows (or an older, looser check let
  // through) is forgotten, with its type and token, and the build's address is used.
  const endpoint = allowedEndpoint(storedUrl, appConfig().allowedEndpointOrigins);
  if (endpoint === undefined) {
    for (const key of OVERRIDE_KEYS) removeSetting(key);
    endpointType = 0;
    setRequestDefaults(apiurl, {});
    return;
  }
  const storedType = await readSetting('endpointType');
  const storedToken = await readSetting('endpointToken');
  endpointType = storedType ?? '';
  const headers: Record<string, string> = {};
  if (!isBlank(storedToken) && apikey !== '') headers[apikey] = percentEncode(storedToken);
  setRequestDefaults(endpoint, headers);
  // The marker follows where requests now go: any origin but the build's own is a test endpoint, whatever
  // type the link gave it.
  if (storedType === '1' || endpoint !== productionOrigin(apiurl)) setFooter(testFooterText(appVersion()), true);
  else setFooter(normalFooterText(), false);
  GetAppStatus(appVersion());
}

export function onPause(): void {}

const OVERRIDE_KEYS = ['endpointType', 'endpointURL', 'endpointToken'] as const satisfies readonly SettingKey[];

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

/** Said when the link's settings could not all be stored: the app stays open, as it was. */
export const SETTINGS_NOT_UPDATED = 'App settings could not be updated. Please open the link again.';

/** The question a link that changes the settings asks before anything is stored. */
export function repointQuestion(origin: string, ownService: boolean): ConfirmQuestion {
  return {
    title: "Change the app's service?",
    text: ownService
      ? `This link sets the app to use its own service at ${origin}. The app then closes so that the change takes effect.`
      : `This link sets the app to use the service at ${origin}, which is not the app's own. The app then closes, and your next sign-in goes there.`,
    accept: 'Change',
    decline: 'Cancel',
  };
}

/** The origin of the build's own service address (`apiurl`), when it is one. */
function productionOrigin(apiurl: string): string | undefined {
  try {
    const origin = new URL(apiurl).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

type Override = Record<(typeof OVERRIDE_KEYS)[number], string | undefined>;

/** Stores the three keys, each write finished before this answers; true when every one was stored. */
async function storeOverride(values: Override): Promise<boolean> {
  const writes = await Promise.allSettled(OVERRIDE_KEYS.map((key) => storeSetting(key, values[key])));
  return writes.every((write) => write.status === 'fulfilled');
}

/**
 * A link in the app's own URL scheme re-points the app at its next start. The participant is asked first;
 * only once all three settings are stored does the app say so and close. A write that fails puts back what
 * was stored before, as far as the store lets it, and says the settings were not updated.
 */
export async function handleOpenURL(url: string): Promise<void> {
  const link = getUrlVars(url, '');
  const wanted = { endpointType: link.endpointType, endpointURL: link.endpointURL, endpointToken: link.endpointToken };
  const stored: Override = {
    endpointType: await readSetting('endpointType'),
    endpointURL: await readSetting('endpointURL'),
    endpointToken: await readSetting('endpointToken'),
  };
  const same = (a: string | undefined, b: string | undefined) => (a ?? '') === (b ?? '');
  const endpoint = isBlank(wanted.endpointURL)
    ? wanted.endpointURL
    : allowedEndpoint(wanted.endpointURL, appConfig().allowedEndpointOrigins);
  if (
    same(stored.endpointType, wanted.endpointType) &&
    same(stored.endpointURL, endpoint ?? wanted.endpointURL) &&
    same(stored.endpointToken, wanted.endpointToken)
  ) {
    return;
  }
  if (!isBlank(wanted.endpointURL) && endpoint === undefined) {
    showToast(LINK_NOT_VALID, 5000);
    return;
  }
  const production = productionOrigin(appConfig().apiurl);
  const target = isBlank(endpoint) ? (production ?? appConfig().apiurl) : endpoint;
  if (!(await askToConfirm(repointQuestion(target, target === production)))) return;
  const written = await storeOverride({ ...wanted, endpointURL: endpoint });
  if (!written) {
    await storeOverride(stored);
    showToast(SETTINGS_NOT_UPDATED, 5000);
    return;
  }
  showToast(SETTINGS_UPDATED, 5000);
  setTimeout(() => platform().closeApp(), CLOSE_DELAY_MS);
}

function showZUZiroEntryWhenEarned(): void {
  void readSetting('showHomeScreenZUZiro').then((value) => {
    if (value !== 'true') return;
    document.querySelectorAll<HTMLElement>('#liHomeScreenZUZiro').forEach((li) => (li.hidden = false));
  });
}

/** Start-up, once the device is ready. Each step is issued without waiting for the asynchronous ones before it. */
export function onDeviceReady(): void {
  const device = platform();
  setFooter(normalFooterText(), false);
  setRootURL(new URL('.', document.baseURI).href);
  installOfflineNotice();
  device.readConfig().then(
    (config) => SetEndpointValues(config.apiurl, config.apikey),
    (error: unknown) => console.error('The build configuration could not be read; no service address is set.', error),
  );
  // The screen-loading notice is the framework's own (loading image, 200 px, "loading").
  device.onPause(onPause);
  device.onResume(() => void onResume());
  device.onOpenUrl((url) => void handleOpenURL(url));
  device.onOpenScreen?.((address) => void changePage(address));
  for (const key of KEYS_REMOVED_AT_START) removeSetting(key);
  void changePage(shellRoutes.LandingPage, { transition: 'none' }).then(() => {
    showZUZiroEntryWhenEarned();
    // The landing screen needs none of these: its first frame is drawn before they run.
    afterNextFrame(() => {
      prepareCameraSources();
      startPush();
      verifyFingerprint();
    });
    // Ahead of the secure screens' dates, while the participant looks at this screen: the first formatter
    // pays the locale data's set-up, the others follow one per idle slot.
    for (const warmUp of dateFormWarmUps()) whenIdle(warmUp);
    whenIdle(prepareSideMenu);
  });
}

/** Runs once the next frame has been drawn (a timer where there are no frames, as in a page in the background). */
function afterNextFrame(run: () => void): void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    run();
  };
  if ('requestAnimationFrame' in window) requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 100);
}
