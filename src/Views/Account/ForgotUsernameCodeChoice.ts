/*
 * Lets the user pick text message or email for the username recovery code. The flow record is read
 * once before the screen shows, and the callback keeps it for whichever sender the choice calls.
 */
import { ForgotUsernameCodeEmailSubmitted, ForgotUsernameCodeMobileSubmitted } from '../../flows/forgot-username';
import { screenRecord } from '../../flows/recovery-steps';
import { armCodeChoice, codeChoiceTemplate } from '../../flows/verification-code';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

function ForgotUsernameCodeChoiceBeforeShow(ctx: ScreenContext): void {
  const record = screenRecord(ctx);
  if (!record) return;
  // Only 'mobile' selects the text message; any other channel value falls through to email.
  armCodeChoice(ctx, (channel) =>
    channel === 'mobile' ? ForgotUsernameCodeMobileSubmitted(record) : ForgotUsernameCodeEmailSubmitted(record),
  );
}

export default defineScreen({
  id: 'ForgotUsernameCodeChoice',
  path: 'Views/Account/ForgotUsernameCodeChoice',
  template: () =>
    codeChoiceTemplate({
      question: 'How would you like to proceed in retrieving your username?',
      mobileLabel: 'TEXT MESSAGE',
      emailLabel: 'EMAIL',
    }),
  beforeShow: ForgotUsernameCodeChoiceBeforeShow,
});
