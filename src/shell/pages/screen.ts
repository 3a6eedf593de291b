import type { TemplateResult } from 'lit-html';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { beginLoading, endLoading } from '../../service/loading';
import type { PageId, ScreenPath } from './routes';
import { routeOf, shellRoutes } from './shell-routes';

export type ScreenKind = 'screen' | 'dialog';
export type Transition = 'slidefade' | 'flip' | 'pop' | 'none';
/**
 * The button at the left of the header: one step back (most screens), back to the landing screen (the login
 * screen's, captioned "Menu"), or none (the landing and the home screen).
 */
export type HeaderKind = 'back' | 'toLanding' | 'none';

/** What the framework knows of a screen instance that has been (or is being) shown. */
export interface ScreenInfo {
  id: string;
  /** Path and arguments relative to rootURL, such as `Views/Secure/ViewFlexPlan?org=A&opt=1`. */
  address: string;
  /** A signed-in participant's screen (see `routeOf`). */
  secure: boolean;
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

/** What a definition declares of its screen; the framework decides from these, never from the address. */
export interface ScreenFlags {
  kind?: ScreenKind;
  /** The left header button; `back` when not given. */
  header?: HeaderKind;
  /** Kept in the document, hidden, when later screens replace it (the landing screen), and shown again as it was. */
  keepAlive?: boolean;
  /** The name in `headerLogo<name>`; defaults to the page id. */
  logoName?: string;
  /**
   * A secure screen's impersonation line stands below its content, unless its own view draws it (`inView`: a
   * screen that has it in one of its sections only) as `<b id="spanImpersonatedBy" class="impersonation-line">`.
   */
  impersonationLine?: 'inView';
  /**
   * Loads what the view needs before the screen is first drawn. The landing screen is shown from the page's
   * own picture at start, so its drawing (and lit-html) stay off the way to its going live.
   */
  loadView?: () => Promise<void>;
}

/** One built screen as the framework drives it. */
export interface ScreenLife {
  /** The screen's own content as it stands (the framework adds header, footer and the impersonation line). */
  content(): TemplateResult;
  /** Once after the screen was built and the page-create hook ran. */
  create(): void;
  /** Each time the screen is about to be shown. */
  beforeShow(): void | Promise<void>;
  /** Once the screen is shown. */
  show(): void;
  /** Where the header logo leads, asked at each tap. */
  logoTarget(): string;
  /**
   * Takes the page's own picture of the screen (its content element) as what it shows, instead of drawing
   * it; false when the picture does not fit. Only a screen that has such a picture has this.
   */
  adopt?(content: HTMLElement): boolean;
}

/** A screen module's default export, as the registry hands it to the framework. */
export interface ScreenDefinition extends ScreenFlags {
  /** The page id, such as `ClaimsPaid`. */
  id: string;
  /** The screen path, such as `Views/Secure/ClaimsPaid`. */
  path: string;
  /** Taken from the screen's folder: the guard decides before the screen's module has loaded. */
  secure: boolean;
  header: HeaderKind;
  /** Starts one built instance of the screen; `redraw` renders its content again. */
  start(ctx: ScreenContext, redraw: () => void): ScreenLife;
}

/** Where a screen stands with its load: asking, shown from the answer, or failed (the failure was reported). */
export type LoadStatus = 'loading' | 'ready' | 'failed';

export interface RequestOptions {
  loadingImage?: boolean;
}

/** Handed to the load, the view and the events of a screen that keeps its state in the framework. */
export interface StateContext<S> extends ScreenContext {
  /** The screen's state as it stands. */
  readonly state: S;
  readonly status: LoadStatus;
  /**
   * Changes the state and draws the view again. Ignored once the user has left the screen, so an answer that
   * comes late never changes it.
   */
  update(change: Partial<S> | ((state: S) => S)): void;
  /**
   * A request of the screen (a submit) with the loading image on the header logo, unless `loadingImage` is
   * false (the submits that run without it). Null when it failed (the error reporter has said so) or when the
   * user has left the screen meanwhile.
   */
  request<T>(send: () => Promise<T>, options?: RequestOptions): Promise<{ answer: T } | null>;
}

/** A screen: its state, how it is asked for, and the view drawn from it. */
export interface ScreenSpec<S extends object> extends ScreenFlags {
  /** The page id, such as `ClaimsPaid`. */
  id: PageId;
  /** The screen's path, its entry in the route table (`routes.ClaimsPaid`). */
  path: ScreenPath;
  /** The state the screen is built with; kept while the built screen lives. */
  initial?: (ctx: ScreenContext) => S;
  /**
   * The before-show: each time the screen is about to be shown. The loading image runs until it ends; what it
   * resolves to joins the state, unless the user left meanwhile. A failure goes to the error reporter and
   * leaves the state as it was.
   */
  load?: (ctx: StateContext<S>) => Promise<Partial<S> | void>;
  /**
   * False for a load that only reads the settings store: it is over before a loading image could be seen,
   * which would only blink.
   */
  loadingImage?: boolean;
  /**
   * For a load whose failure leads away from the screen (the home screen's, to the login screen): the loading
   * image stays on the screen that is left, rather than the logo coming back as it goes.
   */
  keepLoadingImageOnFailure?: boolean;
  /** The screen's own content, drawn from the state; events are declared in the template. */
  view: (state: S, ctx: StateContext<S>) => TemplateResult;
  /**
   * Where the header logo leads, fixed or asked at each tap (then it may read the state); defaults to the home
   * screen on secure screens and the landing screen elsewhere.
   */
  logoTarget?: string | ((ctx: StateContext<S>) => string);
  create?: (ctx: StateContext<S>) => void;
  show?: (ctx: StateContext<S>) => void;
  /**
   * The app page paints a picture of the first screen before any script has run. A screen that has one makes
   * it live in place of its first drawing: this gives the picture's content the view's ids, texts and events
   * and returns how a state is shown on it from then on, or null when the picture does not fit (the view is
   * drawn instead).
   */
  picture?: (content: HTMLElement, ctx: StateContext<S>) => ((state: S) => void) | null;
}

/** A state with fields of its own cannot be made up: such a screen says where it starts. */
type InitialOf<S> = Record<string, never> extends S ? unknown : { initial: (ctx: ScreenContext) => S };

/** The screen's own logo target, else home on secure screens and the landing screen elsewhere. */
function logoTargetOf<C>(target: string | ((ctx: C) => string) | undefined, ctx: C, secure: boolean): string {
  if (typeof target === 'function') return target(ctx);
  return target ?? (secure ? shellRoutes.Index : shellRoutes.LandingPage);
}

function startState<S extends object>(spec: ScreenSpec<S>, base: ScreenContext, redraw: () => void): ScreenLife {
  let state = spec.initial?.(base) ?? ({} as S);
  let status: LoadStatus = spec.load ? 'loading' : 'ready';
  /** Counts the showings, so that a load answers only the showing that asked. */
  let showing = 0;
  /** Requests under way: the loading image runs from the first until the last has ended. */
  let asking = 0;
  const begin = () => {
    if (asking++ === 0) beginLoading(base.logo);
  };
  const end = () => {
    if (--asking === 0) endLoading(base.logo);
  };
  /** Set once the screen has taken the page's picture: its state is shown there, not drawn. */
  let onPicture: ((state: S) => void) | null = null;
  const set = (next: S, nextStatus: LoadStatus = status) => {
    state = next;
    status = nextStatus;
    if (onPicture) onPicture(state);
    else redraw();
  };
  const ctx = Object.create(base, {
    state: { get: () => state },
    status: { get: () => status },
    update: {
      value(change: Partial<S> | ((state: S) => S)) {
        if (!base.isCurrent) return;
        set(typeof change === 'function' ? change(state) : { ...state, ...change });
      },
    },
    request: {
      async value<T>(send: () => Promise<T>, options: RequestOptions = {}): Promise<{ answer: T } | null> {
        const image = options.loadingImage !== false;
        if (image) begin();
        try {
          const answer = await send();
          return base.isCurrent ? { answer } : null;
        } catch (failure) {
          CustomAjaxErrorHandler(failure);
          return null;
        } finally {
          if (image) end();
        }
      },
    },
  }) as StateContext<S>;

  async function load(run: NonNullable<ScreenSpec<S>['load']>): Promise<void> {
    const mine = ++showing;
    const answers = () => mine === showing && base.isCurrent;
    let image = spec.loadingImage !== false;
    if (status !== 'loading') set(state, 'loading');
    if (image) begin();
    try {
      const next = await run(ctx);
      if (answers()) set(next ? { ...state, ...next } : state, 'ready');
    } catch (failure) {
      CustomAjaxErrorHandler(failure);
      if (answers()) {
        set(state, 'failed');
        if (image && spec.keepLoadingImageOnFailure) {
          // Counted as ended, not taken away: a later showing's image still ends with its answer.
          asking -= 1;
          image = false;
        }
      }
    } finally {
      if (image) end();
    }
  }

  return {
    content: () => spec.view(state, ctx),
    create: () => spec.create?.(ctx),
    beforeShow: () => (spec.load ? load(spec.load) : undefined),
    show: () => spec.show?.(ctx),
    logoTarget: () => logoTargetOf(spec.logoTarget, ctx, base.secure),
    adopt: spec.picture && ((content) => (onPicture = spec.picture?.(content, ctx) ?? null) !== null),
  };
}

/**
 * A screen module's default export: `load` asks, `view` draws from the state, events in the view change it
 * with `ctx.update`.
 */
export function defineScreen<S extends object>(spec: ScreenSpec<S> & InitialOf<S>): ScreenDefinition {
  // The logo's target may read the state: the built screen answers for it (`ScreenLife.logoTarget`).
  const { logoTarget: _stateful, ...flags } = spec;
  return {
    ...flags,
    secure: routeOf(spec.path).secure,
    header: flags.header ?? 'back',
    id: spec.id,
    path: spec.path,
    start: (base, redraw) => startState(spec, base, redraw),
  };
}
