import { dateFormWarmUps } from '../service/date-text';
import { prepareCameraSources } from './camera-sources';
import { verifyFingerprint } from './fingerprint';
import { whenIdle } from './idle';
import { loadScreenBuilder, prepareSecureChange } from './pages/navigation';
import { loadOfflineBar } from './pages/offline-notice';
import { prepareScreenTable } from './pages/registry';
import { prepareSideMenu } from './pages/side-menu';
import { startPush } from './push';

/**
 * Start-up's second half, loaded once the landing screen is live: the landing screen needs none of it, and
 * its first frame is drawn before any of it runs.
 */
export function afterLanding(): void {
  afterNextFrame(() => {
    prepareCameraSources();
    startPush();
    verifyFingerprint();
  });
  // Ahead of the secure screens' dates, while the participant looks at this screen: the first formatter
  // pays the locale data's set-up, the others follow one per idle slot.
  for (const warmUp of dateFormWarmUps()) whenIdle(warmUp);
  // Drawing a screen: the landing screen at start is the page's own picture, made live.
  whenIdle(() => void loadScreenBuilder().catch(() => undefined));
  whenIdle(prepareSideMenu);
  whenIdle(prepareScreenTable);
  // The guard and the requests, which the first secure screen and the offline bar's tries use.
  whenIdle(prepareSecureChange);
  whenIdle(() => void import('../data/account').catch(() => undefined));
  // What a start without a network or a return to the app needs at once.
  whenIdle(() => void loadOfflineBar().catch(() => undefined));
  whenIdle(() => void import('./pages/resume').catch(() => undefined));
  whenIdle(() => void import('./pages/animation').catch(() => undefined));
  whenIdle(() => void import('./pages/loading-notice-view').catch(() => undefined));
}

/** Runs once the next frame has been drawn (a timer where there are no frames, as in a page in the background). */
function afterNextFrame(run: () => void): void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    run();
  };
  if ('requestAnimationFrame' in window) requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 100);
}
