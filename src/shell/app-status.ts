import { getAppStatus } from '../data/account';
import { showToast } from '../service/toast';
import { platform } from '../platform';

export const CLOSE_DELAY_MS = 5000;

/** Asks whether this app version may run; the service can close the app and show a message. Failures are ignored. */
export function GetAppStatus(version: string): void {
  getAppStatus(version).then(
    (status) => {
      if (status.ExitApp) setTimeout(() => platform().closeApp(), CLOSE_DELAY_MS);
      if (status.Message !== '') showToast(status.Message, 5000);
    },
    () => undefined,
  );
}
