/*
 * Joins the COBRA initial notice record kind to its route; cobraDetailScreen builds the actual
 * screen.
 */
import { INITIAL_NOTICE_DETAIL } from '../../flows/cobra/cobra-records';
import { cobraDetailScreen } from '../../flows/cobra/cobra-view';
import { routes } from '../../shell/pages/routes';

export default cobraDetailScreen({
  id: 'ViewCOBRAInitialNotice',
  path: routes.ViewCOBRAInitialNotice,
  kind: INITIAL_NOTICE_DETAIL,
});
