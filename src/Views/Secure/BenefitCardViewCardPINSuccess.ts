/*
 * Shows the card PIN through showCardPin, whose promise is returned so that the caller of the
 * before-show step receives its completion or failure.
 */
import { cardPinTemplate, showCardPin } from '../../flows/card-pin';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

function BenefitCardViewCardPINSuccessBeforeShow(ctx: ScreenContext): Promise<void> {
  return showCardPin(ctx);
}

export default defineScreen({
  id: 'BenefitCardViewCardPINSuccess',
  path: 'Views/Secure/BenefitCardViewCardPINSuccess',
  template: cardPinTemplate,
  beforeShow: BenefitCardViewCardPINSuccessBeforeShow,
});
