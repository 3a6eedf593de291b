import { html } from 'lit-html';
import { platform } from '../../platform';
import { readSetting, removeSetting, fetchKeyValueAsync, isBlank } from '../../shell/settings';
import { defineScreen, type StateContext } from '../../shell/pages/screen';
import { changePage } from '../../shell/pages/navigation';
import { prefetchScreen } from '../../shell/pages/prefetch';
import { warmUpSecureFrame } from '../../shell/pages/warm-up';
import { whenIdle } from '../../shell/idle';
import { appVersion } from '../../shell/config';
import { showToast } from '../../service/toast';
import type { FormRecord } from '../../service/form-encode';
import { offerFingerprintEnrolment, signIn, SuccessfulLogin } from '../../flows/account/sign-in';
import { fingerprintLoginClicked } from '../../flows/profile/fingerprint';
import { warmUpAlertIcons } from '../../flows/parts/list-icons';
import { routes } from '../../shell/pages/routes';

export const ENTER_CREDENTIALS = 'Please enter a valid Username and Password and try again.';

interface LoginState {
  /** The sign-in kind (the hidden `LoginTypeFlag`): "FP" only while a fingerprint sign-in is sent. */
  kind: 'UP' | 'FP';
  /**
   * The remembered username and the box, as read before the screen was shown. What the participant types
   * stays in the fields and is read from them when "Log in" is pressed.
   */
  username: string;
  remember: boolean;
  /** The return address of "Log in" while this screen is displayed: decoded, or none. */
  returnUrl: string | undefined;
  /** The fingerprint button shown (and "Log in" narrowed beside it). */
  fingerprint: boolean;
}

type Ctx = StateContext<LoginState>;

function decodeReturnUrl(stored: string | undefined): string | undefined {
  if (isBlank(stored)) return undefined;
  try {
    // decodeURIComponent throws on a malformed escape: 'Views%2FSecure%2FIndex' becomes
    // 'Views/Secure/Index', while a lone '%' lands in the catch.
    return decodeURIComponent(stored);
  } catch {
    return undefined; // a garbled address leads nowhere
  }
}

/** Only settings are read: no loading image. */
async function LoginBeforeShow(ctx: Ctx): Promise<Partial<LoginState>> {
  ctx.update({ kind: 'UP', returnUrl: undefined });
  removeSetting('claimDetailsModel');
  removeSetting('claimImagesModel');
  // Both are asked for at once: the return address must be read before the shown screen removes it.
  const [username, stored] = await Promise.all([readSetting('clientUsername'), readSetting('ReturnUrl')]);
  const remembered = isBlank(username) ? {} : { username };
  return { ...remembered, remember: !isBlank(username), returnUrl: decodeReturnUrl(stored) };
}

function LoginShow(ctx: Ctx): void {
  void (async () => {
    try {
      const hardware = await fetchKeyValueAsync('fingerprintHardwareDetected');
      const registered = await fetchKeyValueAsync('fingerprintsRegistered');
      const enrolled = await fetchKeyValueAsync('fingerResultTokenExists');
      const available = hardware === 'true' && registered === 'true' && enrolled === 'true';
      ctx.update({ fingerprint: available });
      if (available && ctx.previous?.id !== 'Logout') fingerprintLoginClicked(pressLogInWithFingerprint(ctx));
    } catch {
      // a failed read leaves the buttons as they are
    }
  })();
  removeSetting('ReturnUrl');
  // The home screen almost always follows a sign-in; it, the pictures of its frame and the claim lists'
  // alert icons load while the participant types.
  prefetchScreen(routes.Index);
  whenIdle(warmUpSecureFrame, 3000);
  whenIdle(warmUpAlertIcons, 3000);
}

/**
 * Unwraps a credential stored as JSON: "abc" with its quotes gives abc, an object is written out
 * again as JSON, and text that does not parse, such as a bare abc, is used as it stands.
 */
function readFingerprintCredential(stored: string | undefined): string | undefined {
  if (isBlank(stored)) return undefined;
  try {
    const parsed: unknown = JSON.parse(stored);
    return typeof parsed === 'string' ? parsed : JSON.stringify(parsed);
  } catch {
    return stored;
  }
}

/**
 * "Log in". A fingerprint sign-in ("FP") carries the credential the reader's accepted check released; the
 * protected storage gives it to nothing else, so that the kind alone signs nobody in.
 */
export function loginSubmit(ctx: Ctx, returnUrl: string | undefined, fingerprintCredential?: string): void {
  const username = ctx.must<HTMLInputElement>('username').value;
  const password = ctx.must<HTMLInputElement>('password').value;
  if (ctx.state.kind === 'UP' && (username === '' || password === '')) {
    showToast(ENTER_CREDENTIALS, 'long');
    return;
  }
  const common = { appVersion: appVersion(), hardwareID: platform().device().uuid };
  const body =
    ctx.state.kind === 'FP'
      ? { grant_type: 'password', client_id: readFingerprintCredential(fingerprintCredential), ...common }
      : { grant_type: 'password', username, password, ...common };
  void loginAjax(ctx, body, returnUrl);
}

/**
 * The token request, under the loading image. Its answer is handled even when the participant has left
 * the login screen meanwhile: a sign-in that went through leads on.
 */
export async function loginAjax(ctx: Ctx, body: FormRecord, returnUrl: string | undefined): Promise<void> {
  const ticked = ctx.must<HTMLInputElement>('rememberUsername').checked;
  // Remember the username of a password sign-in; a fingerprint sign-in leaves the stored one alone.
  const remember = !ticked ? null : ctx.state.kind === 'UP' ? String(body.username ?? '') : undefined;
  await ctx.request(async () => {
    const result = await signIn(body, remember);
    // A password sign-in leaves the kind as it was: nothing to draw again on the way to the next screen.
    if (ctx.state.kind !== 'UP') ctx.update({ kind: 'UP' });
    if (!result.ok) return;
    const next =
      returnUrl !== undefined && returnUrl !== '' && returnUrl !== 'null' ? changePage(returnUrl) : SuccessfulLogin();
    // The enrolment offer waits until the next screen is shown (or the login screen stays); its prompt comes
    // over that screen as it would have.
    void next.finally(offerFingerprintEnrolment);
  });
}

/** A finger the reader accepted signs in with the stored credential, if this login screen is still shown. */
function pressLogInWithFingerprint(ctx: Ctx) {
  return (credential: string | undefined) => {
    if (!ctx.isCurrent) return;
    ctx.update({ kind: 'FP' });
    loginSubmit(ctx, ctx.state.returnUrl, credential);
  };
}

function submit(ctx: Ctx) {
  return (event: Event) => {
    event.preventDefault();
    loginSubmit(ctx, ctx.state.returnUrl);
  };
}

function go(path: string) {
  return (event: Event) => {
    event.preventDefault();
    void changePage(path);
  };
}

export default defineScreen<LoginState>({
  id: 'Login',
  path: routes.Login,
  // Its back button, captioned "Menu", leads to the landing screen.
  header: 'toLanding',
  loadingImage: false,
  initial: () => ({ kind: 'UP', username: '', remember: false, returnUrl: undefined, fingerprint: false }),
  load: LoginBeforeShow,
  show: LoginShow,
  view: (state, ctx) => html`
    <form class="form-card" autocomplete="off" @submit=${submit(ctx)}>
      <h2 class="heading">Sign In</h2>
      <label for="username">Username:</label>
      <input
        id="username"
        name="username"
        type="text"
        autocomplete="off"
        autocapitalize="off"
        spellcheck="false"
        .value=${state.username}
      />
      <label for="password">Password:</label>
      <input id="password" name="password" type="password" autocomplete="off" />
      <label class="check"
        ><input id="rememberUsername" type="checkbox" .checked=${state.remember} /> Remember Username</label
      >
      <input id="LoginTypeFlag" type="hidden" .value=${state.kind} />
      <div class="btn-row">
        <button
          id="fingerprint"
          class="btn btn-fingerprint"
          type="button"
          aria-label="Fingerprint"
          ?hidden=${!state.fingerprint}
          @click=${() => fingerprintLoginClicked(pressLogInWithFingerprint(ctx))}
        >
          <img src="content/images/fingerprint.svg" alt="" width="28" height="28" />
        </button>
        <button id="btnSubmit" class=${state.fingerprint ? 'btn btn-narrow' : 'btn'} type="submit">Log in</button>
      </div>
    </form>
    <button type="button" class="btn btn-secondary btn-block" @click=${go(routes.Register)}>REGISTER FOR ACCESS</button>
    <button type="button" class="btn btn-secondary btn-block" @click=${go(routes.ForgotPassword)}>
      FORGOT MY PASSWORD
    </button>
    <button type="button" class="btn btn-secondary btn-block" @click=${go(routes.ForgotUsername)}>
      FORGOT MY USERNAME
    </button>
  `,
});
