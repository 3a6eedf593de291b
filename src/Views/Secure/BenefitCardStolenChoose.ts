import { cardReportChoiceScreen, STOLEN_CARD } from '../../flows/card-report';
import { routes } from '../../shell/pages/routes';

export default cardReportChoiceScreen('BenefitCardStolenChoose', routes.BenefitCardStolenChoose, STOLEN_CARD);
