/*
 * Takes the code that was emailed during username recovery. FORGOT_USERNAME_EMAIL is passed to the
 * template, the before-show step and the submit alike, so all three work on the same flow and
 * channel.
 */
import { FORGOT_USERNAME_EMAIL } from '../../flows/forgot-username';
import type { FlowRecord } from '../../flows/flow-record';
import { codeEntryBeforeShow, codeEntryTemplate, submitCode } from '../../flows/verification-code';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

/**
 * Adds only the settings; the result of the post is handled in submitCode.
 */
export function SubmitForgotUsernameEmail(ctx: ScreenContext, record: FlowRecord): Promise<void> {
  return submitCode(ctx, record, FORGOT_USERNAME_EMAIL);
}

function ForgotUsernameEmailBeforeShow(ctx: ScreenContext): void {
  codeEntryBeforeShow(ctx, FORGOT_USERNAME_EMAIL, SubmitForgotUsernameEmail);
}

export default defineScreen({
  id: 'ForgotUsernameEmail',
  path: 'Views/Account/ForgotUsernameEmail',
  template: () => codeEntryTemplate(FORGOT_USERNAME_EMAIL),
  beforeShow: ForgotUsernameEmailBeforeShow,
});
