import { html, type TemplateResult } from 'lit-html';
import { textOf, type AnswerRecord } from '../../../service/answer';
import { flashNotice } from '../../../shell/pages/animate';
import { changePage } from '../../../shell/pages/navigation';
import type { ScreenContext } from '../../../shell/pages/screen';
import { routes } from '../../../shell/pages/routes';

export const AT_LEAST_ONE_IMAGE = 'You must upload at least one image';

/** The five fields every upload carries, in this order, with the registered claim's values. */
export const UPLOAD_FIELDS = ['ClaimType', 'ClaimTypeDescription', 'ClaimID', 'ClaimLineID', 'ClaimUserID'] as const;

export function claimImagesFieldsTemplate(answer: AnswerRecord): TemplateResult {
  return html`${UPLOAD_FIELDS.map((name) => html`<input type="hidden" name=${name} value=${textOf(answer[name])} />`)}`;
}

/** "Continue": at least one row, then the verification as a dialog. */
export async function submitPage(ctx: ScreenContext): Promise<void> {
  if (ctx.must('tbodyFiles').querySelector(':scope > tr') === null) {
    const area = ctx.must('ajaxPostMessage');
    area.replaceChildren(document.createElement('br'), AT_LEAST_ONE_IMAGE);
    await flashNotice(area);
    return;
  }
  await changePage(routes.ClaimVerify, { dialog: true, transition: 'pop' });
}
