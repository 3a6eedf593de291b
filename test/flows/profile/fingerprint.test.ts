/*
 * Drives the fingerprint feature through the app's own screens: the start-up probe, the offer
 * after a password sign-in, sign-in by finger and the switch on the profile. phoneWithReader
 * prepares a simulated phone and probes it; a test then queues the reader's next outcome, opens or
 * taps a screen, and reads the result from stored keys, toasts, the reader's prompts and the
 * requests the service received. An outcome must be queued before the action that opens the
 * prompt. Navigation and storage writes run asynchronously, so assertions come after a wait, above
 * all those that something did not happen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD } from '../../../server/demo-participants';
import { FINGERPRINT_INVALIDATED, FingerprintCodeError, type DeviceInfo } from '../../../src/platform';
import {
  createSimulatedFingerprint,
  type SimFingerprint,
  type SimReaderState,
} from '../../../src/platform/simulated/sim-fingerprint';
import { setAppConfig } from '../../../src/shell/config';
import { verifyFingerprint } from '../../../src/shell/fingerprint';
import { changePage } from '../../../src/shell/pages/navigation';
import { ANDROID, IPHONE, settle, testConfig } from '../../support/fake-platform';
import { activePage, byId, screenTestApp, tap, waitForPage } from '../../support/app';
import { received } from '../../support/service';

// The texts as the participant meets them, written out so that a changed text in the code fails here.
const SCAN_PROMPT = 'Scan your fingerprint please';
const FINGERPRINT_REGISTERED = 'Successfully registered fingerprint.';
const FINGERPRINT_REMOVED = 'Successfully removed fingerprint.';
const PASSWORD_BLANK = 'Password cannot be blank.';
const PASSWORD_INVALID = 'Invalid password.';
/**
 * The expected Android key store settings without the password, which the test adds from the build
 * setting. clientId and username are expected again when a stored token is decrypted.
 */
const KEY_STORE = {
  clientId: 'PeloraMobileApp',
  username: 'pelora',
  maxAttempts: 5,
  locale: 'en_US',
  dialogTitle: 'Scan finger now!',
  dialogMessage: 'Put your finger on the device',
  dialogHint: 'No one will steal your identity, promised',
};

const app = screenTestApp({ registered: true });
const KEY_PASSWORD = 'Test-Key-Pass-0018';

/**
 * phoneWithReader replaces this on each call, so an outcome queued earlier stays with the old
 * reader and does not affect the new one.
 */
let reader: SimFingerprint;

/** A phone of this platform with the simulated reader in this state, probed as start-up does. */
async function phoneWithReader(device: DeviceInfo, state: Partial<SimReaderState> = {}, keyPassword = KEY_PASSWORD) {
  localStorage.clear();
  // The reader releases what the phone's protected storage keeps, as the phones' biometric entries do.
  const sim = createSimulatedFingerprint(localStorage, async () => app.phone.creds.get('fpAuthenticationToken'));
  // The state must be set before the probe below, which stores what it finds.
  sim.handle.configure(state);
  reader = sim.handle;
  app.phone.device = () => ({ ...device });
  app.phone.fingerprint = sim.readers;
  // The configuration has to be in place before the probe. Its key password decides whether
  // fingerprints are offered, which the 'too-short' case relies on.
  setAppConfig(testConfig({ apiurl: app.service.base, fingerprintKeyPassword: keyPassword }), '1.4.0');
  verifyFingerprint();
  // verifyFingerprint is not awaited, so this gives its storage writes time to land before a test
  // reads the keys.
  await settle();
}

function storedKeys(...keys: string[]): Record<string, string | undefined> {
  // Ordinary preferences are looked up first, then the protected credentials; a key in neither
  // gives undefined, which the tests read as "not written".
  return Object.fromEntries(keys.map((key) => [key, app.phone.prefs.get(key) ?? app.phone.creds.get(key)]));
}

/** Opens the login screen and waits until it has been shown (and has read the fingerprint keys). */
async function openLogin(): Promise<HTMLElement> {
  // Each showing of the login screen leaves one such entry in the phone's operation log. The log
  // accumulates, so the count is taken before navigating and must grow: with 1 earlier showing,
  // the wait ends at 2. Waiting for the page alone could return before the fingerprint keys are
  // read.
  const shown = () => app.phone.ops.filter((op) => op === 'remove prefs ReturnUrl').length;
  const before = shown();
  void changePage('Views/Account/Login');
  const page = await waitForPage('Login');
  await vi.waitFor(() => expect(shown()).toBeGreaterThan(before));
  await settle();
  return page;
}

async function passwordSignIn(username = 'flex'): Promise<void> {
  // An open login screen is reused, since opening it again on an enrolled phone would start
  // another fingerprint check and spoil the prompt counts.
  const page = activePage()?.dataset.page === 'Login' ? activePage()! : await openLogin();
  byId<HTMLInputElement>(page, 'username').value = username;
  byId<HTMLInputElement>(page, 'password').value = DEMO_PASSWORD;
  tap(byId(page, 'btnSubmit'));
  const home = await waitForPage('Index');
  // The enrolment offer starts once the home screen has been shown.
  await vi.waitFor(() => expect(home.querySelector('.footer')?.getAttribute('data-shown')).toBe('true'));
  await settle();
}

/**
 * The last two entries are the kinds of prompt expected at enrolment and at sign-in. iOS uses the
 * same check for both, while Android encrypts when enrolling and decrypts the stored token when
 * signing in.
 */
const PLATFORMS: [string, DeviceInfo, 'check' | 'encrypt', 'check' | 'decrypt'][] = [
  ['iOS', IPHONE, 'check', 'check'],
  ['Android', ANDROID, 'encrypt', 'decrypt'],
];

describe('the start-up probe', () => {
  // An undefined value is an assertion that the key was not written, whereas a name left out of a
  // row is not checked. Code -6, for instance, settles the hardware and leaves the registration
  // unwritten, and -7 does the opposite.
  it.each<[string, DeviceInfo, Partial<SimReaderState>, Record<string, string | undefined>]>([
    ['iOS, reader available', IPHONE, {}, { hw: 'true', registered: 'true', declined: undefined }],
    ['iOS, -6 no reader', IPHONE, { available: false, code: -6 }, { hw: 'false', registered: undefined }],
    ['iOS, -7 no fingerprints', IPHONE, { available: false, code: -7 }, { hw: undefined, registered: 'false' }],
    ['iOS, -128 cancelled', IPHONE, { available: false, code: -128 }, { hw: undefined, declined: 'true' }],
    ['iOS, -2 cancelled', IPHONE, { available: false, code: -2 }, { hw: undefined, declined: 'true' }],
    ['iOS, another code', IPHONE, { available: false, code: -99 }, { hw: undefined, registered: undefined }],
    ['Android, both present', ANDROID, {}, { hw: 'true', registered: 'true' }],
    ['Android, no fingerprints', ANDROID, { enrolled: false }, { hw: 'true', registered: 'false' }],
    [
      'Android, no hardware',
      ANDROID,
      { hardwareDetected: false, enrolled: false },
      { hw: 'false', registered: 'false' },
    ],
    ['Android, the check fails', ANDROID, { error: 'reader busy' }, { hw: undefined, registered: undefined }],
  ])('%s', async (_case, device, state, expected) => {
    await phoneWithReader(device, state);
    const stored = storedKeys('fingerprintHardwareDetected', 'fingerprintsRegistered', 'wantsFingerprintLoginDisabled');
    const named = {
      hw: stored.fingerprintHardwareDetected,
      registered: stored.fingerprintsRegistered,
      declined: stored.wantsFingerprintLoginDisabled,
    };
    // Only the names listed in the row are compared; the second argument puts the name into the
    // failure message.
    for (const [key, value] of Object.entries(expected)) expect(named[key as keyof typeof named], key).toBe(value);
  });
});

describe.each(PLATFORMS)('enrolment on %s', (_platform, device, enrolKind, signInKind) => {
  beforeEach(async () => {
    await phoneWithReader(device);
  });

  // The states a phone can be in, across restarts: what the login screen shows and whether a sign-in offers.
  it.each<[string, boolean, boolean, Record<string, string>]>([
    ['never asked', false, true, {}],
    ['declined', false, false, { wantsFingerprintLoginDisabled: 'true' }],
    ['enrolled', true, false, { fingerResultTokenExists: 'true', wantsFingerprintLoginDisabled: 'false' }],
    [
      'removed on the profile',
      false,
      true,
      { fingerResultTokenExists: 'false', wantsFingerprintLoginDisabled: 'false' },
    ],
  ])('%s: fingerprint button %s, offer after a password sign-in %s', async (_state, button, offer, stored) => {
    // The flags are laid over what the probe stored, before the login screen reads them, which
    // imitates a phone that was used earlier and then restarted.
    for (const [key, value] of Object.entries(stored)) app.phone.prefs.set(key, value);
    const page = await openLogin();
    expect(byId(page, 'fingerprint').hidden).toBe(!button);
    // Prompts at the login screen and after the sign-in are counted apart. An enrolled phone has 1
    // here, so slice(1) must be empty; a phone never asked has 0, and slice(0) must hold the
    // enrolment prompt.
    const atLogin = reader.prompts.length;
    expect(atLogin).toBe(button ? 1 : 0); // an enrolled phone's login screen starts the check by itself
    await passwordSignIn();
    expect(reader.prompts.slice(atLogin).map((p) => p.kind)).toEqual(offer ? [enrolKind] : []);
  });

  it('a sign-in whose device check keeps the login screen still offers enrolment there', async () => {
    // passwordSignIn cannot be used here, because it waits for the home screen and this user stays
    // on the login screen.
    const page = await openLogin();
    byId<HTMLInputElement>(page, 'username').value = 'oddcheck';
    byId<HTMLInputElement>(page, 'password').value = DEMO_PASSWORD;
    tap(byId(page, 'btnSubmit'));
    await vi.waitFor(() => expect(reader.prompts.map((p) => p.kind)).toEqual([enrolKind]));
    expect(activePage()?.dataset.page).toBe('Login');
  });

  it('an accepted finger after a password sign-in enrols: the flags, the credential and the toast', async () => {
    // The outcome is queued first because the offer opens by itself once the home screen is shown.
    reader.next('accept');
    await passwordSignIn();
    await vi.waitFor(() => expect(app.phone.toasts.map((t) => t.message)).toContain(FINGERPRINT_REGISTERED));
    expect(storedKeys('fingerResultTokenExists', 'wantsFingerprintLoginDisabled')).toEqual({
      fingerResultTokenExists: 'true',
      wantsFingerprintLoginDisabled: 'false',
    });
    // The credential is kept as JSON text. A missing one falls back to 'null', which parses to
    // null, whose type is 'object', so the next assertion fails instead of the parse.
    const credential = JSON.parse(app.phone.creds.get('fpAuthenticationToken') ?? 'null') as unknown;
    expect(typeof credential).toBe('string');
    // The credential belongs in the protected storage and must leave no copy in the ordinary
    // preferences.
    expect(app.phone.prefs.has('fpAuthenticationToken')).toBe(false);
    expect(received('/api/Secure/GetFingerprintAuthenticationToken')).toHaveLength(1);
  });

  it('a cancelled enrolment is not offered again, and the credential is never asked for', async () => {
    reader.next('cancel');
    await passwordSignIn();
    expect(app.phone.prefs.get('wantsFingerprintLoginDisabled')).toBe('true');
    // Cancelling stores the refusal but writes no enrolment flag at all, not even 'false'.
    expect(app.phone.prefs.has('fingerResultTokenExists')).toBe(false);
    await passwordSignIn();
    // The count stays at 1 over two sign-ins, which shows that the second made no offer.
    expect(reader.prompts).toHaveLength(1);
    expect(received('/api/Secure/GetFingerprintAuthenticationToken')).toHaveLength(0);
  });

  it('a credential request that fails leaves the phone enrolled without a credential', async () => {
    app.phone.prefs.set('wantsFingerprintLoginDisabled', 'false');
    reader.next('accept');
    const { addFault } = await import('../../../server/test-hooks');
    // The fault must be set before the sign-in, since the credential is requested as soon as the
    // finger is accepted.
    addFault({ path: '/api/Secure/GetFingerprintAuthenticationToken', status: 500 });
    await passwordSignIn();
    // The enrolment flag is written even though the credential request fails, so a true flag does
    // not prove that a credential exists.
    await vi.waitFor(() => expect(app.phone.prefs.get('fingerResultTokenExists')).toBe('true'));
    await settle();
    expect(app.phone.creds.has('fpAuthenticationToken')).toBe(false);
    expect(app.phone.toasts.map((t) => t.message)).not.toContain(FINGERPRINT_REGISTERED);
  });

  it('a credential the protected storage refuses is not announced as registered', async () => {
    app.phone.prefs.set('wantsFingerprintLoginDisabled', 'false');
    const set = app.phone.credentials.set;
    // Just this one key is refused and every other write is passed on, so the sign-in itself still
    // works.
    app.phone.credentials.set = (key, value) =>
      key === 'fpAuthenticationToken' ? Promise.reject(new Error('keychain locked')) : set(key, value);
    try {
      reader.next('accept');
      await passwordSignIn();
      // Waiting for the request first gives the absence checks their meaning; before it, no
      // credential and no toast would be there anyway.
      await vi.waitFor(() => expect(received('/api/Secure/GetFingerprintAuthenticationToken')).toHaveLength(1));
      await settle();
      expect(app.phone.creds.has('fpAuthenticationToken')).toBe(false);
      expect(app.phone.toasts.map((t) => t.message)).not.toContain(FINGERPRINT_REGISTERED);
    } finally {
      // The phone object is shared by the tests, so the original function is put back even when an
      // assertion throws.
      app.phone.credentials.set = set;
    }
  });

  it('after a restart the login screen signs in by fingerprint with the credential as client_id', async () => {
    reader.next('accept');
    await passwordSignIn();
    await vi.waitFor(() => expect(app.phone.creds.has('fpAuthenticationToken')).toBe(true));
    // The stored form is JSON, quotes included; the request carries the plain string, so it is
    // parsed before comparing.
    const credential = JSON.parse(app.phone.creds.get('fpAuthenticationToken')!) as string;

    verifyFingerprint(); // the next start probes again; the keys stayed
    // Opening the login screen of an enrolled phone starts the check without a tap, so the answer
    // has to be waiting.
    reader.next('accept');
    await openLogin();
    await waitForPage('Index');
    expect(reader.prompts.at(-1)?.kind).toBe(signInKind);
    // The body is compared in full: the credential takes the place of client_id and neither a
    // username nor a password is sent. It is URL-encoded because it may hold characters that form
    // data reserves.
    expect(received('/token').at(-1)?.body).toBe(
      `grant_type=password&client_id=${encodeURIComponent(credential)}&appVersion=1.4.0&hardwareID=${device.uuid}`,
    );
  });

  it('from the logout screen the button shows but no check starts; tapping it signs in', async () => {
    reader.next('accept');
    await passwordSignIn();
    await vi.waitFor(() => expect(app.phone.creds.has('fpAuthenticationToken')).toBe(true));
    const before = reader.prompts.length;
    // The logout address ends on the login page too. What differs is the arrival: here the check
    // must wait for a tap, or a participant logging out could be signed straight back in.
    void changePage('Views/Account/Logout');
    const page = await waitForPage('Login');
    await vi.waitFor(() => expect(byId(page, 'fingerprint').hidden).toBe(false));
    await settle();
    // The button is already visible and pending work has settled, so a check that started by
    // itself would have been counted by now.
    expect(reader.prompts).toHaveLength(before);
    reader.next('accept');
    tap(byId(page, 'fingerprint'));
    await waitForPage('Index');
  });

  it('the fingerprint kind set on the page without the reader signs nobody in: the kept credential is not sent', async () => {
    reader.next('accept');
    await passwordSignIn();
    await vi.waitFor(() => expect(app.phone.creds.has('fpAuthenticationToken')).toBe(true));
    const credential = JSON.parse(app.phone.creds.get('fpAuthenticationToken')!) as string;
    void changePage('Views/Account/Logout');
    const page = await waitForPage('Login');
    await settle();
    // The hidden field only shows the kind: written on the page, "Log in" still sends a password sign-in,
    // which with empty fields asks for them and sends nothing.
    byId<HTMLInputElement>(page, 'LoginTypeFlag').value = 'FP';
    tap(byId(page, 'btnSubmit'));
    await vi.waitFor(() =>
      expect(app.phone.toasts.map((t) => t.message)).toContain(
        'Please enter a valid Username and Password and try again.',
      ),
    );
    await settle();
    // The one request is the password sign-in at the start of the test; neither setting the field
    // nor tapping the button added another.
    expect(received('/token')).toHaveLength(1);
    expect(received('/token').map((r) => r.body)).not.toContainEqual(
      expect.stringContaining(encodeURIComponent(credential)),
    );
    expect(activePage()?.dataset.page).toBe('Login');
  });

  it('a sign-in check that finds the entry voided by a new fingerprint un-enrols the phone, and a password sign-in offers again', async () => {
    reader.next('accept');
    await passwordSignIn();
    await vi.waitFor(() => expect(app.phone.creds.has('fpAuthenticationToken')).toBe(true));
    // The simulated reader is kept so that it can be put back for the second sign-in, whose
    // enrolment prompt is counted on it.
    const simulated = app.phone.fingerprint;
    // Comparing by identity works because PLATFORMS passes the IPHONE object itself; only the
    // phone's device function returns copies.
    if (device === IPHONE) {
      // The simulated reader has no such outcome for iOS; the phone's reader rejects like this.
      const voided = new FingerprintCodeError(-7, FINGERPRINT_INVALIDATED);
      // Code -7 elsewhere means that no fingerprints are enrolled. Here it comes with
      // FINGERPRINT_INVALIDATED, and that pairing has to lead to un-enrolment.
      app.phone.fingerprint = {
        ios: { isAvailable: async () => undefined, verify: () => Promise.reject(voided) },
        android: null,
      };
    } else reader.next(FINGERPRINT_INVALIDATED);
    void changePage('Views/Account/Logout');
    const page = await waitForPage('Login');
    await settle();
    tap(byId(page, 'fingerprint'));
    await vi.waitFor(() => expect(app.phone.prefs.get('fingerResultTokenExists')).toBe('false'));
    expect(app.phone.creds.has('fpAuthenticationToken')).toBe(false);
    // Still just the first password sign-in: the voided check must not send the credential before
    // it is removed.
    expect(received('/token')).toHaveLength(1);
    app.phone.fingerprint = simulated;
    // On Android the voided check is recorded by this reader and on iOS it is not, so the count is
    // taken here instead of being fixed.
    const before = reader.prompts.length;
    await passwordSignIn();
    expect(reader.prompts.slice(before).map((p) => p.kind)).toEqual([enrolKind]);
  });

  it('a finger refused at sign-in sends nothing', async () => {
    // The enrolled state is written by hand without a credential, which suffices because a refused
    // finger must end the sign-in before any request.
    app.phone.prefs.set('fingerResultTokenExists', 'true');
    app.phone.prefs.set('wantsFingerprintLoginDisabled', 'false');
    reader.next('cancel');
    await openLogin();
    await settle();
    expect(received('/token')).toHaveLength(0);
    // Cancelling a sign-in is not a refusal of the feature: the flag stays 'false', whereas
    // cancelling an enrolment turns it to 'true'.
    expect(app.phone.prefs.get('wantsFingerprintLoginDisabled')).toBe('false');
  });

  it('without a valid key password in the build nothing is offered', async () => {
    // This sets the phone up again over the one from beforeEach. The password is handed to the
    // reader only on Android, yet an invalid one stops the offer on both platforms.
    await phoneWithReader(device, {}, 'too-short');
    await passwordSignIn();
    expect(reader.prompts).toHaveLength(0);
  });
});

describe("each reader's own outcomes", () => {
  it('iOS: the prompt shows its text; -7 at enrolment stores that no fingerprints are enrolled', async () => {
    await phoneWithReader(IPHONE);
    // The probe has just stored fingerprintsRegistered as 'true', so the 'false' expected below
    // can come only from this outcome. The phone is left neither enrolled nor declined.
    reader.next(-7);
    await passwordSignIn();
    expect(reader.prompts[0]).toMatchObject({ kind: 'check', text: SCAN_PROMPT, result: { code: -7 } });
    expect(storedKeys('fingerprintsRegistered', 'fingerResultTokenExists', 'wantsFingerprintLoginDisabled')).toEqual({
      fingerprintsRegistered: 'false',
      fingerResultTokenExists: undefined,
      wantsFingerprintLoginDisabled: undefined,
    });
  });

  it('iOS: without an availability report in this run there is no enrolment', async () => {
    await phoneWithReader(IPHONE, { available: false, code: -99 });
    // The probe's code -99 writes neither key, so both are set by hand as if kept from an earlier
    // run. Stored keys alone must not lead to an offer; iOS also needs a report from the present
    // run.
    app.phone.prefs.set('fingerprintHardwareDetected', 'true');
    app.phone.prefs.set('fingerprintsRegistered', 'true');
    await passwordSignIn();
    expect(reader.prompts).toHaveLength(0);
  });

  it('Android: the key store gets the configuration and its token is kept for sign-in', async () => {
    await phoneWithReader(ANDROID);
    reader.next('accept');
    await passwordSignIn();
    await vi.waitFor(() => expect(app.phone.prefs.has('fingerResultToken')).toBe(true));
    expect(reader.prompts[0].config).toEqual({ ...KEY_STORE, password: KEY_PASSWORD });
    const token = (reader.prompts[0].result as { token: string }).token;
    // The preference holds the token as JSON, so the raw token is stringified before the
    // comparison.
    expect(app.phone.prefs.get('fingerResultToken')).toBe(JSON.stringify(token));
    expect(token).not.toContain(KEY_PASSWORD);
  });

  it('Android: the backup password instead of a finger enrols nothing and asks again next time', async () => {
    await phoneWithReader(ANDROID);
    // Choosing the backup password proves no finger, so nothing is stored, not even a refusal.
    // With no flags written the phone is back in the "never asked" state, for which a sign-in
    // makes an offer.
    reader.next('backup');
    await passwordSignIn();
    expect(storedKeys('fingerResultToken', 'fingerResultTokenExists', 'wantsFingerprintLoginDisabled')).toEqual({
      fingerResultToken: undefined,
      fingerResultTokenExists: undefined,
      wantsFingerprintLoginDisabled: undefined,
    });
  });

  it('Android: a sign-in hands the key store the stored token, and a backup password signs nobody in', async () => {
    await phoneWithReader(ANDROID);
    reader.next('accept');
    await passwordSignIn();
    await vi.waitFor(() => expect(app.phone.creds.has('fpAuthenticationToken')).toBe(true));
    const token = (reader.prompts[0].result as { token: string }).token;
    reader.next('backup');
    await openLogin();
    await settle();
    // prompts[0] was the enrolment, so this is the check that the login screen started.
    // toMatchObject ignores additional fields and pins just the ones that identify the stored
    // enrolment.
    expect(reader.prompts[1]).toMatchObject({
      kind: 'decrypt',
      config: { clientId: 'PeloraMobileApp', username: 'pelora', token },
      result: { withBackup: true },
    });
    // The single request is the password sign-in before the enrolment; the backup result added
    // none.
    expect(received('/token')).toHaveLength(1);
  });
});

describe.each(PLATFORMS)("the profile's switch on %s", (_platform, device, enrolKind) => {
  /** An enrolled phone (or not) on the profile, the switch moved and the password dialog open. */
  async function switchMoved(enrolled: boolean, on: boolean): Promise<HTMLElement> {
    await phoneWithReader(device);
    if (enrolled) {
      reader.next('accept');
      await passwordSignIn();
      await vi.waitFor(() => expect(app.phone.creds.has('fpAuthenticationToken')).toBe(true));
    } else {
      // A stored refusal keeps the password sign-in from offering enrolment, so the phone reaches
      // the profile without having opened a prompt.
      app.phone.prefs.set('wantsFingerprintLoginDisabled', 'true');
      await passwordSignIn();
    }
    void changePage('Views/Secure/UserProfile');
    const profile = await waitForPage('UserProfile');
    const toggle = byId<HTMLInputElement>(profile, 'registerFingerprint');
    // The switch can be hidden through any ancestor, so visibility is tested by finding no hidden
    // element at or above it.
    await vi.waitFor(() => expect(toggle.closest('[hidden]')).toBeNull());
    // The switch must show the stored state before it is moved; otherwise moving it could mean no
    // change at all.
    expect(toggle.checked).toBe(enrolled);
    toggle.checked = on;
    // Setting checked from script fires no event, so the change is dispatched by hand to reach the
    // handler that opens the dialog.
    toggle.dispatchEvent(new Event('change'));
    return waitForPage('VerifyPasswordForFingerprintChange');
  }

  function verify(dialog: HTMLElement, password: string): void {
    // This returns at once, without waiting for the answer; each caller waits for the result it
    // expects.
    byId<HTMLInputElement>(dialog, 'password').value = password;
    tap(byId(dialog, 'btnSubmitPasswordForFingerprints'));
  }

  it('off with the right password removes the enrolment; the login screen then has no button and sign-in offers again', async () => {
    const dialog = await switchMoved(true, false);
    verify(dialog, DEMO_PASSWORD);
    await waitForPage('UserProfile');
    expect(app.phone.toasts.map((t) => t.message)).toContain(FINGERPRINT_REMOVED);
    expect(app.phone.prefs.get('fingerResultTokenExists')).toBe('false');
    expect(app.phone.creds.has('fpAuthenticationToken')).toBe(false);
    await vi.waitFor(() => expect(dialog.isConnected).toBe(false)); // the password entry goes with it
    // The prompts up to here belong to the enrolment made in switchMoved; those after it must be
    // the one new offer.
    const prompts = reader.prompts.length;
    const login = await openLogin();
    expect(byId(login, 'fingerprint').hidden).toBe(true);
    await passwordSignIn();
    expect(reader.prompts.slice(prompts).map((p) => p.kind)).toEqual([enrolKind]);
  });

  it('off, when the protected storage refuses to forget the credential, is not announced as removed', async () => {
    const dialog = await switchMoved(true, false);
    const remove = app.phone.credentials.remove;
    // Removal is refused for the credential alone. Other keys are still removed, so the screens
    // keep working.
    app.phone.credentials.remove = (key) =>
      key === 'fpAuthenticationToken' ? Promise.reject(new Error('keychain locked')) : remove(key);
    try {
      verify(dialog, DEMO_PASSWORD);
      // The wait for the password check shows that the removal was really set in motion; without
      // it the missing toast would prove nothing.
      await vi.waitFor(() => expect(received('/api/Secure/VerifyPasswordForFingerprint').length).toBeGreaterThan(0));
      await settle();
      expect(app.phone.toasts.map((t) => t.message)).not.toContain(FINGERPRINT_REMOVED);
    } finally {
      app.phone.credentials.remove = remove;
    }
  });

  it('on with the right password and an accepted finger enrols, even after a declined offer', async () => {
    const dialog = await switchMoved(false, true);
    // This must follow switchMoved, which installs a new reader; queued before it, the acceptance
    // would go to the previous one.
    reader.next('accept');
    verify(dialog, DEMO_PASSWORD);
    await waitForPage('UserProfile');
    expect(app.phone.toasts.map((t) => t.message)).toContain(FINGERPRINT_REGISTERED);
    // Switching on overrides the earlier refusal: wantsFingerprintLoginDisabled was set to 'true'
    // in switchMoved and must end as 'false'.
    expect(storedKeys('fingerResultTokenExists', 'wantsFingerprintLoginDisabled')).toEqual({
      fingerResultTokenExists: 'true',
      wantsFingerprintLoginDisabled: 'false',
    });
    expect(app.phone.creds.has('fpAuthenticationToken')).toBe(true);
  });

  // The last column counts the requests that check the password. A blank entry is refused on the
  // screen with 0, while a wrong one needs the service's verdict and makes 1.
  it.each<[string, string, string, number]>([
    ['a blank password', '', PASSWORD_BLANK, 0],
    ['a wrong password', 'not-the-password', PASSWORD_INVALID, 1],
  ])('%s: its message and three line breaks; the dialog stays', async (_case, password, message, requests) => {
    const dialog = await switchMoved(true, false);
    verify(dialog, password);
    const area = byId(dialog, 'ajaxPostMessage');
    await vi.waitFor(() => expect(area.textContent).toBe(message));
    // textContent leaves line breaks out, so they are counted separately.
    expect(area.querySelectorAll('br')).toHaveLength(3);
    expect(received('/api/Secure/VerifyPasswordForFingerprint')).toHaveLength(requests);
    // A refused password must change nothing: the phone stays enrolled and the very same dialog
    // element stays active.
    expect(app.phone.prefs.get('fingerResultTokenExists')).toBe('true');
    expect(activePage()).toBe(dialog);
  });

  it('the refused password entry is marked and tied to the message; the next try replaces both', async () => {
    const dialog = await switchMoved(true, false);
    const password = byId<HTMLInputElement>(dialog, 'password');
    const area = byId(dialog, 'ajaxPostMessage');
    // The attributes are read at each call, so the same function describes the entry after the
    // first and after the second refusal.
    const mark = () => ({
      invalid: password.getAttribute('aria-invalid'),
      describedBy: password.getAttribute('aria-describedby'),
      outlined: password.hasAttribute('data-field-fault'),
    });
    verify(dialog, '');
    await vi.waitFor(() => expect(area.textContent).toBe(PASSWORD_BLANK));
    expect(mark()).toEqual({ invalid: 'true', describedBy: 'ajaxPostMessage', outlined: true });
    verify(dialog, 'not-the-password');
    await vi.waitFor(() => expect(area.textContent).toBe(PASSWORD_INVALID));
    // Three breaks, not six: the second message takes the place of the first and is not appended
    // to it.
    expect(area.querySelectorAll('br')).toHaveLength(3);
    expect(mark()).toEqual({ invalid: 'true', describedBy: 'ajaxPostMessage', outlined: true });
    // Two refusals do not block the dialog; the right password still completes the removal.
    verify(dialog, DEMO_PASSWORD);
    await waitForPage('UserProfile');
    expect(app.phone.toasts.map((t) => t.message)).toContain(FINGERPRINT_REMOVED);
  });
});
