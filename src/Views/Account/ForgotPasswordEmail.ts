import { FORGOT_PASSWORD_EMAIL } from '../../flows/forgot-password';
import type { FlowRecord } from '../../flows/flow-record';
import { codeEntryScreen } from '../../flows/recovery-steps';
import { submitCode } from '../../flows/verification-code';
import type { ScreenContext } from '../../shell/pages/screen';
import { routes } from '../../shell/pages/routes';

export function SubmitForgotPasswordEmail(ctx: ScreenContext, record: FlowRecord): Promise<void> {
  return submitCode(ctx, record, FORGOT_PASSWORD_EMAIL);
}

export default codeEntryScreen(
  'ForgotPasswordEmail',
  routes.ForgotPasswordEmail,
  FORGOT_PASSWORD_EMAIL,
  SubmitForgotPasswordEmail,
);
