/*
 * Lets the user choose which card to report lost, through the shared choice screen.
 */
import { cardReportChoiceScreen, LOST_CARD } from '../../flows/cards/card-report';
import { routes } from '../../shell/pages/routes';

export default cardReportChoiceScreen('BenefitCardLostChoose', routes.BenefitCardLostChoose, LOST_CARD);
