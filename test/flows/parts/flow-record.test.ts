/*
 * Checks how a flow record travels: into a screen address as the model argument, back out on the
 * next screen, and on into the form body of the next request. encodeFlowRecord and flowAddress
 * write the argument, getUrlVars and readFlowRecord read it, and withFields with flowBody prepare
 * what encodeForm sends. Field order and values must survive the whole way, because the body is
 * written in the order the record holds its fields. An argument that does not yield a record gives
 * null instead of an error.
 */
import { describe, expect, it } from 'vitest';
import qs from 'qs';
import {
  asFlowRecord,
  encodeFlowRecord,
  flowAddress,
  flowBody,
  readFlowRecord,
  withFields,
  type FlowRecord,
} from '../../../src/flows/parts/flow-record';
import { encodeForm } from '../../../src/service/form-encode';
import { getUrlVars } from '../../../src/shell/pages/url-vars';

const ROOT = 'http://127.0.0.1:8080/';

/** What the next screen sees: the address through getUrlVars, its `model` read back. */
function carried(record: FlowRecord): FlowRecord | null {
  // getUrlVars has to hand the model on still encoded, because readFlowRecord does the one
  // decoding. Decoding in both places would spoil texts that themselves contain "%".
  return readFlowRecord(getUrlVars(ROOT + flowAddress('Views/Account/RegisterZip', record), ROOT).model);
}

describe('carrying a flow record as the model argument', () => {
  // The argument is the compact JSON text, percent-encoded. "&" becomes %26 and so cannot split
  // the query, a space becomes %20 and not "+", and a letter such as ë becomes its two UTF-8
  // bytes, %C3%AB.
  it.each<[string, FlowRecord, string]>([
    [
      'fields in received order, compact',
      { ReturnCode: 'Success', FlowID: 'f1', Count: 3 },
      '%7B%22ReturnCode%22%3A%22Success%22%2C%22FlowID%22%3A%22f1%22%2C%22Count%22%3A3%7D',
    ],
    ['"&", "=", "+", "%" and a space', { a: 'x&y=z+w%v u' }, '%7B%22a%22%3A%22x%26y%3Dz%2Bw%25v%20u%22%7D'],
    ['the nine unreserved marks travel as they are', { m: "-_.!~*'()" }, "%7B%22m%22%3A%22-_.!~*'()%22%7D"],
    [
      'non-ASCII letters as their UTF-8 bytes',
      { n: 'Zoë €😀' },
      '%7B%22n%22%3A%22Zo%C3%AB%20%E2%82%AC%F0%9F%98%80%22%7D',
    ],
    [
      'null, booleans, numbers, empty list and record',
      { u: null, t: true, f: false, x: -1.5, e: [], r: {} },
      '%7B%22u%22%3Anull%2C%22t%22%3Atrue%2C%22f%22%3Afalse%2C%22x%22%3A-1.5%2C%22e%22%3A%5B%5D%2C%22r%22%3A%7B%7D%7D',
    ],
  ])('%s', (_name, record, encoded) => {
    expect(encodeFlowRecord(record)).toBe(encoded);
    expect(flowAddress('Views/Account/ForgotPasswordMobile', record)).toBe(
      `Views/Account/ForgotPasswordMobile?model=${encoded}`,
    );
  });

  // In the row that looks percent-encoded, each "%" is written as "%25" and restored by the single
  // decoding, so "What%27s" does not turn into "What's".
  it.each<[string, FlowRecord]>([
    ['a nested record', { Outer: { Inner: { Leaf: 'v' }, n: 1 } }],
    [
      'a list of records',
      {
        Steps: [
          { Name: 'SSN', Done: true },
          { Name: 'Zip', Done: false },
        ],
      },
    ],
    ['a list of plain values', { Done: ['SSN', 2, null, true] }],
    ['a list of lists', { Grid: [[1, 2], [], ['a']] }],
    ['empty lists and records', { e: [], r: {}, deep: { e: [] } }],
    ['texts with every awkward character', { t: 'a&b=c+d%e f?g#h/i\\j"k\'l<m>', u: 'Ünïcödé 日本 😀' }],
    ['text that looks percent-encoded stays as it was', { q: 'What%27s%20this%3F' }],
    ['numbers', { i: 0, n: -42, f: 0.1, big: 12345678901234 }],
  ])('%s reaches the next screen unchanged', (_name, record) => {
    const back = carried(record);
    expect(back).toEqual(record);
    // toEqual passes whatever the key order, so the order is compared on its own; it decides the
    // order of the request body.
    expect(Object.keys(back ?? {})).toEqual(Object.keys(record));
  });
});

describe('reading the model argument back', () => {
  // Null covers three kinds of failure: text that does not decode, such as one ending in "%7";
  // text that decodes but is not JSON; and valid JSON that is not a record, such as [1,2] or null.
  // The twice-encoded row decodes once to %7B%22a%22%3A1%7D, which is not JSON. In the last row
  // "%2541" becomes "%41" and is left there, not decoded further to "A".
  it.each<[string, string | undefined, FlowRecord | null]>([
    ['missing', undefined, null],
    ['empty', '', null],
    ['truncated inside the JSON', '%7B%22ReturnCode%22%3A%22Succ', null],
    ['truncated inside an escape', '%7B%22a%22%3A1%7', null],
    ['encoded twice (decoded only once)', '%257B%2522a%2522%253A1%257D', null],
    ['not JSON', 'hello', null],
    ['a JSON list', '%5B1%2C2%5D', null],
    ['a JSON text', '%22Success%22', null],
    ['a JSON number', '42', null],
    ['JSON null', 'null', null],
    ['JSON true', 'true', null],
    ['a record', '%7B%22a%22%3A1%7D', { a: 1 }],
    ['a record written without escapes', '{"a":1}', { a: 1 }],
    ['"+" stays a plus sign (not a form space)', '%7B%22a%22%3A%22x+y%22%7D', { a: 'x+y' }],
    ['an escape inside a value survives the one decoding', '%7B%22a%22%3A%22%2541%22%7D', { a: '%41' }],
  ])('%s', (_name, model, expected) => {
    expect(readFlowRecord(model)).toEqual(expected);
  });

  it('a record that holds "&" reaches its screen whole through getUrlVars', () => {
    const address = ROOT + flowAddress('Views/Account/RegisterDOB', { a: 'x&model=evil', b: 'y' });
    // The "&" inside the value is encoded, so the address holds a single variable. Written as it
    // is, it would start a second model argument and cut the first one short.
    expect(Object.keys(getUrlVars(address, ROOT))).toEqual(['model']);
    expect(carried({ a: 'x&model=evil', b: 'y' })).toEqual({ a: 'x&model=evil', b: 'y' });
  });
});

describe('setting the step fields and sending the record', () => {
  it('a field the record holds is overwritten in place, a new one goes at the end, the original is kept', () => {
    const record: FlowRecord = { FlowID: 'f1', SSN: null, ReturnCode: '' };
    const sent = withFields(record, { SSN: '123456789', challengeAnswer: 'Rex' });
    // SSN keeps its second place although its value changed from null; only challengeAnswer, which
    // the record lacked, is added at the end.
    expect(Object.keys(sent)).toEqual(['FlowID', 'SSN', 'ReturnCode', 'challengeAnswer']);
    expect(sent.SSN).toBe('123456789');
    // withFields returns a new record, so the caller can go on using the one it passed in.
    expect(record).toEqual({ FlowID: 'f1', SSN: null, ReturnCode: '' });
  });

  // Names are nested with encoded brackets: records in a list are numbered, as in Steps[0][Name],
  // while plain values in a list share an empty bracket, as in Done[]. A list of lists uses both,
  // Grid[0][] and Grid[1][]. Null is sent as an empty value, also inside a list, but an empty list
  // or record leaves no pair at all. A space is "+" here, unlike the "%20" in the address.
  it.each<[string, FlowRecord, FlowRecord, string]>([
    [
      'plain fields, null as empty, booleans and numbers as written',
      { FlowID: 'f1', Username: null, Mobile: true, Email: false, Tries: 0, Rate: 12.5 },
      { MobileCode: '246 810' },
      'FlowID=f1&Username=&Mobile=true&Email=false&Tries=0&Rate=12.5&MobileCode=246+810',
    ],
    [
      'nested records, lists of records and of plain values in bracket notation',
      {
        Progress: { Step: 2, Of: null, Deep: { Leaf: 'a b' } },
        Done: ['SSN', 'Zip'],
        Steps: [{ Name: 'x', Ok: true }],
      },
      {},
      'Progress%5BStep%5D=2&Progress%5BOf%5D=&Progress%5BDeep%5D%5BLeaf%5D=a+b&Done%5B%5D=SSN&Done%5B%5D=Zip&Steps%5B0%5D%5BName%5D=x&Steps%5B0%5D%5BOk%5D=true',
    ],
    [
      'a list of lists and plain nulls in a list',
      { Grid: [[1, 2], ['a']], Holes: [null, 'b'] },
      {},
      'Grid%5B0%5D%5B%5D=1&Grid%5B0%5D%5B%5D=2&Grid%5B1%5D%5B%5D=a&Holes%5B%5D=&Holes%5B%5D=b',
    ],
    ['empty lists and records give nothing', { A: 'a', E: [], R: {}, Z: 'z' }, {}, 'A=a&Z=z'],
    [
      'awkward characters in values and names',
      { 'We ird&Name': 'x&y=z+w%v' },
      { Password: 'Pä55 wörd!*', ConfirmPassword: "(~'-_.)" },
      "We+ird%26Name=x%26y%3Dz%2Bw%25v&Password=P%C3%A455+w%C3%B6rd!*&ConfirmPassword=(~'-_.)",
    ],
    [
      'an overwritten field is sent where the record had it',
      { SSN: 'old', FlowID: 'f1' },
      { SSN: 'new' },
      'SSN=new&FlowID=f1',
    ],
  ])('%s', (_name, record, fields, body) => {
    expect(encodeForm(flowBody(withFields(record, fields)))).toBe(body);
  });

  it('a received answer keeps its field order from the service, through the screen argument, into the next body', () => {
    const answerText = '{"ReturnCode":"Success","Zeta":"z","Alpha":{"B":1,"A":[{"y":null}]},"EMPSSN":""}';
    const next = carried(JSON.parse(answerText) as FlowRecord);
    // The order is neither alphabetical nor by type: Zeta stays before Alpha, and B before A
    // within it. The null at Alpha, A, first entry, y is sent as an empty value. If reading the
    // argument failed, next would be null and the comparison would fail too.
    expect(next && encodeForm(flowBody(withFields(next, { ZipCode: '30301-0001' })))).toBe(
      'ReturnCode=Success&Zeta=z&Alpha%5BB%5D=1&Alpha%5BA%5D%5B0%5D%5By%5D=&EMPSSN=&ZipCode=30301-0001',
    );
  });

  it('the service parses the body back into the same structure', () => {
    const record: FlowRecord = { F: 'a&b', N: { L: ['x y', 'z'], R: [{ k: 'ü' }] }, B: true };
    // A form body carries only text, so the boolean comes back as 'true', while nesting and lists
    // are rebuilt from the brackets. The depth is raised above the default of qs, which stops
    // splitting names after five levels.
    expect(qs.parse(encodeForm(flowBody(record)), { depth: 10 })).toEqual({
      F: 'a&b',
      N: { L: ['x y', 'z'], R: [{ k: 'ü' }] },
      B: 'true',
    });
  });
});

describe('reading answers', () => {
  // The check goes into nested values: null inside a list is accepted, but a function, which JSON
  // cannot hold, makes the whole value no record. A list or a bare null is refused at the top
  // level.
  it.each<[string, unknown, boolean]>([
    ['a record', { a: [1, { b: null }] }, true],
    ['a list', [1], false],
    ['a text', 'x', false],
    ['null', null, false],
    ['a record holding a function', { f: () => 1 }, false],
  ])('%s is a flow record: %s', (_name, value, isRecord) => {
    expect(asFlowRecord(value) !== null).toBe(isRecord);
  });
});
