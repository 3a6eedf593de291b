import { errorLogText } from '../../service/error-log-text';
import { writeFooter } from '../footer';
import { iconButton } from './frame';
import { shellRoutes } from './shell-routes';
import type { PageMoves, ScreenContext, ScreenDefinition } from './screen';
import { secureChrome } from './menu-slot';
import { attachSwipes } from './swipe';
import { addSecretToggles } from './secret-toggle';

/**
 * Runs when a screen has been built, before it is first shown: header buttons, swipes, footer text, and on
 * secure screens the side menu's entries, the impersonation line and the menu button.
 */
export function runPageCreateHook(ctx: ScreenContext, def: ScreenDefinition, moves: PageMoves): void {
  const left = ctx.root.querySelector<HTMLElement>('.header .f_left.icons');
  const right = ctx.root.querySelector<HTMLElement>('.header .f_right.icons');
  left?.replaceChildren();
  right?.replaceChildren();
  attachSwipes(ctx.root, moves.swipe);
  writeFooter(ctx.root);
  // Navigation has loaded the menu's module before it builds a secure screen.
  const menu = def.secure ? secureChrome() : undefined;
  if (menu) {
    menu.applyMenuVisibility();
    menu.showImpersonationLine(ctx.root);
    right?.append(iconButton({ label: 'Menu', icon: 'menu', onClick: () => menu.openSideMenu() }));
  }
  if (def.header === 'toLanding') {
    left?.append(
      iconButton({ label: 'Menu', icon: 'back', onClick: () => void moves.changePage(shellRoutes.LandingPage) }),
    );
  } else if (def.header === 'back') {
    left?.append(iconButton({ label: 'Back', icon: 'back', onClick: () => void moves.goBack() }));
  }
}

type BeforeShowHook = (ctx: ScreenContext) => void;
const beforeShowHooks: BeforeShowHook[] = [];

/**
 * Behaviour that attaches to elements of several screens each time one is about to be shown (the
 * routing-number lookup, the payment choices). Screens without those elements are left alone.
 */
export function addPageBeforeShowHook(hook: BeforeShowHook): void {
  beforeShowHooks.push(hook);
}

export function runPageBeforeShowHooks(ctx: ScreenContext): void {
  for (const hook of beforeShowHooks) {
    try {
      hook(ctx);
    } catch (error) {
      console.error(`page-before-show hook: ${errorLogText(error)}`);
    }
  }
}

/**
 * Once shown: the footer appears. The content already fills the window between header and footer: the
 * screen is a column at least the window's height whose content grows into what is left (styles), so no
 * layout has to be measured here.
 */
/** Text at this size or more (150 % of 16 px) is large: the footer then follows the content instead of staying. */
const LARGE_TEXT_PX = 24;

/** Narrower than this, rows of several parts (a picture's thumbnail, name and control) wrap. */
const NARROW_PX = 360;

function markLargeText(textPx: number): void {
  const root = document.documentElement;
  root.classList.toggle('large-text', textPx >= LARGE_TEXT_PX);
  root.classList.toggle('narrow', root.clientWidth < NARROW_PX);
}

let watchingTextSize = false;

/**
 * The text size and the width are watched rather than measured at each screen shown: a measure then forced
 * the browser to lay out the screen mid-change (twice a screen, as its drawing goes on). A probe one root em
 * wide, and the page itself, tell a ResizeObserver when either changed (the participant may change the
 * system's text size while the app is away); it is told after layout, when reading them costs nothing.
 */
function watchTextSize(): void {
  if (watchingTextSize) return;
  const root = document.documentElement;
  if (typeof ResizeObserver !== 'function') {
    // No observer (a test document): measured at each screen shown.
    markLargeText(parseFloat(getComputedStyle(root).fontSize));
    return;
  }
  watchingTextSize = true;
  const probe = document.createElement('div');
  probe.className = 'text-size-probe';
  probe.setAttribute('aria-hidden', 'true');
  document.body.append(probe);
  const observer = new ResizeObserver(() => markLargeText(probe.getBoundingClientRect().width));
  observer.observe(probe);
  observer.observe(root);
}

export function runPageShowHook(ctx: ScreenContext): void {
  watchTextSize();
  // Entries that the before-show handler drew are given their show control too.
  addSecretToggles(ctx.root);
  document.querySelectorAll<HTMLElement>('.footer[data-shown="false"]').forEach((f) => (f.dataset.shown = 'true'));
}
