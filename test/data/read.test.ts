/*
 * Checks the building blocks for reading answers: record takes a table of field readers and gives
 * one reader for the whole, and list applies such a reader to each entry. Neither throws on a
 * wrong shape; both fall back to empty values.
 */
import { describe, expect, it } from 'vitest';
import { list, maybeText, record, text, texts, truth } from '../../src/data/read';

describe('reading an answer', () => {
  const readClaim = record({ ClaimNumber: text, ClaimDate: maybeText, Paid: truth, Reasons: texts });

  it('gives every named field its form and keeps the fields it does not name as they came', () => {
    // truth ignores case and outer blanks, so 'TRUE ' is true. text turns 77 into '77', but texts
    // drops the 3 instead of converting it.
    expect(
      readClaim({ ClaimNumber: 77, ClaimDate: '3/5/2026', Paid: 'TRUE ', Reasons: ['a', 3], Extra: { x: null } }),
    ).toEqual({ ClaimNumber: '77', ClaimDate: '3/5/2026', Paid: true, Reasons: ['a'], Extra: { x: null } });
  });

  it.each([
    ['absent', {}],
    ['null fields', { ClaimNumber: null, ClaimDate: null, Paid: null, Reasons: null }],
    ['a text instead of a record', 'Success'],
    ['a list instead of a record', [{ ClaimNumber: 'C1' }]],
    ['null', null],
  ])('%s read as the empty record, a missing date as null', (_case, answer) => {
    expect(readClaim(answer)).toMatchObject({ ClaimNumber: '', ClaimDate: null, Paid: false, Reasons: [] });
  });

  it('a list skips what is not a record and reads the rest; anything but a list is none', () => {
    const claims = list(readClaim);
    // [{}] is a list, not a record, so it is skipped instead of adding a claim with an empty
    // number.
    expect(claims([{ ClaimNumber: 'C1' }, 'C2', null, [{}]]).map((c) => c.ClaimNumber)).toEqual(['C1']);
    expect(claims({ ClaimNumber: 'C1' })).toEqual([]);
  });
});
