/*
 * Checks that the text written to a log tells what went wrong without repeating the personal data
 * an error or address carried. Errors are built around one record with a known number, and the
 * result is compared on its first line and searched for that number. Faults in the code itself
 * keep their message and stack.
 */
import { describe, expect, it } from 'vitest';
import { addressLogText, errorLogText } from '../../src/service/error-log-text';
import { RequestFailure } from '../../src/service/request';

const SECRET = '100000001';
const record = JSON.stringify({ SSN: SECRET, Username: 'quinn' });

/**
 * Makes a real parser error, since its message may quote the input. The final throw stops a text
 * that parses after all from passing as a case.
 */
function syntaxErrorOf(text: string): unknown {
  try {
    JSON.parse(text);
  } catch (error) {
    return error;
  }
  throw new Error('parsed');
}

describe('errorLogText keeps what a fault was and leaves out what it carried', () => {
  it.each<[string, unknown, string]>([
    [
      'a failed request: kind and status',
      new RequestFailure('error', 400, 'Bad Request', JSON.parse(record), record),
      'RequestFailure: error 400',
    ],
    ['a JSON syntax error, which quotes the text: its name', syntaxErrorOf(`${record.slice(0, -1)},`), 'SyntaxError'],
    ['a thrown text: its type', `model=${record}`, 'a thrown string'],
    ['a thrown record: its type', JSON.parse(record), 'a thrown object'],
    ['null', null, 'a thrown null'],
  ])('%s', (_case, error, expected) => {
    const text = errorLogText(error);
    // Stack frames may follow the first line, so the exact comparison stops there, while the
    // search for the number covers the whole text.
    expect(text.split('\n')[0]).toBe(expected);
    expect(text).not.toContain(SECRET);
  });

  it('an error of the code keeps its message and the frames of its stack', () => {
    const text = errorLogText(new TypeError('row is undefined'));
    expect(text).toMatch(/^TypeError: row is undefined\n\s+at /);
  });
});

describe('addressLogText', () => {
  // Everything from the question mark or hash on gives way to a fixed note; an address without
  // either stays unchanged.
  it.each<[string, string]>([
    [
      `Views/Account/ForgotPasswordStep2Challenge?model=${encodeURIComponent(record)}`,
      'Views/Account/ForgotPasswordStep2Challenge (arguments left out)',
    ],
    ['Views/Secure/Index#x', 'Views/Secure/Index (arguments left out)'],
    ['Views/Secure/Index', 'Views/Secure/Index'],
  ])('%s is logged as %s', (address, expected) => {
    expect(addressLogText(address)).toBe(expected);
  });
});
