/*
 * Takes the password-recovery code that went out by email. The screen and its submit function are
 * both given FORGOT_PASSWORD_EMAIL; passing another channel's description to one of them would
 * split the pair.
 */
import { FORGOT_PASSWORD_EMAIL } from '../../flows/recovery/forgot-password';
import type { FlowRecord } from '../../flows/parts/flow-record';
import { codeEntryScreen } from '../../flows/recovery/recovery-steps';
import { submitCode, type CodeContext } from '../../flows/parts/verification-code';
import { routes } from '../../shell/pages/routes';

export function SubmitForgotPasswordEmail(ctx: CodeContext, record: FlowRecord): Promise<void> {
  return submitCode(ctx, record, FORGOT_PASSWORD_EMAIL);
}

export default codeEntryScreen(
  'ForgotPasswordEmail',
  routes.ForgotPasswordEmail,
  FORGOT_PASSWORD_EMAIL,
  SubmitForgotPasswordEmail,
);
