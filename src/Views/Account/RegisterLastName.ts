/*
 * Asks for the first three letters of the last name as one step of registration. The LAST_NAME
 * configuration supplies the entry check, the request and the routes, and the shared step
 * functions carry them out.
 */
import { html } from 'lit-html';
import { postRegisterLastName } from '../../data/registration';
import type { FlowRecord } from '../../flows/flow-record';
import { LAST_NAME_ROUTES } from '../../flows/registration-checks';
import { stepBeforeShow, stepTemplate, submitStep, type RegistrationStepConfig } from '../../flows/registration-steps';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

const LAST_NAME: RegistrationStepConfig = {
  read: (ctx) => {
    const lastName = ctx.must<HTMLInputElement>('lastName').value;
    // Just an empty entry is refused. The input's maxlength stops typing after three letters, but
    // nothing here demands three: a short name such as "Li" is posted as LastName "Li".
    return lastName === ''
      ? { refusal: 'Invalid Last Name, please try again.', scroll: true }
      : { fields: { LastName: lastName } };
  },
  submit: postRegisterLastName,
  routes: LAST_NAME_ROUTES,
};

export function SubmitRegisterLastName(ctx: ScreenContext, record: FlowRecord): Promise<void> {
  // The configuration stays constant; the record is what differs between calls.
  return submitStep(ctx, record, LAST_NAME);
}

function RegisterLastNameBeforeShow(ctx: ScreenContext): void {
  stepBeforeShow(ctx, SubmitRegisterLastName);
}

export default defineScreen({
  id: 'RegisterLastName',
  path: 'Views/Account/RegisterLastName',
  template: () =>
    stepTemplate(
      'Next - Please enter the first 3 letters of your last name.',
      'First 3 letters of your last name',
      html`<input
        type="text"
        id="lastName"
        name="lastName"
        maxlength="3"
        placeholder="First 3 letters of your last name"
        autocomplete="off"
      />`,
    ),
  beforeShow: RegisterLastNameBeforeShow,
});
