/*
 * Shows the COBRA initial notices through the shared list screen, with INITIAL_NOTICES choosing
 * the kind of record.
 */
import { INITIAL_NOTICES } from '../../flows/cobra/cobra-records';
import { cobraListScreen } from '../../flows/cobra/cobra-view';
import { routes } from '../../shell/pages/routes';

export default cobraListScreen({ id: 'COBRAInitialNotices', path: routes.COBRAInitialNotices, kind: INITIAL_NOTICES });
