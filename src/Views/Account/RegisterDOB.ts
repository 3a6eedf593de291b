/*
 * Asks for the date of birth as one step of registration. The DOB configuration holds what is
 * particular to this step: how to read the entry, which request to post and where the answers
 * lead. The shared step functions do the rest.
 */
import { html } from 'lit-html';
import { postRegisterDOB } from '../../data/registration';
import type { FlowRecord } from '../../flows/flow-record';
import { DOB_ROUTES, readDateOfBirth } from '../../flows/registration-checks';
import { stepBeforeShow, stepTemplate, submitStep, type RegistrationStepConfig } from '../../flows/registration-steps';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

const DOB: RegistrationStepConfig = {
  read: (ctx) => {
    const date = readDateOfBirth(ctx.must<HTMLInputElement>('dateofBirth').value);
    // A falsy date becomes a refusal with its message, and the accepted value is posted as
    // DateofBirth, in the form readDateOfBirth returned and not as typed.
    return date
      ? { fields: { DateofBirth: date } }
      : { refusal: 'Invalid Date of Birth, please try again.', scroll: true };
  },
  submit: postRegisterDOB,
  // "RegisterDOB" asks again: the screen is shown afresh with the new record and an empty entry.
  routes: DOB_ROUTES,
};

export function SubmitRegisterDOB(ctx: ScreenContext, record: FlowRecord): Promise<void> {
  return submitStep(ctx, record, DOB);
}

function RegisterDOBBeforeShow(ctx: ScreenContext): void {
  // Passes the submit function on, to be called with the flow's record.
  stepBeforeShow(ctx, SubmitRegisterDOB);
}

export default defineScreen({
  id: 'RegisterDOB',
  path: 'Views/Account/RegisterDOB',
  template: () =>
    stepTemplate(
      'Next - Please enter your Date of Birth.',
      'Date of Birth',
      html`<input type="date" id="dateofBirth" name="dateofBirth" placeholder="Date of Birth" autocomplete="off" />`,
    ),
  beforeShow: RegisterDOBBeforeShow,
});
