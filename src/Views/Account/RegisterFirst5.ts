import { postRegisterFirst5 } from '../../data/registration';
import type { FlowRecord } from '../../flows/flow-record';
import { FIRST5_ROUTES, isFirstFive } from '../../flows/registration-checks';
import { stepBeforeShow, stepTemplate, submitStep, type RegistrationStepConfig } from '../../flows/registration-steps';
import { secretEntryTemplate } from '../../flows/secret-entry';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

const FIRST5: RegistrationStepConfig = {
  read: (ctx) => {
    const firstFive = ctx.must<HTMLInputElement>('firstFive').value;
    return isFirstFive(firstFive)
      ? { fields: { FirstFive: firstFive } }
      : { refusal: 'Invalid First 5 digits of SSN, please try again.', scroll: true };
  },
  submit: postRegisterFirst5,
  routes: FIRST5_ROUTES,
};

export function SubmitRegisterFirst5(ctx: ScreenContext, record: FlowRecord): Promise<void> {
  return submitStep(ctx, record, FIRST5);
}

function RegisterFirst5BeforeShow(ctx: ScreenContext): void {
  stepBeforeShow(ctx, SubmitRegisterFirst5);
}

export default defineScreen({
  id: 'RegisterFirst5',
  path: 'Views/Account/RegisterFirst5',
  template: () =>
    stepTemplate(
      'Next - Please enter the first 5 numbers of your Social Security Number',
      'First 5 of SSN',
      secretEntryTemplate('firstFive', 'First 5 numbers of Social Security Number', { inputmode: 'numeric' }),
    ),
  beforeShow: RegisterFirst5BeforeShow,
});
