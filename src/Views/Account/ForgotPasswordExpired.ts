/*
 * Tells the participant that the password-recovery code has expired and offers a button back to
 * the landing page, not to the login screen.
 */
import { linkButton } from '../../flows/parts/buttons';
import { outcomeScreen } from '../../flows/parts/outcome';
import { routes } from '../../shell/pages/routes';

export default outcomeScreen({
  id: 'ForgotPasswordExpired',
  path: routes.ForgotPasswordExpired,
  picture: 'clock',
  notice: 'Your forgot password code has expired.',
  button: () => linkButton('Return Home', routes.LandingPage, 'content/images/home.svg'),
});
