import { html, type TemplateResult } from 'lit-html';
import { onNextPage, onPrevPage } from './viewer';

/** What a viewer screen shows of its document: nothing to page through until one is open. */
export interface DocumentView {
  /** The open document's page count; null while none is open. */
  pageCount: number | null;
  /** The page drawn last, or being drawn. */
  page: number;
}

export const noDocument = (): DocumentView => ({ pageCount: null, page: 1 });

/** "Page: " current page " / " page count; empty while no document is open. */
function counter({ page, pageCount }: DocumentView): TemplateResult {
  const current = html`<span id="page_num">${pageCount === null ? '' : page}</span>`;
  const count = html`<span id="page_count">${pageCount ?? ''}</span>`;
  return html`Page: ${current} / ${count}`;
}

/** "Prev", the page counter and "Next" over the drawing surface, as every viewer screen has them. */
export function viewerControlsTemplate(view: DocumentView, before: TemplateResult | null = null): TemplateResult {
  const closed = view.pageCount === null;
  return html`<div class="viewer-controls">
      ${before}
      <button
        id="prev"
        type="button"
        ?disabled=${closed}
        class="btn btn-small"
        aria-label="Prev"
        title="Prev"
        @click=${onPrevPage}
      >
        <img class="btn-icon" src="content/images/arrow-left.svg" alt="" />
      </button>
      <span id="spanPageCounter" ?hidden=${closed}>${counter(view)}</span>
      <button
        id="next"
        type="button"
        ?disabled=${closed}
        class="btn btn-small"
        aria-label="Next"
        title="Next"
        @click=${onNextPage}
      >
        <img class="btn-icon" src="content/images/arrow-right.svg" alt="" />
      </button>
    </div>
    <div class="viewer-frame"><canvas id="the-canvas"></canvas></div>`;
}
