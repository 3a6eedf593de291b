import { OPEN_INVOICES } from '../../flows/cobra-records';
import { cobraListScreen } from '../../flows/cobra-view';
import { routes } from '../../shell/pages/routes';

export default cobraListScreen({ id: 'COBRAOpenInvoices', path: routes.COBRAOpenInvoices, kind: OPEN_INVOICES });
