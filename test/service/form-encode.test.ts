/*
 * Pins the exact text encodeForm and percentEncode produce, comparing whole strings because
 * decoding first would hide differences such as + against %20. The first suite sends records
 * through encodeForm, where nesting turns into bracketed names and a space becomes +. The second
 * calls percentEncode alone, where a space stays %20. The cases share no state, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm, percentEncode, type FormRecord } from '../../src/service/form-encode';

describe('encodeForm', () => {
  it('writes the mixed record of nested record, list of records, list of texts and absent field byte for byte', () => {
    // A list of records gets numbered brackets (L[0][F]), a list of plain values gets empty ones
    // (S[] twice), and an undefined field still writes its name with an empty value.
    const body = encodeForm({ Outer: { A: 1, B: 'x y' }, L: [{ F: 'v' }], S: ['a', 'b'], N: undefined });
    expect(body).toBe('Outer%5BA%5D=1&Outer%5BB%5D=x+y&L%5B0%5D%5BF%5D=v&S%5B%5D=a&S%5B%5D=b&N=');
  });

  const cases: [string, FormRecord, string][] = [
    ['keeps the fields in the order the record was built', { b: '2', a: '1', c: '3' }, 'b=2&a=1&c=3'],
    ['nests deeper records as Outer[Inner][Leaf]', { O: { I: { L: 'x' }, J: 'y' } }, 'O%5BI%5D%5BL%5D=x&O%5BJ%5D=y'],
    [
      'numbers every record of a list from 0',
      { L: [{ F: 'a', G: 1 }, { F: 'b' }] },
      'L%5B0%5D%5BF%5D=a&L%5B0%5D%5BG%5D=1&L%5B1%5D%5BF%5D=b',
    ],
    ['writes a list inside a list under its index', { L: [['a', 'b']] }, 'L%5B0%5D%5B%5D=a&L%5B0%5D%5B%5D=b'],
    [
      'writes plain list elements as List[] pairs, absent ones empty',
      { S: ['a', null, 2, true] },
      'S%5B%5D=a&S%5B%5D=&S%5B%5D=2&S%5B%5D=true',
    ],
    ['gives nothing for an empty list or record', { A: 'x', E: [], R: {}, Z: 'z' }, 'A=x&Z=z'],
    ['gives nothing for a record holding only empty parts', { O: { E: [], R: {} } }, ''],
    ['gives the empty text for an empty record', {}, ''],
    ['writes null and undefined as name= with nothing after', { a: null, b: undefined, c: '' }, 'a=&b=&c='],
    ['writes an absent value inside a record as an empty pair', { O: { I: null } }, 'O%5BI%5D='],
    ['writes booleans as true and false', { t: true, f: false }, 't=true&f=false'],
    [
      'writes numbers as their shortest decimal text',
      { a: 0, b: -3, c: 1.5, d: 0.1 + 0.2, e: 1234567.891, f: -0 },
      'a=0&b=-3&c=1.5&d=0.30000000000000004&e=1234567.891&f=0',
    ],
    ['escapes &, =, + and % in values', { v: 'a&b=c+d%e' }, 'v=a%26b%3Dc%2Bd%25e'],
    ['escapes &, =, brackets and spaces in names too', { 'a b&c=[d]': '1' }, 'a+b%26c%3D%5Bd%5D=1'],
    [
      'turns every space into + and leaves a literal %20 text escaped',
      { v: ' two  spaces %20 ' },
      'v=+two++spaces+%2520+',
    ],
    ['escapes brackets in values as %5B and %5D', { v: '[x]' }, 'v=%5Bx%5D'],
    [
      'escapes non-ASCII text as the escapes of its UTF-8 bytes',
      { v: 'é€😀', 名: 'ü' },
      'v=%C3%A9%E2%82%AC%F0%9F%98%80&%E5%90%8D=%C3%BC',
    ],
    [
      'writes a lone surrogate as the replacement character instead of throwing',
      { v: 'a\uD800b', w: '\uDC00' },
      'v=a%EF%BF%BDb&w=%EF%BF%BD',
    ],
    ['escapes line breaks and tabs', { v: 'a\r\nb\tc' }, 'v=a%0D%0Ab%09c'],
  ];
  // The literal %20 case fixes the order of work: escaping first gives %2520, which contains no
  // %20, so only real spaces become +. Writing + before escaping would turn it into %2B.
  it.each(cases)('%s', (_name, record, expected) => {
    expect(encodeForm(record)).toBe(expected);
  });
});

describe('percentEncode', () => {
  it("leaves letters, digits and - _ . ! ~ * ' ( ) as they are", () => {
    // This is the set encodeURIComponent leaves alone; a stricter encoder that also escapes ! * '
    // ( ) would fail here.
    const unreserved = "ABCXYZabcxyz0123456789-_.!~*'()";
    expect(percentEncode(unreserved)).toBe(unreserved);
  });

  it('escapes every other printable ASCII character, as upper-case %XX', () => {
    const others = ' "#$%&+,/:;<=>?@[\\]^`{|}';
    // The expected text comes from the character codes: a double quote is 34, hex 22, so %22.
    const expected = [...others].map((c) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')).join('');
    expect(percentEncode(others)).toBe(expected);
  });

  // encodeURIComponent throws on a lone surrogate, so the last row needs it replaced by U+FFFD,
  // whose UTF-8 bytes are EF BF BD.
  it.each([
    ['a space as %20 (only the form rule turns it into +)', ' ', '%20'],
    ['the empty text as the empty text', '', ''],
    ['two-byte UTF-8', 'ñ', '%C3%B1'],
    ['a surrogate pair as one four-byte character', '😀', '%F0%9F%98%80'],
    ['a lone high surrogate as U+FFFD', '\uD83D', '%EF%BF%BD'],
  ])('writes %s', (_name, input, expected) => {
    expect(percentEncode(input)).toBe(expected);
  });
});
