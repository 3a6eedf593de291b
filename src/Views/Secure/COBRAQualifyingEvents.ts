/*
 * Hands the qualifying-events record kind to the shared list flow, once for the markup and once
 * before showing; the two uses have to stay in step.
 */
import { QUALIFYING_EVENTS } from '../../flows/cobra-records';
import { cobraListTemplate, showCobraList } from '../../flows/cobra-view';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

function COBRAQualifyingEventsBeforeShow(ctx: ScreenContext): Promise<void> {
  return showCobraList(ctx, QUALIFYING_EVENTS);
}

export default defineScreen({
  id: 'COBRAQualifyingEvents',
  path: 'Views/Secure/COBRAQualifyingEvents',
  template: () => cobraListTemplate(QUALIFYING_EVENTS),
  beforeShow: COBRAQualifyingEventsBeforeShow,
});
