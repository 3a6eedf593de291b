import { html } from 'lit-html';
import { dialogBar } from '../../flows/parts/dialog-bar';
import { VerifyPasswordForFingerprint } from '../../flows/profile/fingerprint';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

function VerifyPasswordForFingerprintChangeBeforeShow(ctx: ScreenContext): void {
  // A password typed for an earlier check is never shown again.
  ctx.must<HTMLInputElement>('password').value = '';
  ctx.must('ajaxPostMessage').replaceChildren();
}

export default defineScreen({
  id: 'VerifyPasswordForFingerprintChange',
  path: 'Views/Secure/VerifyPasswordForFingerprintChange',
  kind: 'dialog',
  template: (ctx) => html`
    ${dialogBar('Verify Password')}
    <form
      class="form-card"
      autocomplete="off"
      @submit=${(event: Event) => {
        event.preventDefault();
        void VerifyPasswordForFingerprint(ctx);
      }}
    >
      <h2 class="heading">Verify Password</h2>
      <div id="ajaxPostMessage" role="alert"></div>
      <label for="password">Password:</label>
      <input id="password" name="password" type="password" autocomplete="off" />
      <button id="btnSubmitPasswordForFingerprints" type="submit" class="btn btn-block">Verify</button>
    </form>
  `,
  beforeShow: VerifyPasswordForFingerprintChangeBeforeShow,
});
