import { html, type TemplateResult } from 'lit-html';
import { submitClaimDetails } from '../../data/claims';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { clearFieldFaults, showFieldFaults, writeMessageList } from '../../service/message-area';
import { appConfig } from '../../shell/config';
import { hideAnimated, showAnimated } from '../../shell/pages/animate';
import { changePage } from '../../shell/pages/navigation';
import type { ScreenContext } from '../../shell/pages/screen';
import { checkClaimForm } from './claim-form-check';
import { CLAIM_PATHS, claimModelOf, isDependentCare, storeClaimModel, type ClaimRecord } from './claim-model';
import { withFields, returnCodeOf } from '../parts/flow-record';
import { secretEntryTemplate } from '../parts/secret-entry';
import '../../content/claims.css';
import { oneAtATime } from '../parts/one-at-a-time';

/** The claim forms (a new claim, and a claim for a listed claim): their sections, checks and submission. */

export const CLAIM_HEADING = 'Upload a Claim / Documentation';
export const FORM_INTRO =
  'To submit a claim online, complete the online claim form below and upload the required documentation.';
export const REQUEST_NOT_COMPLETED =
  'The previous request could not be completed at this time. Please try again later.';

export type ClaimSection = 'divTaxID' | 'divServiceDates' | 'divClaimAmount' | 'divUploadsNotAllowed';

/** A "HELP" button opening a help dialog with the flip transition. */
export function helpButton(id: string, target: string): TemplateResult {
  return html`<button
    id=${id}
    type="button"
    class="btn btn-small btn-secondary"
    @click=${() => void changePage(target, { transition: 'flip', dialog: true })}
  >
    <span class="info-icon" aria-hidden="true">i</span>HELP
  </button>`;
}

export function claimHeadingTemplate(): TemplateResult {
  return html`<h2 class="heading claim-heading"><b>${CLAIM_HEADING}</b></h2>`;
}

/** The top of both forms: message area, heading, validation area, help and the introduction. */
export function claimFormTopTemplate(): TemplateResult {
  return html`<div id="ajaxPostMessage" class="message-area" role="alert"></div>
    ${claimHeadingTemplate()}
    <div id="divValidationSummary" class="message-area validation-area" role="alert"></div>
    ${helpButton('btnClaimDetailsHelp', CLAIM_PATHS.detailsHelp)}
    <p>${FORM_INTRO}</p>`;
}

const divider = (text: string) => html`<li class="divider"><h2>${text}</h2></li>`;

/** The four sections, hidden at first, and the hidden "Continue". */
export function claimSectionsTemplate(onContinue: () => void): TemplateResult {
  const config = appConfig();
  return html`
    <ul id="divTaxID" class="listview claim-section" hidden>
      ${divider("Provider's Tax ID")}
      <li class="field-row">
        <label for="txtTaxID">Provider's Tax ID</label>
        ${secretEntryTemplate('txtTaxID', "Provider's Tax ID")}
      </li>
    </ul>
    <ul id="divServiceDates" class="listview claim-section" hidden>
      ${divider('Service Date Range')}
      <li class="field-row">
        <label for="txtStartDate">Start Date</label>
        <input id="txtStartDate" name="txtStartDate" type="date" placeholder="1/1/1900" />
      </li>
      <li class="field-row">
        <label for="txtEndDate">End Date</label>
        <input id="txtEndDate" name="txtEndDate" type="date" placeholder="1/1/1900" />
      </li>
    </ul>
    <ul id="divClaimAmount" class="listview claim-section" hidden>
      ${divider('Amount requested for this claim')}
      <li class="field-row">
        <label for="txtClaimAmount">Claim Amount</label>
        <input
          id="txtClaimAmount"
          name="txtClaimAmount"
          type="number"
          step="any"
          placeholder="$0.00"
          inputmode="decimal"
        />
      </li>
    </ul>
    <ul id="divUploadsNotAllowed" class="listview claim-section" hidden>
      ${divider('Uploads Not allowed')}
      <li class="claim-mail-text">
        Due to your plan provisions, please mail your claim, with original receipts to:<br />
        Kavri Group, Flex Department,<br />${config.claimsMailStreet}<br />${config.claimsMailCityStateZip}<br />
        Please click on the "Contact Us" link below for assistance or call Kavri at ${config.supportPhone}, Monday -
        Friday from 8:30 AM - 8:00 PM ET. Thank you.
      </li>
    </ul>
    <div class="continue-row">
      <button id="btnContinue" type="button" class="btn" hidden @click=${onContinue}>
        Continue <img class="btn-icon" src="content/images/arrow-right.svg" alt="" />
      </button>
    </div>
  `;
}

/** Whether a section (or "Continue") stands shown: the last show or hide decides, even while it animates. */
export function isShown(el: HTMLElement | null): boolean {
  return el !== null && el.dataset.shown === 'true';
}

/** A 500 ms show or hide that is remembered at once, so that checks see the state the user is heading to. */
export function setShown(el: HTMLElement | null, shown: boolean): void {
  if (!el || isShown(el) === shown) return;
  el.dataset.shown = String(shown);
  void (shown ? showAnimated(el, 500) : hideAnimated(el, 500));
}

/** A change of account or type: what the checks and the service said of the other one no longer stands. */
export function clearClaimFormFaults(ctx: ScreenContext): void {
  clearFieldFaults(ctx.root, ctx.el('divValidationSummary'), ctx.el('ajaxPostMessage'));
}

/** Hides the tax ID, service dates and amount sections and "Continue". */
export function hideInputSections(ctx: ScreenContext): void {
  for (const id of ['divTaxID', 'divServiceDates', 'divClaimAmount', 'btnContinue']) setShown(ctx.el(id), false);
}

/** The sections for an account value (or a listed claim's plan type): tax ID only for dependent care. */
export function showSectionsFor(ctx: ScreenContext, value: string, dependentCare = isDependentCare(value)): void {
  for (const id of ['divServiceDates', 'divClaimAmount', 'btnContinue']) setShown(ctx.el(id), true);
  setShown(ctx.el('divTaxID'), dependentCare);
}

function fieldValue(ctx: ScreenContext, id: string): string {
  return ctx.el<HTMLInputElement>(id)?.value ?? '';
}

/**
 * "Continue" on a claim form: the checks, then the form sent with the model; "Success" stores the
 * service's model and opens the receipt pictures, anything else lists the service's messages. A double tap
 * sends the form once.
 */
export const validateClaimDetailsNewForm = oneAtATime(checkAndSendClaimForm);

async function checkAndSendClaimForm(ctx: ScreenContext, model: ClaimRecord, account: string): Promise<void> {
  const { messages, entries, fields } = checkClaimForm({
    datesShown: isShown(ctx.el('divServiceDates')),
    taxIdShown: isShown(ctx.el('divTaxID')),
    startDate: fieldValue(ctx, 'txtStartDate'),
    endDate: fieldValue(ctx, 'txtEndDate'),
    taxId: fieldValue(ctx, 'txtTaxID'),
    amount: fieldValue(ctx, 'txtClaimAmount'),
  });
  // Each run starts clean: the previous run's messages, the service's included, and marks go first.
  clearFieldFaults(ctx.root, ctx.el('ajaxPostMessage'));
  showFieldFaults(
    ctx.root,
    ctx.el('divValidationSummary'),
    messages.map((message, i) => ({ message, field: ctx.el(entries[i]) })),
  );
  if (messages.length > 0) return;
  let answer: unknown;
  try {
    answer = await submitClaimDetails(withFields(model, { ...fields, ClaimAccount: account }));
  } catch (failure) {
    CustomAjaxErrorHandler(failure);
    return;
  }
  if (!ctx.isCurrent) return;
  const returned = claimModelOf(answer);
  const code = returnCodeOf(answer);
  if (returned && code === 'Success') {
    storeClaimModel(returned);
    await changePage(CLAIM_PATHS.images, { transition: 'slidefade' });
    return;
  }
  // An answer without a message of its own still needs one the user can read.
  writeMessageList(ctx.el('ajaxPostMessage'), code === '' ? REQUEST_NOT_COMPLETED : code, 1);
  ctx.root.scrollIntoView?.({ block: 'start' });
  window.scrollTo?.({ top: 0 });
}
