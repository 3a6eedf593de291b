import { html } from 'lit-html';
import { postUpdatePasswordSubmit } from '../../data/recovery';
import { withFields, returnCodeOf, type FlowRecord } from '../../flows/parts/flow-record';
import { screenRecord } from '../../flows/recovery/recovery-steps';
import { continueButton } from '../../flows/parts/buttons';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { writeMessage } from '../../service/message-area';
import { changePage } from '../../shell/pages/navigation';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import { routes } from '../../shell/pages/routes';

/**
 * The new password of the forgot-password flow. The app checks none of the rules in the note, nor that
 * the entries agree: the service does and answers with the message to show.
 */
export async function submitForgotPasswordUpdatePassword(ctx: ScreenContext, record: FlowRecord): Promise<void> {
  const password = ctx.must<HTMLInputElement>('newPassword');
  const confirm = ctx.must<HTMLInputElement>('confirmNewPassword');
  let answer: unknown;
  try {
    answer = await postUpdatePasswordSubmit(
      withFields(record, { Password: password.value, ConfirmPassword: confirm.value }),
    );
  } catch (failure) {
    CustomAjaxErrorHandler(failure);
    return;
  }
  if (!ctx.isCurrent) return;
  if (returnCodeOf(answer) === 'Success') {
    void changePage(routes.ForgotPasswordSuccess);
    return;
  }
  password.value = '';
  confirm.value = '';
  writeMessage(ctx.el('ajaxPostMessage'), returnCodeOf(answer), 1);
}

function ForgotPasswordUpdatePassword(ctx: ScreenContext): void {
  const record = screenRecord(ctx);
  if (record) ctx.must('btnContinue').onclick = () => void submitForgotPasswordUpdatePassword(ctx, record);
}

export default defineScreen({
  id: 'ForgotPasswordUpdatePassword',
  path: 'Views/Account/UpdatePassword',
  template: () => html`
    <div id="ajaxPostMessage"></div>
    <h3 class="heading">Next - Please update your password.</h3>
    <ul class="listview">
      <li class="divider"><h2>Password Information</h2></li>
      <li class="entry-row">
        <label for="newPassword">New Password</label>
        <input type="password" id="newPassword" name="newPassword" placeholder="Password" autocomplete="new-password" />
        <label for="confirmNewPassword">Confirm New Password</label>
        <input
          type="password"
          id="confirmNewPassword"
          name="confirmNewPassword"
          placeholder="Confirm New Password"
          autocomplete="new-password"
        />
      </li>
    </ul>
    <div class="framed-note">
      <img src="content/images/warning.svg" alt="Warning" />
      <div>
        Password must be least 10 characters long but not longer than 128 characters.<br />
        Must not contain your username.<br />
        Must contain at least three of the following four categories: Uppercase Letters, Lowercase Letters, Numbers,
        Special Characters($&+,:;=?@@#|.^*()%!-).
      </div>
    </div>
    ${continueButton}
  `,
  beforeShow: ForgotPasswordUpdatePassword,
});
