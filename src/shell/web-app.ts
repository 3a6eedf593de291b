import { noteNoAnswer } from '../service/connectivity';
import { CustomAjaxErrorHandler } from '../service/error-reporter';

/** What decides whether the page runs as the installable web app. */
export interface WebAppFacts {
  /** A release build: only it carries the worker. */
  release: boolean;
  /** The platform in use: the worker is the plain browser's alone. */
  platform: 'browser' | 'native' | 'simulated';
  /** The browser offers service workers here (a secure page in a browser that has them). */
  workers: boolean;
}

/**
 * The worker that keeps the app's files is for the release build in a plain browser. The phone apps have
 * their files on the phone already, and the simulated phone is what tests and development run: a worker
 * there would answer from a cache what a test meant to serve.
 */
export function runsAsWebApp(facts: WebAppFacts): boolean {
  return facts.release && facts.platform === 'browser' && facts.workers;
}

/**
 * Registers the worker once the first screen is up, and, on a start the worker served without a network,
 * says so at once: the network message and the offline bar, which goes by itself once the service answers.
 */
export function startWebApp(facts: WebAppFacts): void {
  if (!runsAsWebApp(facts)) return;
  const container = navigator.serviceWorker;
  if (container.controller && navigator.onLine === false) {
    noteNoAnswer();
    CustomAjaxErrorHandler(null);
  }
  const register = () => void container.register('sw.js').catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: 3000 });
  else setTimeout(register, 1000);
}
