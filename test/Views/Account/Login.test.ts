/*
 * Drives the login and logout screens as a participant would and judges them by what reaches the
 * fake phone and the test service. A test first puts values in the phone's preferences, because
 * the login screen reads them while it opens, then opens the screen, fills it and taps the button.
 * What follows is asynchronous, so each test waits for a page, a toast or a request before it
 * looks at preferences, request bodies or the access token.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerFingerprintCredential } from '../../../server/account';
import { DEMO_PASSWORD } from '../../../server/demo-participants';
import { addFault } from '../../../server/test-hooks';
import { percentEncode } from '../../../src/service/form-encode';
import { LOGO_IMAGE } from '../../../src/service/loading';
import { changePage } from '../../../src/shell/pages/navigation';
import { accessToken } from '../../../src/service/session';
import { ENTER_CREDENTIALS } from '../../../src/Views/Account/Login';
import { verifyFingerprint } from '../../../src/shell/fingerprint';
import { settle } from '../../support/fake-platform';
import { APP_ROOT, activePage, byId, signedIn, tap, waitForPage, screenTestApp } from '../../support/app';
import { received, receivedPaths } from '../../support/service';

const app = screenTestApp({ registered: true });

/** Opens the login screen and waits until it has read the remembered username. */
async function openLogin(): Promise<HTMLElement> {
  void changePage('Views/Account/Login');
  const page = await waitForPage('Login');
  // The page shows before its stored settings have arrived. The read of ReturnUrl in the phone's
  // log marks that they have been asked for, and settling lets the answers land; a test that typed
  // earlier could have its text replaced by a late username.
  await vi.waitFor(() => expect(app.phone.ops.filter((op) => op === 'get prefs ReturnUrl').length).toBeGreaterThan(0));
  await settle();
  return page;
}

/**
 * Setting these properties fires no input or change event, so a sign-in sees the values only
 * because the screen reads its fields when the button is tapped.
 */
function fill(page: HTMLElement, username: string, password: string, remember: boolean): void {
  byId<HTMLInputElement>(page, 'username').value = username;
  byId<HTMLInputElement>(page, 'password').value = password;
  byId<HTMLInputElement>(page, 'rememberUsername').checked = remember;
}

/**
 * Returns right after the tap, with the sign-in still running; the caller has to wait for the page
 * or toast it expects.
 */
function logIn(page: HTMLElement): void {
  tap(byId(page, 'btnSubmit'));
}

const field = (page: HTMLElement, id: string) => byId<HTMLInputElement>(page, id);

describe('the login screen remembers the username', () => {
  it.each<[string, string | undefined, string, boolean]>([
    ['a stored username fills the field and ticks the box', 'flora', 'flora', true],
    ['no stored username leaves the box unticked', undefined, '', false],
    ['an empty stored username counts as none', '', '', false],
  ])('%s', async (_case, stored, shown, ticked) => {
    // Undefined leaves the key out of the map, while an empty string is stored as an entry, so the
    // second and third cases differ on the phone but must look the same on screen.
    if (stored !== undefined) app.phone.prefs.set('clientUsername', stored);
    const page = await openLogin();
    expect(field(page, 'username').value).toBe(shown);
    expect(field(page, 'rememberUsername').checked).toBe(ticked);
    expect(field(page, 'LoginTypeFlag').value).toBe('UP');
  });

  it('a sign-in with the box ticked stores the username, and after logout the login screen shows it ticked', async () => {
    const page = await openLogin();
    fill(page, 'flex', DEMO_PASSWORD, true);
    logIn(page);
    await waitForPage('Index');
    expect(app.phone.prefs.get('clientUsername')).toBe('flex');
    void changePage('Views/Account/Logout');
    const again = await waitForPage('Login');
    // Logout opened this screen, not openLogin, so nothing has waited for the stored username yet.
    await vi.waitFor(() => expect(field(again, 'username').value).toBe('flex'));
    expect(field(again, 'rememberUsername').checked).toBe(true);
    expect(field(again, 'password').value).toBe('');
  });

  it('unticking the box and signing in forgets the stored username', async () => {
    app.phone.prefs.set('clientUsername', 'flex');
    const page = await openLogin();
    expect(field(page, 'rememberUsername').checked).toBe(true);
    fill(page, 'flex', DEMO_PASSWORD, false);
    logIn(page);
    await waitForPage('Index');
    // The key itself must be gone; an empty value left behind would fail here.
    expect(app.phone.prefs.has('clientUsername')).toBe(false);
  });

  it('a fingerprint sign-in with the box ticked leaves the stored username as it was', async () => {
    // The service ties the credential to a participant and a phone. The token request further down
    // carries both the credential and this hardware ID.
    registerFingerprintCredential('cred-1', 'flex', 'HW-IPHONE-1');
    // An enrolled phone whose reader accepts the finger and releases the credential it keeps.
    for (const key of ['fingerprintHardwareDetected', 'fingerprintsRegistered', 'fingerResultTokenExists'])
      app.phone.prefs.set(key, 'true');
    // The reader hands back JSON text, "cred-1" with its quotes, yet the request must carry the
    // bare cred-1.
    app.phone.fingerprint = {
      ios: { isAvailable: async () => undefined, verify: async () => JSON.stringify('cred-1') },
      android: null,
    };
    verifyFingerprint();
    // A name other than the credential's owner, flex, shows whether the sign-in wrote the
    // username: a write would leave flex here, or no key at all.
    app.phone.prefs.set('clientUsername', 'someone-else');
    const page = await openLogin();
    // Nothing is filled in or tapped: the fingerprint result alone takes the login screen on to
    // the home screen.
    await waitForPage('Index');
    expect(app.phone.prefs.get('clientUsername')).toBe('someone-else');
    expect(received('/token')[0].body).toBe(
      'grant_type=password&client_id=cred-1&appVersion=1.4.0&hardwareID=HW-IPHONE-1',
    );
    expect(field(page, 'LoginTypeFlag').value).toBe('UP');
  });
});

describe('signing in on the login screen', () => {
  it('sends the password form in its field order and, after the device check, shows the home screen', async () => {
    const page = await openLogin();
    fill(page, 'flex', DEMO_PASSWORD, false);
    logIn(page);
    await waitForPage('Index');
    // Compared as one string, so a changed field order or a different escaping fails too. The
    // exclamation mark goes out as it is.
    expect(received('/token')[0].body).toBe(
      'grant_type=password&username=flex&password=Kavri2026!&appVersion=1.4.0&hardwareID=HW-IPHONE-1',
    );
    expect(received('/token')[0].headers).not.toHaveProperty('authorization');
    expect(receivedPaths()).toContain('POST /api/Notification/CheckNotificationDeviceInfo');
    // Start-up shows the home screen's ZU Ziro entry only when this key holds exactly "true".
    expect(app.phone.prefs.get('showHomeScreenZUZiro')).toBe('true');
  });

  it.each<[string, string, string]>([
    ['no username', '', DEMO_PASSWORD],
    ['no password', 'flex', ''],
  ])('%s: the toast and no request', async (_case, username, password) => {
    const page = await openLogin();
    fill(page, username, password, false);
    logIn(page);
    await vi.waitFor(() => expect(app.phone.toasts).toHaveLength(1));
    expect(app.phone.toasts).toEqual([{ message: ENTER_CREDENTIALS, duration: 'long', position: 'center' }]);
    // The toast was compared with the constant itself, so the wording is pinned separately.
    expect(ENTER_CREDENTIALS).toBe('Please enter a valid Username and Password and try again.');
    expect(received('/token')).toEqual([]);
  });

  it('a refused sign-in shows the service’s text; the screen stays usable with its fields', async () => {
    const page = await openLogin();
    // The box is ticked on purpose: the missing clientUsername at the end then shows that a
    // refused sign-in stores no name.
    fill(page, 'flex', 'wrong', true);
    logIn(page);
    await vi.waitFor(() =>
      expect(app.phone.toasts.map((t) => t.message)).toEqual(['The user name or password is incorrect.']),
    );
    // The same element, not a fresh login page, which is why the typed values are still there.
    expect(activePage()).toBe(page);
    expect([field(page, 'username').value, field(page, 'password').value]).toEqual(['flex', 'wrong']);
    expect(byId<HTMLImageElement>(page, 'headerLogoLogin').getAttribute('src')).toBe(LOGO_IMAGE);
    expect(accessToken()).toBe('');
    expect(app.phone.prefs.has('clientUsername')).toBe(false);
  });

  it('a stored return address opens that screen with its arguments, without the device check', async () => {
    app.phone.prefs.set('ReturnUrl', percentEncode(`${APP_ROOT}Views/Secure/ClaimsPaid?org=ACME&opt=HC26`));
    const page = await openLogin();
    // The address is taken out of storage when the screen opens, before any sign-in, so it serves
    // one visit only.
    await vi.waitFor(() => expect(app.phone.prefs.has('ReturnUrl')).toBe(false));
    fill(page, 'flex', DEMO_PASSWORD, false);
    logIn(page);
    await vi.waitFor(() => expect(activePage()?.dataset.url).toBe('Views/Secure/ClaimsPaid?org=ACME&opt=HC26'));
    expect(received('/api/Notification/CheckNotificationDeviceInfo')).toEqual([]);
  });

  // The last value is a cut-off escape: %E0 begins a three-byte character whose third byte is
  // incomplete, so decoding it throws. The sign-in has to go on regardless.
  it.each<[string, string]>([
    ['the text "null"', 'null'],
    ['empty', ''],
    ['garbled', '%E0%A4%A'],
  ])('a return address that is %s runs the device check as without one', async (_case, stored) => {
    app.phone.prefs.set('ReturnUrl', stored);
    const page = await openLogin();
    fill(page, 'welcome', DEMO_PASSWORD, false);
    logIn(page);
    await waitForPage('WelcomeScreen');
    expect(received('/api/Notification/CheckNotificationDeviceInfo')).toHaveLength(1);
  });
});

describe('logging out', () => {
  it('with the service down: the tokens are emptied, the flags removed and the login screen shown, without a message', async () => {
    await signedIn('both');
    void changePage('Views/Secure/Index');
    await waitForPage('Index');
    addFault({ path: '/api/Account/Logout', drop: true });
    // Emptied in place, so the phone keeps writing to the same array and only toasts from the
    // logout are counted.
    app.phone.toasts.length = 0;
    void changePage('Views/Account/Logout');
    await waitForPage('Login');
    expect(accessToken()).toBe('');
    // Settings are removed without being awaited, so the login screen can be up before the keys
    // are gone.
    await settle();
    for (const key of ['HasFlex', 'HasCOBRA', 'HasMBI', 'HideDirectDeposit', 'isImpersonated']) {
      expect(app.phone.prefs.has(key)).toBe(false);
    }
    // This key is not among the account flags, so it outlives the logout.
    expect(app.phone.prefs.get('showHomeScreenZUZiro')).toBe('true');
    expect(app.phone.toasts).toEqual([]);
  });

  it('the logout screen shows the loading image while its request is out, and the login screen follows the answer', async () => {
    await signedIn('flex');
    // The answer is held while the screen is looked at, however slow the machine.
    let answer = () => {};
    // A promise runs its executor at once, so answer is already the real resolver when the request
    // arrives.
    addFault({ path: '/api/Account/Logout', heldUntil: new Promise<void>((resolve) => (answer = resolve)) });
    void changePage('Views/Account/Logout');
    try {
      const page = await waitForPage('Logout');
      await vi.waitFor(() => expect(received('/api/Account/Logout')).toHaveLength(1));
      expect(byId(page, 'headerLogoLogout').dataset.loading).toBe('true');
      expect(activePage()).toBe(page);
      // The token is kept until the service has answered; it is empty only once the login screen
      // follows.
      expect(accessToken()).not.toBe('');
    } finally {
      // Released even when a check above fails, so that the logout request is not left hanging.
      answer();
    }
    await waitForPage('Login');
    expect(accessToken()).toBe('');
  });

  it('a move to a secure screen right after logout sends no probe and shows the login screen without a message', async () => {
    await signedIn('flex');
    void changePage('Views/Account/Logout');
    await waitForPage('Login');
    // From another screen, so that the login screen showing again is this move's doing.
    void changePage('Views/Account/ForgotPassword');
    await waitForPage('ForgotPassword');
    // Counted before the move, because the check is that no probe is added, not that none was ever
    // sent.
    const probes = received('/api/Secure/AmIAlive').length;
    void changePage('Views/Secure/Index');
    await waitForPage('Login');
    // A probe still on its way would be missed if the count were read as soon as the page shows.
    await app.service.idle();
    expect(received('/api/Secure/AmIAlive')).toHaveLength(probes);
    expect(app.phone.toasts).toEqual([]);
  });
});
