/*
 * Shows the form for adding a new dependent during a card order. The template's callback passes
 * this screen's context on when the new-address slider changes.
 */
import { newDependentTemplate, newDepNewAddressSliderChanged, showNewDependentForm } from '../../flows/new-dependent';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

function BenefitCardNewDependentBeforeShow(ctx: ScreenContext): Promise<void> {
  return showNewDependentForm(ctx);
}

export default defineScreen({
  id: 'BenefitCardNewDependent',
  path: 'Views/Secure/BenefitCardNewDependent',
  template: (ctx) => newDependentTemplate(() => newDepNewAddressSliderChanged(ctx)),
  beforeShow: BenefitCardNewDependentBeforeShow,
});
