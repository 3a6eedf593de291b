import { html } from 'lit-html';
import { postUpdatePasswordSubmit } from '../../data/recovery';
import { continueAction } from '../../flows/parts/buttons';
import { messageArea, type AreaMessage } from '../../flows/parts/field-faults';
import { withFields, type FlowRecord } from '../../flows/parts/flow-record';
import { screenRecord } from '../../flows/recovery/recovery-steps';
import { cleared, passwordEntry, refusalText, type Clearings } from '../../flows/profile/security-update';
import { changePage } from '../../shell/pages/navigation';
import { routes } from '../../shell/pages/routes';
import { defineScreen, type StateContext } from '../../shell/pages/screen';

interface NewPasswordState {
  /** The flow record of `model`; null when the address holds none (the screen has moved to the login). */
  record: FlowRecord | null;
  /** The service's answer to the last "Continue" that it refused. */
  message: AreaMessage | null;
  clearings: Clearings;
}

type Ctx = StateContext<NewPasswordState>;

/**
 * The new password of the forgot-password flow, posted without the loading image. The app checks none of
 * the rules in the note, nor that the entries agree: the service does and answers with the message to show,
 * and both entries are cleared.
 */
export async function submitForgotPasswordUpdatePassword(ctx: Ctx): Promise<void> {
  const { record } = ctx.state;
  if (!record) return;
  const typed = (id: string) => ctx.must<HTMLInputElement>(id).value;
  const fields = { Password: typed('newPassword'), ConfirmPassword: typed('confirmNewPassword') };
  const sent = await ctx.request(() => postUpdatePasswordSubmit(withFields(record, fields)), { loadingImage: false });
  if (!sent) return;
  const { ReturnCode } = sent.answer.read;
  if (ReturnCode === 'Success') {
    void changePage(routes.ForgotPasswordSuccess);
    return;
  }
  ctx.update((state) => ({
    ...state,
    message: refusalText(ReturnCode),
    clearings: cleared(state.clearings, ['newPassword', 'confirmNewPassword']),
  }));
}

/** The record is read from the address: no request, so no loading image. */
async function ForgotPasswordUpdatePassword(ctx: Ctx): Promise<Partial<NewPasswordState>> {
  return { record: screenRecord(ctx) };
}

export default defineScreen<NewPasswordState>({
  id: 'ForgotPasswordUpdatePassword',
  path: routes.ForgotPasswordUpdatePassword,
  loadingImage: false,
  initial: () => ({ record: null, message: null, clearings: {} }),
  load: ForgotPasswordUpdatePassword,
  view: ({ message, clearings }, ctx) => html`
    <div id="ajaxPostMessage" ${messageArea(message)}></div>
    <h3 class="heading">Next - Please update your password.</h3>
    <ul class="listview">
      <li class="divider"><h2>Password Information</h2></li>
      <li class="entry-row">
        ${passwordEntry(clearings, 'newPassword', 'New Password', 'Password')}
        ${passwordEntry(clearings, 'confirmNewPassword', 'Confirm New Password')}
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
    ${continueAction(() => void submitForgotPasswordUpdatePassword(ctx))}
  `,
});
