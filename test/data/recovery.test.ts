/*
 * Checks the readers used while a user recovers an account or confirms a code. Each step reads a
 * few named fields for its own decisions and hands the whole answer on to the next, so both halves
 * are tested: sent must be untouched, and read must have dependable defaults.
 */
import { describe, expect, it } from 'vitest';
import { readCodeAnswer } from '../../src/data/flow-requests';
import { readChallengeQuestion, readStepAnswer, readUsernameAnswer } from '../../src/data/recovery';

describe('recovery answers', () => {
  // The next step posts the answer back whole: reading it must leave it exactly as it came.
  it.each<[string, unknown]>([
    ['a record with nulls and nested values', { ReturnCode: null, Username: null, FlowID: 7, Steps: [{ a: '1' }] }],
    ['a record without the named fields', { FlowID: 'f' }],
    ['a text', 'Success'],
  ])('%s travels on as it came', (_name, answer) => {
    const before = JSON.stringify(answer);
    for (const read of [readStepAnswer, readUsernameAnswer, readCodeAnswer]) {
      // Identity is asked for, not equality: a rebuilt copy would fail here even with the same
      // content.
      expect(read(answer).sent).toBe(answer);
      expect(JSON.stringify(read(answer).sent)).toBe(before);
    }
  });

  it.each<[unknown, string, string | null]>([
    [{ ReturnCode: 'Success', Username: 'quinn' }, 'Success', 'quinn'],
    [{ ReturnCode: null, Username: null }, '', null],
    [{}, '', null],
    ['Success', '', null],
  ])('%j reads as ReturnCode %j, Username %j', (answer, code, username) => {
    // The two fields treat null differently: ReturnCode falls back to '', while Username stays
    // null. A bare text 'Success' is not taken as a ReturnCode.
    expect(readUsernameAnswer(answer).read).toMatchObject({ ReturnCode: code, Username: username });
  });

  it('reads a missing question as empty', () => {
    expect(readChallengeQuestion({ ReturnCode: 'Success' })).toMatchObject({
      ReturnCode: 'Success',
      challengeQuestion: '',
    });
  });
});

describe('a code\u2019s send and check answers', () => {
  it.each<[string, unknown, string]>([
    ['a route', { ReturnCode: '/Account/UpdatePassword' }, '/Account/UpdatePassword'],
    ['no ReturnCode', { Other: 1 }, ''],
    ['a null ReturnCode', { ReturnCode: null }, ''],
    ['a numeric ReturnCode', { ReturnCode: 1 }, '1'],
    ['a text answer', 'Success', ''],
    ['nothing', undefined, ''],
    ['a list', [{ ReturnCode: 'Success' }], ''],
  ])('the ReturnCode of %s', (_name, answer, code) => {
    // A code inside a list does not count, and the number 1 becomes '1', so callers can compare
    // with texts alone.
    expect(readCodeAnswer(answer).read.ReturnCode).toBe(code);
  });
});
