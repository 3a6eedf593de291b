import { errorScreen } from '../../flows/error-screen';
import { routes } from '../../shell/pages/routes';

export default errorScreen('AccountErrorPage', routes.AccountErrorPage, routes.LandingPage);
