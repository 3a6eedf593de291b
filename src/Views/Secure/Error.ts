/*
 * Defines the secure area's error page through the shared errorScreen builder.
 */
import { errorScreen } from '../../flows/error-screen';

export default errorScreen('SecureErrorPage', 'Views/Secure/Error', 'Views/Secure/Index');
