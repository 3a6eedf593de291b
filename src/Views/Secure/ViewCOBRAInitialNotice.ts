/*
 * Shows one COBRA initial notice. INITIAL_NOTICE_DETAIL goes to both the template and the loader;
 * change it in one place only and the two no longer match.
 */
import { INITIAL_NOTICE_DETAIL } from '../../flows/cobra-records';
import { cobraDetailTemplate, showCobraDetail } from '../../flows/cobra-view';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

function ViewCOBRAInitialNoticeBeforeShow(ctx: ScreenContext): Promise<void> {
  return showCobraDetail(ctx, INITIAL_NOTICE_DETAIL);
}

export default defineScreen({
  id: 'ViewCOBRAInitialNotice',
  path: 'Views/Secure/ViewCOBRAInitialNotice',
  template: () => cobraDetailTemplate(INITIAL_NOTICE_DETAIL),
  beforeShow: ViewCOBRAInitialNoticeBeforeShow,
});
