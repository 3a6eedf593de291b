/*
 * Takes the username-recovery code that went out by email. The screen and its submit function are
 * both given FORGOT_USERNAME_EMAIL; passing another channel's description to one of them would
 * split the pair.
 */
import { FORGOT_USERNAME_EMAIL } from '../../flows/recovery/forgot-username';
import type { FlowRecord } from '../../flows/parts/flow-record';
import { codeEntryScreen } from '../../flows/recovery/recovery-steps';
import { submitCode, type CodeContext } from '../../flows/parts/verification-code';
import { routes } from '../../shell/pages/routes';

export function SubmitForgotUsernameEmail(ctx: CodeContext, record: FlowRecord): Promise<void> {
  return submitCode(ctx, record, FORGOT_USERNAME_EMAIL);
}

export default codeEntryScreen(
  'ForgotUsernameEmail',
  routes.ForgotUsernameEmail,
  FORGOT_USERNAME_EMAIL,
  SubmitForgotUsernameEmail,
);
