/*
 * Shows one COBRA payment, with PAYMENT_DETAIL shared by template and loader so that the rows
 * filled in belong to the markup drawn.
 */
import { PAYMENT_DETAIL } from '../../flows/cobra-records';
import { cobraDetailTemplate, showCobraDetail } from '../../flows/cobra-view';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

function ViewCOBRAPaymentBeforeShow(ctx: ScreenContext): Promise<void> {
  return showCobraDetail(ctx, PAYMENT_DETAIL);
}

export default defineScreen({
  id: 'ViewCOBRAPayment',
  path: 'Views/Secure/ViewCOBRAPayment',
  template: () => cobraDetailTemplate(PAYMENT_DETAIL),
  beforeShow: ViewCOBRAPaymentBeforeShow,
});
