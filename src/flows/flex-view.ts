import { html, nothing, noChange, render, type ElementPart, type TemplateResult } from 'lit-html';
import { Directive, directive } from 'lit-html/directive.js';
import { whenIdle } from '../shell/idle';
import { fadeInRows, fadeinSpeed, waitBetweenInterval } from '../shell/pages/animate';
import { changePage } from '../shell/pages/navigation';
import type { PageId, ScreenPath } from '../shell/pages/routes';
import { defineScreen, type ScreenContext } from '../shell/pages/screen';
import { flexListEntries, type FlexListEntry, type FlexListItem, type FlexListKind } from './flex-list';
import { alertIcon } from './list-icons';
import type { DetailRow } from './flex-details';
import { rehearseRenderer } from './document-viewer/viewer';
import '../content/flex.css';

/** What the flex list and detail screens share: their frame texts, the empty notice, rows and links. */

export const NO_INFORMATION = 'There is no information matching your request.';

/** The empty notice block: the warning icon over the heading in the error style. */
export function emptyNoticeTemplate(): TemplateResult {
  return html`<div class="no-information">
    <img src="content/images/warning.svg" alt="" height="75" />
    <h3 class="no-information-text">${NO_INFORMATION}</h3>
  </div>`;
}

/** Puts the empty notice into the screen's placeholder at the end of its content. */
export function showEmptyNotice(ctx: ScreenContext): void {
  const slot = ctx.el('divNoInformation');
  if (slot) render(emptyNoticeTemplate(), slot);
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

/** One listener for all rows of a list: a row opens its detail screen. */
function openRow(event: MouseEvent): void {
  const link = (event.target as Element | null)?.closest?.('a[href]');
  if (!link) return;
  event.preventDefault();
  void changePage(link.getAttribute('href') ?? '');
}

/**
 * Fills a list with the rows of its items, once per answer: the first screenful at once, the rest a part
 * per frame, fading in. Declared on the list in a view; the list has no other content.
 */
class FlexListRows extends Directive {
  private shown: readonly FlexListItem[] | null = null;

  render(_items: readonly FlexListItem[] | null, _kind: FlexListKind): unknown {
    return noChange;
  }

  override update(part: ElementPart, [items, kind]: [readonly FlexListItem[] | null, FlexListKind]): unknown {
    if (items !== this.shown) {
      this.shown = items;
      if (items && items.length > 0) fillFlexList(part.element as HTMLElement, items, kind);
    }
    return noChange;
  }
}

const flexListRows = directive(FlexListRows);

function fillFlexList(list: HTMLElement, items: readonly FlexListItem[], kind: FlexListKind): void {
  const entries = flexListEntries(items, kind, new Date());
  const start = performance.now();
  const firstRows = take(entries, (made) => made < FIRST_ENTRIES);
  list.replaceChildren(...firstRows);
  fadeInRows(firstRows, 0, start);
  if (firstRows.length === FIRST_ENTRIES) addInFrames(list, entries, firstRows.length, start);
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
      if (ctx.isCurrent) prepareRendererOnceSettled();
      return { items };
    },
    view: ({ items }) =>
      html`${headingTemplate(spec.heading, spec.text)}
        <ul id="ulFlexList" class="listview flex-list" @click=${openRow} ${flexListRows(items, spec.kind)}></ul>
        <div id="divNoInformation">${items?.length === 0 ? emptyNoticeTemplate() : nothing}</div>`,
  });
}

/** About how long a flex screen takes to settle: its rows in and the first screenful faded in. */
const SETTLE_MS = 1000;

/**
 * The flex screens lead to documents: the renderer loads and rehearses in idle time once the screen has
 * settled, so that the first document opens as fast as later ones, without its compiling holding up the
 * screen's own frames.
 */
export function prepareRendererOnceSettled(): void {
  setTimeout(() => whenIdle(rehearseRenderer, 1000), SETTLE_MS);
}

/**
 * Entries put in with the answer: a screenful of a tall phone. Entry i fades in from 10 + 25 × i ms, so
 * the entries further down lose nothing by joining a few frames later.
 */
const FIRST_ENTRIES = 20;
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
function addInFrames(list: HTMLElement, entries: Iterator<FlexListEntry>, from: number, start: number): void {
  requestAnimationFrame((frameTime) => {
    if (!list.isConnected) return;
    if (frameTime < start + HOLD_MS) {
      addInFrames(list, entries, from, start);
      return;
    }
    const until = performance.now() + PART_BUDGET_MS;
    const rows = take(entries, () => performance.now() < until);
    if (rows.length === 0) return;
    list.append(...rows);
    fadeInRows(rows, from, start);
    addInFrames(list, entries, from + rows.length, start);
  });
}

/** Renders detail rows into a list and lets them fade in. */
export function showDetailRows(list: HTMLElement, rows: DetailRow[], before: TemplateResult | null = null): void {
  render(html`${before}${rows.map(detailRowTemplate)}`, list);
  fadeInRows([...list.querySelectorAll<HTMLElement>(':scope > li.detail-row')]);
}
