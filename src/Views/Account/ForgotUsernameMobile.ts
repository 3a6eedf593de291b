/*
 * Takes the code that was sent by text message during username recovery. The screen holds no logic
 * of its own: the shared code-entry functions do the work with FORGOT_USERNAME_MOBILE.
 */
import { FORGOT_USERNAME_MOBILE } from '../../flows/forgot-username';
import type { FlowRecord } from '../../flows/flow-record';
import { codeEntryBeforeShow, codeEntryTemplate, submitCode } from '../../flows/verification-code';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

export function SubmitForgotUsernameMobile(ctx: ScreenContext, record: FlowRecord): Promise<void> {
  return submitCode(ctx, record, FORGOT_USERNAME_MOBILE);
}

function ForgotUsernameMobileBeforeShow(ctx: ScreenContext): void {
  // The settings given here must match those in the submit function, since both serve the same
  // form.
  codeEntryBeforeShow(ctx, FORGOT_USERNAME_MOBILE, SubmitForgotUsernameMobile);
}

export default defineScreen({
  id: 'ForgotUsernameMobile',
  path: 'Views/Account/ForgotUsernameMobile',
  template: () => codeEntryTemplate(FORGOT_USERNAME_MOBILE),
  beforeShow: ForgotUsernameMobileBeforeShow,
});
