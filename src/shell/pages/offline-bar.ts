import { isOffline } from '../../service/connectivity';
import { isSignedIn } from '../../service/session';
import { appVersion } from '../config';

export const OFFLINE_TEXT = "You're offline. We'll try again when you're back.";

/** How long the app waits between its own tries while the service does not answer. */
export const RECHECK_MS = 5000;

let recheck: ReturnType<typeof setTimeout> | null = null;

function bar(): HTMLElement {
  let el = document.getElementById('offlineNotice');
  if (!el) {
    el = document.createElement('div');
    el.id = 'offlineNotice';
    el.className = 'offline-notice';
    // Polite: it is read when the reader pauses, and it takes no focus from the screen.
    el.setAttribute('role', 'status');
    el.hidden = true;
    document.body.append(el);
  }
  return el;
}

/** The bar covers the top of the window: the headers and dialogs move down by its height while it shows. */
function setInset(height: number): void {
  document.documentElement.style.setProperty('--offline-inset', `${height}px`);
}

export function fitInset(): void {
  const el = document.getElementById('offlineNotice');
  setInset(el && !el.hidden ? el.offsetHeight : 0);
}

/**
 * Any request reports an answer, so the app's own try only has to reach the service: the session probe while
 * signed in (its answer is not acted on here; the guard judges the session at the next change), the app
 * status otherwise.
 */
function tryAgain(): void {
  recheck = null;
  if (typeof document === 'undefined' || !isOffline()) return;
  if (document.hidden) {
    scheduleTry();
    return;
  }
  const settled = () => {
    if (isOffline()) scheduleTry();
  };
  // The requests load with the first try (or in idle time once the landing screen is live).
  import('../../data/account')
    .then(({ amIAlive, getAppStatus }): Promise<unknown> => (isSignedIn() ? amIAlive() : getAppStatus(appVersion())))
    .then(settled, settled);
}

export function scheduleTry(delay = RECHECK_MS): void {
  if (recheck) clearTimeout(recheck);
  recheck = setTimeout(tryAgain, delay);
}

export function showOffline(offline: boolean): void {
  const el = bar();
  if (offline) {
    el.textContent = OFFLINE_TEXT;
    el.hidden = false;
    scheduleTry();
  } else {
    el.hidden = true;
    el.textContent = '';
    if (recheck) clearTimeout(recheck);
    recheck = null;
  }
  document.body.classList.toggle('is-offline', offline);
  fitInset();
}
