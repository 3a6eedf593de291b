import { html, type TemplateResult } from 'lit-html';
import type { AnswerRecord } from '../service/answer';
import { changePage } from '../shell/pages/navigation';
import { claimAlertNotice } from './claim-alert-notice';
import { claimImageAddress } from './flex-details';

/** Pieces of the paid and submitted claim screens. */

/** An action button with the search icon, hidden until the answer shows it. */
export function searchButton(id: string, caption: string): TemplateResult {
  return html`<button id=${id} type="button" class="btn btn-small" hidden>
    <img class="btn-icon" src="content/images/search.svg" alt="" />${caption}
  </button>`;
}

export function claimHeadingTemplate(text: string, buttons: TemplateResult): TemplateResult {
  return html`<div class="heading-row">
      <h2 class="heading flex-heading">Claim Details</h2>
      ${buttons}
    </div>
    <p>${text}</p>`;
}

/** Shows "View Claim" when the claim has a scanned document; it opens the image viewer as a dialog. */
export function offerClaimImage(button: HTMLElement | null, claim: AnswerRecord): void {
  const address = claimImageAddress(claim);
  if (!button || address === null) return;
  button.hidden = false;
  button.onclick = () => void changePage(address, { transition: 'flip', dialog: true });
}

/** The documentation-request notice of a paid card transaction, or nothing for other codes. */
export function claimNoticeTemplate(code: unknown): TemplateResult | null {
  const notice = claimAlertNotice(code);
  if (!notice) return null;
  return html`<li class="claim-notice-row">
    <div id="divClaimNotice" class="claim-notice">
      <img src="content/images/warning.svg" alt="" height="30" />${'\u00a0\u00a0'}${notice.opening}
      <ul>
        ${notice.bullets.map((b) => html`<li>${b}</li>`)}
      </ul>
    </div>
  </li>`;
}
