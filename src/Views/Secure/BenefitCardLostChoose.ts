/*
 * Lets the participant choose which card to report as lost. LOST_CARD supplies the instruction
 * text and also tells the shared setup which report is being made.
 */
import { cardChoiceTemplate } from '../../flows/card-screens';
import { LOST_CARD, showCardReportChoice } from '../../flows/card-report';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

function BenefitCardLostChooseBeforeShow(ctx: ScreenContext): void {
  showCardReportChoice(ctx, LOST_CARD);
}

export default defineScreen({
  id: 'BenefitCardLostChoose',
  path: 'Views/Secure/BenefitCardLostChoose',
  template: () => cardChoiceTemplate(LOST_CARD.instruction),
  beforeShow: BenefitCardLostChooseBeforeShow,
});
