import { html, render, type TemplateResult } from 'lit-html';
import { textOf, type AnswerRecord } from '../../service/answer';
import { dateText, longDate } from '../../service/date-text';
import { moneyText } from '../../service/money-text';
import { hideAnimated, showAnimated } from '../../shell/pages/animate';
import type { ScreenContext } from '../../shell/pages/screen';
import { CLAIM_PATHS, encodeClaimArgument } from './claim-model';
import type { ClaimRecord } from './claim-model';

/** The two lists of the claim flow: documentation requests of card transactions, and listed claims. */

export const NO_REQUESTS = 'No documentation requests for this account';

export function noRequestsNoticeTemplate(): TemplateResult {
  return html`<div id="divNoRequests" class="no-information" hidden>
    <img src="content/images/warning.svg" alt="" height="75" />
    <h3 class="no-information-text">${NO_REQUESTS}</h3>
  </div>`;
}

/** The notice or the list, each shown or hidden over 500 ms; the rows appear at once. */
export function showClaimList(ctx: ScreenContext, rows: TemplateResult[]): void {
  const list = ctx.must('ulClaimList');
  const notice = ctx.must('divNoRequests');
  if (rows.length === 0) {
    void hideAnimated(list, 500);
    void showAnimated(notice, 500);
    return;
  }
  render(rows, list);
  void hideAnimated(notice, 500);
  void showAnimated(list, 500);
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
export function documentationImagesAddress(request: AnswerRecord): string {
  return `${CLAIM_PATHS.images}?doctracknum=${textOf(request.doctracknum)}&voucher=${textOf(request.voucher)}`;
}

export function documentationRowTemplate(request: AnswerRecord, onTap: () => void): TemplateResult {
  const pending = textOf(request.UploadStatus) === 'P';
  return rowTemplate(
    html`${pending ? html`<i>Pending Review</i><br />` : null}Transaction Date: ${dateText(request.transDate)}<br />Transaction
      Amount ${moneyText(request.transAmount)}<br />Merchant: ${textOf(request.merchName)}`,
    onTap,
    documentationImagesAddress(request),
  );
}

export function listedClaimRowTemplate(claim: AnswerRecord, onTap: () => void): TemplateResult {
  // prettier-ignore
  return rowTemplate(
    html`Account: ${textOf(claim.claimName)}<br />Claim Number:${textOf(claim.claimNo)}<br />Date: ${longDate(claim.claimDate)}<br />Claim Amount: ${moneyText(claim.claimAmount)}`,
    onTap,
  );
}

/** The form of a listed claim: the model, then the listed claim's values as received. */
export function listedClaimFormAddress(model: ClaimRecord, claim: AnswerRecord): string {
  const value = (field: string) => textOf(claim[field]);
  return (
    `${CLAIM_PATHS.details}?model=${encodeClaimArgument(model)}&claimAccount=${value('claimAccount')}` +
    `&claimNo=${value('claimNo')}&claimDate=${value('claimDate')}&claimAmount=${value('claimAmount')}`
  );
}
