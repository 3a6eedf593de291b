import { html, type TemplateResult } from 'lit-html';
import type { PaidClaim } from '../../data/flex';
import { changePage } from '../../shell/pages/navigation';
import { claimAlertNotice } from './claim-alert-notice';
import { claimImageAddress } from '../flex/flex-details';

/** Pieces of the paid and submitted claim screens. */

/** An action button with the search icon, shown only when it has somewhere to lead. */
export function searchButton(id: string, caption: string, onClick: (() => void) | null): TemplateResult {
  return html`<button id=${id} type="button" class="btn btn-small" ?hidden=${!onClick} @click=${() => onClick?.()}>
    <img class="btn-icon" src="content/images/search.svg" alt="" />${caption}
  </button>`;
}

/** "View Claim" for a claim with a scanned document: it opens the image viewer as a dialog. */
export function viewClaimButton(claim: Pick<PaidClaim, 'ClaimNumber' | 'OnBaseItemNumber'> | null): TemplateResult {
  const address = claim && claimImageAddress(claim);
  const open = address ? () => void changePage(address, { transition: 'flip', dialog: true }) : null;
  return searchButton('btnViewClaim', 'View Claim', open);
}

export function claimHeadingTemplate(text: string, buttons: TemplateResult): TemplateResult {
  return html`<div class="heading-row">
      <h2 class="heading flex-heading">Claim Details</h2>
      ${buttons}
    </div>
    <p>${text}</p>`;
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
