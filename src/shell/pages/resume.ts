import { GetAppStatus } from '../app-status';
import { appVersion } from '../config';
import { isSecureAddress } from './frame';
import { probeSession, reportDeadSession } from './guard';
import { activeAddress, rootURL, showLoginAfterGuard } from './navigation';

/** Back in the foreground: ask for the app status and, on a secure screen, whether the session lives. */
export async function onResume(): Promise<void> {
  GetAppStatus(appVersion());
  const address = activeAddress();
  if (!isSecureAddress(address)) return;
  const result = await probeSession();
  if (result.kind === 'alive') return;
  reportDeadSession(result, rootURL() + address);
  showLoginAfterGuard();
}
