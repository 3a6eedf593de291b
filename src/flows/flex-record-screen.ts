import { html, nothing, type TemplateResult } from 'lit-html';
import { asRecord, type AnswerRecord } from '../service/answer';
import { fadeInNewRows } from '../shell/pages/animate';
import type { PageId, ScreenPath } from '../shell/pages/routes';
import { defineScreen } from '../shell/pages/screen';
import { hasKey } from './flex-details';
import { emptyNoticeTemplate, prepareRendererOnceSettled } from './flex-view';

/** A flex detail screen: one record asked for with org, opt and num, shown as rows under its heading. */
export interface FlexRecordScreen {
  id: PageId;
  path: ScreenPath;
  logoName?: string;
  /** A record whose key field is empty is none: the screen shows the empty notice. */
  keyField: string;
  request: (org: string, opt: string, num: string) => Promise<unknown>;
  /** The heading block, with the record once it has come (its buttons need it). */
  heading: (record: AnswerRecord | null) => TemplateResult;
  listId: string;
  /** The list's rows; the detail rows among them fade in. */
  rows: (record: AnswerRecord) => unknown;
}

interface RecordState {
  record: AnswerRecord | null;
  /** The answer held no record. A failed request shows neither rows nor the notice. */
  empty: boolean;
}

export function flexRecordScreen(spec: FlexRecordScreen) {
  return defineScreen<RecordState>({
    id: spec.id,
    path: spec.path,
    logoName: spec.logoName,
    initial: () => ({ record: null, empty: false }),
    load: async (ctx) => {
      const answer = asRecord(await spec.request(ctx.vars.org ?? '', ctx.vars.opt ?? '', ctx.vars.num ?? ''));
      if (ctx.isCurrent) prepareRendererOnceSettled();
      return hasKey(answer, spec.keyField) ? { record: answer, empty: false } : { record: null, empty: true };
    },
    view: ({ record, empty }) =>
      html`${spec.heading(record)}
        <ul id=${spec.listId} class="listview" ${fadeInNewRows(':scope > li.detail-row:not([hidden])')}>
          ${record ? spec.rows(record) : nothing}
        </ul>
        <div id="divNoInformation">${empty ? emptyNoticeTemplate() : nothing}</div>`,
  });
}
