/*
 * Shows one open COBRA invoice. OPEN_INVOICE_DETAIL drives the markup first and the loading
 * afterwards, so both calls have to be given the same description.
 */
import { OPEN_INVOICE_DETAIL } from '../../flows/cobra-records';
import { cobraDetailTemplate, showCobraDetail } from '../../flows/cobra-view';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

function ViewCOBRAOpenInvoiceBeforeShow(ctx: ScreenContext): Promise<void> {
  return showCobraDetail(ctx, OPEN_INVOICE_DETAIL);
}

export default defineScreen({
  id: 'ViewCOBRAOpenInvoice',
  path: 'Views/Secure/ViewCOBRAOpenInvoice',
  template: () => cobraDetailTemplate(OPEN_INVOICE_DETAIL),
  beforeShow: ViewCOBRAOpenInvoiceBeforeShow,
});
