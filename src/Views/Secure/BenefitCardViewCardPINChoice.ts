/*
 * Asks whether the code needed for viewing a card's PIN should go out by text message or by
 * e-mail. The chosen channel picks one of two submit functions, and both pass the card on to
 * sendCardPinCode.
 */
import { CARD_PIN_QUESTION, sendCardPinCode } from '../../flows/card-pin';
import { cardOfVars } from '../../flows/card-list';
import { armCodeChoice, codeChoiceTemplate } from '../../flows/verification-code';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

export function BenefitCardViewPinCodeMobileSubmitted(ctx: ScreenContext): Promise<void> {
  // The card is rebuilt from the screen's arguments at each press, so no copy is kept here.
  return sendCardPinCode('mobile', cardOfVars(ctx.vars));
}

export function BenefitCardViewPinCodeEmailSubmitted(ctx: ScreenContext): Promise<void> {
  return sendCardPinCode('email', cardOfVars(ctx.vars));
}

/** No request: each button sends the code for the card the screen's arguments name. */
function BenefitCardViewCardPINChoiceBeforeShow(ctx: ScreenContext): void {
  // A channel other than 'mobile' is treated as e-mail.
  armCodeChoice(ctx, (channel) =>
    channel === 'mobile' ? BenefitCardViewPinCodeMobileSubmitted(ctx) : BenefitCardViewPinCodeEmailSubmitted(ctx),
  );
}

export default defineScreen({
  id: 'BenefitCardViewCardPINChoice',
  path: 'Views/Secure/BenefitCardViewCardPINChoice',
  template: () =>
    codeChoiceTemplate({
      question: CARD_PIN_QUESTION,
      mobileLabel: 'TEXT MESSAGE',
      emailLabel: 'E-MAIL',
      messageArea: false,
    }),
  beforeShow: BenefitCardViewCardPINChoiceBeforeShow,
});
