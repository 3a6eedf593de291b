import { FORGOT_PASSWORD_MOBILE } from '../../flows/forgot-password';
import type { FlowRecord } from '../../flows/flow-record';
import { codeEntryScreen } from '../../flows/recovery-steps';
import { submitCode } from '../../flows/verification-code';
import type { ScreenContext } from '../../shell/pages/screen';
import { routes } from '../../shell/pages/routes';

export function SubmitForgotPasswordMobile(ctx: ScreenContext, record: FlowRecord): Promise<void> {
  return submitCode(ctx, record, FORGOT_PASSWORD_MOBILE);
}

export default codeEntryScreen(
  'ForgotPasswordMobile',
  routes.ForgotPasswordMobile,
  FORGOT_PASSWORD_MOBILE,
  SubmitForgotPasswordMobile,
);
