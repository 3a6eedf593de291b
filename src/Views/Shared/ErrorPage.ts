/*
 * Builds the shared error page entirely through errorScreen, passing 'index' along.
 */
import { errorScreen } from '../../flows/error-screen';

export default errorScreen('ErrorPage', 'Views/Shared/ErrorPage', 'index');
