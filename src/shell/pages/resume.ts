import { GetAppStatus } from '../app-status';
import { appVersion } from '../config';
import { isSecureAddress } from './frame';
import { isUnreachable, probeSession, reportDeadSession, reportUnreachable } from './guard';
import { activeAddress, exclusively, rootURL, showLoginAfterGuard } from './navigation';

/** Back in the foreground: ask for the app status and, on a secure screen, whether the session lives. */
export function onResume(): Promise<void> {
  GetAppStatus(appVersion());
  return exclusively(async () => {
    const address = activeAddress();
    if (!isSecureAddress(address)) return;
    const result = await probeSession();
    if (result.kind === 'alive') return;
    if (isUnreachable(result)) {
      reportUnreachable(result);
      return;
    }
    reportDeadSession(result, rootURL() + address);
    showLoginAfterGuard();
  });
}
