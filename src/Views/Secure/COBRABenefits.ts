/*
 * Shows the COBRA benefits through the shared list screen, with BENEFITS choosing the kind of
 * record.
 */
import { BENEFITS } from '../../flows/cobra/cobra-records';
import { cobraListScreen } from '../../flows/cobra/cobra-view';
import { routes } from '../../shell/pages/routes';

export default cobraListScreen({ id: 'COBRABenefits', path: routes.COBRABenefits, kind: BENEFITS });
