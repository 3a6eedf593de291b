/*
 * Builds the payments list by giving the shared list screen its record kind.
 */
import { PAYMENTS } from '../../flows/cobra/cobra-records';
import { cobraListScreen } from '../../flows/cobra/cobra-view';
import { routes } from '../../shell/pages/routes';

export default cobraListScreen({ id: 'COBRAPayments', path: routes.COBRAPayments, kind: PAYMENTS });
