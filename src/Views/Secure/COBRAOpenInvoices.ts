/*
 * Shows the open COBRA invoices through the shared list screen, with OPEN_INVOICES choosing the
 * kind.
 */
import { OPEN_INVOICES } from '../../flows/cobra/cobra-records';
import { cobraListScreen } from '../../flows/cobra/cobra-view';
import { routes } from '../../shell/pages/routes';

export default cobraListScreen({ id: 'COBRAOpenInvoices', path: routes.COBRAOpenInvoices, kind: OPEN_INVOICES });
