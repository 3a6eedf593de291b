/*
 * Checks the gate between a document path named in an answer and the address that is requested.
 * The caller says which kind of document it expects, and the path must fit that kind exactly; it
 * is then put after /api unchanged. Anything else throws ForeignPathError, so no partly repaired
 * path comes back.
 */
import { describe, expect, it } from 'vitest';
import { ForeignPathError, serviceApiPath } from '../../src/data/flex';

describe('document paths named by the service', () => {
  it.each<[string, 'denialForm' | 'claimPage', string]>([
    ['/ClaimDenial/GetDenialForm', 'denialForm', '/api/ClaimDenial/GetDenialForm'],
    ['/ClaimImage/GetPage?OBItemNumber=5501&Page=', 'claimPage', '/api/ClaimImage/GetPage?OBItemNumber=5501&Page='],
    [
      '/ClaimImage/GetPage?ClaimNumber=C%2F1&OBItemNumber=55%20A&Page=',
      'claimPage',
      '/api/ClaimImage/GetPage?ClaimNumber=C%2F1&OBItemNumber=55%20A&Page=',
    ],
    ['/ClaimImage/GetPage?Page=', 'claimPage', '/api/ClaimImage/GetPage?Page='],
  ])('%s is joined after /api', (path, kind, joined) => {
    // Escapes are passed on undecoded: C%2F1 must stay so, since a decoded slash would change the
    // value the query carries.
    expect(serviceApiPath(path, kind)).toBe(joined);
  });

  // A denial form path has one accepted spelling. Even %46, which decodes to the right letter F,
  // is refused, so the comparison must be made on the raw text and not after decoding. The page
  // picture path is valid for the other kind, which shows that the kind matters too.
  it.each<[string, unknown]>([
    ['another path', '/Secure/GetClaimDenialForm'],
    ['a trailing slash', '/ClaimDenial/GetDenialForm/'],
    ['no leading slash', 'ClaimDenial/GetDenialForm'],
    ['other capitals', '/claimdenial/getdenialform'],
    ['a dot segment', '/ClaimDenial/../token'],
    ['an escaped dot segment', '/ClaimDenial/%2e%2e/token'],
    ['an escaped backslash', '/ClaimDenial/GetDenialForm..%5c..%5ctoken'],
    ['a double escape', '/ClaimDenial/%252e%252e/GetDenialForm'],
    ['an escaped letter', '/ClaimDenial/GetDenial%46orm'],
    ['a semicolon', '/ClaimDenial/GetDenialForm;x=1'],
    ['a backslash', '/ClaimDenial\\GetDenialForm'],
    ['an escaped tab', '/ClaimDenial/GetDenialForm%09'],
    ['an escaped NUL', '/ClaimDenial/GetDenialForm%00'],
    ['a tab', '/ClaimDenial/GetDenial\tForm'],
    ['a query', '/ClaimDenial/GetDenialForm?x=1'],
    ['a fragment', '/ClaimDenial/GetDenialForm#x'],
    ['a host', '//elsewhere.example/ClaimDenial/GetDenialForm'],
    ['the page picture path', '/ClaimImage/GetPage?OBItemNumber=5501&Page='],
    ['nothing', ''],
    ['null', null],
    ['a number', 5],
  ])('a denial form path with %s is refused', (_case, path) => {
    // Naming the class matters: a TypeError thrown on the null or the number would fail the case.
    expect(() => serviceApiPath(path, 'denialForm')).toThrow(ForeignPathError);
  });

  // Here the query may vary, but it must end in an empty Page parameter, and every parameter needs
  // a name. Well-formed escapes such as %20 pass in a query value, while %0d, %00 and the
  // malformed %zz do not. In the path part no escape passes.
  it.each<[string, string]>([
    ['no query', '/ClaimImage/GetPage'],
    ['a query not ending in the page parameter', '/ClaimImage/GetPage?OBItemNumber=5501'],
    ['a page parameter with a value', '/ClaimImage/GetPage?OBItemNumber=5501&Page=2'],
    ['an escape in the path', '/ClaimImage/Get%50age?OBItemNumber=5501&Page='],
    ['an escaped backslash before the query', '/ClaimImage/..%5c..%5ctoken?Page='],
    ['a dot segment', '/ClaimImage/../../token?Page='],
    ['a semicolon in the path', '/ClaimImage/GetPage;a=b?Page='],
    ['a semicolon in the query', '/ClaimImage/GetPage?OBItemNumber=1;2&Page='],
    ['a backslash in the query', '/ClaimImage/GetPage?OBItemNumber=..\\token&Page='],
    ['a tab in the query', '/ClaimImage/GetPage?OBItemNumber=55\t01&Page='],
    ['an escaped control character in the query', '/ClaimImage/GetPage?OBItemNumber=55%0d%0a01&Page='],
    ['an escaped NUL in the query', '/ClaimImage/GetPage?OBItemNumber=%00&Page='],
    ['a malformed escape', '/ClaimImage/GetPage?OBItemNumber=%zz&Page='],
    ['a second question mark', '/ClaimImage/GetPage?OBItemNumber=5501?&Page='],
    ['a fragment', '/ClaimImage/GetPage?OBItemNumber=5501#&Page='],
    ['a blank', '/ClaimImage/GetPage?OBItemNumber=55 01&Page='],
    ['a parameter without a name', '/ClaimImage/GetPage?=1&Page='],
    ['an empty parameter', '/ClaimImage/GetPage?&Page='],
    ['the denial form path', '/ClaimDenial/GetDenialForm'],
  ])('a page picture path with %s is refused', (_case, path) => {
    expect(() => serviceApiPath(path, 'claimPage')).toThrow(ForeignPathError);
  });
});
