import { getAppStatus } from '../data/account';
import { asRecord, textOf } from '../service/answer';
import { showToast } from '../service/toast';
import { platform } from '../platform';

export const CLOSE_DELAY_MS = 5000;

/** Asks whether this app version may run; the service can close the app and show a message. Failures are ignored. */
export function GetAppStatus(version: string): void {
  getAppStatus(version).then(
    (answer) => {
      const status = asRecord(answer);
      if (status.ExitApp === true) setTimeout(() => platform().closeApp(), CLOSE_DELAY_MS);
      const message = textOf(status.Message);
      if (message !== '') showToast(message, 5000);
    },
    () => undefined,
  );
}
