import { html, nothing, type TemplateResult } from 'lit-html';
import { fadeInNewRows } from '../../shell/pages/animate';
import type { PageId, ScreenPath } from '../../shell/pages/routes';
import { defineScreen } from '../../shell/pages/screen';
import { emptyNoticeTemplate, prepareRendererOnceSettled } from './flex-view';

/** A flex detail screen: one record asked for with org, opt and num, shown as rows under its heading. */
export interface FlexRecordScreen<R> {
  id: PageId;
  path: ScreenPath;
  logoName?: string;
  request: (org: string, opt: string, num: string) => Promise<R>;
  /** Whether the answer is a record: one whose key is empty is none, and the screen shows the empty notice. */
  isRecord: (answer: R) => boolean;
  /** The heading block, with the record once it has come (its buttons need it). */
  heading: (record: R | null) => TemplateResult;
  listId: string;
  /** The list's rows; the detail rows among them fade in. */
  rows: (record: R) => unknown;
}

interface RecordState<R> {
  record: R | null;
  /** The answer held no record. A failed request shows neither rows nor the notice. */
  empty: boolean;
}

export function flexRecordScreen<R>(spec: FlexRecordScreen<R>) {
  return defineScreen<RecordState<R>>({
    id: spec.id,
    path: spec.path,
    logoName: spec.logoName,
    initial: () => ({ record: null, empty: false }),
    load: async (ctx) => {
      const answer = await spec.request(ctx.vars.org ?? '', ctx.vars.opt ?? '', ctx.vars.num ?? '');
      prepareRendererOnceSettled(ctx);
      return spec.isRecord(answer) ? { record: answer, empty: false } : { record: null, empty: true };
    },
    view: ({ record, empty }) =>
      html`${spec.heading(record)}
        <ul id=${spec.listId} class="listview" ${fadeInNewRows(':scope > li.detail-row:not([hidden])')}>
          ${record ? spec.rows(record) : nothing}
        </ul>
        <div id="divNoInformation">${empty ? emptyNoticeTemplate() : nothing}</div>`,
  });
}
