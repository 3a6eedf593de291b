/*
 * Defines the account error screen entirely through the shared errorScreen factory.
 */
import { errorScreen } from '../../flows/error-screen';

export default errorScreen('AccountErrorPage', 'Views/Account/Error', 'index');
