import { html } from 'lit-html';
import { dialogBar } from '../../flows/parts/dialog-bar';
import { messageArea, NO_MESSAGE } from '../../flows/parts/field-faults';
import { secretEntryTemplate } from '../../flows/parts/secret-entry';
import {
  VerifyPasswordForFingerprint,
  type PasswordCheckContext,
  type PasswordCheckState,
} from '../../flows/profile/fingerprint';
import { routes } from '../../shell/pages/routes';
import { defineScreen } from '../../shell/pages/screen';

/** The password is read from its entry as it stands when sent; it is never kept in the state. */
function submitPassword(ctx: PasswordCheckContext): Promise<void> {
  return VerifyPasswordForFingerprint(ctx, ctx.must<HTMLInputElement>('password').value);
}

/** Each opening builds the dialog afresh, so a password typed for an earlier check is never shown again. */
export default defineScreen<PasswordCheckState>({
  id: 'VerifyPasswordForFingerprintChange',
  path: routes.VerifyPasswordForFingerprintChange,
  kind: 'dialog',
  initial: () => ({ form: NO_MESSAGE, checking: false }),
  view: (state, ctx) => html`
    ${dialogBar('Verify Password')}
    <form
      class="form-card"
      autocomplete="off"
      @submit=${(event: Event) => {
        event.preventDefault();
        void submitPassword(ctx);
      }}
    >
      <h2 class="heading">Verify Password</h2>
      <div id="ajaxPostMessage" role="alert" ${messageArea(state.form.message)}></div>
      <label for="password">Password:</label>
      ${secretEntryTemplate('password', '', { faults: state.form.faults })}
      <button id="btnSubmitPasswordForFingerprints" type="submit" class="btn btn-block">Verify</button>
    </form>
  `,
});
