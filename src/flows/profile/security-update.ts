import { html, nothing, type TemplateResult } from 'lit-html';
import { keyed } from 'lit-html/directives/keyed.js';
import type { SecurityUpdateAnswer, SecurityUpdateBody } from '../../data/profile';
import { shownAnimated } from '../../shell/pages/animate';
import type { PageId, ScreenPath } from '../../shell/pages/routes';
import { defineScreen, type StateContext } from '../../shell/pages/screen';
import { dialogBar } from '../parts/dialog-bar';
import { messageArea, type AreaMessage } from '../parts/field-faults';
import { isImpersonated } from '../parts/impersonation-rule';
import { secretEntryTemplate, type PasswordCompletion } from '../parts/secret-entry';
import '../../content/account-flows.css';

export const DEFAULT_QUESTION = "Mother's Maiden Name";
const SUCCESS_TEXT = 'Your security information has been updated.';
const SUCCESS_HINT = "Click the 'X' in the top left of this box to return to go back.";
const IMPERSONATING = 'Cannot submit while impersonating';
/** The form slides away, and only then the success block comes in. */
const SLIDE_MS = 500;

type EntryId = 'oldPassword' | 'newPassword' | 'confirmNewPassword' | 'securityQuestionAnswer';

/**
 * How often each entry has been cleared. An entry is drawn afresh, empty, when its count goes up: what was
 * typed into it is never held anywhere but in the entry itself.
 */
export type Clearings = Partial<Record<EntryId, number>>;

export function cleared(clearings: Clearings, ids: readonly EntryId[]): Clearings {
  return { ...clearings, ...Object.fromEntries(ids.map((id) => [id, (clearings[id] ?? 0) + 1])) };
}

/**
 * A masked password entry with its label; drawn afresh (empty) each time `clearings` counts it cleared. Its
 * completion token lets the password manager offer the current or a new password.
 */
export function passwordEntry(
  clearings: Clearings,
  id: EntryId,
  label: string,
  placeholder = label,
  autocomplete: PasswordCompletion = 'new-password',
): TemplateResult {
  return html`<label for=${id}>${label}</label>
    ${keyed(clearings[id] ?? 0, secretEntryTemplate(id, placeholder, { autocomplete }))}`;
}

/** The service's refusal in the message area: its text, followed by one line break. */
export const refusalText = (text: string): AreaMessage => ({ text, breaks: 1 });

/** The two screens differ in whether the current password is asked for and in the line above the entries. */
export interface SecurityUpdateForm {
  id: PageId;
  path: ScreenPath;
  /** A dialog has the title bar with its "X"; a screen the heading alone. */
  kind: 'dialog' | 'screen';
  /** The current password proves the participant's own change. */
  withOldPassword: boolean;
  intro?: string;
  send: (body: SecurityUpdateBody) => Promise<SecurityUpdateAnswer>;
}

interface SecurityUpdateState {
  /** Unknown until read: until then neither "Submit" nor its notice shows. */
  impersonated: boolean | null;
  /** The service's answer to the last "Submit" that it refused. */
  message: AreaMessage | null;
  clearings: Clearings;
  /** The form has slid away; once it has, the success block shows. */
  succeeded: boolean;
  successShown: boolean;
  sending: boolean;
}

type Ctx = StateContext<SecurityUpdateState>;

const ENTRIES = ['oldPassword', 'newPassword', 'confirmNewPassword', 'securityQuestionAnswer'] as const;

/**
 * "Submit": the entries as they stand (the service checks every rule), without the loading image. A bare
 * "success" slides the form away and shows the success block in its place; anything else is shown as the
 * message, with the entries the form names cleared (the security question keeps its text).
 */
export async function submitSecurityUpdate(ctx: Ctx, form: SecurityUpdateForm): Promise<void> {
  if (ctx.state.sending) return;
  const typed = (id: string) => ctx.must<HTMLInputElement>(id).value;
  const body: SecurityUpdateBody = {
    ...(form.withOldPassword ? { oldpassword: typed('oldPassword') } : {}),
    newpassword: typed('newPassword'),
    confirmpassword: typed('confirmNewPassword'),
    challengequestion: typed('securityQuestion'),
    challengeanswer: typed('securityQuestionAnswer'),
  };
  ctx.update({ sending: true });
  // A failure is reported and the entries stay as typed.
  const sent = await ctx.request(() => form.send(body), { loadingImage: false });
  ctx.update({ sending: false });
  if (!sent) return;
  const { success, message } = sent.answer;
  if (success) {
    ctx.update((state) => ({ ...state, message: null, succeeded: true, clearings: cleared(state.clearings, ENTRIES) }));
    await new Promise((resolve) => setTimeout(resolve, SLIDE_MS));
    ctx.update({ successShown: true });
    return;
  }
  const clear = form.withOldPassword ? ENTRIES : (['newPassword', 'confirmNewPassword'] as const);
  ctx.update((state) => ({ ...state, message: refusalText(message), clearings: cleared(state.clearings, clear) }));
}

/** Before show: no request; only the impersonation rule decides between "Submit" and its notice. */
async function securityUpdateBeforeShow(): Promise<Partial<SecurityUpdateState>> {
  return { impersonated: await isImpersonated() };
}

function securityUpdateView(state: SecurityUpdateState, ctx: Ctx, form: SecurityUpdateForm): TemplateResult {
  const { clearings } = state;
  return html`
    ${form.kind === 'dialog' ? dialogBar('Update Security') : html`<h1 class="heading">Update Security</h1>`}
    <div id="divSecurityForm" ${shownAnimated(!state.succeeded, SLIDE_MS)}>
      <div id="ajaxPostMessage" role="alert" ${messageArea(state.message)}></div>
      ${form.intro ? html`<p>${form.intro}</p>` : nothing}
      <form class="form-card" autocomplete="off" @submit=${(event: Event) => event.preventDefault()}>
        ${
          form.withOldPassword
            ? passwordEntry(clearings, 'oldPassword', 'Current Password', undefined, 'current-password')
            : nothing
        }
        ${passwordEntry(clearings, 'newPassword', 'New Password')}
        ${passwordEntry(clearings, 'confirmNewPassword', 'Confirm New Password')}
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
        ${keyed(
          clearings.securityQuestionAnswer ?? 0,
          secretEntryTemplate('securityQuestionAnswer', 'Security Question Answer'),
        )}
      </form>
      <div class="framed-note">
        <img src="content/images/warning.svg" alt="Warning" />
        <div>Please note that passwords are case sensitive.</div>
      </div>
      <p id="spanSubmitImpersonating" class="impersonation-notice" ?hidden=${!state.impersonated}>${IMPERSONATING}</p>
      <button
        id="btnSubmit"
        type="button"
        class="btn btn-block"
        ?hidden=${state.impersonated !== false}
        @click=${() => void submitSecurityUpdate(ctx, form)}
      >
        Submit
      </button>
    </div>
    <div id="divSecuritySuccess" class="result-block" ${shownAnimated(state.successShown, SLIDE_MS)}>
      <img src="content/images/check.svg" alt="" />
      ${SUCCESS_TEXT}<br />${SUCCESS_HINT}
    </div>
  `;
}

/** The security update's screens: the participant's own change (a dialog) and the update the account requires. */
export function securityUpdateScreen(form: SecurityUpdateForm) {
  return defineScreen<SecurityUpdateState>({
    id: form.id,
    path: form.path,
    kind: form.kind,
    // Only a setting is read: a loading image would only blink.
    loadingImage: false,
    initial: () => ({
      impersonated: null,
      message: null,
      clearings: {},
      succeeded: false,
      successShown: false,
      sending: false,
    }),
    load: securityUpdateBeforeShow,
    view: (state, ctx) => securityUpdateView(state, ctx, form),
  });
}
