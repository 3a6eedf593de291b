/*
 * Lets the user pick text message or email for the password recovery code. The before-show step
 * takes the flow record and arms the choice with a callback that passes that record to the sender
 * for the chosen channel.
 */
import { ForgotPasswordCodeEmailSubmitted, ForgotPasswordCodeMobileSubmitted } from '../../flows/forgot-password';
import { screenRecord } from '../../flows/recovery-steps';
import { armCodeChoice, codeChoiceTemplate } from '../../flows/verification-code';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

function ForgotPasswordCodeChoiceBeforeShow(ctx: ScreenContext): void {
  const record = screenRecord(ctx);
  // Without a record there is nothing to send a code for, so the choice stays unarmed.
  if (!record) return;
  armCodeChoice(ctx, (channel) =>
    channel === 'mobile' ? ForgotPasswordCodeMobileSubmitted(record) : ForgotPasswordCodeEmailSubmitted(record),
  );
}

export default defineScreen({
  id: 'ForgotPasswordCodeChoice',
  path: 'Views/Account/ForgotPasswordCodeChoice',
  template: () =>
    codeChoiceTemplate({
      question: 'How would you like to proceed in changing your password?',
      mobileLabel: 'TEXT MESSAGE',
      emailLabel: 'EMAIL',
    }),
  beforeShow: ForgotPasswordCodeChoiceBeforeShow,
});
