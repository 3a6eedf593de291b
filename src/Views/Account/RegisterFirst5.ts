/*
 * Asks for the first five digits of the Social Security Number as one registration step. FIRST5
 * describes the entry, how it is read and where it is posted; the submit function hands it to
 * submitStep, and the screen is built from the same object.
 */
import { postRegisterFirst5 } from '../../data/registration';
import { FIRST5_ROUTES, isFirstFive } from '../../flows/recovery/registration-checks';
import {
  registrationStepScreen,
  submitStep,
  type RegistrationStepConfig,
  type StepContext,
} from '../../flows/recovery/registration-steps';
import { secretEntryTemplate } from '../../flows/parts/secret-entry';
import { routes } from '../../shell/pages/routes';

const FIRST5: RegistrationStepConfig = {
  id: 'RegisterFirst5',
  path: routes.RegisterFirst5,
  heading: 'Next - Please enter the first 5 numbers of your Social Security Number',
  divider: 'First 5 of SSN',
  entryId: 'firstFive',
  entry: (faults) =>
    secretEntryTemplate('firstFive', 'First 5 numbers of Social Security Number', { inputmode: 'numeric', faults }),
  read: (ctx) => {
    // The digits stay a string, so an entry such as "01234" keeps its leading zero. An entry that
    // isFirstFive turns down becomes a refusal instead of fields.
    const firstFive = ctx.must<HTMLInputElement>('firstFive').value;
    return isFirstFive(firstFive)
      ? { fields: { FirstFive: firstFive } }
      : { refusal: 'Invalid First 5 digits of SSN, please try again.', scroll: true };
  },
  submit: postRegisterFirst5,
  routes: FIRST5_ROUTES,
};

export function SubmitRegisterFirst5(ctx: StepContext): Promise<void> {
  return submitStep(ctx, FIRST5);
}

export default registrationStepScreen(FIRST5, SubmitRegisterFirst5);
