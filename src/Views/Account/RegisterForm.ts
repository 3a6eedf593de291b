/*
 * Collects the user ID, password, email and security question that create the online account. The
 * screen's state holds the record loaded from the address together with the current faults and
 * message. "Continue" reads the inputs straight from the page, stops if one is blank, and
 * otherwise posts them with the record. Success moves on to another screen, while a refusal is
 * written back into the state and so redraws the message area.
 */
import { html } from 'lit-html';
import { postRegisterForm, readRegistrant } from '../../data/registration';
import { withFields } from '../../flows/parts/flow-record';
import { scrollToTop } from '../../flows/recovery/recovery-paths';
import { continueAction } from '../../flows/parts/buttons';
import { secretEntryTemplate } from '../../flows/parts/secret-entry';
import {
  initialRecordState,
  recordScreenLoad,
  refuse,
  type RecordState,
  type StepContext,
} from '../../flows/recovery/registration-steps';
import { markFault, messageArea, NO_MESSAGE } from '../../flows/parts/field-faults';
import { changePage } from '../../shell/pages/navigation';
import { defineScreen } from '../../shell/pages/screen';
import { routes } from '../../shell/pages/routes';

/**
 * These ids serve to find the inputs and to mark their faults, so they must match the ids in the
 * view. Their order matters too: the submit function unpacks the values by position, and moving an
 * id here alone would post a value under the wrong field name.
 */
const ENTRIES = [
  'userID',
  'userPassword',
  'userPasswordVerify',
  'email',
  'securityQuestion',
  'securityAnswer',
] as const;

/**
 * The account itself. The app checks only that no entry is blank; the rules in the notes are the
 * service's, and its refusals come as messages joined by "~~~", one bullet each. The entries keep what
 * was typed.
 */
export async function SubmitRegisterForm(ctx: StepContext): Promise<void> {
  // The record is taken before the request, so the post is built from the one the screen held when
  // "Continue" was pressed.
  const { record } = ctx.state;
  // Without a record there is nothing to add the fields to, so the press has no effect.
  if (!record) return;
  // Each value sits at the same index as its id in ENTRIES, which the blank check below depends
  // on.
  const values = ENTRIES.map((id) => ctx.must<HTMLInputElement>(id).value);
  // If only the email is empty, values[3] is '' and blank becomes ['email']. Nothing is trimmed,
  // so an entry of spaces counts as filled.
  const blank = ENTRIES.filter((_id, i) => values[i] === '');
  if (blank.length > 0) {
    // One message for the form; each blank entry is marked with it.
    refuse(ctx, 'Form contains blank fields. Please make sure you fill in each field correctly.', blank);
    return;
  }
  // Clears the message and marks of an earlier attempt before the request starts, so they don't
  // stand beside the new one.
  ctx.update(NO_MESSAGE);
  // The names follow the order of ENTRIES; the two password values are not compared here.
  const [userID, password, verify, email, question, answerText] = values;
  const fields = {
    UserName: userID,
    Password: password,
    ConfirmPassword: verify,
    Email: email,
    SecurityQuestion: question,
    SecurityAnswer: answerText,
  };
  // The post is made inside ctx.request, which hands back a wrapper whose answer property holds
  // the service's reply.
  const sent = await ctx.request(() => postRegisterForm(withFields(record, fields)));
  // With no result there is no answer to read, so the function ends without touching the state.
  if (!sent) return;
  const code = sent.answer.ReturnCode;
  // This one code means success; any other value is treated as refusal text to display.
  if (code === 'RegisterSuccess') {
    void changePage(routes.RegisterSuccess);
    return;
  }
  // A code of "Too short~~~Already used" becomes a list of two messages, and one without the
  // separator becomes a list of one.
  ctx.update({ ...NO_MESSAGE, message: { list: code.split('~~~'), breaks: 1 } });
  // The message area is at the top of a long form while the button is at its foot, so without this
  // the refusal could be out of sight.
  scrollToTop();
}

/** A framed note of one or more lines; only the user-ID note carries the warning picture. */
const note = (lines: string[], warning = false) =>
  html`<div class="framed-note">
    ${warning ? html`<img src="content/images/warning.svg" alt="Warning" />` : null}
    <div>${lines.map((line, i) => (i === 0 ? line : html`<br />${line}`))}</div>
  </div>`;

/** No request: the record is read from `model`, the participant's name shown from it. */
export default defineScreen<RecordState>({
  id: 'RegisterForm',
  path: routes.RegisterForm,
  loadingImage: false,
  initial: initialRecordState,
  load: recordScreenLoad,
  // The inputs have no bound value, so a redraw after a refusal leaves the typed text in place.
  view: ({ record, faults, message }, ctx) => html`
    <div id="ajaxPostMessage" ${messageArea(message)}></div>
    <h3 class="heading">Next - Please fill out the form in its entirety.</h3>
    <ul class="listview">
      <li class="divider"><h2>User Information</h2></li>
      <li class="entry-row">
        <p>
          <b>Name: <span id="registerName">${readRegistrant(record).Name}</span></b>
        </p>
        <input
          type="text"
          id="userID"
          name="userID"
          maxlength="15"
          placeholder="User ID"
          autocomplete="off"
          autocapitalize="off"
          ${markFault(faults, 'userID')}
        />
        ${note(['At least 8 characters, no special characters.'], true)}
      </li>
      <li class="divider"><h2>Password Information</h2></li>
      <li class="entry-row">
        <input
          type="password"
          id="userPassword"
          name="userPassword"
          placeholder="Password"
          autocomplete="new-password"
          ${markFault(faults, 'userPassword')}
        />
        <input
          type="password"
          id="userPasswordVerify"
          name="userPasswordVerify"
          placeholder="Verify Password"
          autocomplete="new-password"
          ${markFault(faults, 'userPasswordVerify')}
        />
        ${note([
          'Password must be least 10 characters long but not longer than 128 characters.',
          'Password must have at least 3 of these 4 groups: Uppercase Letter, Lowercase Letters, Numbers, Special Characters($&+,:;=?@@#|.^*()%!-).',
          'Passwords are case sensitive.',
        ])}
      </li>
      <li class="divider"><h2>Email Information</h2></li>
      <li class="entry-row">
        <input
          type="email"
          id="email"
          name="email"
          placeholder="Email Address"
          autocomplete="off"
          ${markFault(faults, 'email')}
        />
        <div class="framed-note">
          Please note that Kavri may send periodic notifications to the email address entered above.
        </div>
      </li>
      <li class="divider"><h2>Security Question</h2></li>
      <li class="entry-row">
        <input
          type="text"
          id="securityQuestion"
          name="securityQuestion"
          placeholder="Question"
          autocomplete="off"
          ${markFault(faults, 'securityQuestion')}
        />
        ${secretEntryTemplate('securityAnswer', 'Answer', { faults })}
      </li>
    </ul>
    ${continueAction(() => void SubmitRegisterForm(ctx))}
  `,
});
