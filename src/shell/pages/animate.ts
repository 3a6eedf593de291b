import { noChange, type ElementPart } from 'lit-html';
import { Directive, directive, PartType, type PartInfo } from 'lit-html/directive.js';
import { animate } from './animation';

/**
 * The app's animations, all through the Web Animations API so that timings are exact and tests can
 * drive them.
 */
export { animate, prefersReducedMotion } from './animation';

/** The latest show or hide of each element: an older one that ends later must not undo it. */
const latestVisibilityChange = new WeakMap<HTMLElement, number>();
let visibilityChanges = 0;

function claimVisibility(el: HTMLElement): () => boolean {
  const mine = ++visibilityChanges;
  latestVisibilityChange.set(el, mine);
  return () => latestVisibilityChange.get(el) === mine;
}

/** Shows a hidden element over `ms` (the 500 ms shows of the screens). */
export async function showAnimated(el: HTMLElement, ms = 500): Promise<void> {
  claimVisibility(el);
  el.hidden = false;
  el.style.removeProperty('display');
  await animate(el, [{ opacity: '0' }, { opacity: '1' }], { duration: ms });
}

/** Hides an element over `ms`; a show that starts meanwhile wins. */
export async function hideAnimated(el: HTMLElement, ms = 500): Promise<void> {
  const stillLatest = claimVisibility(el);
  await animate(el, [{ opacity: '1' }, { opacity: '0' }], { duration: ms });
  if (!stillLatest()) return;
  el.hidden = true;
  el.style.removeProperty('opacity');
}

/** The notice that fades in over 500 ms, stays 4000 ms and fades out over 500 ms. */
export async function flashNotice(el: HTMLElement): Promise<void> {
  await showAnimated(el, 500);
  await new Promise((resolve) => setTimeout(resolve, 4000));
  await hideAnimated(el, 500);
}

export const fadeinSpeed = 10;
export const waitBetweenInterval = 25;
export const ROW_FADE_MS = 600;

/**
 * The rows of a first screenful on a tall phone. Only they fade in one after another: a row further down
 * would otherwise wait 10 + 25 × i ms, tens of seconds in a list of a thousand, and the list would stand
 * blank in the middle. The rows after them are visible as soon as they are in the document. A list that
 * fits within this many rows fades exactly as it always did.
 */
export const FIRST_SCREENFUL_ROWS = 20;

/**
 * Rows added transparent fade in one after another: row i starts 10 + 25 × i ms later, for 600 ms, up to
 * the first screenful; later rows show at once. Every fade is timed from the list's start, so a set-up that
 * runs late starts part-way through and no start time drifts. A long list added in parts hands each part
 * over as it is made: `first` is the list position of its first row, `start` the time the list's first
 * part was handed over.
 */
export function fadeInRows(rows: HTMLElement[], first = 0, start = performance.now()): void {
  const fading = Math.max(0, Math.min(rows.length, FIRST_SCREENFUL_ROWS - first));
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    if (i < fading) {
      if (row.style.opacity !== '0') row.style.opacity = '0';
      // The row is already transparent: an effect waiting out its delay would only cost style work.
      void animate(row, [{ opacity: '0' }, { opacity: '1' }], {
        fill: 'none',
        duration: ROW_FADE_MS,
        delay: fadeinSpeed + waitBetweenInterval * (first + i),
        startTime: start,
      });
    } else if (row.style.opacity !== '') {
      row.style.opacity = '';
    }
  }
}

/**
 * Declared on a list in a view: the rows matching `selector` that a render adds fade in as `fadeInRows`
 * lets them, the first of them at once; rows already shown are left as they are.
 */
class FadeInNewRows extends Directive {
  private readonly faded = new WeakSet<Element>();

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('fadeInNewRows belongs on an element');
  }

  render(_selector: string): unknown {
    return noChange;
  }

  override update(part: ElementPart, [selector]: [string]): unknown {
    // The rows are drawn after the list's own attributes: they are looked for once this render is done.
    queueMicrotask(() => {
      const rows = [...part.element.querySelectorAll<HTMLElement>(selector)].filter((row) => !this.faded.has(row));
      for (const row of rows) this.faded.add(row);
      if (rows.length > 0) fadeInRows(rows);
    });
    return noChange;
  }
}

export const fadeInNewRows = directive(FadeInNewRows);

/**
 * Declared on an element in a view: whether it is shown. The first drawing sets it as it stands; a change
 * after that shows or hides it over `ms` (the screens' 500 ms), as `showAnimated` and `hideAnimated` do.
 */
class ShownAnimated extends Directive {
  private shown: boolean | undefined;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('shownAnimated belongs on an element');
  }

  render(_shown: boolean, _ms?: number): unknown {
    return noChange;
  }

  override update(part: ElementPart, [shown, ms = 500]: [boolean, number?]): unknown {
    const el = part.element as HTMLElement;
    if (this.shown === undefined) el.hidden = !shown;
    else if (shown !== this.shown) void (shown ? showAnimated : hideAnimated)(el, ms);
    this.shown = shown;
    return noChange;
  }
}

export const shownAnimated = directive(ShownAnimated);
