/*
 * Presents the stolen-card report as a dialog. STOLEN_CARD goes to both the template and the
 * setup, so the two describe the same kind of report.
 */
import { cardReportDialogTemplate, showCardReportDialog, STOLEN_CARD } from '../../flows/card-report';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

function BenefitCardStolenBeforeShow(ctx: ScreenContext): void {
  showCardReportDialog(ctx, STOLEN_CARD);
}

export default defineScreen({
  id: 'BenefitCardStolen',
  path: 'Views/Secure/BenefitCardStolen',
  kind: 'dialog',
  template: () => cardReportDialogTemplate(STOLEN_CARD),
  beforeShow: BenefitCardStolenBeforeShow,
});
