import { html } from 'lit-html';
import { platform } from '../../platform';
import { readSetting, removeSetting, fetchKeyValueAsync, isBlank } from '../../shell/settings';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import { changePage } from '../../shell/pages/navigation';
import { prefetchScreen } from '../../shell/pages/prefetch';
import { warmUpSecureFrame } from '../../shell/pages/warm-up';
import { whenIdle } from '../../shell/idle';
import { appVersion } from '../../shell/config';
import { beginLoading, endLoading } from '../../service/loading';
import { showToast } from '../../service/toast';
import type { FormRecord } from '../../service/form-encode';
import { offerFingerprintEnrolment, signIn, SuccessfulLogin } from '../../flows/account/sign-in';
import { fingerprintLoginClicked } from '../../flows/profile/fingerprint';
import { warmUpAlertIcons } from '../../flows/parts/list-icons';
import { routes } from '../../shell/pages/routes';

export const ENTER_CREDENTIALS = 'Please enter a valid Username and Password and try again.';

/** The return address each displayed login screen read before it was shown. */
const returnAddresses = new WeakMap<HTMLElement, string | undefined>();

function decodeReturnUrl(stored: string | undefined): string | undefined {
  if (isBlank(stored)) return undefined;
  try {
    return decodeURIComponent(stored);
  } catch {
    return undefined; // a garbled address leads nowhere
  }
}

function LoginBeforeShow(ctx: ScreenContext): void {
  ctx.must<HTMLInputElement>('LoginTypeFlag').value = 'UP';
  removeSetting('claimDetailsModel');
  removeSetting('claimImagesModel');
  void readSetting('clientUsername').then((username) => {
    const remember = ctx.must<HTMLInputElement>('rememberUsername');
    if (!isBlank(username)) {
      ctx.must<HTMLInputElement>('username').value = username;
      remember.checked = true;
    } else {
      remember.checked = false;
    }
  });
  returnAddresses.set(ctx.root, undefined);
  void readSetting('ReturnUrl').then((stored) => returnAddresses.set(ctx.root, decodeReturnUrl(stored)));
}

function setFingerprintButton(ctx: ScreenContext, shown: boolean): void {
  ctx.must('fingerprint').hidden = !shown;
  ctx.must('btnSubmit').classList.toggle('btn-narrow', shown);
}

function LoginShow(ctx: ScreenContext): void {
  void (async () => {
    try {
      const hardware = await fetchKeyValueAsync('fingerprintHardwareDetected');
      const registered = await fetchKeyValueAsync('fingerprintsRegistered');
      const enrolled = await fetchKeyValueAsync('fingerResultTokenExists');
      const available = hardware === 'true' && registered === 'true' && enrolled === 'true';
      setFingerprintButton(ctx, available);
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
export function loginSubmit(ctx: ScreenContext, returnUrl: string | undefined, fingerprintCredential?: string): void {
  const kind = ctx.must<HTMLInputElement>('LoginTypeFlag').value;
  const username = ctx.must<HTMLInputElement>('username').value;
  const password = ctx.must<HTMLInputElement>('password').value;
  if (kind === 'UP' && (username === '' || password === '')) {
    showToast(ENTER_CREDENTIALS, 'long');
    return;
  }
  beginLoading(ctx.logo);
  const common = { appVersion: appVersion(), hardwareID: platform().device().uuid };
  if (kind === 'FP') {
    const body = { grant_type: 'password', client_id: readFingerprintCredential(fingerprintCredential), ...common };
    void loginAjax(ctx, body, returnUrl);
    return;
  }
  void loginAjax(ctx, { grant_type: 'password', username, password, ...common }, returnUrl);
}

export async function loginAjax(ctx: ScreenContext, body: FormRecord, returnUrl: string | undefined): Promise<void> {
  const kind = ctx.must<HTMLInputElement>('LoginTypeFlag').value;
  const ticked = ctx.must<HTMLInputElement>('rememberUsername').checked;
  // Remember the username of a password sign-in; a fingerprint sign-in leaves the stored one alone.
  const remember = !ticked ? null : kind === 'UP' ? String(body.username ?? '') : undefined;
  const result = await signIn(body, remember);
  ctx.must<HTMLInputElement>('LoginTypeFlag').value = 'UP';
  endLoading(ctx.logo);
  if (!result.ok) return;
  const next =
    returnUrl !== undefined && returnUrl !== '' && returnUrl !== 'null' ? changePage(returnUrl) : SuccessfulLogin();
  // The enrolment offer waits until the next screen is shown (or the login screen stays); its prompt comes
  // over that screen as it would have.
  void next.finally(offerFingerprintEnrolment);
}

/** A finger the reader accepted signs in with the stored credential, if this login screen is still shown. */
function pressLogInWithFingerprint(ctx: ScreenContext) {
  return (credential: string | undefined) => {
    if (!ctx.isCurrent) return;
    ctx.must<HTMLInputElement>('LoginTypeFlag').value = 'FP';
    loginSubmit(ctx, returnAddresses.get(ctx.root), credential);
  };
}

function submit(ctx: ScreenContext) {
  return (event: Event) => {
    event.preventDefault();
    loginSubmit(ctx, returnAddresses.get(ctx.root));
  };
}

function go(path: string) {
  return (event: Event) => {
    event.preventDefault();
    void changePage(path);
  };
}

export default defineScreen({
  id: 'Login',
  path: 'Views/Account/Login',
  // Its back button, captioned "Menu", leads to the landing screen.
  header: 'toLanding',
  template: (ctx) => html`
    <form class="form-card" autocomplete="off" @submit=${submit(ctx)}>
      <h2 class="heading">Sign In</h2>
      <label for="username">Username:</label>
      <input id="username" name="username" type="text" autocomplete="off" autocapitalize="off" spellcheck="false" />
      <label for="password">Password:</label>
      <input id="password" name="password" type="password" autocomplete="off" />
      <label class="check"><input id="rememberUsername" type="checkbox" /> Remember Username</label>
      <input id="LoginTypeFlag" type="hidden" value="UP" />
      <div class="btn-row">
        <button
          id="fingerprint"
          class="btn btn-fingerprint"
          type="button"
          aria-label="Fingerprint"
          hidden
          @click=${() => fingerprintLoginClicked(pressLogInWithFingerprint(ctx))}
        >
          <img src="content/images/fingerprint.svg" alt="" width="28" height="28" />
        </button>
        <button id="btnSubmit" class="btn" type="submit">Log in</button>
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
  beforeShow: LoginBeforeShow,
  show: LoginShow,
});
