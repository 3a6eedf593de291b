/*
 * Lets the user choose which card to report stolen, through the shared choice screen.
 */
import { cardReportChoiceScreen, STOLEN_CARD } from '../../flows/cards/card-report';
import { routes } from '../../shell/pages/routes';

export default cardReportChoiceScreen('BenefitCardStolenChoose', routes.BenefitCardStolenChoose, STOLEN_CARD);
