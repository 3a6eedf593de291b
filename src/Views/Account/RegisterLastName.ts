/*
 * Asks for the first three letters of the last name as one registration step. LAST_NAME describes
 * the entry, its reading and its post, and is shared by the submit function and the screen.
 */
import { html } from 'lit-html';
import { markFault } from '../../flows/parts/field-faults';
import { postRegisterLastName } from '../../data/registration';
import { LAST_NAME_ROUTES } from '../../flows/recovery/registration-checks';
import {
  registrationStepScreen,
  submitStep,
  type RegistrationStepConfig,
  type StepContext,
} from '../../flows/recovery/registration-steps';
import { routes } from '../../shell/pages/routes';

const LAST_NAME: RegistrationStepConfig = {
  id: 'RegisterLastName',
  path: routes.RegisterLastName,
  heading: 'Next - Please enter the first 3 letters of your last name.',
  divider: 'First 3 letters of your last name',
  entryId: 'lastName',
  // The maxlength of 3 stops further typing but sets no minimum.
  entry: (faults) =>
    html`<input
      type="text"
      id="lastName"
      name="lastName"
      maxlength="3"
      placeholder="First 3 letters of your last name"
      autocomplete="off"
      ${markFault(faults, 'lastName')}
    />`,
  read: (ctx) => {
    const lastName = ctx.must<HTMLInputElement>('lastName').value;
    // Only an empty entry is refused, so a two-letter name such as "Li" goes through. The letters
    // are passed on as typed, with no trimming or change of case.
    return lastName === ''
      ? { refusal: 'Invalid Last Name, please try again.', scroll: true }
      : { fields: { LastName: lastName } };
  },
  submit: postRegisterLastName,
  routes: LAST_NAME_ROUTES,
};

export function SubmitRegisterLastName(ctx: StepContext): Promise<void> {
  return submitStep(ctx, LAST_NAME);
}

export default registrationStepScreen(LAST_NAME, SubmitRegisterLastName);
