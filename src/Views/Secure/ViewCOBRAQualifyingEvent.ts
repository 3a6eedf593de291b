/*
 * Joins the COBRA qualifying event record kind to its route; cobraDetailScreen builds the actual
 * screen.
 */
import { QUALIFYING_EVENT_DETAIL } from '../../flows/cobra/cobra-records';
import { cobraDetailScreen } from '../../flows/cobra/cobra-view';
import { routes } from '../../shell/pages/routes';

export default cobraDetailScreen({
  id: 'ViewCOBRAQualifyingEvent',
  path: routes.ViewCOBRAQualifyingEvent,
  kind: QUALIFYING_EVENT_DETAIL,
});
