/*
 * Joins the COBRA benefit record kind to its route; cobraDetailScreen builds the actual screen.
 */
import { BENEFIT_DETAIL } from '../../flows/cobra/cobra-records';
import { cobraDetailScreen } from '../../flows/cobra/cobra-view';
import { routes } from '../../shell/pages/routes';

export default cobraDetailScreen({ id: 'ViewCOBRABenefit', path: routes.ViewCOBRABenefit, kind: BENEFIT_DETAIL });
