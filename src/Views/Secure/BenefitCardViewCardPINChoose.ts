/*
 * Registers the card choice screen of the card PIN flow; CARD_PIN_CHOICE feeds both the template's
 * instruction and showCardChoice, so wording and behaviour come from one object.
 */
import { CARD_PIN_CHOICE } from '../../flows/card-pin';
import { cardChoiceTemplate, showCardChoice } from '../../flows/card-screens';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

function BenefitCardViewCardPINChooseBeforeShow(ctx: ScreenContext): void {
  showCardChoice(ctx, CARD_PIN_CHOICE);
}

export default defineScreen({
  id: 'BenefitCardViewCardPINChoose',
  path: 'Views/Secure/BenefitCardViewCardPINChoose',
  template: () => cardChoiceTemplate(CARD_PIN_CHOICE.instruction),
  beforeShow: BenefitCardViewCardPINChooseBeforeShow,
});
