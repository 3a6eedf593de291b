/*
 * Checks two readers of bank data: one for the stored deposit record, one for the rows of a bank
 * lookup. Both answer null when the input is not of the expected shape.
 */
import { describe, expect, it } from 'vitest';
import { bankEntries, readDirectDeposit } from '../../src/data/deposit';

describe('the direct-deposit record', () => {
  it('an answer with nothing in it is no record, and shows neither block', () => {
    for (const answer of [{}, null, 'Success', []]) expect(readDirectDeposit(answer)).toBeNull();
  });

  it.each([
    ['a truth', true, true],
    ['a text', 'Y', 'Y'],
    ['a number', 0, 0],
    ['absent', undefined, null],
    ['a record', { a: 1 }, null],
  ])('the held value as %s goes back as it came, or as none', (_case, held, back) => {
    // AccountNum, though empty, keeps the answer from counting as having nothing in it. The 0 case
    // guards against treating a falsy value as absent.
    expect(readDirectDeposit({ AccountNum: '', NewDirectDeposit: held })?.NewDirectDeposit).toEqual(back);
  });
});

describe('the lookup answer', () => {
  it('takes each entry of three texts or more, and drops the rest', () => {
    // Position decides the field: text, routing number, bank name. A fourth entry is ignored, and
    // the numbers 1, 2, 3 become texts.
    expect(bankEntries([['021 - Metro', '021000021', 'Metro', 'extra'], ['short', '1'], 'text', [1, 2, 3]])).toEqual([
      { text: '021 - Metro', routingNum: '021000021', bankName: 'Metro' },
      { text: '1', routingNum: '2', bankName: '3' },
    ]);
  });
  it.each([null, {}, 'Success', 3])('an answer %j that is not a list is no answer', (answer) => {
    expect(bankEntries(answer)).toBeNull();
  });
});
