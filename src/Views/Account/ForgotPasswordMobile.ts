/*
 * Takes the code that was sent by text message during password recovery. It runs on the same
 * code-entry functions as the email screen and differs in the settings it passes,
 * FORGOT_PASSWORD_MOBILE.
 */
import { FORGOT_PASSWORD_MOBILE } from '../../flows/forgot-password';
import type { FlowRecord } from '../../flows/flow-record';
import { codeEntryBeforeShow, codeEntryTemplate, submitCode } from '../../flows/verification-code';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

export function SubmitForgotPasswordMobile(ctx: ScreenContext, record: FlowRecord): Promise<void> {
  return submitCode(ctx, record, FORGOT_PASSWORD_MOBILE);
}

function ForgotPasswordMobileBeforeShow(ctx: ScreenContext): void {
  codeEntryBeforeShow(ctx, FORGOT_PASSWORD_MOBILE, SubmitForgotPasswordMobile);
}

export default defineScreen({
  id: 'ForgotPasswordMobile',
  path: 'Views/Account/ForgotPasswordMobile',
  // Has to use the same settings as the submit, or the form drawn and the code posted would belong
  // to different channels.
  template: () => codeEntryTemplate(FORGOT_PASSWORD_MOBILE),
  beforeShow: ForgotPasswordMobileBeforeShow,
});
