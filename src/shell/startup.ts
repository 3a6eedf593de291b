import { platform } from '../platform';
import { errorLogText } from '../service/error-log-text';
import { setRequestDefaults } from '../service/request-defaults';
import { normalFooterText, setFooter } from './footer';
import { changePage, exclusively } from './pages/navigation';
import { appVersion } from './config';
import { installOfflineNotice } from './pages/offline-notice';
import { setRootURL } from './pages/root-url';
import { ACCOUNT_FLAG_KEYS, isBlank, readSetting, removeSetting, type SettingKey } from './settings';
import { shellRoutes } from './pages/shell-routes';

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
  // An override is rare (a tester's link): its checks load only when one is stored.
  const { applyStoredEndpoint } = await import('./endpoint');
  endpointType = await applyStoredEndpoint(storedUrl, apiurl, apikey);
}

export function onPause(): void {}

function showZUZiroEntryWhenEarned(): void {
  void readSetting('showHomeScreenZUZiro').then((value) => {
    if (value !== 'true') return;
    document.querySelectorAll<HTMLElement>('#liHomeScreenZUZiro').forEach((li) => (li.hidden = false));
  });
}

/**
 * Start-up, once the device is ready. Each step is issued without waiting for the asynchronous ones before it;
 * answers once the landing screen is live.
 */
export function onDeviceReady(): Promise<void> {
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
  device.onResume(() => {
    void import('./app-status').then(({ GetAppStatus }) => GetAppStatus(appVersion()));
    // The probe takes its place among the screen changes at once, before any change asked for after the
    // return; its code loads within that place.
    void exclusively(() => import('./pages/resume').then((resume) => resume.checkSessionOnResume()));
  });
  device.onOpenUrl(
    (url) =>
      void import('./open-link').then(
        (link) => link.handleOpenURL(url),
        (error: unknown) => console.error(`the link could not be handled: ${errorLogText(error)}`),
      ),
  );
  device.onOpenScreen?.((address) => void changePage(address));
  for (const key of KEYS_REMOVED_AT_START) removeSetting(key);
  return changePage(shellRoutes.LandingPage, { transition: 'none' }).then(() => {
    showZUZiroEntryWhenEarned();
    // What the landing screen does not use loads once it is live: push, the fingerprint check, the camera
    // sources, the date formats and the side menu, and the table of the other screens.
    void import('./after-landing').then(
      (after) => after.afterLanding(),
      (error: unknown) => console.error(`start-up: the rest of the app could not be loaded: ${errorLogText(error)}`),
    );
  });
}
