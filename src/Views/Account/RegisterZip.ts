/*
 * Asks for the zip code as one registration step. The ZIP object is shared by the submit function
 * and the screen, and besides the usual reading and posting it offers a shortcut that depends on
 * the record's EMPSSN.
 */
import { html } from 'lit-html';
import { markFault } from '../../flows/parts/field-faults';
import { ref } from 'lit-html/directives/ref.js';
import { postRegisterZip } from '../../data/registration';
import { maskEntry, ZIP_MASK } from '../../flows/parts/input-mask';
import { ZIP_ROUTES } from '../../flows/recovery/registration-checks';
import {
  registrationStepScreen,
  submitStep,
  type RegistrationStepConfig,
  type StepContext,
} from '../../flows/recovery/registration-steps';
import { routes } from '../../shell/pages/routes';

/** The mask goes on the entry as it is drawn, before anything can be typed into it. */
function maskZip(entry?: Element): void {
  // The ref directive also calls back with undefined when the element is removed, so the check
  // keeps maskEntry from running on nothing.
  if (entry instanceof HTMLInputElement) maskEntry(entry, ZIP_MASK);
}

/**
 * In the shortcut, a record whose EMPSSN is null gives the RegisterFirst5 route, but a record
 * lacking that key gives null.
 */
const ZIP: RegistrationStepConfig = {
  id: 'RegisterZip',
  path: routes.RegisterZip,
  heading: 'Next - Please enter your zip code',
  divider: 'Zip Code',
  entryId: 'zipCode',
  entry: (faults) =>
    html`<input
      type="text"
      id="zipCode"
      name="zipCode"
      placeholder="Zip Code"
      inputmode="numeric"
      autocomplete="off"
      ${ref(maskZip)}
      ${markFault(faults, 'zipCode')}
    />`,
  read: (ctx) => {
    const zipCode = ctx.must<HTMLInputElement>('zipCode').value;
    // Only an empty entry is refused here; a partial zip such as "123" would be passed on.
    return zipCode === ''
      ? { refusal: 'Invalid Zip, please try again.', scroll: false }
      : { fields: { ZipCode: zipCode } };
  },
  submit: postRegisterZip,
  routes: ZIP_ROUTES,
  // Without an employee SSN nothing is posted: the zip code travels on to the first-five-digits step.
  shortcut: (record) =>
    Object.hasOwn(record, 'EMPSSN') && (record.EMPSSN === '' || record.EMPSSN === null) ? routes.RegisterFirst5 : null,
};

export function SubmitZipCodeForRegister(ctx: StepContext): Promise<void> {
  return submitStep(ctx, ZIP);
}

export default registrationStepScreen(ZIP, SubmitZipCodeForRegister);
