/*
 * Asks whether the card PIN code should go by text message or e-mail, then sends it for the card
 * named in the screen's arguments. A tap passes its channel to sendCode, which holds the sending
 * flag while one of the two exported handlers runs.
 */
import { cardOfVars } from '../../flows/cards/card-list';
import { CARD_PIN_QUESTION, sendCardPinCode } from '../../flows/cards/card-pin';
import { codeChoiceTemplate, type CodeChannel } from '../../flows/parts/verification-code';
import { routes } from '../../shell/pages/routes';
import { defineScreen, type ScreenContext, type StateContext } from '../../shell/pages/screen';

interface ChoiceState {
  /** A code is being sent: a double tap, on either button, sends one. */
  sending: boolean;
}

export function BenefitCardViewPinCodeMobileSubmitted(ctx: ScreenContext): Promise<void> {
  return sendCardPinCode('mobile', cardOfVars(ctx.vars));
}

export function BenefitCardViewPinCodeEmailSubmitted(ctx: ScreenContext): Promise<void> {
  return sendCardPinCode('email', cardOfVars(ctx.vars));
}

/** No request before: each button sends the code for the card the screen's arguments name. */
async function sendCode(ctx: StateContext<ChoiceState>, channel: CodeChannel): Promise<void> {
  if (ctx.state.sending) return;
  // Set before the request starts, so that a tap on the other button meanwhile returns at the
  // check above.
  ctx.update({ sending: true });
  try {
    await (channel === 'mobile'
      ? BenefitCardViewPinCodeMobileSubmitted(ctx)
      : BenefitCardViewPinCodeEmailSubmitted(ctx));
  } finally {
    // Runs after a failure too; otherwise the flag would stay true and both buttons would do
    // nothing.
    ctx.update({ sending: false });
  }
}

export default defineScreen<ChoiceState>({
  id: 'BenefitCardViewCardPINChoice',
  path: routes.BenefitCardViewCardPINChoice,
  initial: () => ({ sending: false }),
  view: (_state, ctx) =>
    codeChoiceTemplate(
      { question: CARD_PIN_QUESTION, mobileLabel: 'TEXT MESSAGE', emailLabel: 'E-MAIL', messageArea: false },
      (channel) => void sendCode(ctx, channel),
    ),
});
