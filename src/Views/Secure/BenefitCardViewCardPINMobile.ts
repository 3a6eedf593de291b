import { CARD_PIN_MOBILE, cardPinCodeScreen } from '../../flows/cards/card-pin';
import type { FlowRecord } from '../../flows/parts/flow-record';
import { submitCode } from '../../flows/parts/verification-code';
import { routes } from '../../shell/pages/routes';
import type { ScreenContext } from '../../shell/pages/screen';

export function SubmitBenefitCardViewCardPINMobile(ctx: ScreenContext, record: FlowRecord): Promise<void> {
  return submitCode(ctx, record, CARD_PIN_MOBILE);
}

export default cardPinCodeScreen(
  'BenefitCardViewCardPINMobile',
  routes.BenefitCardViewCardPINMobile,
  CARD_PIN_MOBILE,
  SubmitBenefitCardViewCardPINMobile,
);
