/*
 * Shows the recovered username at the end of username recovery.
 */
import { usernameFoundScreen } from '../../flows/recovery/recovery-steps';
import { routes } from '../../shell/pages/routes';

export default usernameFoundScreen('ForgotUsernameSuccess', routes.ForgotUsernameSuccess);
