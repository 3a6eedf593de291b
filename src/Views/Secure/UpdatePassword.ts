import { postUpdatePassword } from '../../data/profile';
import { securityUpdateScreen } from '../../flows/profile/security-update';
import { routes } from '../../shell/pages/routes';

/** The update the account requires (a notification leads here): no current password. */
export default securityUpdateScreen({
  id: 'UpdatePassword',
  path: routes.UpdatePassword,
  kind: 'screen',
  withOldPassword: false,
  intro:
    'A security information update is required on your account, please fill in the information below and submit this form.',
  send: postUpdatePassword,
});
