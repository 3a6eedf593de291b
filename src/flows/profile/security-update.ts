import { html, type TemplateResult } from 'lit-html';
import { dialogBar } from '../parts/dialog-bar';
import { applyImpersonationRule } from '../parts/impersonation-rule';
import { secretEntryTemplate } from '../parts/secret-entry';
import type { SecurityUpdateBody } from '../../data/profile';
import { textOf } from '../../service/answer';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { writeMessage } from '../../service/message-area';
import { hideAnimated, showAnimated } from '../../shell/pages/animate';
import type { ScreenContext } from '../../shell/pages/screen';
import '../../content/account-flows.css';

export const DEFAULT_QUESTION = "Mother's Maiden Name";
const SUCCESS_TEXT = 'Your security information has been updated.';
const SUCCESS_HINT = "Click the 'X' in the top left of this box to return to go back.";

/** The two screens differ in whether the current password is asked for and in the line above the entries. */
export interface SecurityUpdateForm {
  withOldPassword: boolean;
  intro?: string;
  send: (body: SecurityUpdateBody) => Promise<unknown>;
}

const PASSWORD_ENTRIES = [
  ['oldPassword', 'Current Password'],
  ['newPassword', 'New Password'],
  ['confirmNewPassword', 'Confirm New Password'],
] as const;

/** Before show: no request; only the impersonation rule decides between "Submit" and its notice. */
export function securityUpdateBeforeShow(ctx: ScreenContext): void {
  void applyImpersonationRule(ctx, 'btnSubmit', 'spanSubmitImpersonating');
}

/**
 * "Submit": the entries as they stand (the service checks every rule). A bare "success" shows the success
 * block in place; anything else is shown as the message, with the password entries and the answer cleared.
 */
export async function submitSecurityUpdate(ctx: ScreenContext, form: SecurityUpdateForm): Promise<void> {
  const input = (id: string) => ctx.must<HTMLInputElement>(id);
  const body: SecurityUpdateBody = {
    ...(form.withOldPassword ? { oldpassword: input('oldPassword').value } : {}),
    newpassword: input('newPassword').value,
    confirmpassword: input('confirmNewPassword').value,
    challengequestion: input('securityQuestion').value,
    challengeanswer: input('securityQuestionAnswer').value,
  };
  let answer: unknown;
  try {
    answer = await form.send(body);
  } catch (failure) {
    // The entries stay as typed.
    CustomAjaxErrorHandler(failure);
    return;
  }
  if (!ctx.isCurrent) return;
  if (answer === 'success') {
    for (const id of ['oldPassword', 'newPassword', 'confirmNewPassword', 'securityQuestionAnswer']) {
      const entry = ctx.el<HTMLInputElement>(id);
      if (entry) entry.value = '';
    }
    await hideAnimated(ctx.must('divSecurityForm'), 500);
    await showAnimated(ctx.must('divSecuritySuccess'), 500);
    return;
  }
  const area = ctx.must('ajaxPostMessage');
  area.replaceChildren();
  const cleared = form.withOldPassword
    ? ['oldPassword', 'newPassword', 'confirmNewPassword', 'securityQuestionAnswer']
    : ['newPassword', 'confirmNewPassword'];
  for (const id of cleared) input(id).value = '';
  writeMessage(area, textOf(answer), 1);
}

export function securityUpdateTemplate(ctx: ScreenContext, form: SecurityUpdateForm): TemplateResult {
  const entries = PASSWORD_ENTRIES.filter(([id]) => form.withOldPassword || id !== 'oldPassword');
  return html`
    ${form.withOldPassword ? dialogBar('Update Security') : html`<h1 class="heading">Update Security</h1>`}
    <div id="divSecurityForm">
      <div id="ajaxPostMessage" role="alert"></div>
      ${form.intro ? html`<p>${form.intro}</p>` : null}
      <form class="form-card" autocomplete="off" @submit=${(event: Event) => event.preventDefault()}>
        ${entries.map(
          ([id, label]) =>
            html`<label for=${id}>${label}</label>
              <input id=${id} name=${id} type="password" placeholder=${label} autocomplete="new-password" />`,
        )}
        <label for="securityQuestion">Security Question</label>
        <input
          id="securityQuestion"
          name="securityQuestion"
          type="text"
          placeholder=${DEFAULT_QUESTION}
          value=${DEFAULT_QUESTION}
          autocomplete="off"
        />
        <label for="securityQuestionAnswer">Security Question Answer</label>
        ${secretEntryTemplate('securityQuestionAnswer', 'Security Question Answer')}
      </form>
      <div class="framed-note">
        <img src="content/images/warning.svg" alt="Warning" />
        <div>Please note that passwords are case sensitive.</div>
      </div>
      <p id="spanSubmitImpersonating" class="impersonation-notice" hidden>Cannot submit while impersonating</p>
      <button
        id="btnSubmit"
        type="button"
        class="btn btn-block"
        hidden
        @click=${() => void submitSecurityUpdate(ctx, form)}
      >
        Submit
      </button>
    </div>
    <div id="divSecuritySuccess" class="result-block" hidden>
      <img src="content/images/check.svg" alt="" />
      ${SUCCESS_TEXT}<br />${SUCCESS_HINT}
    </div>
  `;
}
