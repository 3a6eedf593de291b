/*
 * Takes the code that was sent by text message. The same CARD_PIN_MOBILE settings go to the screen
 * and to the submit handler, so the two must be changed together.
 */
import { CARD_PIN_MOBILE, cardPinCodeScreen } from '../../flows/cards/card-pin';
import type { FlowRecord } from '../../flows/parts/flow-record';
import { submitCode, type CodeContext } from '../../flows/parts/verification-code';
import { routes } from '../../shell/pages/routes';

export function SubmitBenefitCardViewCardPINMobile(ctx: CodeContext, record: FlowRecord): Promise<void> {
  return submitCode(ctx, record, CARD_PIN_MOBILE);
}

export default cardPinCodeScreen(
  'BenefitCardViewCardPINMobile',
  routes.BenefitCardViewCardPINMobile,
  CARD_PIN_MOBILE,
  SubmitBenefitCardViewCardPINMobile,
);
