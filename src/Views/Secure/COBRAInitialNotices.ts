import { INITIAL_NOTICES } from '../../flows/cobra-records';
import { cobraListScreen } from '../../flows/cobra-view';
import { routes } from '../../shell/pages/routes';

export default cobraListScreen({ id: 'COBRAInitialNotices', path: routes.COBRAInitialNotices, kind: INITIAL_NOTICES });
