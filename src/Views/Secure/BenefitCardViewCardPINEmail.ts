/*
 * Takes the code that was sent by e-mail. The same CARD_PIN_EMAIL settings go to the screen and to
 * the submit handler, so the two must be changed together.
 */
import { CARD_PIN_EMAIL, cardPinCodeScreen } from '../../flows/cards/card-pin';
import type { FlowRecord } from '../../flows/parts/flow-record';
import { submitCode, type CodeContext } from '../../flows/parts/verification-code';
import { routes } from '../../shell/pages/routes';

export function SubmitBenefitCardViewCardPINEmail(ctx: CodeContext, record: FlowRecord): Promise<void> {
  return submitCode(ctx, record, CARD_PIN_EMAIL);
}

export default cardPinCodeScreen(
  'BenefitCardViewCardPINEmail',
  routes.BenefitCardViewCardPINEmail,
  CARD_PIN_EMAIL,
  SubmitBenefitCardViewCardPINEmail,
);
