/*
 * Checks which documentation-request notice each claim alert code brings up. The opening sentences
 * and bullets stand here as literal text, and a table pairs a code with one opening and an ordered
 * list of bullet keys. The keys are turned into sentences just before the comparison, so both the
 * wording and the order are held. Codes without a notice must give null, not an empty notice.
 */
import { describe, expect, it } from 'vitest';
import { claimAlertNotice } from '../../../src/flows/claims/claim-alert-notice';

// The administrator's texts as the notice shows them, written out: a changed word in the code fails here.
const OPENINGS = {
  O1: 'Per I.R.S. regulations, we are requesting documentation regarding the above charges to your flex account.',
  O2: 'The situation regarding the transaction above has not been resolved following our first communication.',
  O3: 'The situation regarding the transaction above has not been resolved following our three previous communications.',
};

/**
 * B1 is word for word the same as O1, so the notice for code A, which opens with O1, leaves B1
 * out, while the other notices list it first. B14 is likewise the first sentence of B9. A change
 * of wording has to be made in each place where the sentence occurs.
 */
const BULLETS = {
  B1: 'Per I.R.S. regulations, we are requesting documentation regarding the above charges to your flex account.',
  B2: 'Periodic requests of documentation are required to verify the services rendered are eligible under I.R.S. guidelines.',
  B3: 'Please fax or upload the receipt and/or documentation for the service date(s) above.',
  B4: 'Please use the letter you received as your fax cover page.',
  B5: 'Per your cardholder agreement, failure to respond may affect future use of your Flex Convenience Card.',
  B6: 'If your documentation has been submitted, please refer to the response letter forwarded by mail.',
  B7: 'You may need to submit additional documentation or reimburse your plan for a purchase deemed ineligible upon review.',
  B8: 'If you have yet to submit your documentation, please fax or upload the requested receipt and/or documentation for the charge(s) in question.',
  B9: 'Please use this letter you received as your fax cover page. Per your cardholder agreement, failure to resolve this issue may affect future use of your Flex Convenience Card.',
  B10: 'Unfortunately, your transaction will be denied if the situation is not resolved within the next 8 days.',
  // The closing quote is part of the text as the administrator wrote it.
  B11: 'At that time, your Flex Convenience Card(s) will be temporarily deactivated until the situation has been resolved."',
  B12: 'Due to these circumstances, your Flex Convenience Card(s) has been temporarily deactivated.',
  B13: 'Your card(s) will be reactivated immediately upon resolution of this situation.',
  B14: 'Please use this letter you received as your fax cover page.',
};

describe('documentation-request notices', () => {
  // The codes are written in mixed case and with blanks around them on purpose: "B", " C " and "i"
  // must be found just like their plain forms. Notice C is notice B with B10 and B11 added at the
  // end.
  it.each([
    ['a', OPENINGS.O1, ['B2', 'B3', 'B4', 'B5']],
    ['B', OPENINGS.O2, ['B1', 'B2', 'B6', 'B7', 'B8', 'B9']],
    [' C ', OPENINGS.O2, ['B1', 'B2', 'B6', 'B7', 'B8', 'B9', 'B10', 'B11']],
    ['i', OPENINGS.O3, ['B1', 'B2', 'B12', 'B13', 'B6', 'B7', 'B8', 'B14']],
    ['I', OPENINGS.O3, ['B1', 'B2', 'B12', 'B13', 'B6', 'B7', 'B8', 'B14']],
  ] as const)('the code %j shows its opening and bullets in order', (code, opening, bullets) => {
    expect(claimAlertNotice(code)).toEqual({ opening, bullets: bullets.map((b) => BULLETS[b]) });
  });

  // A code must match as a whole, so "ab" is not read as "a". The names "constructor" and
  // "toString" are inherited by plain objects, so a bare lookup in an object would find a function
  // for them. The number 3 shows that a value which is no string must give null and not throw.
  it.each(['x', '', '   ', 'ab', null, undefined, 3, 'constructor', 'toString'])(
    'the code %j shows no notice',
    (code) => {
      expect(claimAlertNotice(code)).toBeNull();
    },
  );

  it('the card deactivation keeps the closing quote the administrator wrote', () => {
    expect(claimAlertNotice('c')?.bullets.at(-1)).toBe(
      'At that time, your Flex Convenience Card(s) will be temporarily deactivated until the situation has been resolved."',
    );
  });
});
