/*
 * Registers the lost-card report dialog, built by the shared factory for LOST_CARD.
 */
import { cardReportDialog, LOST_CARD } from '../../flows/cards/card-report';
import { routes } from '../../shell/pages/routes';

export default cardReportDialog('BenefitCardLost', routes.BenefitCardLost, LOST_CARD);
