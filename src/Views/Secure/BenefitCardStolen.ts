/*
 * Registers the stolen-card report dialog, built by the shared factory for STOLEN_CARD.
 */
import { cardReportDialog, STOLEN_CARD } from '../../flows/cards/card-report';
import { routes } from '../../shell/pages/routes';

export default cardReportDialog('BenefitCardStolen', routes.BenefitCardStolen, STOLEN_CARD);
