/*
 * Checks that document paths named by the service are joined after /api, and that anything able to
 * lead elsewhere is refused with an error.
 */
import { describe, expect, it } from 'vitest';
import { ForeignPathError, serviceApiPath } from '../../src/data/flex';

describe('document paths named by the service', () => {
  it.each([
    ['/Secure/GetClaimDenialForm', '/api/Secure/GetClaimDenialForm'],
    [
      '/Secure/GetClaimImagePage?ClaimNumber=C1&OBItemNumber=55&Page=',
      '/api/Secure/GetClaimImagePage?ClaimNumber=C1&OBItemNumber=55&Page=',
    ],
  ])('%s is joined after /api', (path, joined) => {
    expect(serviceApiPath(path)).toBe(joined);
  });

  // URL parsers read a backslash as a slash and %2e as a dot, and drop tabs and line breaks, so
  // several of these would climb out of /api although no plain "/../" is visible.
  it.each([
    'Secure/Form',
    '/../token',
    '/Secure/%2e%2e/%2E%2E/token',
    '/Secure\\..\\token',
    '//elsewhere.example/x',
    '/x#y',
    '/.\t./.\t./token?x=',
    '/Secure/.\n./.\r./token',
    '/Secure/Form\u0000',
    '/Secure/Get Form',
    '/Secure/Form\u00a0',
    '',
    null,
    5,
  ])('%j is refused', (path) => {
    expect(() => serviceApiPath(path)).toThrow(ForeignPathError);
  });
});
