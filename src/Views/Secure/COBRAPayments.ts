import { PAYMENTS } from '../../flows/cobra-records';
import { cobraListScreen } from '../../flows/cobra-view';
import { routes } from '../../shell/pages/routes';

export default cobraListScreen({ id: 'COBRAPayments', path: routes.COBRAPayments, kind: PAYMENTS });
