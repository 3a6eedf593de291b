import { platform } from '../platform';
import { showToast } from '../service/toast';
import { CLOSE_DELAY_MS } from './app-status';
import { appConfig } from './config';
import { OVERRIDE_KEYS, allowedEndpoint, productionOrigin } from './endpoint';
import { askToConfirm, type ConfirmQuestion } from './pages/confirm';
import { getUrlVars } from './pages/url-vars';
import { isBlank, readSetting, storeSetting } from './settings';

/*
 * Links in the app's own URL scheme, which re-point the app at another service. A link is rare: this module
 * loads with the first one, not with the start-up script.
 */

export const SETTINGS_UPDATED =
  'App settings have been updated and the app will close in 5 seconds. Please restart the app for these changes to take effect.';
export const LINK_NOT_VALID = 'This link is not valid for this app.';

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
