import { html } from 'lit-html';
import { postRegisterZip } from '../../data/registration';
import type { FlowRecord } from '../../flows/flow-record';
import { ZIP_ROUTES } from '../../flows/registration-checks';
import { stepBeforeShow, stepTemplate, submitStep, type RegistrationStepConfig } from '../../flows/registration-steps';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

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
    Object.hasOwn(record, 'EMPSSN') && (record.EMPSSN === '' || record.EMPSSN === null)
      ? 'Views/Account/RegisterFirst5'
      : null,
};

export function SubmitZipCodeForRegister(ctx: ScreenContext, record: FlowRecord): Promise<void> {
  return submitStep(ctx, record, ZIP);
}

/** The mask library is loaded here only, when the screen is first shown. */
async function maskZipEntry(input: HTMLInputElement): Promise<void> {
  try {
    const { default: IMask } = await import('imask');
    // Five digits, a fixed hyphen, four digits; positions not yet typed are not shown.
    IMask(input, { mask: '00000-0000', lazy: true });
  } catch (error) {
    console.warn('zip code mask unavailable', error);
  }
}

function RegisterZipBeforeShow(ctx: ScreenContext): void {
  if (stepBeforeShow(ctx, SubmitZipCodeForRegister)) void maskZipEntry(ctx.must<HTMLInputElement>('zipCode'));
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
