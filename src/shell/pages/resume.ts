import { appVersion } from '../config';
import { activeScreen, exclusively, rootURL, showLoginAfterGuard } from './navigation';

/** Back in the foreground: ask for the app status and, on a secure screen, whether the session lives. */
export function onResume(): Promise<void> {
  void import('../app-status').then(({ GetAppStatus }) => GetAppStatus(appVersion()));
  return exclusively(async () => {
    const screen = activeScreen();
    if (!screen?.secure) return;
    const { isUnreachable, probeSession, reportDeadSession, reportUnreachable } = await import('./guard');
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
