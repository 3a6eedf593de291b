import { isZipCode } from '../recovery/zip-code';

/** What the new-dependant form holds when "Continue" is tapped. */
export interface NewDependentEntries {
  FirstName: string;
  LastName: string;
  Address: string;
  City: string;
  Zip: string;
}

/**
 * Every message the form's entries earn, in order. The address is tested only while its rows are shown;
 * an empty zip code earns both of its messages. Neither the relationship nor the state is tested.
 */
export function newDependentProblems(entries: NewDependentEntries, addressShown: boolean): string[] {
  const problems: string[] = [];
  if (entries.FirstName === '') problems.push('First Name is required.');
  if (entries.LastName === '') problems.push('Last Name is required.');
  if (addressShown) {
    if (entries.Address === '') problems.push('Address is required.');
    if (entries.City === '') problems.push('City is required.');
    if (entries.Zip === '') problems.push('Zip Code is required.');
    if (!isZipCode(entries.Zip)) problems.push('Invalid Zip Code.');
  }
  return problems;
}
