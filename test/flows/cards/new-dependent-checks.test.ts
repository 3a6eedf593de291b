/*
 * Checks the form for a new dependant in two layers: the zip code pattern alone, then the list of
 * faults for the whole form. A fault carries a message and the ids of the entries it belongs to,
 * so the same list serves the messages and the marking of fields. Whether the address rows are
 * shown decides which tests run.
 */
import { describe, expect, it } from 'vitest';
import { newDependentFaults, type NewDependentEntries } from '../../../src/flows/cards/new-dependent-checks';
import { faultMessages, isFaulted } from '../../../src/flows/parts/field-faults';
import { isZipCode } from '../../../src/flows/recovery/zip-code';

describe('the zip code check', () => {
  it.each<[string, boolean]>([
    ['27601', true],
    ['27601-1234', true],
    ['27601 1234', true],
    ['27601\t1234', true],
    ['276011234', false],
    ['27601-123', false],
    ['27601--1234', false],
    ['27601  1234', false],
    ['2760', false],
    ['27601-', false],
    [' 27601', false],
    ['27601 ', false],
    ['2760a', false],
    ['２７６０１', false],
    ['', false],
  ])('%j: %s', (zip, valid) => {
    // Valid is five digits, or five and four with exactly one hyphen or white-space character
    // between. Nine digits run together fail, as do outer blanks and full-width digits, so the
    // input is not trimmed first.
    expect(isZipCode(zip)).toBe(valid);
  });
});

describe('the new-dependant form checks', () => {
  // Reduces the faults to their messages, for cases where the entry ids do not matter.
  const newDependentProblems = (entries: NewDependentEntries, addressShown: boolean) =>
    faultMessages(newDependentFaults(entries, addressShown));

  const filled = { FirstName: 'Bo', LastName: 'Both', Address: '9 Side St', City: 'Eugene', Zip: '97477' };
  const empty = { FirstName: '', LastName: '', Address: '', City: '', Zip: '' };

  it('with the card going to the address on file, only the names are tested', () => {
    expect(newDependentProblems(empty, false)).toEqual(['First Name is required.', 'Last Name is required.']);
    // The bad zip code and empty city go unreported because their rows are hidden; a user could
    // not correct them.
    expect(newDependentProblems({ ...filled, Zip: 'nonsense', City: '' }, false)).toEqual([]);
  });

  it('with the address rows shown every message comes, in order, and an empty zip code earns both', () => {
    // The required test and the pattern test run separately, so an empty zip code fails both and
    // gives two messages.
    expect(newDependentProblems(empty, true)).toEqual([
      'First Name is required.',
      'Last Name is required.',
      'Address is required.',
      'City is required.',
      'Zip Code is required.',
      'Invalid Zip Code.',
    ]);
  });

  it('each message is at its own entry, and only there', () => {
    const faults = newDependentFaults({ ...empty, FirstName: 'Bo', City: 'Eugene' }, true);
    // Each fault is flattened to its message followed by its ids, so an extra id on a fault would
    // fail the comparison.
    expect(faults.map((f) => [f.message, ...f.fields])).toEqual([
      ['Last Name is required.', 'newDepLastName'],
      ['Address is required.', 'newDepAddress'],
      ['Zip Code is required.', 'newDepZip'],
      ['Invalid Zip Code.', 'newDepZip'],
    ]);
    expect(['newDepFirstName', 'newDepCity'].map((id) => isFaulted(faults, id))).toEqual([false, false]);
  });

  it.each<[string, Partial<typeof filled>, string[]]>([
    ['a complete form', {}, []],
    ['a nine-digit zip code', { Zip: '974771234' }, ['Invalid Zip Code.']],
    ['a blank street', { Address: '' }, ['Address is required.']],
    ['names of spaces are not empty', { FirstName: ' ', LastName: ' ' }, []],
  ])('%s', (_name, change, problems) => {
    // Each case changes only the named entries of a valid form, so a message can come only from
    // that change. A name of one blank passes because names are not trimmed.
    expect(newDependentProblems({ ...filled, ...change }, true)).toEqual(problems);
  });
});
