/*
 * Builds the qualifying events list by giving the shared list screen its record kind.
 */
import { QUALIFYING_EVENTS } from '../../flows/cobra/cobra-records';
import { cobraListScreen } from '../../flows/cobra/cobra-view';
import { routes } from '../../shell/pages/routes';

export default cobraListScreen({
  id: 'COBRAQualifyingEvents',
  path: routes.COBRAQualifyingEvents,
  kind: QUALIFYING_EVENTS,
});
