import { html, nothing, noChange, type ElementPart, type TemplateResult } from 'lit-html';
import { Directive, directive } from 'lit-html/directive.js';
import { whenIdle } from '../../shell/idle';
import { FIRST_SCREENFUL_ROWS, fadeInRows, fadeinSpeed, waitBetweenInterval } from '../../shell/pages/animate';
import { rememberRow, takeScrollBack, whenShown, type ScrollPlace } from '../../shell/pages/scroll-memory';
import { changePage } from '../../shell/pages/navigation';
import type { PageId, ScreenPath } from '../../shell/pages/routes';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import { flexListEntries, type FlexListEntry, type FlexListItem, type FlexListKind } from './flex-list';
import { alertIcon } from '../parts/list-icons';
import type { DetailRow } from './flex-details';
import { rehearseRenderer } from '../parts/document-viewer/viewer';
import '../../content/flex.css';

/** What the flex list and detail screens share: their frame texts, the empty notice, rows and links. */

export const NO_INFORMATION = 'There is no information matching your request.';

/** The empty notice block: the warning icon over the heading in the error style. */
export function emptyNoticeTemplate(): TemplateResult {
  return html`<div class="no-information">
    <img src="content/images/warning.svg" alt="" height="75" />
    <h3 class="no-information-text">${NO_INFORMATION}</h3>
  </div>`;
}

export function headingTemplate(heading: string, text: string): TemplateResult {
  return html`<h2 class="heading flex-heading">${heading}</h2>
    <p>${text}</p>`;
}

/** A link that changes screen with the framework instead of following the address. */
export function goTo(address: string, options: Parameters<typeof changePage>[1] = {}) {
  return (event: Event) => {
    event.preventDefault();
    void changePage(address, options);
  };
}

export function detailRowTemplate(row: DetailRow): TemplateResult {
  const value = html`<span class=${row.alarm ? 'red' : ''}>${row.value}</span>`;
  // No blanks around the texts: a row reads exactly label + value.
  // prettier-ignore
  return html`<li class=${row.wrap ? 'detail-row detail-wrap' : 'detail-row'}><span class="detail-label">${row.label}</span>${value}</li>`;
}

let rowPrototype: HTMLLIElement | null = null;
let dividerPrototype: HTMLLIElement | null = null;

/**
 * A list row cloned from a prototype: lists run to a thousand records and more, so the rows skip the
 * template machinery. Texts go in as text.
 */
function entryElement(entry: FlexListEntry): HTMLLIElement {
  if (entry.kind === 'divider') {
    if (!dividerPrototype) {
      dividerPrototype = document.createElement('li');
      dividerPrototype.className = 'divider flex-divider';
      // A heading inside the item: screen readers jump between the date groups.
      dividerPrototype.append(document.createElement('h2'));
      // Rows arrive transparent and fade in.
      dividerPrototype.style.opacity = '0';
    }
    const li = dividerPrototype.cloneNode(true) as HTMLLIElement;
    (li.firstChild as HTMLElement).textContent = entry.text;
    return li;
  }
  if (!rowPrototype) {
    rowPrototype = document.createElement('li');
    rowPrototype.style.opacity = '0';
    rowPrototype.append(document.createElement('a'));
  }
  const li = rowPrototype.cloneNode(true) as HTMLLIElement;
  const link = li.firstChild as HTMLAnchorElement;
  link.setAttribute('href', entry.address);
  if (entry.alert !== null) link.append(alertIcon(entry.alert).cloneNode());
  link.append(entry.text);
  return li;
}

/** One listener for all rows of a list: a row opens its detail screen, and the list keeps its place. */
function openRow(ctx: ScreenContext, event: MouseEvent): void {
  const link = (event.target as Element | null)?.closest?.('a[href]');
  if (!link) return;
  event.preventDefault();
  const row = link.closest('li');
  if (row?.parentElement) {
    rememberRow(ctx.address, [...row.parentElement.children].indexOf(row), row.getBoundingClientRect().top);
  }
  void changePage(link.getAttribute('href') ?? '');
}

/**
 * Fills a list with the rows of its items, once per answer: the first screenful at once, the rest a part
 * per frame, fading in. Declared on the list in a view; the list has no other content.
 */
class FlexListRows extends Directive {
  private shown: readonly FlexListItem[] | null = null;

  render(_items: readonly FlexListItem[] | null, _kind: FlexListKind, _ctx: ScreenContext): unknown {
    return noChange;
  }

  override update(
    part: ElementPart,
    [items, kind, ctx]: [readonly FlexListItem[] | null, FlexListKind, ScreenContext],
  ): unknown {
    if (items !== this.shown) {
      this.shown = items;
      if (items && items.length > 0) fillFlexList(part.element as HTMLElement, items, kind, ctx);
    }
    return noChange;
  }
}

const flexListRows = directive(FlexListRows);

function fillFlexList(list: HTMLElement, items: readonly FlexListItem[], kind: FlexListKind, ctx: ScreenContext): void {
  const entries = flexListEntries(items, kind, new Date());
  const start = performance.now();
  const firstRows = take(entries, (made) => made < FIRST_ENTRIES);
  list.replaceChildren(...firstRows);
  fadeInRows(firstRows, 0, start);
  const made = { count: firstRows.length };
  if (made.count === FIRST_ENTRIES) addInFrames(list, entries, made, start);
  // Back from a record: the list returns to where it was left, with the rows down to there in at once. The
  // screen it came back from is still in the page until the change has ended.
  const back = takeScrollBack(ctx.address);
  if (back !== null) {
    void whenShown(ctx.address).then(() => {
      if (!ctx.isCurrent) return;
      returnTo(list, entries, made, start, back);
    });
  }
}
/**
 * Adds entries in parts until the list holds the row that was tapped (or, without one, reaches below the
 * window scrolled to the place), then scrolls back there.
 */
function returnTo(list: HTMLElement, entries: Iterator<FlexListEntry>, made: Made, start: number, place: ScrollPlace) {
  const row = place.row;
  const enough = () =>
    row ? made.count > row.index : list.getBoundingClientRect().bottom + window.scrollY >= place.y + window.innerHeight;
  while (!enough()) {
    const rows = take(entries, (n) => n < 100);
    if (rows.length === 0) break;
    list.append(...rows);
    fadeInRows(rows, made.count, start);
    made.count += rows.length;
  }
  const tapped = row ? list.children[row.index] : undefined;
  if (!row || !tapped) {
    window.scrollTo(0, place.y);
    return;
  }
  // The rows that come into the window are laid out at their drawn height in the frames that follow, and
  // the browser's own scroll keeping may settle on another row: the tapped row is put back a few times.
  let frames = 0;
  const put = () => {
    const off = tapped.getBoundingClientRect().top - row.top;
    if (Math.abs(off) >= 1) window.scrollBy(0, off);
    if (++frames < 6 && tapped.isConnected) requestAnimationFrame(put);
  };
  put();
}

/** One of a plan's four lists: the items asked for with org and opt, under date dividers, or the empty notice. */
export interface FlexListScreen {
  id: PageId;
  path: ScreenPath;
  heading: string;
  text: string;
  kind: FlexListKind;
  request: (org: string, opt: string) => Promise<readonly FlexListItem[]>;
}

/** A failure leaves the list empty and shows no notice. */
export function flexListScreen(spec: FlexListScreen) {
  return defineScreen<{ items: readonly FlexListItem[] | null }>({
    id: spec.id,
    path: spec.path,
    initial: () => ({ items: null }),
    load: async (ctx) => {
      const items = await spec.request(ctx.vars.org ?? '', ctx.vars.opt ?? '');
      prepareRendererOnceSettled(ctx);
      return { items };
    },
    view: ({ items }, ctx) =>
      html`${headingTemplate(spec.heading, spec.text)}
        <ul
          id="ulFlexList"
          class="listview flex-list"
          @click=${(event: MouseEvent) => openRow(ctx, event)}
          ${flexListRows(items, spec.kind, ctx)}
        ></ul>
        <div id="divNoInformation">${items?.length === 0 ? emptyNoticeTemplate() : nothing}</div>`,
  });
}

/** About how long a flex screen takes to settle: its rows in and the first screenful faded in. */
const SETTLE_MS = 1000;

/**
 * The flex screens lead to documents: the renderer loads and rehearses in idle time once the screen has
 * settled, so that the first document opens as fast as later ones, without its compiling holding up the
 * screen's own frames. A screen left before then never settled: its rehearsal would only hold up the
 * frames of the screen shown instead.
 */
export function prepareRendererOnceSettled(screen: { readonly isCurrent: boolean }): void {
  if (!screen.isCurrent) return;
  setTimeout(() => {
    if (!screen.isCurrent) return;
    whenIdle(() => {
      if (screen.isCurrent) rehearseRenderer();
    }, 1000);
  }, SETTLE_MS);
}

/**
 * Entries put in with the answer: a screenful of a tall phone, the entries that fade in one after another.
 * The entries further down join a few frames later and show as they join.
 */
const FIRST_ENTRIES = FIRST_SCREENFUL_ROWS;
/** The rest waits until the frames that show the first two entries beginning to fade have been drawn. */
const HOLD_MS = fadeinSpeed + 2 * waitBetweenInterval;
/**
 * Script time spent making entries in a frame. Their style and layout follow in the same frame, so a part
 * keeps its frame short on a slow phone, and a fast phone takes more entries per frame.
 */
const PART_BUDGET_MS = 4;

/** Elements for the next entries, at least one, for as long as `more` allows. */
function take(entries: Iterator<FlexListEntry>, more: (made: number) => boolean): HTMLLIElement[] {
  const rows: HTMLLIElement[] = [];
  do {
    const next = entries.next();
    if (next.done) break;
    rows.push(entryElement(next.value));
  } while (more(rows.length));
  return rows;
}

/**
 * The rest of a long list is made and joins it a part per frame, in order, so that the first screenful
 * is drawn at once and no frame waits for a thousand rows. A list that has left the document stops.
 */
/** How many entries of a list are in the document: the parts that join it count on from there. */
interface Made {
  count: number;
}

function addInFrames(list: HTMLElement, entries: Iterator<FlexListEntry>, made: Made, start: number): void {
  requestAnimationFrame((frameTime) => {
    if (!list.isConnected) return;
    if (frameTime < start + HOLD_MS) {
      addInFrames(list, entries, made, start);
      return;
    }
    const until = performance.now() + PART_BUDGET_MS;
    const rows = take(entries, () => performance.now() < until);
    if (rows.length === 0) return;
    list.append(...rows);
    fadeInRows(rows, made.count, start);
    made.count += rows.length;
    addInFrames(list, entries, made, start);
  });
}
