/*
 * Shows one COBRA benefit. The template and the loader take the same BENEFIT_DETAIL, so the
 * elements drawn are the ones the loader expects to fill.
 */
import { BENEFIT_DETAIL } from '../../flows/cobra-records';
import { cobraDetailTemplate, showCobraDetail } from '../../flows/cobra-view';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

function ViewCOBRABenefitBeforeShow(ctx: ScreenContext): Promise<void> {
  return showCobraDetail(ctx, BENEFIT_DETAIL);
}

export default defineScreen({
  id: 'ViewCOBRABenefit',
  path: 'Views/Secure/ViewCOBRABenefit',
  template: () => cobraDetailTemplate(BENEFIT_DETAIL),
  beforeShow: ViewCOBRABenefitBeforeShow,
});
