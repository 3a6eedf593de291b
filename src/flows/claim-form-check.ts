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
export function checkClaimForm(state: ClaimFormState): { messages: string[]; fields: ClaimFormFields } {
  const messages: string[] = [];
  const fields: ClaimFormFields = {};
  if (state.datesShown) {
    if (state.startDate === '') messages.push(CLAIM_FORM_MESSAGES.start);
    else fields.ClaimStartDate = state.startDate;
    if (state.endDate === '') messages.push(CLAIM_FORM_MESSAGES.end);
    else fields.ClaimEndDate = state.endDate;
  }
  if (state.taxIdShown) {
    if (state.taxId === '') messages.push(CLAIM_FORM_MESSAGES.taxId);
    else fields.ClaimSSN = state.taxId;
  }
  if (!isNumber(state.amount)) messages.push(CLAIM_FORM_MESSAGES.amount);
  else fields.ClaimAmount = state.amount;
  return { messages, fields };
}
