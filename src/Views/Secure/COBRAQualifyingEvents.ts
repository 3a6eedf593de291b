import { QUALIFYING_EVENTS } from '../../flows/cobra-records';
import { cobraListScreen } from '../../flows/cobra-view';
import { routes } from '../../shell/pages/routes';

export default cobraListScreen({
  id: 'COBRAQualifyingEvents',
  path: routes.COBRAQualifyingEvents,
  kind: QUALIFYING_EVENTS,
});
