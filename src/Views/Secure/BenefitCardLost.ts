/*
 * Presents the lost-card report as a dialog. LOST_CARD goes to both the template and the setup,
 * which must describe the same kind of report.
 */
import { cardReportDialogTemplate, showCardReportDialog, LOST_CARD } from '../../flows/card-report';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

function BenefitCardLostBeforeShow(ctx: ScreenContext): void {
  showCardReportDialog(ctx, LOST_CARD);
}

export default defineScreen({
  id: 'BenefitCardLost',
  path: 'Views/Secure/BenefitCardLost',
  kind: 'dialog',
  template: () => cardReportDialogTemplate(LOST_CARD),
  beforeShow: BenefitCardLostBeforeShow,
});
