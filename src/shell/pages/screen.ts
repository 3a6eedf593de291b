import type { TemplateResult } from 'lit-html';

export type ScreenKind = 'screen' | 'dialog';
export type Transition = 'slidefade' | 'flip' | 'pop' | 'none';

/** What the framework knows of a screen instance that has been (or is being) shown. */
export interface ScreenInfo {
  id: string;
  /** Path and arguments relative to rootURL, such as `Views/Secure/ViewFlexPlan?org=A&opt=1`. */
  address: string;
}

/** The screen changes the framework hands its hooks, so that the hooks need not import the navigation. */
export interface PageMoves {
  changePage(target: string): Promise<void>;
  goBack(): Promise<void>;
  /** A swipe on this screen: 1 to the next loaded screen, -1 to the one before. */
  swipe(step: 1 | -1): void;
}

/** Handed to every handler of a screen. */
export interface ScreenContext extends ScreenInfo {
  /** The screen's root element (carries data-page and data-url). */
  root: HTMLElement;
  /** The full address: rootURL + address. */
  url: string;
  /** getUrlVars of the address: values as they stand, not decoded. */
  vars: Record<string, string>;
  /** The screen shown before this one, if any. */
  previous: ScreenInfo | null;
  /** An element of this screen by id (ids repeat across screens, so never look them up globally). */
  el<T extends HTMLElement = HTMLElement>(id: string): T | null;
  /** Like el, for elements the screen's own template always has. */
  must<T extends HTMLElement = HTMLElement>(id: string): T;
  /** The header logo element `headerLogo<Name>` (the loading indicator). */
  logo: HTMLElement | null;
  /** False once the user has left this screen: late answers must not change it. */
  readonly isCurrent: boolean;
}

export interface ScreenDefinition {
  /** The page id, such as `ClaimsPaid`. */
  id: string;
  /** The screen path, such as `Views/Secure/ClaimsPaid`. */
  path: string;
  kind?: ScreenKind;
  /** The name in `headerLogo<name>`; defaults to the page id. */
  logoName?: string;
  /** The screen's own content (the framework adds header, footer and the impersonation line). */
  template: (ctx: ScreenContext) => TemplateResult;
  /**
   * Where the header logo leads, fixed or asked at each tap; defaults to the home screen on secure screens and
   * the landing screen elsewhere.
   */
  logoTarget?: string | ((ctx: ScreenContext) => string);
  /** Run once after the screen was built and the page-create hook ran. */
  create?: (ctx: ScreenContext) => void;
  /** The before-show handler, each time the screen is about to be shown. */
  beforeShow?: (ctx: ScreenContext) => void | Promise<void>;
  /** Run once the screen is shown. */
  show?: (ctx: ScreenContext) => void;
}

/** A screen module's default export. */
export function defineScreen(definition: ScreenDefinition): ScreenDefinition {
  return definition;
}
