import { postUpdatePassword } from '../../data/profile';
import {
  securityUpdateBeforeShow,
  securityUpdateTemplate,
  type SecurityUpdateForm,
} from '../../flows/profile/security-update';
import { defineScreen } from '../../shell/pages/screen';

/** The update the account requires (a notification leads here): no current password. */
const UPDATE: SecurityUpdateForm = {
  withOldPassword: false,
  intro:
    'A security information update is required on your account, please fill in the information below and submit this form.',
  send: postUpdatePassword,
};

export default defineScreen({
  id: 'UpdatePassword',
  path: 'Views/Secure/UpdatePassword',
  template: (ctx) => securityUpdateTemplate(ctx, UPDATE),
  beforeShow: function UpdatePasswordBeforeShow(ctx) {
    securityUpdateBeforeShow(ctx);
  },
});
