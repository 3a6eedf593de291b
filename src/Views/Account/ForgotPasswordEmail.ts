/*
 * Takes the code that was emailed during password recovery. Drawing, arming and submitting are
 * shared code-entry functions, and FORGOT_PASSWORD_EMAIL is what makes them act for this flow and
 * channel.
 */
import { FORGOT_PASSWORD_EMAIL } from '../../flows/forgot-password';
import type { FlowRecord } from '../../flows/flow-record';
import { codeEntryBeforeShow, codeEntryTemplate, submitCode } from '../../flows/verification-code';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

export function SubmitForgotPasswordEmail(ctx: ScreenContext, record: FlowRecord): Promise<void> {
  return submitCode(ctx, record, FORGOT_PASSWORD_EMAIL);
}

function ForgotPasswordEmailBeforeShow(ctx: ScreenContext): void {
  // The submit function goes in as a callback and receives the record when it is called.
  codeEntryBeforeShow(ctx, FORGOT_PASSWORD_EMAIL, SubmitForgotPasswordEmail);
}

export default defineScreen({
  id: 'ForgotPasswordEmail',
  path: 'Views/Account/ForgotPasswordEmail',
  template: () => codeEntryTemplate(FORGOT_PASSWORD_EMAIL),
  beforeShow: ForgotPasswordEmailBeforeShow,
});
