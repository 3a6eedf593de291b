import { html, nothing, type TemplateResult } from 'lit-html';
import type { DocumentationRequestRead, ListedClaimRead } from '../../data/claims';
import { dateText, longDate } from '../../service/date-text';
import { moneyText } from '../../service/money-text';
import { shownAnimated } from '../../shell/pages/animate';
import { claimImagesAddress } from './claim-draft';

/** The two lists of the claim flow: documentation requests of card transactions, and listed claims. */

export const NO_REQUESTS = 'No documentation requests for this account';

/**
 * The notice or the list, whichever the answer calls for, each shown or hidden over 500 ms; neither until
 * an answer came (`rows` null). The rows appear at once.
 */
export function claimListTemplate(rows: readonly TemplateResult[] | null): TemplateResult {
  const listed = rows !== null && rows.length > 0;
  return html`<div id="divNoRequests" class="no-information" ${shownAnimated(rows !== null && !listed)}>
      <img src="content/images/warning.svg" alt="" height="75" />
      <h3 class="no-information-text">${NO_REQUESTS}</h3>
    </div>
    <ul id="ulClaimList" class="listview claim-list" ${shownAnimated(listed)}>
      ${rows ?? nothing}
    </ul>`;
}

/** A row that leads on with the framework instead of following its address. */
function rowTemplate(lines: TemplateResult, onTap: () => void, address = '#'): TemplateResult {
  const tap = (event: Event) => {
    event.preventDefault();
    onTap();
  };
  return html`<li class="claim-list-row"><a href=${address} @click=${tap}>${lines}</a></li>`;
}

/** The receipt screen for one documentation request. */
export function documentationImagesAddress(request: DocumentationRequestRead): string {
  return claimImagesAddress(request.doctracknum, request.voucher);
}

export function documentationRowTemplate(request: DocumentationRequestRead, onTap: () => void): TemplateResult {
  const pending = request.UploadStatus === 'P';
  return rowTemplate(
    html`${pending ? html`<i>Pending Review</i><br />` : null}Transaction Date: ${dateText(request.transDate)}<br />Transaction
      Amount ${moneyText(request.transAmount)}<br />Merchant: ${request.merchName}`,
    onTap,
    documentationImagesAddress(request),
  );
}

export function listedClaimRowTemplate(claim: ListedClaimRead, onTap: () => void): TemplateResult {
  // prettier-ignore
  return rowTemplate(
    html`Account: ${claim.claimName}<br />Claim Number:${claim.claimNo}<br />Date: ${longDate(claim.claimDate)}<br />Claim Amount: ${moneyText(claim.claimAmount)}`,
    onTap,
  );
}
