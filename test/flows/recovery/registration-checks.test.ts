/*
 * Holds three checks of the registration steps to tables of input and result: which texts pass as
 * a first five, which dates are read and how they are written back, and which step codes a route
 * table accepts. The cases share no state. A refused date or code gives an empty result, not an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import {
  DOB_ROUTES,
  FIRST5_ROUTES,
  LAST_NAME_ROUTES,
  ZIP_ROUTES,
  isFirstFive,
  readDateOfBirth,
  stepRoute,
} from '../../../src/flows/recovery/registration-checks';

describe('the first-five-digits check', () => {
  // The rows fit a test of five characters after trimming that also read as a number: '1e123'
  // passes, '1e3' is too short, and 'Infin' has the length but is no number.
  it.each<[string, boolean]>([
    ['12345', true],
    [' 12345 ', true],
    ['\t00123\n', true],
    ['1.234', true],
    ['-1234', true],
    ['1e3', false],
    ['1e123', true],
    ['', false],
    ['     ', false],
    ['1234', false],
    ['123456', false],
    ['12 45', false],
    ['abcde', false],
    ['1234a', false],
    ['Infin', false],
  ])('%j passes: %s', (text, passes) => {
    expect(isFirstFive(text)).toBe(passes);
  });
});

describe('reading the date of birth', () => {
  // Slashed dates are read month first, so 13/01/1999 has no valid month. The day must exist in
  // that year: 1900 is no leap year, 2000 is.
  it.each<[string, string | null]>([
    ['1980-02-29', '1980-02-29'],
    ['1981-02-29', null],
    ['1980-02-30', null],
    ['1980-2-3', '1980-02-03'],
    ['2/3/1980', '1980-02-03'],
    ['02/30/1980', null],
    ['2/30', null],
    ['12/31/1999', '1999-12-31'],
    ['13/01/1999', null],
    ['1900-02-29', null],
    ['2000-02-29', '2000-02-29'],
    ['0000-01-01', null],
    ['', null],
    ['yesterday', null],
    [' 1975-07-04 ', '1975-07-04'],
  ])('%j gives %s', (text, date) => {
    expect(readDateOfBirth(text)).toBe(date);
  });
});

describe('where a registration step leads', () => {
  // The last column is left out where no route is expected, as there is then no carry to compare.
  it.each<[string, Record<string, { carry: boolean }>, string, string | null, boolean?]>([
    ['zip', ZIP_ROUTES, 'RegisterForm', 'Views/Account/RegisterForm', true],
    ['zip', ZIP_ROUTES, 'RegisterLastName', 'Views/Account/RegisterLastName', true],
    ['zip', ZIP_ROUTES, 'RegisterNotFound', 'Views/Account/RegisterNotFound', false],
    ['zip', ZIP_ROUTES, 'RegisterAlreadyExists', 'Views/Account/RegisterAlreadyExists', false],
    ['zip', ZIP_ROUTES, 'RegisterFirst5', null],
    ['zip', ZIP_ROUTES, 'RegisterCannotVerify', null],
    ['first five', FIRST5_ROUTES, 'RegisterCannotVerify', 'Views/Account/RegisterCannotVerify', false],
    ['first five', FIRST5_ROUTES, 'RegisterLastName', null],
    ['last name', LAST_NAME_ROUTES, 'RegisterDOB', 'Views/Account/RegisterDOB', true],
    ['last name', LAST_NAME_ROUTES, 'RegisterCannotVerify', null],
    ['date of birth', DOB_ROUTES, 'RegisterDOB', 'Views/Account/RegisterDOB', true],
    ['date of birth', DOB_ROUTES, 'RegisterAlreadyExists', null],
    ['any step', DOB_ROUTES, 'registerform', null],
    ['any step', DOB_ROUTES, '', null],
    ['any step', DOB_ROUTES, 'toString', null],
    ['any step', DOB_ROUTES, '../Secure/Index', null],
  ])('the %s step with %j', (_step, routes, code, path, carry) => {
    // 'toString' must find nothing, although every plain object inherits that name.
    const route = stepRoute(code, routes);
    expect(route?.path ?? null).toBe(path);
    if (route) expect(route.carry).toBe(carry);
  });
});
