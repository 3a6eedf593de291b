import { GetAppStatus } from '../app-status';
import { appVersion } from '../config';
import { isUnreachable, probeSession, reportDeadSession, reportUnreachable } from './guard';
import { activeScreen, exclusively, rootURL, showLoginAfterGuard } from './navigation';

/** Back in the foreground: ask for the app status and, on a secure screen, whether the session lives. */
export function onResume(): Promise<void> {
  GetAppStatus(appVersion());
  return exclusively(async () => {
    const screen = activeScreen();
    if (!screen?.secure) return;
    const result = await probeSession();
    if (result.kind === 'alive') return;
    if (isUnreachable(result)) {
      reportUnreachable(result);
      return;
    }
    reportDeadSession(result, rootURL() + screen.address);
    showLoginAfterGuard();
  });
}
