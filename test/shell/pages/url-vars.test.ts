/*
 * Pins down how the arguments of an address become a record of names and values, with tables of
 * addresses and the exact record expected. The parser takes the address and an app root, removes
 * the root, then splits the rest into pairs without decoding anything. The root is either passed
 * in or taken from the value `setRootURL` holds, which is shared state and is put back after each
 * test of the second group.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getUrlVars } from '../../../src/shell/pages/url-vars';
import { setRootURL } from '../../../src/shell/pages/root-url';

const WEB_ROOT = 'http://127.0.0.1:8080/';

describe('getUrlVars reads the arguments of an address as they stand', () => {
  it.each<[string, string, Record<string, string>]>([
    [
      'a percent-encoded value stays encoded',
      'Views/Secure/ViewFlexPlan?org=AB%20C&opt=7',
      { org: 'AB%20C', opt: '7' },
    ],
    ['a piece without "=" is skipped', 'Views/Secure/X?a&b=2', { b: '2' }],
    ['a later occurrence of a name wins', 'Views/Secure/X?x=1&x=2', { x: '2' }],
    ['a value runs to the next "&", "=" included', 'Views/Secure/X?q=a=b', { q: 'a=b' }],
    ['an empty value is kept as empty', 'Views/Secure/X?a=&b=1', { a: '', b: '1' }],
    ['runs of "?" and "&" separate alike', 'Views/Secure/X??a=1&&b=2&?c=3', { a: '1', b: '2', c: '3' }],
    [
      'a value may hold "?", ":" and "/" (a raw argument)',
      'Views/Secure/X?u=http://h/p?y=1&z=2',
      { u: 'http://h/p?y=1', z: '2' },
    ],
    ['a "+" is not a space', 'Views/Secure/X?n=a+b', { n: 'a+b' }],
    ['an address without arguments gives none', 'Views/Secure/Index', {}],
    ['an empty address gives none', '', {}],
    ['"=" with no name is no pair', 'Views/Secure/X?=1&b=2', { b: '2' }],
  ])('%s', (_case, path, expected) => {
    // The same root is put in front and passed in, so these cases depend only on how the remainder
    // is split.
    expect(getUrlVars(WEB_ROOT + path, WEB_ROOT)).toEqual(expected);
  });

  it('a JSON argument with quotes, braces and encoded characters reaches its reader untouched', () => {
    const model = '{"a":"x y","b":[1,2]}';
    // The whole record is compared, so the quotes, the blank and the comma in the value must
    // neither be encoded nor end the pair.
    expect(getUrlVars(`${WEB_ROOT}Views/Secure/COBRAPay?model=${model}`, WEB_ROOT)).toEqual({ model });
  });
});

describe('getUrlVars removes the app root first', () => {
  // A root location whose own text looks like an argument shows whether the root was removed.
  it.each<[string, string, string, Record<string, string>]>([
    [
      'a file root loses "file://" before it is removed',
      'file:///data/app&v=9/www/',
      'file:///data/app&v=9/www/Views/Secure/X?a=1',
      { a: '1' },
    ],
    [
      'the first "%20" of the root stands for the space the address holds',
      'file:///My%20Apps&v=9/www/',
      'file:///My Apps&v=9/www/Views/Secure/X?a=1',
      { a: '1' },
    ],
    [
      'only the first "%20" is replaced, so a root with two does not match a spaced address',
      'file:///A%20B%20C&v=9/www/',
      'file:///A B C&v=9/www/Views/Secure/X?a=1',
      { v: '9/www/Views/Secure/X?a=1' },
    ],
    ['a web root is removed as it stands', WEB_ROOT, `${WEB_ROOT}Views/Secure/X?a=1`, { a: '1' }],
    ['an address without the root is scanned whole', 'file:///data/app&v=9/www/', 'Views/Secure/X?a=1', { a: '1' }],
  ])('%s', (_case, root, url, expected) => {
    // The roots contain `&v=9`, which a scan would read as a pair. In the third case `/A
    // B%20C&v=9/www/` does not occur in the address, so `v` survives and its value runs to the
    // end, swallowing `?a=1`. In the second case the root becomes `/My Apps&v=9/www/`, is found
    // and removed, and only `a` remains.
    expect(getUrlVars(url, root)).toEqual(expected);
  });

  // An empty root is restored so that the root set by one test does not reach the next.
  afterEach(() => setRootURL(''));

  it('uses the app root of this run when none is given', () => {
    setRootURL('file:///data/app&v=9/www/');
    expect(getUrlVars('file:///data/app&v=9/www/Views/Secure/X?a=1')).toEqual({ a: '1' });
  });
});
