import { CARD_PIN_EMAIL, cardPinCodeScreen } from '../../flows/cards/card-pin';
import type { FlowRecord } from '../../flows/parts/flow-record';
import { submitCode } from '../../flows/parts/verification-code';
import { routes } from '../../shell/pages/routes';
import type { ScreenContext } from '../../shell/pages/screen';

export function SubmitBenefitCardViewCardPINEmail(ctx: ScreenContext, record: FlowRecord): Promise<void> {
  return submitCode(ctx, record, CARD_PIN_EMAIL);
}

export default cardPinCodeScreen(
  'BenefitCardViewCardPINEmail',
  routes.BenefitCardViewCardPINEmail,
  CARD_PIN_EMAIL,
  SubmitBenefitCardViewCardPINEmail,
);
