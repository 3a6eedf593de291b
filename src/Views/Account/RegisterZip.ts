import { html } from 'lit-html';
import { postRegisterZip } from '../../data/registration';
import type { FlowRecord } from '../../flows/flow-record';
import { maskEntry, ZIP_MASK } from '../../flows/input-mask';
import { ZIP_ROUTES } from '../../flows/registration-checks';
import { stepBeforeShow, stepTemplate, submitStep, type RegistrationStepConfig } from '../../flows/registration-steps';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import { routes } from '../../shell/pages/routes';

const ZIP: RegistrationStepConfig = {
  read: (ctx) => {
    const zipCode = ctx.must<HTMLInputElement>('zipCode').value;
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

export function SubmitZipCodeForRegister(ctx: ScreenContext, record: FlowRecord): Promise<void> {
  return submitStep(ctx, record, ZIP);
}

function RegisterZipBeforeShow(ctx: ScreenContext): void {
  if (stepBeforeShow(ctx, SubmitZipCodeForRegister)) maskEntry(ctx.must<HTMLInputElement>('zipCode'), ZIP_MASK);
}

export default defineScreen({
  id: 'RegisterZip',
  path: 'Views/Account/RegisterZip',
  template: () =>
    stepTemplate(
      'Next - Please enter your zip code',
      'Zip Code',
      html`<input
        type="text"
        id="zipCode"
        name="zipCode"
        placeholder="Zip Code"
        inputmode="numeric"
        autocomplete="off"
      />`,
    ),
  beforeShow: RegisterZipBeforeShow,
});
