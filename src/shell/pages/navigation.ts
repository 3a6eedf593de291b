import { html } from 'lit-html';
import { addressLogText, errorLogText } from '../../service/error-log-text';
import { animate } from './animate';
import { frameTemplate, renderFrame, isSecureAddress } from './frame';
import { loadScreen } from './registry';
import { relativeAddress, rootURL } from './root-url';
import type { ScreenContext, ScreenDefinition, ScreenInfo, Transition } from './screen';
import { getUrlVars } from './url-vars';
import { runPageCreateHook, runPageBeforeShowHooks, runPageShowHook } from './hooks';
import { guardSecureChange, isProbing, LOGIN_ADDRESS } from './guard';
import { showLoadingNotice, hideLoadingNotice } from './loading-notice';
import { platform } from '../../platform';

export { rootURL } from './root-url';

export interface ChangeOptions {
  transition?: Transition;
  /** Show the screen again even when it is the one on display. */
  allowSamePageTransition?: boolean;
  /** Show over the current screen. Screens defined as dialogs always are. */
  dialog?: boolean;
  /** Internal: a history step backwards (reverse transition, no new history entry). */
  reverse?: boolean;
}

interface ScreenInstance {
  def: ScreenDefinition;
  root: HTMLElement;
  ctx: ScreenContext;
  isDialog: boolean;
  current: boolean;
}

const TRANSITION_MS = 250;

/** Screens in the document, in the order they were loaded (the landing screen stays, as the first page). */
const loaded: ScreenInstance[] = [];
let active: ScreenInstance | null = null;
/** The framework's own history, for "one step back". */
const history: ScreenInfo[] = [];
/** Changes run one after another. */
let queue: Promise<void> = Promise.resolve();

function container(): HTMLElement {
  let el = document.getElementById('pages');
  if (!el) {
    el = document.createElement('div');
    el.id = 'pages';
    document.body.prepend(el);
  }
  return el;
}

export function activeScreen(): ScreenInfo | null {
  return active ? { id: active.def.id, address: active.ctx.address } : null;
}

/** The address (relative to rootURL) of the screen on display. */
export function activeAddress(): string {
  return active?.ctx.address ?? '';
}

function makeContext(def: ScreenDefinition, root: HTMLElement, address: string, previous: ScreenInfo | null) {
  const instance = { current: true } as { current: boolean };
  const el = <T extends HTMLElement = HTMLElement>(id: string): T | null => root.querySelector<T>(`#${CSS.escape(id)}`);
  const ctx: ScreenContext = {
    id: def.id,
    address,
    root,
    url: rootURL() + address,
    vars: getUrlVars(rootURL() + address),
    previous,
    el,
    must<T extends HTMLElement = HTMLElement>(id: string): T {
      const found = el<T>(id);
      if (!found) throw new Error(`${def.id}: no element #${id}`);
      return found;
    },
    get logo() {
      return el(`headerLogo${def.logoName ?? def.id}`);
    },
    get isCurrent() {
      return instance.current && root.isConnected;
    },
  };
  return { ctx, instance };
}

function logoTargetOf(def: ScreenDefinition, ctx: ScreenContext): string {
  if (typeof def.logoTarget === 'function') return def.logoTarget(ctx);
  return def.logoTarget ?? (isSecureAddress(ctx.address) ? 'Views/Secure/Index' : 'index');
}

function buildInstance(def: ScreenDefinition, address: string, isDialog: boolean): ScreenInstance {
  const root = document.createElement('section');
  root.className = `page ${isDialog ? 'page-dialog' : ''}`;
  root.dataset.page = def.id;
  root.dataset.url = address;
  root.hidden = true;
  const { ctx, instance } = makeContext(def, root, address, activeScreen());
  const screen: ScreenInstance = { def, root, ctx, isDialog, current: true };
  Object.defineProperty(instance, 'current', { get: () => screen.current });
  const content = safely(def.id, 'template', () => def.template(ctx)) ?? html``;
  const pageLogo = isDialog ? undefined : startupFrameLogo();
  renderFrame(
    root,
    frameTemplate(def, address, content, () => changePage(logoTargetOf(def, ctx)), isDialog, pageLogo),
  );
  container().append(root);
  loaded.push(screen);
  runPageCreateHook(ctx, { changePage, goBack, swipe: (step) => swipeTo(screen, step) });
  safely(def.id, 'create', () => def.create?.(ctx));
  return screen;
}

/** Handlers must never take the app down: a fault is logged and the screen stays usable. */
function safely<T>(screen: string, what: string, run: () => T): T | undefined {
  try {
    const result = run();
    if (result instanceof Promise) {
      result.catch((error: unknown) => console.error(`${screen} ${what}: ${errorLogText(error)}`));
    }
    return result;
  } catch (error) {
    console.error(`${screen} ${what}: ${errorLogText(error)}`);
    return undefined;
  }
}

async function runTransition(
  incoming: HTMLElement,
  outgoing: HTMLElement | null,
  transition: Transition,
  reverse: boolean,
) {
  incoming.hidden = false;
  if (transition === 'none') return;
  const dir = reverse ? -1 : 1;
  const frames: Record<Exclude<Transition, 'none'>, Keyframe[]> = {
    slidefade: [
      { transform: `translateX(${dir * 30}%)`, opacity: 0 },
      { transform: 'translateX(0)', opacity: 1 },
    ],
    flip: [
      { transform: `perspective(800px) rotateY(${dir * 90}deg)`, opacity: 0 },
      { transform: 'perspective(800px) rotateY(0deg)', opacity: 1 },
    ],
    pop: [
      { transform: 'scale(0.8)', opacity: 0 },
      { transform: 'scale(1)', opacity: 1 },
    ],
  };
  const out = outgoing
    ? animate(outgoing, [{ opacity: 1 }, { opacity: 0 }], { duration: TRANSITION_MS })
    : Promise.resolve();
  const animations = Promise.all([
    animate(incoming, frames[transition], { duration: TRANSITION_MS, easing: 'ease-out' }),
    out,
  ]);
  // A page that is not drawn (the app in the background) may never finish its animations; changes go on.
  await Promise.race([animations, new Promise((resolve) => setTimeout(resolve, TRANSITION_MS + 150))]);
  incoming.style.removeProperty('opacity');
  incoming.style.removeProperty('transform');
}

/** The page's own picture of the landing screen, painted before any script ran, gives way to the first screen. */
function removeStartupFrame(): void {
  container().querySelector(':scope > .startup-frame')?.remove();
}

/** The logo of that picture, while it is there. */
function startupFrameLogo(): HTMLImageElement | undefined {
  return container().querySelector<HTMLImageElement>(':scope > .startup-frame .header-logo') ?? undefined;
}

function setActive(screen: ScreenInstance): void {
  for (const s of loaded) {
    if (s !== screen) delete s.root.dataset.active;
  }
  screen.root.dataset.active = '';
  active = screen;
}

function leave(screen: ScreenInstance): void {
  screen.current = false;
}

/** Screens below the one shown are removed, except the landing screen (kept hidden) and a dialog's underlay. */
function prune(shown: ScreenInstance): void {
  const underlay = shown.isDialog ? loaded[loaded.indexOf(shown) - 1] : undefined;
  for (const s of [...loaded]) {
    if (s === shown || s === underlay) continue;
    if (s.def.id === 'LandingPage') {
      s.root.hidden = true;
      continue;
    }
    leave(s);
    s.root.remove();
    loaded.splice(loaded.indexOf(s), 1);
  }
}

async function show(screen: ScreenInstance, options: ChangeOptions, fresh: boolean): Promise<void> {
  const previous = active;
  if (previous && previous !== screen) {
    leave(previous);
    if (!fresh) screen.ctx.previous = { id: previous.def.id, address: previous.ctx.address };
  }
  screen.current = true;
  safely(screen.def.id, 'beforeShow', () => screen.def.beforeShow?.(screen.ctx));
  runPageBeforeShowHooks(screen.ctx);
  // Before the secure screen is drawn, so no screenshot or app-switcher picture holds it.
  platform().protectScreen?.(isSecureAddress(screen.ctx.address));
  setActive(screen);
  const outgoing = previous && previous !== screen && !screen.isDialog ? previous.root : null;
  if (!previous) removeStartupFrame();
  await runTransition(screen.root, outgoing, options.transition ?? 'slidefade', options.reverse === true);
  if (active !== screen) return;
  prune(screen);
  // The first screen at start is no change to follow: the reader starts at the top of the page anyway.
  if (previous) focusScreenHeading(screen.root);
  runPageShowHook(screen.ctx);
  safely(screen.def.id, 'show', () => screen.def.show?.(screen.ctx));
}

/**
 * A screen reader follows the change: focus moves to the new screen's first heading (or its content), which
 * is read out. The screen's own show handler runs after and may focus a field instead.
 */
function focusScreenHeading(root: HTMLElement): void {
  // A participant who already tapped into the new screen keeps that field: their next keys go there.
  const focused = document.activeElement;
  if (focused && focused !== document.body && root.contains(focused)) return;
  const main = root.querySelector<HTMLElement>('main');
  const headings = main ? [...main.querySelectorAll<HTMLElement>('h1, h2, h3, .heading')] : [];
  const target = headings.find((heading) => heading.closest('[hidden]') === null) ?? main;
  if (!target || typeof target.focus !== 'function') return;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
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
  // The module loads while the guard asks the service; the guard still decides before anything is shown.
  const loading = loadScreen(address);
  loading.catch(() => undefined);
  // The guard decides before anything else, even for the screen on display.
  if (isSecureAddress(address) && !(await guardSecureChange(rootURL() + address, showLoginAfterGuard))) return;
  if (active && active.ctx.address === address && !options.allowSamePageTransition) return;

  // A screen still in the document (the landing screen, a dialog's underlay) is shown again, not rebuilt.
  const present = loaded.find((s) => s.ctx.address === address && s !== active);
  if (present && !present.isDialog) {
    await show(present, options, false);
    recordHistory(address, present.def.id, options);
    return;
  }

  let def: ScreenDefinition;
  showLoadingNotice();
  try {
    def = await loading;
  } catch (error) {
    console.warn(`screen could not be loaded: ${addressLogText(address)}: ${errorLogText(error)}`);
    hideLoadingNotice();
    failedLoad(address);
    return;
  } finally {
    hideLoadingNotice();
  }
  const isDialog = def.kind === 'dialog' || options.dialog === true;
  const screen = buildInstance(def, address, isDialog);
  await show(screen, options, true);
  recordHistory(address, def.id, options);
}

/** The guard, resume and load-failure changes use no transition and may show the same screen again. */
export function showLoginAfterGuard(): void {
  changePage(LOGIN_ADDRESS, { transition: 'none', allowSamePageTransition: true });
}

/** A screen that cannot be loaded ends on the secure or the account error screen. */
function failedLoad(address: string): void {
  const target = isSecureAddress(address) ? 'Views/Secure/Error' : 'Views/Account/Error';
  if (address === target) return;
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
  if (isProbing() || active !== from) return;
  const target = loaded[loaded.indexOf(from) + step];
  if (!target || target.isDialog) return;
  void afterEarlierChanges(() => show(target, { reverse: step < 0 }, false));
}
