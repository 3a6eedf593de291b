/*
 * Builds the account error screen from its own route and the landing page's.
 */
import { errorScreen } from '../../flows/parts/error-screen';
import { routes } from '../../shell/pages/routes';

export default errorScreen('AccountErrorPage', routes.AccountErrorPage, routes.LandingPage);
