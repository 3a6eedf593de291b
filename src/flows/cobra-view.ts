import { html, render, type TemplateResult } from 'lit-html';
import { getCobraDetail, getCobraList } from '../data/cobra';
import { asRecord, recordList } from '../service/answer';
import { CustomAjaxErrorHandler } from '../service/error-reporter';
import type { ScreenContext } from '../shell/pages/screen';
import { cobraListEntries, detailQuery, type CobraDetailKind, type CobraListKind } from './cobra-records';
import { headingTemplate, goTo, showDetailRows, showEmptyNotice } from './flex-view';
import { returnCodeOf } from './flow-record';
import { REFUSED_REQUEST_MESSAGE } from './recovery-paths';
import { requestWithLoading } from './screen-request';
import '../content/cobra.css';

/** The COBRA record lists and details: one template and one before-show for each kind of screen. */

export function cobraListTemplate(kind: CobraListKind): TemplateResult {
  return html`${headingTemplate(kind.heading, kind.text)}
    <ul id="ulCobraList" class="listview cobra-list"></ul>
    <div id="divNoInformation"></div>`;
}

/** Asks with `num` and `loc`; a refused answer gives the toast, an empty list the notice; the rows appear at once. */
export async function showCobraList(ctx: ScreenContext, kind: CobraListKind): Promise<void> {
  const sent = await requestWithLoading(ctx, () => getCobraList(kind.request, ctx.vars.num ?? '', ctx.vars.loc ?? ''));
  if (!sent || !ctx.isCurrent) return;
  if (returnCodeOf(sent.answer) !== 'Success') {
    CustomAjaxErrorHandler(null, REFUSED_REQUEST_MESSAGE);
    return;
  }
  const items = recordList(asRecord(sent.answer)[kind.listField]);
  if (items.length === 0) {
    showEmptyNotice(ctx);
    return;
  }
  render(
    cobraListEntries(kind, items).map((entry) =>
      entry.kind === 'divider'
        ? html`<li class="divider cobra-divider"><h2>${entry.text}</h2></li>`
        : html`<li><a href=${entry.address} @click=${goTo(entry.address)}>${entry.text}</a></li>`,
    ),
    ctx.must('ulCobraList'),
  );
}

export function cobraDetailTemplate(kind: CobraDetailKind): TemplateResult {
  return html`<h2 class="heading">${kind.heading}</h2>
    ${kind.text === null ? null : html`<p>${kind.text}</p>`}
    <ul id="ulCobraDetails" class="listview"></ul>`;
}

/** Asks with the kind's arguments in order; the rows fade in unless the answer is refused. */
export async function showCobraDetail(ctx: ScreenContext, kind: CobraDetailKind): Promise<void> {
  const sent = await requestWithLoading(ctx, () => getCobraDetail(kind.request, detailQuery(kind, ctx.vars)));
  if (!sent || !ctx.isCurrent) return;
  if (kind.testsReturnCode && returnCodeOf(sent.answer) !== 'Success') {
    CustomAjaxErrorHandler(null, REFUSED_REQUEST_MESSAGE);
    return;
  }
  showDetailRows(ctx.must('ulCobraDetails'), kind.rows(asRecord(sent.answer)));
}
