/*
 * Shows a list screen by passing one record kind to the shared list flow; template and before-show
 * step must name the same kind.
 */
import { PAYMENTS } from '../../flows/cobra-records';
import { cobraListTemplate, showCobraList } from '../../flows/cobra-view';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

function COBRAPaymentsBeforeShow(ctx: ScreenContext): Promise<void> {
  return showCobraList(ctx, PAYMENTS);
}

export default defineScreen({
  id: 'COBRAPayments',
  path: 'Views/Secure/COBRAPayments',
  template: () => cobraListTemplate(PAYMENTS),
  beforeShow: COBRAPaymentsBeforeShow,
});
