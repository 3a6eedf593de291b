/*
 * Joins the COBRA payment record kind to its route; cobraDetailScreen builds the actual screen.
 */
import { PAYMENT_DETAIL } from '../../flows/cobra/cobra-records';
import { cobraDetailScreen } from '../../flows/cobra/cobra-view';
import { routes } from '../../shell/pages/routes';

export default cobraDetailScreen({ id: 'ViewCOBRAPayment', path: routes.ViewCOBRAPayment, kind: PAYMENT_DETAIL });
