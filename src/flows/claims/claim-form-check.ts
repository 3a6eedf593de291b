/** What the claim form holds at "Continue", and which of its sections are shown. */
export interface ClaimFormState {
  datesShown: boolean;
  taxIdShown: boolean;
  startDate: string;
  endDate: string;
  taxId: string;
  /** The amount field's text; one that is not a number counts as empty. */
  amount: string;
}

export type ClaimFormFields = Partial<Record<'ClaimStartDate' | 'ClaimEndDate' | 'ClaimSSN' | 'ClaimAmount', string>>;

export const CLAIM_FORM_MESSAGES = {
  start: 'Claim start date is required.',
  end: 'Claim end date is required.',
  taxId: 'Tax ID is required.',
  amount: 'Claim amount is required.',
} as const;

function isNumber(text: string): boolean {
  return text.trim() !== '' && Number.isFinite(Number(text));
}

/**
 * The form's checks in order (start date, end date, tax ID, amount), each only for a shown section but the
 * amount, which is always required. Dates and amounts are not compared: the service answers such faults.
 */
/** The entries of the form, by element id, that the checks are about. */
export type ClaimFormEntry = 'txtStartDate' | 'txtEndDate' | 'txtTaxID' | 'txtClaimAmount';

export function checkClaimForm(state: ClaimFormState): {
  messages: string[];
  /** The entry each message is about, in the same order. */
  entries: ClaimFormEntry[];
  fields: ClaimFormFields;
} {
  const messages: string[] = [];
  const entries: ClaimFormEntry[] = [];
  const fault = (message: string, entry: ClaimFormEntry) => {
    messages.push(message);
    entries.push(entry);
  };
  const fields: ClaimFormFields = {};
  if (state.datesShown) {
    if (state.startDate === '') fault(CLAIM_FORM_MESSAGES.start, 'txtStartDate');
    else fields.ClaimStartDate = state.startDate;
    if (state.endDate === '') fault(CLAIM_FORM_MESSAGES.end, 'txtEndDate');
    else fields.ClaimEndDate = state.endDate;
  }
  if (state.taxIdShown) {
    if (state.taxId === '') fault(CLAIM_FORM_MESSAGES.taxId, 'txtTaxID');
    else fields.ClaimSSN = state.taxId;
  }
  if (!isNumber(state.amount)) fault(CLAIM_FORM_MESSAGES.amount, 'txtClaimAmount');
  else fields.ClaimAmount = state.amount;
  return { messages, entries, fields };
}
