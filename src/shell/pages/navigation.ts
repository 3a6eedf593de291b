import { addressLogText, errorLogText } from '../../service/error-log-text';
import { platform } from '../../platform';
import { focusScreenHeading } from './focus';
import { runPageBeforeShowHooks, runPageShowHook } from './hooks';
import { showLoadingNotice, hideLoadingNotice } from './loading-notice';
import {
  activeInstance,
  adoptStartupPicture,
  infoOf,
  leave,
  neighbourOf,
  presentAt,
  prune,
  removeStartupFrame,
  safely,
  setActive,
  type ScreenInstance,
} from './page-stack';
import { mayLeave } from './leave-check';
import { arriveAt, rememberScroll, screenShown } from './scroll-memory';
import { loadScreen } from './registry';
import { releaseStartupInput } from './startup-input';
import { relativeAddress, rootURL } from './root-url';
import { routeOf, shellRoutes, type Route } from './shell-routes';
import type { ScreenDefinition, Transition } from './screen';
import { runTransition } from './transitions';
import { loadOnce } from './load-once';

export { rootURL } from './root-url';
export { activeAddress, activeScreen } from './page-stack';

type Guard = typeof import('./guard');
/** The session guard loads with the first secure screen (or in idle time before): no start-up screen is one. */
let guard: Guard | undefined;
const loadGuard = loadOnce(() => import('./guard').then((loaded) => (guard = loaded)));

type Builder = typeof import('./screen-build');
/**
 * Drawing screens loads with the first screen drawn, or in idle time once the landing screen is live: the
 * landing screen at start is the page's own picture, made live.
 */
export const loadScreenBuilder = loadOnce(() => import('./screen-build'));

/** The side menu's module, which hands its part of a secure screen's frame to the framework as it loads. */
const loadSideMenu = loadOnce(() => import('./side-menu'));

/**
 * The guard and the side menu, loaded in idle time ahead of the first secure screen through the same loads
 * its change uses, so that the change finds them answered.
 */
export function prepareSecureChange(): void {
  loadGuard().catch(() => undefined);
  loadSideMenu().catch(() => undefined);
}

/** The screen changes: one after another, through the guard, with the framework's own history. */

export interface ChangeOptions {
  transition?: Transition;
  /** Show the screen again even when it is the one on display. */
  allowSamePageTransition?: boolean;
  /** Show over the current screen. Screens defined as dialogs always are. */
  dialog?: boolean;
  /** Internal: a history step backwards (reverse transition, no new history entry). */
  reverse?: boolean;
}

/** The framework's own history, for "one step back". */
const history: { id: string; address: string }[] = [];
/** Changes run one after another. */
let queue: Promise<void> = Promise.resolve();

const moves = { changePage, goBack, swipe: swipeTo };

async function show(screen: ScreenInstance, options: ChangeOptions, fresh: boolean): Promise<void> {
  const previous = activeInstance();
  if (previous && previous !== screen) {
    if (!screen.isDialog) rememberScroll(previous.ctx.address, window.scrollY);
    arriveAt(screen.ctx.address, options.reverse === true);
    leave(previous);
    if (!fresh) screen.ctx.previous = infoOf(previous);
  }
  screen.current = true;
  safely(screen.def.id, 'beforeShow', () => screen.life.beforeShow());
  runPageBeforeShowHooks(screen.ctx);
  // Before the secure screen is drawn, so no screenshot or app-switcher picture holds it.
  platform().protectScreen?.(screen.def.secure);
  setActive(screen);
  const outgoing = previous && previous !== screen && !screen.isDialog ? previous.root : null;
  if (!previous) removeStartupFrame();
  await runTransition(screen.root, outgoing, options.transition ?? 'slidefade', options.reverse === true);
  if (activeInstance() !== screen) return;
  prune(screen);
  // The first screen at start is no change to follow: the reader starts at the top of the page anyway.
  if (previous) focusScreenHeading(screen.root);
  runPageShowHook(screen.ctx);
  screenShown(screen.ctx.address);
  safely(screen.def.id, 'show', () => screen.life.show());
  if (!previous) releaseStartupInput(screen.root, screen.def.path === shellRoutes.LandingPage);
}

function recordHistory(address: string, id: string, options: ChangeOptions): void {
  // A step back that went ahead leaves the screen it came from.
  if (options.reverse) {
    if (history.length > 1 && history[history.length - 2].address === address) history.pop();
    return;
  }
  history.push({ id, address });
  if (history.length > 50) history.shift();
}

async function performChange(address: string, options: ChangeOptions): Promise<void> {
  const route = routeOf(address);
  // The module loads while the guard asks the service; the guard still decides before anything is shown.
  // A secure screen's frame holds the side menu's button: the menu's module loads with the screen's.
  const loading = route.secure
    ? Promise.all([loadScreen(route.path), loadSideMenu()]).then(([def]) => def)
    : loadScreen(route.path);
  loading.catch(() => undefined);
  // Once a screen is up, any other is drawn: the drawing's module loads beside the screen's.
  if (activeInstance()) loadScreenBuilder().catch(() => undefined);
  // The guard decides before anything else, even for the screen on display.
  if (
    route.secure &&
    !(await (guard ?? (await loadGuard())).guardSecureChange(rootURL() + address, showLoginAfterGuard))
  )
    return;
  const active = activeInstance();
  if (active && active.ctx.address === address && !options.allowSamePageTransition) return;

  // A screen still in the document (one kept alive, a dialog's underlay) is shown again, not rebuilt.
  const present = presentAt(address);
  if (present && !present.isDialog) {
    if (route.secure && active && !(await mayLeave(active.root))) return;
    await show(present, options, false);
    recordHistory(address, present.def.id, options);
    return;
  }

  let def: ScreenDefinition;
  let screen: ScreenInstance | null = null;
  let build: Builder | undefined;
  showLoadingNotice();
  try {
    def = await loading;
    if (!options.dialog && def.kind !== 'dialog') screen = adoptStartupPicture(def, address, moves);
    if (!screen) [build] = await Promise.all([loadScreenBuilder(), def.loadView?.()]);
  } catch (error) {
    console.warn(`screen could not be loaded: ${addressLogText(address)}: ${errorLogText(error)}`);
    hideLoadingNotice();
    failedLoad(route);
    return;
  } finally {
    hideLoadingNotice();
  }
  if (!screen && build) {
    const isDialog = def.kind === 'dialog' || options.dialog === true;
    if (route.secure && !isDialog && active && !(await mayLeave(active.root))) return;
    screen = build.buildInstance(def, address, isDialog, moves);
  }
  if (!screen) return;
  await show(screen, options, true);
  recordHistory(address, def.id, options);
}

/** The guard, resume and load-failure changes use no transition and may show the same screen again. */
export function showLoginAfterGuard(): void {
  changePage(shellRoutes.Login, { transition: 'none', allowSamePageTransition: true });
}

/** A screen that cannot be loaded ends on the secure or the account error screen. */
function failedLoad(route: Route): void {
  const target = route.secure ? shellRoutes.SecureErrorPage : shellRoutes.AccountErrorPage;
  if (route.path === target) return;
  changePage(target, { transition: 'none', allowSamePageTransition: true });
}

/** Runs after every change asked for before it, so that nothing else changes the screen meanwhile. */
function afterEarlierChanges(run: () => Promise<void>): Promise<void> {
  const next = queue.then(run);
  queue = next.catch((error: unknown) => console.error(`screen change failed: ${errorLogText(error)}`));
  return queue;
}

/**
 * Changes to a screen: `target` is rootURL + path (+ arguments) or the path alone. Changes run one after
 * another: one asked for while the session probe runs waits for the probe's answer.
 */
export function changePage(target: string, options: ChangeOptions = {}): Promise<void> {
  const address = relativeAddress(target);
  return afterEarlierChanges(() => performChange(address, options));
}

/** One step back in the framework's own history (a dialog closes this way). */
export function goBack(): Promise<void> {
  return afterEarlierChanges(async () => {
    const previous = history[history.length - 2];
    if (previous) await performChange(previous.address, { reverse: true, allowSamePageTransition: true });
  });
}

/** The resume probe waits for changes under way and holds later ones until it has its answer. */
export function exclusively(run: () => Promise<void>): Promise<void> {
  return afterEarlierChanges(run);
}

/** Swipes name a loaded screen itself: no guard, no new address. */
function swipeTo(from: ScreenInstance, step: 1 | -1): void {
  // No probe runs before the guard has loaded.
  if (guard?.isProbing() || activeInstance() !== from) return;
  const target = neighbourOf(from, step);
  if (!target || target.isDialog) return;
  void afterEarlierChanges(async () => {
    if (target.def.secure && !(await mayLeave(from.root))) return;
    await show(target, { reverse: step < 0 }, false);
  });
}
