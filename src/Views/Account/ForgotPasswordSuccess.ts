/*
 * Closes password recovery with a confirmation; the button leads to the login screen, where the
 * new password can be used.
 */
import { linkButton } from '../../flows/parts/buttons';
import { outcomeScreen } from '../../flows/parts/outcome';
import { routes } from '../../shell/pages/routes';

export default outcomeScreen({
  id: 'ForgotPasswordSuccess',
  path: routes.ForgotPasswordSuccess,
  picture: 'check',
  notice: 'Your password has been updated.',
  button: () => linkButton('Return to Login', routes.Login),
});
