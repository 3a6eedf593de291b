import { errorLogText } from '../../service/error-log-text';
import { adoptFrame, logoIdOf } from './frame';
import { runPageCreateHook } from './hooks';
import { rootURL } from './root-url';
import { shellRoutes } from './shell-routes';
import type { PageMoves, ScreenContext, ScreenDefinition, ScreenInfo, ScreenLife } from './screen';
import { getUrlVars } from './url-vars';

/** The screens in the document: how each was built, and which one the user sees. */

export interface ScreenInstance {
  def: ScreenDefinition;
  root: HTMLElement;
  ctx: ScreenContext;
  life: ScreenLife;
  isDialog: boolean;
  current: boolean;
  /** What a tap on the header logo does. */
  onLogo: () => void;
}

/** Screens in the document, in the order they were loaded. */
const loaded: ScreenInstance[] = [];
let active: ScreenInstance | null = null;

export function container(): HTMLElement {
  let el = document.getElementById('pages');
  if (!el) {
    el = document.createElement('div');
    el.id = 'pages';
    document.body.prepend(el);
  }
  return el;
}

export function activeInstance(): ScreenInstance | null {
  return active;
}

export function infoOf(screen: ScreenInstance): ScreenInfo {
  return { id: screen.def.id, address: screen.ctx.address, secure: screen.def.secure };
}

export function activeScreen(): ScreenInfo | null {
  return active ? infoOf(active) : null;
}

/** The address (relative to rootURL) of the screen on display. */
export function activeAddress(): string {
  return active?.ctx.address ?? '';
}

/** A screen still in the document at this address, other than the one shown. */
export function presentAt(address: string): ScreenInstance | undefined {
  return loaded.find((s) => s.ctx.address === address && s !== active);
}

/** The loaded screen `step` places after (or before) `from`. */
export function neighbourOf(from: ScreenInstance, step: 1 | -1): ScreenInstance | undefined {
  return loaded[loaded.indexOf(from) + step];
}

/** Handlers must never take the app down: a fault is logged and the screen stays usable. */
export function safely<T>(screen: string, what: string, run: () => T): T | undefined {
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

function makeContext(def: ScreenDefinition, root: HTMLElement, address: string, isCurrent: () => boolean) {
  const el = <T extends HTMLElement = HTMLElement>(id: string): T | null => root.querySelector<T>(`#${CSS.escape(id)}`);
  const ctx: ScreenContext = {
    id: def.id,
    address,
    secure: def.secure,
    root,
    url: rootURL() + address,
    vars: getUrlVars(rootURL() + address),
    previous: activeScreen(),
    el,
    must<T extends HTMLElement = HTMLElement>(id: string): T {
      const found = el<T>(id);
      if (!found) throw new Error(`${def.id}: no element #${id}`);
      return found;
    },
    get logo() {
      return el(logoIdOf(def));
    },
    get isCurrent() {
      return isCurrent() && root.isConnected;
    },
  };
  return ctx;
}

/** The page's own picture of the landing screen, painted before any script ran, gives way to the first screen. */
export function removeStartupFrame(): void {
  container().querySelector(':scope > .startup-frame')?.remove();
}

/** The logo of that picture, while it is there. */
export function startupFrameLogo(): HTMLImageElement | undefined {
  return container().querySelector<HTMLImageElement>(':scope > .startup-frame .header-logo') ?? undefined;
}

/** The screen changes the framework hands a built screen; a swipe names the screen it came from. */
export type Moves = Omit<PageMoves, 'swipe'> & { swipe(from: ScreenInstance, step: 1 | -1): void };

/** A built screen joins the document and the framework's list; the page-create hook and its own follow. */
export function addInstance(screen: ScreenInstance, moves: Moves): void {
  if (!screen.root.isConnected) container().append(screen.root);
  loaded.push(screen);
  runPageCreateHook(screen.ctx, screen.def, {
    changePage: moves.changePage,
    goBack: moves.goBack,
    swipe: (step) => moves.swipe(screen, step),
  });
  safely(screen.def.id, 'create', () => screen.life.create());
}

/** A screen instance not yet in the document: its context, and the life its definition starts. */
export function newInstance(
  def: ScreenDefinition,
  root: HTMLElement,
  address: string,
  isDialog: boolean,
  moves: Moves,
  draw: (screen: ScreenInstance) => void,
): ScreenInstance {
  const screen = { def, root, isDialog, current: true } as ScreenInstance;
  screen.ctx = makeContext(def, root, address, () => screen.current);
  screen.onLogo = () => void moves.changePage(screen.life.logoTarget());
  screen.life = def.start(screen.ctx, () => draw(screen));
  return screen;
}

/**
 * The first screen at start, when it is the one the page's own picture shows and its definition can take
 * the picture as its content: the picture becomes the screen, live as it stands, with nothing drawn again.
 * Null otherwise; the screen is then built as any other.
 */
export function adoptStartupPicture(def: ScreenDefinition, address: string, moves: Moves): ScreenInstance | null {
  const root = container().querySelector<HTMLElement>(':scope > .startup-frame');
  if (!root || active || def.path !== shellRoutes.LandingPage) return null;
  // Its state is shown on the picture itself (below): the view is never drawn over it.
  const screen = newInstance(def, root, address, false, moves, () => undefined);
  const content = screen.life.adopt && adoptFrame(root, def, screen.onLogo);
  if (!content || !screen.life.adopt?.(content)) return null;
  root.classList.remove('startup-frame');
  root.removeAttribute('inert');
  root.dataset.page = def.id;
  root.dataset.url = address;
  addInstance(screen, moves);
  return screen;
}

export function setActive(screen: ScreenInstance): void {
  for (const s of loaded) {
    if (s !== screen) delete s.root.dataset.active;
  }
  screen.root.dataset.active = '';
  active = screen;
}

export function leave(screen: ScreenInstance): void {
  screen.current = false;
}

/** Screens below the one shown are removed, except those kept alive (hidden) and a dialog's underlay. */
export function prune(shown: ScreenInstance): void {
  const underlay = shown.isDialog ? loaded[loaded.indexOf(shown) - 1] : undefined;
  for (const s of [...loaded]) {
    if (s === shown || s === underlay) continue;
    if (s.def.keepAlive) {
      s.root.hidden = true;
      continue;
    }
    leave(s);
    s.root.remove();
    loaded.splice(loaded.indexOf(s), 1);
  }
}
