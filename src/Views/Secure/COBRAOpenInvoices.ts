/*
 * Shows a COBRA list screen for OPEN_INVOICES; the definition is passed to the template and to
 * showCobraList, and both must be given the same one.
 */
import { OPEN_INVOICES } from '../../flows/cobra-records';
import { cobraListTemplate, showCobraList } from '../../flows/cobra-view';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

function COBRAOpenInvoicesBeforeShow(ctx: ScreenContext): Promise<void> {
  return showCobraList(ctx, OPEN_INVOICES);
}

export default defineScreen({
  id: 'COBRAOpenInvoices',
  path: 'Views/Secure/COBRAOpenInvoices',
  template: () => cobraListTemplate(OPEN_INVOICES),
  beforeShow: COBRAOpenInvoicesBeforeShow,
});
