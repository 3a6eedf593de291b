/*
 * Asks for the date of birth as one step of registration. The DOB object holds what is particular
 * to this step, and both the screen and its submit function work from that same object.
 */
import { html } from 'lit-html';
import { markFault } from '../../flows/parts/field-faults';
import { postRegisterDOB } from '../../data/registration';
import { DOB_ROUTES, readDateOfBirth } from '../../flows/recovery/registration-checks';
import {
  registrationStepScreen,
  submitStep,
  type RegistrationStepConfig,
  type StepContext,
} from '../../flows/recovery/registration-steps';
import { routes } from '../../shell/pages/routes';

const DOB: RegistrationStepConfig = {
  id: 'RegisterDOB',
  path: routes.RegisterDOB,
  heading: 'Next - Please enter your Date of Birth.',
  divider: 'Date of Birth',
  entryId: 'dateofBirth',
  // The input's id has to match the one looked up in read and marked by markFault.
  entry: (faults) =>
    html`<input
      type="date"
      id="dateofBirth"
      name="dateofBirth"
      placeholder="Date of Birth"
      autocomplete="off"
      ${markFault(faults, 'dateofBirth')}
    />`,
  read: (ctx) => {
    // A date input's value is empty until a whole date is chosen, then has the form "1980-02-29".
    // What goes into the fields is the result of readDateOfBirth, not this raw text.
    const date = readDateOfBirth(ctx.must<HTMLInputElement>('dateofBirth').value);
    return date
      ? { fields: { DateofBirth: date } }
      : { refusal: 'Invalid Date of Birth, please try again.', scroll: true };
  },
  submit: postRegisterDOB,
  // "RegisterDOB" asks again: the screen is shown afresh with the new record and an empty entry.
  routes: DOB_ROUTES,
};

export function SubmitRegisterDOB(ctx: StepContext): Promise<void> {
  return submitStep(ctx, DOB);
}

export default registrationStepScreen(DOB, SubmitRegisterDOB);
