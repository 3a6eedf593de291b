/*
 * Lets the participant choose which card to report as stolen. STOLEN_CARD supplies the instruction
 * text and also tells the shared setup which report is being made.
 */
import { cardChoiceTemplate } from '../../flows/card-screens';
import { STOLEN_CARD, showCardReportChoice } from '../../flows/card-report';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

function BenefitCardStolenChooseBeforeShow(ctx: ScreenContext): void {
  showCardReportChoice(ctx, STOLEN_CARD);
}

export default defineScreen({
  id: 'BenefitCardStolenChoose',
  path: 'Views/Secure/BenefitCardStolenChoose',
  template: () => cardChoiceTemplate(STOLEN_CARD.instruction),
  beforeShow: BenefitCardStolenChooseBeforeShow,
});
