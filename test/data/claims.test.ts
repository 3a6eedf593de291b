/*
 * Checks that claim answers are split in two: a cleaned reading for the screens, and the answer as
 * it was sent. The model reader gives both under read and sent; the list readers give items and
 * sent, or null when the answer is no record at all.
 */
import { describe, expect, it } from 'vitest';
import { readClaimAccounts, readClaimModel, readListedClaims } from '../../src/data/claims';

describe('reading the claim answers', () => {
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['the text "true"', 'true', false],
    ['absent', undefined, false],
    ['null', null, false],
  ])('claim upload is open only for a JSON true: %s', (_case, ClaimAvailable, open) => {
    expect(readClaimModel({ ClaimAvailable }).read.ClaimAvailable).toBe(open);
  });

  it('a claim model is read for the screens and goes on exactly as it came, nulls and unknown fields included', () => {
    const answer = {
      ClaimType: 'N',
      ClaimUserID: 4410,
      ClaimID: null,
      ClaimTypes: [{ Value: 'S', Text: null, Extra: 1 }, 'stray'],
      Hidden: { kept: [1, null] },
    };
    // The reader gets a clone, so answer stays an independent yardstick: a change made in place to
    // the input would show up in the next comparison.
    const model = readClaimModel(structuredClone(answer));
    expect(model.sent).toEqual(answer);
    expect(model.read).toMatchObject({ ClaimType: 'N', ClaimUserID: '4410', ClaimID: '', ReturnCode: '' });
    expect(model.read.ClaimTypes).toEqual([{ Value: 'S', Text: '', Extra: 1 }]);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['an empty text', ''],
    ['a list', [{ Value: 'A' }]],
  ])('a form or list answer that is %s is none', (_case, answer) => {
    expect(readClaimAccounts(answer)).toBeNull();
    expect(readListedClaims(answer)).toBeNull();
  });

  it('a list the model takes over is read for the rows and kept as sent; one that is not a list is empty', () => {
    const accounts = [{ Value: 'select', Text: 'Select an Account' }, { Value: 'A~B~DCA', Text: null }, 7];
    // The stray 7 is missing from items but stays in sent, so positions in the two lists need not
    // agree.
    expect(readClaimAccounts({ ClaimAccounts: accounts })).toEqual({
      items: [
        { Value: 'select', Text: 'Select an Account' },
        { Value: 'A~B~DCA', Text: '' },
      ],
      sent: accounts,
    });
    // A null list inside a record gives two empty lists, not null.
    expect(readListedClaims({ ClaimDetails: null })).toEqual({ items: [], sent: [] });
  });
});
