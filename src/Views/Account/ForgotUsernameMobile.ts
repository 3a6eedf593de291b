import { FORGOT_USERNAME_MOBILE } from '../../flows/forgot-username';
import type { FlowRecord } from '../../flows/flow-record';
import { codeEntryScreen } from '../../flows/recovery-steps';
import { submitCode } from '../../flows/verification-code';
import type { ScreenContext } from '../../shell/pages/screen';
import { routes } from '../../shell/pages/routes';

export function SubmitForgotUsernameMobile(ctx: ScreenContext, record: FlowRecord): Promise<void> {
  return submitCode(ctx, record, FORGOT_USERNAME_MOBILE);
}

export default codeEntryScreen(
  'ForgotUsernameMobile',
  routes.ForgotUsernameMobile,
  FORGOT_USERNAME_MOBILE,
  SubmitForgotUsernameMobile,
);
