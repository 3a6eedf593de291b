/*
 * Lets the participant pick a group while ordering a card; the shared card-order code does the
 * work, and no introduction is passed to its template.
 */
import { cardOrderTemplate, showCardGroups } from '../../flows/card-order';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

function BenefitCardChooseGroup(ctx: ScreenContext): Promise<void> {
  return showCardGroups(ctx);
}

export default defineScreen({
  id: 'BenefitCardChooseGroup',
  path: 'Views/Secure/BenefitCardChooseGroup',
  template: () => cardOrderTemplate(null),
  beforeShow: BenefitCardChooseGroup,
});
