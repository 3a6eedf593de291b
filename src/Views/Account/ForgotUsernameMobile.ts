/*
 * Takes the username-recovery code that went to the mobile number. It differs from its email
 * counterpart in its route and in FORGOT_USERNAME_MOBILE, which the screen and the submit function
 * must share.
 */
import { FORGOT_USERNAME_MOBILE } from '../../flows/recovery/forgot-username';
import type { FlowRecord } from '../../flows/parts/flow-record';
import { codeEntryScreen } from '../../flows/recovery/recovery-steps';
import { submitCode, type CodeContext } from '../../flows/parts/verification-code';
import { routes } from '../../shell/pages/routes';

export function SubmitForgotUsernameMobile(ctx: CodeContext, record: FlowRecord): Promise<void> {
  return submitCode(ctx, record, FORGOT_USERNAME_MOBILE);
}

export default codeEntryScreen(
  'ForgotUsernameMobile',
  routes.ForgotUsernameMobile,
  FORGOT_USERNAME_MOBILE,
  SubmitForgotUsernameMobile,
);
