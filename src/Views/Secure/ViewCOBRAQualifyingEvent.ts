/*
 * Shows one COBRA qualifying event. The template and the before-show step are tied together by
 * QUALIFYING_EVENT_DETAIL, which both must receive for the loaded values to find their elements.
 */
import { QUALIFYING_EVENT_DETAIL } from '../../flows/cobra-records';
import { cobraDetailTemplate, showCobraDetail } from '../../flows/cobra-view';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

function ViewCOBRAQualifyingEventBeforeShow(ctx: ScreenContext): Promise<void> {
  return showCobraDetail(ctx, QUALIFYING_EVENT_DETAIL);
}

export default defineScreen({
  id: 'ViewCOBRAQualifyingEvent',
  path: 'Views/Secure/ViewCOBRAQualifyingEvent',
  template: () => cobraDetailTemplate(QUALIFYING_EVENT_DETAIL),
  beforeShow: ViewCOBRAQualifyingEventBeforeShow,
});
