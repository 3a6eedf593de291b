/*
 * Joins the COBRA open invoice record kind to its route; cobraDetailScreen builds the actual
 * screen.
 */
import { OPEN_INVOICE_DETAIL } from '../../flows/cobra/cobra-records';
import { cobraDetailScreen } from '../../flows/cobra/cobra-view';
import { routes } from '../../shell/pages/routes';

export default cobraDetailScreen({
  id: 'ViewCOBRAOpenInvoice',
  path: routes.ViewCOBRAOpenInvoice,
  kind: OPEN_INVOICE_DETAIL,
});
