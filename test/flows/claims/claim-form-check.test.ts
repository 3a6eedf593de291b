/*
 * Checks the claim form before it is sent on: which messages a state gives, which entries they
 * belong to, and which model fields a filled form yields. Messages and entries are parallel lists,
 * so position n in one speaks of position n in the other. Hidden sections give neither messages
 * nor fields, whatever their entries hold.
 */
import { describe, expect, it } from 'vitest';
import { checkClaimForm, type ClaimFormState } from '../../../src/flows/claims/claim-form-check';

/** The form's own messages, as the participant reads them. */
const M = {
  start: 'Claim start date is required.',
  end: 'Claim end date is required.',
  taxId: 'Tax ID is required.',
  amount: 'Claim amount is required.',
};

/**
 * Both sections are shown and every entry is empty, the state with the most messages. Each case
 * below changes only the named properties.
 */
const EMPTY: ClaimFormState = { datesShown: true, taxIdShown: true, startDate: '', endDate: '', taxId: '', amount: '' };

describe('the claim form checks', () => {
  // The amount is judged as a number and not by its length, so "abc" and two blanks give the same
  // message as an empty entry. In the last case the end date alone is left empty, and its message
  // comes alone.
  it.each<[string, Partial<ClaimFormState>, string[]]>([
    ['every section shown and empty: four messages, in order', {}, [M.start, M.end, M.taxId, M.amount]],
    ['hidden sections are not checked, but the amount always is', { datesShown: false, taxIdShown: false }, [M.amount]],
    [
      'an amount that is not a number counts as empty',
      { datesShown: false, taxIdShown: false, amount: 'abc' },
      [M.amount],
    ],
    ['blanks alone are no amount', { datesShown: false, taxIdShown: false, amount: '  ' }, [M.amount]],
    ['only the end date missing', { startDate: '2026-03-01', taxId: '12-3456789', amount: '5' }, [M.end]],
  ])('%s', (_case, change, messages) => {
    expect(checkClaimForm({ ...EMPTY, ...change }).messages).toEqual(messages);
  });

  it('names the entry of each message, in the same order', () => {
    expect(checkClaimForm(EMPTY).entries).toEqual(['txtStartDate', 'txtEndDate', 'txtTaxID', 'txtClaimAmount']);
  });

  it('a filled form gives the model fields as typed, and none for hidden sections', () => {
    const filled = { ...EMPTY, startDate: '2026-03-01', endDate: '2026-03-05', taxId: '12-3456789', amount: '0.5' };
    // The amount stays the text "0.5", not a number, and the tax ID is passed on under the name
    // ClaimSSN.
    expect(checkClaimForm(filled)).toEqual({
      messages: [],
      entries: [],
      fields: { ClaimStartDate: '2026-03-01', ClaimEndDate: '2026-03-05', ClaimSSN: '12-3456789', ClaimAmount: '0.5' },
    });
    // The entries still hold dates and a tax ID here, but with their sections hidden the keys must
    // be absent. Values typed before a section was hidden therefore do not reach the claim.
    expect(checkClaimForm({ ...filled, taxIdShown: false, datesShown: false }).fields).toEqual({ ClaimAmount: '0.5' });
  });
});
