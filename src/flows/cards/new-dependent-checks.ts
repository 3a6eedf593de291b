import { isZipCode } from '../recovery/zip-code';
import { fault, faultsOf, type Faults } from '../parts/field-faults';

/** What the new-dependant form holds when "Continue" is tapped. */
export interface NewDependentEntries {
  FirstName: string;
  LastName: string;
  Address: string;
  City: string;
  Zip: string;
}

/** The form's entry of each tested value. */
export const NEW_DEPENDENT_ENTRY: Record<keyof NewDependentEntries, string> = {
  FirstName: 'newDepFirstName',
  LastName: 'newDepLastName',
  Address: 'newDepAddress',
  City: 'newDepCity',
  Zip: 'newDepZip',
};

/** The entries of the address rows, out of the form while the card goes to the address on file. */
export const ADDRESS_ENTRIES = [NEW_DEPENDENT_ENTRY.Address, NEW_DEPENDENT_ENTRY.City, NEW_DEPENDENT_ENTRY.Zip];

/**
 * Every message the form's entries earn, in order, each at its entry. The address is tested only while its
 * rows are shown; an empty zip code earns both of its messages. Neither the relationship nor the state is
 * tested.
 */
export function newDependentFaults(entries: NewDependentEntries, addressShown: boolean): Faults {
  const at = NEW_DEPENDENT_ENTRY;
  return faultsOf([
    entries.FirstName === '' && fault('First Name is required.', at.FirstName),
    entries.LastName === '' && fault('Last Name is required.', at.LastName),
    addressShown && entries.Address === '' && fault('Address is required.', at.Address),
    addressShown && entries.City === '' && fault('City is required.', at.City),
    addressShown && entries.Zip === '' && fault('Zip Code is required.', at.Zip),
    addressShown && !isZipCode(entries.Zip) && fault('Invalid Zip Code.', at.Zip),
  ]);
}
