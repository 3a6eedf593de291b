import { PAYMENT_DETAIL } from '../../flows/cobra-records';
import { cobraDetailScreen } from '../../flows/cobra-view';
import { routes } from '../../shell/pages/routes';

export default cobraDetailScreen({ id: 'ViewCOBRAPayment', path: routes.ViewCOBRAPayment, kind: PAYMENT_DETAIL });
