import { postChangePassword } from '../../data/profile';
import { securityUpdateScreen } from '../../flows/profile/security-update';
import { routes } from '../../shell/pages/routes';

/** The participant's own change, from the profile: the current password proves it. */
export default securityUpdateScreen({
  id: 'ChangePassword',
  path: routes.ChangePassword,
  kind: 'dialog',
  withOldPassword: true,
  send: postChangePassword,
});
