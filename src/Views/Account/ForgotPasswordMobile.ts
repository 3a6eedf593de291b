/*
 * Takes the password-recovery code that went to the mobile number. It differs from its email
 * counterpart in its route and in FORGOT_PASSWORD_MOBILE, which the screen and the submit function
 * must share.
 */
import { FORGOT_PASSWORD_MOBILE } from '../../flows/recovery/forgot-password';
import type { FlowRecord } from '../../flows/parts/flow-record';
import { codeEntryScreen } from '../../flows/recovery/recovery-steps';
import { submitCode, type CodeContext } from '../../flows/parts/verification-code';
import { routes } from '../../shell/pages/routes';

export function SubmitForgotPasswordMobile(ctx: CodeContext, record: FlowRecord): Promise<void> {
  return submitCode(ctx, record, FORGOT_PASSWORD_MOBILE);
}

export default codeEntryScreen(
  'ForgotPasswordMobile',
  routes.ForgotPasswordMobile,
  FORGOT_PASSWORD_MOBILE,
  SubmitForgotPasswordMobile,
);
