import { FORGOT_USERNAME_MOBILE } from '../../flows/recovery/forgot-username';
import type { FlowRecord } from '../../flows/parts/flow-record';
import { codeEntryScreen } from '../../flows/recovery/recovery-steps';
import { submitCode } from '../../flows/parts/verification-code';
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
