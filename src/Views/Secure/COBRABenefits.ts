import { BENEFITS } from '../../flows/cobra-records';
import { cobraListScreen } from '../../flows/cobra-view';
import { routes } from '../../shell/pages/routes';

export default cobraListScreen({ id: 'COBRABenefits', path: routes.COBRABenefits, kind: BENEFITS });
