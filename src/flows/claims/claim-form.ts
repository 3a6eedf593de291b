import { html, type TemplateResult } from 'lit-html';
import { submitClaimDetails } from '../../data/claims';
import { appConfig } from '../../shell/config';
import { shownAnimated } from '../../shell/pages/animate';
import { changePage } from '../../shell/pages/navigation';
import { routes, type ScreenPath } from '../../shell/pages/routes';
import type { ScreenContext, StateContext } from '../../shell/pages/screen';
import { checkClaimForm, type ClaimFormEntry } from './claim-form-check';
import { storeClaimModel, type DraftForm } from './claim-draft';
import { keepTypedInDraft } from './claim-form-draft';
import { claimModelOf, isDependentCare, withClaimFields, type ClaimModel } from './claim-model';
import {
  fault,
  faultList,
  markFault,
  messageArea,
  NO_FAULTS,
  type AreaMessage,
  type Faults,
} from '../parts/field-faults';
import { secretEntryTemplate } from '../parts/secret-entry';
import '../../content/claims.css';

/** The claim forms (a new claim, and a claim for a listed claim): their sections, checks and submission. */

export const CLAIM_HEADING = 'Upload a Claim / Documentation';
export const FORM_INTRO =
  'To submit a claim online, complete the online claim form below and upload the required documentation.';
export const REQUEST_NOT_COMPLETED =
  'The previous request could not be completed at this time. Please try again later.';

/** A "HELP" button opening a help dialog with the flip transition. */
export function helpButton(id: string, target: ScreenPath): TemplateResult {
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

/** A claim screen's message area (red), drawn from the message its state holds. */
export function claimMessageTemplate(message: AreaMessage | null): TemplateResult {
  return html`<div id="ajaxPostMessage" class="message-area" role="alert" ${messageArea(message)}></div>`;
}

/** Which of the form's sections stand shown, and "Continue". Each change shows or hides over 500 ms. */
export interface ClaimSections {
  taxId: boolean;
  dates: boolean;
  amount: boolean;
  next: boolean;
  noUploads: boolean;
}

/** Every section hidden, as the forms open. */
export const NO_SECTIONS: ClaimSections = { taxId: false, dates: false, amount: false, next: false, noUploads: false };

/** The tax ID, service dates and amount sections and "Continue" hidden; "Uploads Not allowed" as it was. */
export const withoutInputs = (sections: ClaimSections): ClaimSections => ({
  ...NO_SECTIONS,
  noUploads: sections.noUploads,
});

/** The sections for an account value (or a listed claim's plan type): tax ID only for dependent care. */
export function sectionsFor(
  sections: ClaimSections,
  value: string,
  dependentCare = isDependentCare(value),
): ClaimSections {
  return { ...sections, dates: true, amount: true, next: true, taxId: dependentCare };
}

/** What the participant typed, by the draft's names. */
export type ClaimFormFields = Omit<DraftForm, 'account'>;
export const EMPTY_FIELDS: ClaimFormFields = { startDate: '', endDate: '', taxId: '', amount: '' };

/** The entries of the form by the draft's names. */
const ENTRIES = {
  startDate: 'txtStartDate',
  endDate: 'txtEndDate',
  taxId: 'txtTaxID',
  amount: 'txtClaimAmount',
} as const satisfies Record<keyof ClaimFormFields, ClaimFormEntry>;

/** What both claim forms keep in their state. */
export interface ClaimFormState {
  /** The model "Continue" sends; null until the screen has it. */
  model: ClaimModel | null;
  /** The account value the form is for (the choice, or the listed claim's account). */
  account: string;
  sections: ClaimSections;
  fields: ClaimFormFields;
  /** The latest run of the form's checks: their messages stand in the validation area, at their entries. */
  faults: Faults;
  /** The service's refusal, in the message area. */
  message: AreaMessage | null;
  sending: boolean;
}

/** A form whose typing is kept in the claim's draft: whose draft it is and the form's own address. */
export interface DraftedClaimFormState extends ClaimFormState {
  /** The participant's ClaimUserID, whose draft the form is kept in. */
  owner: string;
  /** The form's own address, as its draft names it. */
  formAddress: string;
}

/** What is typed goes into the claim's draft, once the form has its model. */
export function keepFormInDraft({ model, owner, formAddress, account, fields }: DraftedClaimFormState): void {
  if (model) keepTypedInDraft({ owner, formAddress, form: { account, ...fields } });
}

export const claimFormStart = (): ClaimFormState => ({
  model: null,
  account: '',
  sections: NO_SECTIONS,
  fields: EMPTY_FIELDS,
  faults: NO_FAULTS,
  message: null,
  sending: false,
});

/** The top of both forms: message area, heading, validation area, help and the introduction. */
export function claimFormTopTemplate(
  state: Pick<ClaimFormState, 'message' | 'faults'> = { message: null, faults: NO_FAULTS },
): TemplateResult {
  return html`${claimMessageTemplate(state.message)} ${claimHeadingTemplate()}
    <div
      id="divValidationSummary"
      class="message-area validation-area"
      role="alert"
      ${messageArea(faultList(state.faults))}
    ></div>
    ${helpButton('btnClaimDetailsHelp', routes.ClaimDetailsHelp)}
    <p>${FORM_INTRO}</p>`;
}

const divider = (text: string) => html`<li class="divider"><h2>${text}</h2></li>`;

/** A typed entry: the state hears every change, and the draft with it (`onTyped`). */
function typed<S extends ClaimFormState>(ctx: StateContext<S>, name: keyof ClaimFormFields, onTyped: () => void) {
  return (event: Event) => {
    const value = (event.target as HTMLInputElement).value;
    ctx.update((state) => ({ ...state, fields: { ...state.fields, [name]: value } }));
    onTyped();
  };
}

/** The four sections and "Continue", each shown as the state says. */
export function claimSectionsTemplate<S extends ClaimFormState>(
  ctx: StateContext<S>,
  state: S,
  actions: { onContinue(): void; onTyped(): void },
): TemplateResult {
  const config = appConfig();
  const { sections, fields, faults } = state;
  const mark = (name: keyof ClaimFormFields) => markFault(faults, ENTRIES[name], 'divValidationSummary');
  const heard = (name: keyof ClaimFormFields) => typed(ctx, name, actions.onTyped);
  const dateEntry = (id: string, label: string, name: 'startDate' | 'endDate') =>
    html`<li class="field-row">
      <label for=${id}>${label}</label>
      <input
        id=${id}
        name=${id}
        type="date"
        placeholder="1/1/1900"
        .value=${fields[name]}
        @input=${heard(name)}
        ${mark(name)}
      />
    </li>`;
  return html`
    <ul id="divTaxID" class="listview claim-section" ${shownAnimated(sections.taxId)}>
      ${divider("Provider's Tax ID")}
      <li class="field-row">
        <label for="txtTaxID">Provider's Tax ID</label>
        ${secretEntryTemplate('txtTaxID', "Provider's Tax ID", {
          value: fields.taxId,
          onInput: heard('taxId'),
          faults,
          faultArea: 'divValidationSummary',
        })}
      </li>
    </ul>
    <ul id="divServiceDates" class="listview claim-section" ${shownAnimated(sections.dates)}>
      ${divider('Service Date Range')} ${dateEntry('txtStartDate', 'Start Date', 'startDate')}
      ${dateEntry('txtEndDate', 'End Date', 'endDate')}
    </ul>
    <ul id="divClaimAmount" class="listview claim-section" ${shownAnimated(sections.amount)}>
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
          .value=${fields.amount}
          @input=${heard('amount')}
          ${mark('amount')}
        />
      </li>
    </ul>
    <ul id="divUploadsNotAllowed" class="listview claim-section" ${shownAnimated(sections.noUploads)}>
      ${divider('Uploads Not allowed')}
      <li class="claim-mail-text">
        Due to your plan provisions, please mail your claim, with original receipts to:<br />
        Kavri Group, Flex Department,<br />${config.claimsMailStreet}<br />${config.claimsMailCityStateZip}<br />
        Please click on the "Contact Us" link below for assistance or call Kavri at ${config.supportPhone}, Monday -
        Friday from 8:30 AM - 8:00 PM ET. Thank you.
      </li>
    </ul>
    <div class="continue-row">
      <button id="btnContinue" type="button" class="btn" ${shownAnimated(sections.next)} @click=${actions.onContinue}>
        Continue <img class="btn-icon" src="content/images/arrow-right.svg" alt="" />
      </button>
    </div>
  `;
}

/** The entries as they stand at "Continue", however they were filled. */
function fieldsAtTap(ctx: ScreenContext, fields: ClaimFormFields): ClaimFormFields {
  const value = (name: keyof ClaimFormFields) => ctx.el<HTMLInputElement>(ENTRIES[name])?.value ?? fields[name];
  return { startDate: value('startDate'), endDate: value('endDate'), taxId: value('taxId'), amount: value('amount') };
}

/**
 * "Continue" on a claim form: the checks, then the form sent with the model; "Success" stores the
 * service's model and opens the receipt pictures, anything else lists the service's messages. Each run
 * replaces what the last one (and the service) said; a double tap sends the form once.
 */
export async function validateClaimDetailsNewForm<S extends ClaimFormState>(ctx: StateContext<S>): Promise<void> {
  const { model, sending, sections, account } = ctx.state;
  if (!model || sending) return;
  const typedNow = fieldsAtTap(ctx, ctx.state.fields);
  const { messages, entries, fields } = checkClaimForm({
    datesShown: sections.dates,
    taxIdShown: sections.taxId,
    ...typedNow,
  });
  const faults = messages.map((message, i) => fault(message, entries[i]));
  ctx.update((state) => ({ ...state, fields: typedNow, faults, message: null, sending: faults.length === 0 }));
  if (faults.length > 0) return;
  const sent = await ctx.request(
    () => submitClaimDetails(withClaimFields(model, { ...fields, ClaimAccount: account }).record),
    { loadingImage: false },
  );
  ctx.update((state) => ({ ...state, sending: false }));
  if (!sent) return;
  const returned = claimModelOf(sent.answer);
  const code = sent.answer.read.ReturnCode;
  if (returned && code === 'Success') {
    storeClaimModel(returned.record);
    await changePage(routes.ClaimImages, { transition: 'slidefade' });
    return;
  }
  // An answer without a message of its own still needs one the user can read.
  const refusal = code === '' ? REQUEST_NOT_COMPLETED : code;
  ctx.update((state) => ({ ...state, message: { list: refusal.split('~~~'), breaks: 1 } }));
  ctx.root.scrollIntoView?.({ block: 'start' });
  window.scrollTo?.({ top: 0 });
}
