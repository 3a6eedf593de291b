import { html } from 'lit-html';
import { ACCOUNT_ERROR_PATH, LOGIN_PATH } from '../../flows/recovery-paths';
import { screenRecord } from '../../flows/recovery-steps';
import { outcomeTemplate, PICTURES } from '../../flows/parts-outcome';
import { linkButton } from '../../flows/parts-buttons';
import { textOf } from '../../service/answer';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

/** No request: the username comes in the record and stays on this screen only. */
function ForgotUsernameSuccessBeforeShow(ctx: ScreenContext): void {
  const record = screenRecord(ctx, ACCOUNT_ERROR_PATH);
  if (record) ctx.must('usernameFound').textContent = textOf(record.Username);
}

export default defineScreen({
  id: 'ForgotUsernameSuccess',
  path: 'Views/Account/ForgotUsernameSuccess',
  template: () =>
    outcomeTemplate(
      PICTURES.check,
      html`<b id="lblUsername">Your Username is:<br /><br /><span id="usernameFound"></span></b>`,
      linkButton('Return to Login', LOGIN_PATH),
    ),
  beforeShow: ForgotUsernameSuccessBeforeShow,
});
