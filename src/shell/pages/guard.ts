import { amIAlive } from '../../data/account';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { percentEncode } from '../../service/form-encode';
import { LOADING_IMAGE } from '../../service/logo';
import { isNoAnswer, RequestFailure } from '../../service/request';
import { isSignedIn } from '../../service/session';
import { writeSetting } from '../settings';

export const SESSION_TIMED_OUT = 'Your current session has timed out. Please log back in to continue.';

type ProbeResult = { kind: 'alive' } | { kind: 'dead' } | { kind: 'failed'; failure: unknown };

/**
 * A probe that got no answer (no connection, or the time limit ran out) says nothing about the session:
 * the participant stays signed in where they are. Every answer but "Alive" ends the session as before.
 */
export function isUnreachable(result: ProbeResult): result is { kind: 'failed'; failure: unknown } {
  return result.kind === 'failed' && isNoAnswer(result.failure);
}

/** Probes under way (a resume probe and a guard probe may overlap). */
let probes = 0;

/** While the session probe runs, no screen change and no tap is taken. */
export function isProbing(): boolean {
  return probes > 0;
}

/** Everything a tap, click or key would start; while the probe runs, none reaches the screen. */
const BLOCKED_EVENTS = [
  'click',
  'dblclick',
  'contextmenu',
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'keydown',
  'keypress',
  'keyup',
];

function blockEvent(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

/** The veil with the loading image, shown over the screen when the probe's answer is slow to come. */
function blockingOverlay(): HTMLElement {
  let el = document.getElementById('probeOverlay');
  if (!el) {
    el = document.createElement('div');
    el.id = 'probeOverlay';
    el.className = 'probe-overlay';
    el.setAttribute('aria-busy', 'true');
    el.hidden = true;
    const img = document.createElement('img');
    img.src = LOADING_IMAGE;
    img.alt = '';
    el.append(img);
    document.body.append(el);
  }
  return el;
}

/** After this long without an answer the veil shows that the app waits. */
const SLOW_PROBE_MS = 300;

/**
 * Asks the service whether the session is alive. The app waits for the answer (nothing else is handled)
 * but, unlike a blocking request, a stalled network ends with the usual time limit.
 */
export async function probeSession(): Promise<ProbeResult> {
  probes += 1;
  // Taps and keys are stopped at once, before they reach any element, which changes nothing on the
  // screen: an answer that comes quickly (as after a sign-in) costs no frame. The veil shows when it is slow.
  if (probes === 1) for (const type of BLOCKED_EVENTS) window.addEventListener(type, blockEvent, true);
  const reveal = setTimeout(() => (blockingOverlay().hidden = false), SLOW_PROBE_MS);
  try {
    const answer = await amIAlive();
    return answer === 'Alive' ? { kind: 'alive' } : { kind: 'dead' };
  } catch (failure) {
    return { kind: 'failed', failure };
  } finally {
    probes -= 1;
    clearTimeout(reveal);
    if (probes === 0) {
      for (const type of BLOCKED_EVENTS) window.removeEventListener(type, blockEvent, true);
      const overlay = document.getElementById('probeOverlay');
      if (overlay) overlay.hidden = true;
    }
  }
}

function isUnauthorized(failure: unknown): boolean {
  return failure instanceof RequestFailure && (failure.status === 401 || failure.statusText === 'Unauthorized');
}

/** A dead or failed probe: keep the address to return to and say why. The caller shows the login screen. */
export function reportDeadSession(result: Exclude<ProbeResult, { kind: 'alive' }>, returnUrl: string): void {
  writeSetting('ReturnUrl', percentEncode(returnUrl));
  if (result.kind === 'dead' || isUnauthorized(result.failure)) {
    CustomAjaxErrorHandler(result.kind === 'failed' ? result.failure : undefined, SESSION_TIMED_OUT);
  } else {
    CustomAjaxErrorHandler(result.failure);
  }
}

/** A probe without an answer: the network message, and nothing else changes. */
export function reportUnreachable(result: { kind: 'failed'; failure: unknown }): void {
  CustomAjaxErrorHandler(result.failure);
}

/**
 * The before-change guard of secure screens: resolves true when the change may go ahead. With the session
 * gone the target becomes the return address and the login screen is shown (by `showLogin`); with the
 * service out of reach the change is only cancelled.
 */
export async function guardSecureChange(targetUrl: string, showLogin: () => void): Promise<boolean> {
  if (!isSignedIn()) {
    writeSetting('ReturnUrl', percentEncode(targetUrl));
    showLogin();
    return false;
  }
  const result = await probeSession();
  if (result.kind === 'alive') return true;
  if (isUnreachable(result)) {
    // The change is cancelled and the screen on display stays as it was: the tap can be tried again.
    reportUnreachable(result);
    return false;
  }
  reportDeadSession(result, targetUrl);
  showLogin();
  return false;
}
