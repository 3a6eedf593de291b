import { html, type TemplateResult } from 'lit-html';
import type { ViewerFields } from './show-document';

/** "Prev", the page counter and "Next" over the drawing surface, as every viewer screen has them. */
export function viewerControlsTemplate(before: TemplateResult | null = null): TemplateResult {
  return html`<div class="viewer-controls">
      ${before}
      <button id="prev" type="button" disabled class="btn btn-small" aria-label="Prev" title="Prev">
        <img class="btn-icon" src="content/images/arrow-left.svg" alt="" />
      </button>
      <span id="spanPageCounter" hidden>Page: <span id="page_num"></span> / <span id="page_count"></span></span>
      <button id="next" type="button" disabled class="btn btn-small" aria-label="Next" title="Next">
        <img class="btn-icon" src="content/images/arrow-right.svg" alt="" />
      </button>
    </div>
    <div class="viewer-frame"><canvas id="the-canvas"></canvas></div>`;
}

/** The viewer elements of the template above, looked up in one screen. */
export function viewerFields(el: (id: string) => HTMLElement | null): ViewerFields {
  return {
    pageNum: el('page_num'),
    pageCount: el('page_count'),
    counter: el('spanPageCounter'),
    prev: el('prev') as HTMLButtonElement | null,
    next: el('next') as HTMLButtonElement | null,
  };
}
