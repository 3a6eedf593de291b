/*
 * Confirms that the new password is in place and offers a button to the login screen, where it can
 * be used.
 */
import { LOGIN_PATH } from '../../flows/recovery-paths';
import { linkButton, outcomeTemplate, PICTURES } from '../../flows/recovery-steps';
import { defineScreen } from '../../shell/pages/screen';

export default defineScreen({
  id: 'ForgotPasswordSuccess',
  path: 'Views/Account/ForgotPasswordSuccess',
  template: () =>
    outcomeTemplate(PICTURES.check, 'Your password has been updated.', linkButton('Return to Login', LOGIN_PATH)),
});
