import { postChangePassword } from '../../data/profile';
import {
  securityUpdateBeforeShow,
  securityUpdateTemplate,
  type SecurityUpdateForm,
} from '../../flows/profile/security-update';
import { defineScreen } from '../../shell/pages/screen';

/** The participant's own change, from the profile: the current password proves it. */
const CHANGE: SecurityUpdateForm = { withOldPassword: true, send: postChangePassword };

export default defineScreen({
  id: 'ChangePassword',
  path: 'Views/Secure/ChangePassword',
  kind: 'dialog',
  template: (ctx) => securityUpdateTemplate(ctx, CHANGE),
  beforeShow: function ChangePasswordBeforeShow(ctx) {
    securityUpdateBeforeShow(ctx);
  },
});
