/*
 * Shows a COBRA list screen for INITIAL_NOTICES; the template and showCobraList take the same
 * definition, so the loaded rows land in the markup meant for them.
 */
import { INITIAL_NOTICES } from '../../flows/cobra-records';
import { cobraListTemplate, showCobraList } from '../../flows/cobra-view';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

function COBRAInitialNoticesBeforeShow(ctx: ScreenContext): Promise<void> {
  return showCobraList(ctx, INITIAL_NOTICES);
}

export default defineScreen({
  id: 'COBRAInitialNotices',
  path: 'Views/Secure/COBRAInitialNotices',
  template: () => cobraListTemplate(INITIAL_NOTICES),
  beforeShow: COBRAInitialNoticesBeforeShow,
});
