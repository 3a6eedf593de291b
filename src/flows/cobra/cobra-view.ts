import { html, nothing } from 'lit-html';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { fadeInNewRows } from '../../shell/pages/animate';
import type { PageId, ScreenPath } from '../../shell/pages/routes';
import { defineScreen } from '../../shell/pages/screen';
import { getCobraList } from '../../data/cobra';
import {
  cobraListEntries,
  detailQuery,
  type CobraDetailKind,
  type CobraListEntry,
  type CobraListKind,
} from './cobra-records';
import type { DetailRow } from '../flex/flex-details';
import { detailRowTemplate, emptyNoticeTemplate, goTo, headingTemplate } from '../flex/flex-view';
import { REFUSED_REQUEST_MESSAGE } from '../recovery/recovery-paths';
import '../../content/cobra.css';

/** The COBRA record lists and details: one screen factory for each. */

/** A refused answer: the toast says so and the screen stays as it was. */
export function refusedAnswer(): void {
  CustomAjaxErrorHandler(null, REFUSED_REQUEST_MESSAGE);
}

/** An answer without "Success" is refused. */
function refused(returnCode: string): boolean {
  if (returnCode === 'Success') return false;
  refusedAnswer();
  return true;
}

interface ListState {
  /** Null until an answer was accepted; a failed or refused one shows neither rows nor the notice. */
  entries: readonly CobraListEntry[] | null;
}

function entryTemplate(entry: CobraListEntry) {
  return entry.kind === 'divider'
    ? html`<li class="divider cobra-divider"><h2>${entry.text}</h2></li>`
    : html`<li><a href=${entry.address} @click=${goTo(entry.address)}>${entry.text}</a></li>`;
}

/** A record list asked for with `num` and `loc`; the rows appear at once, an empty list shows the notice. */
export function cobraListScreen<I extends { CustomerNumber: string; Location: string }>(spec: {
  id: PageId;
  path: ScreenPath;
  kind: CobraListKind<I>;
}) {
  const { kind } = spec;
  return defineScreen<ListState>({
    id: spec.id,
    path: spec.path,
    initial: () => ({ entries: null }),
    load: async (ctx) => {
      const answer = await getCobraList(kind.request, ctx.vars.num ?? '', ctx.vars.loc ?? '');
      if (!ctx.isCurrent || refused(answer.ReturnCode)) return;
      return { entries: cobraListEntries(kind, kind.items(answer)) };
    },
    view: ({ entries }) =>
      html`${headingTemplate(kind.heading, kind.text)}
        <ul id="ulCobraList" class="listview">
          ${entries ? entries.map(entryTemplate) : nothing}
        </ul>
        <div id="divNoInformation">${entries?.length === 0 ? emptyNoticeTemplate() : nothing}</div>`,
  });
}

interface DetailState {
  /** Null until an answer was accepted. */
  rows: readonly DetailRow[] | null;
}

/** A record's detail, asked for with the kind's arguments in order; the rows fade in unless it is refused. */
export function cobraDetailScreen<R extends { ReturnCode: string }>(spec: {
  id: PageId;
  path: ScreenPath;
  kind: CobraDetailKind<R>;
}) {
  const { kind } = spec;
  return defineScreen<DetailState>({
    id: spec.id,
    path: spec.path,
    initial: () => ({ rows: null }),
    load: async (ctx) => {
      const answer = await kind.request(detailQuery(kind, ctx.vars));
      if (!ctx.isCurrent || (kind.testsReturnCode && refused(answer.ReturnCode))) return;
      return { rows: kind.rows(answer) };
    },
    view: ({ rows }) =>
      html`<h2 class="heading">${kind.heading}</h2>
        ${kind.text === null ? nothing : html`<p>${kind.text}</p>`}
        <ul id="ulCobraDetails" class="listview" ${fadeInNewRows(':scope > li.detail-row')}>
          ${rows ? rows.map(detailRowTemplate) : nothing}
        </ul>`,
  });
}
