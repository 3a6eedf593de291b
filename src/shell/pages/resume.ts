import { activeScreen, rootURL, showLoginAfterGuard } from './navigation';

/**
 * Back in the foreground, on a secure screen: whether the session lives. Start-up runs it among the screen
 * changes (it waits for those under way and holds later ones until it has its answer).
 */
export async function checkSessionOnResume(): Promise<void> {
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
}
