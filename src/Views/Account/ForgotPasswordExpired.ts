/*
 * Tells the user that the password recovery code has expired; the only way on it offers is a
 * button to the landing screen, so recovery starts over from there.
 */
import { LANDING_PATH } from '../../flows/recovery-paths';
import { linkButton, outcomeTemplate, PICTURES } from '../../flows/recovery-steps';
import { defineScreen } from '../../shell/pages/screen';

export default defineScreen({
  id: 'ForgotPasswordExpired',
  path: 'Views/Account/ForgotPasswordExpired',
  template: () =>
    outcomeTemplate(
      PICTURES.clock,
      'Your forgot password code has expired.',
      linkButton('Return Home', LANDING_PATH, 'content/images/home.svg'),
    ),
});
