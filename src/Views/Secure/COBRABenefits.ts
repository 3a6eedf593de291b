/*
 * Shows a COBRA list screen for BENEFITS, which goes to both the template and showCobraList, so
 * markup and loaded rows follow one definition.
 */
import { BENEFITS } from '../../flows/cobra-records';
import { cobraListTemplate, showCobraList } from '../../flows/cobra-view';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

function COBRABenefitsBeforeShow(ctx: ScreenContext): Promise<void> {
  return showCobraList(ctx, BENEFITS);
}

export default defineScreen({
  id: 'COBRABenefits',
  path: 'Views/Secure/COBRABenefits',
  template: () => cobraListTemplate(BENEFITS),
  beforeShow: COBRABenefitsBeforeShow,
});
