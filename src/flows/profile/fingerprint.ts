import { getFingerprintAuthenticationToken, postVerifyPasswordForFingerprint } from '../../data/profile';
import { FINGERPRINT_CANCELLED, isInvalidatedFingerprint, platform, type KeyStoreConfig } from '../../platform';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { showToast } from '../../service/toast';
import { checked, fault, faultText, NO_MESSAGE, type FormMessage } from '../parts/field-faults';
import {
  failureCode,
  fingerprintKeyPassword,
  iosReaderAvailable,
  isCancelCode,
  readerPlatform,
} from '../../shell/fingerprint';
import { activeScreen, changePage, goBack } from '../../shell/pages/navigation';
import type { StateContext } from '../../shell/pages/screen';
import { isBlank, readSetting, removeSetting, storeSetting, writeSetting } from '../../shell/settings';
import { routes } from '../../shell/pages/routes';

export const SCAN_PROMPT = 'Scan your fingerprint please';
export const FINGERPRINT_REGISTERED = 'Successfully registered fingerprint.';
export const FINGERPRINT_REMOVED = 'Successfully removed fingerprint.';
export const PASSWORD_BLANK = 'Password cannot be blank.';
export const PASSWORD_INVALID = 'Invalid password.';

export const PASSWORD_DIALOG = routes.VerifyPasswordForFingerprintChange;
const PASSWORD_DIALOG_ID = 'VerifyPasswordForFingerprintChange';

/** Where an enrolment was started: the offer after a password sign-in, or the profile's switch. */
export type EnrolmentPlace = 'login' | 'UserProfile';

/** What the key store is handed at enrolment, the password aside (a build setting). */
export const KEY_STORE: Omit<KeyStoreConfig, 'password' | 'token'> = {
  clientId: 'PeloraMobileApp',
  username: 'pelora',
  maxAttempts: 5,
  locale: 'en_US',
  dialogTitle: 'Scan finger now!',
  dialogMessage: 'Put your finger on the device',
  dialogHint: 'No one will steal your identity, promised',
};

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** After the profile's enrolment or removal: the password dialog closes and the push rows come into view. */
function closePasswordDialog(): void {
  // The user may have closed it already; a step back from the profile itself would leave the profile.
  if (activeScreen()?.id === PASSWORD_DIALOG_ID) void goBack();
  setTimeout(() => {
    document
      .querySelector('[data-page="UserProfile"] #runOutProcessingNotificationList')
      ?.scrollIntoView({ block: 'start' });
  }, 1000);
}

/** Fetches the service's fingerprint credential and keeps it in the protected storage. */
export async function GetFingerprintAuthenticationToken(place: EnrolmentPlace): Promise<void> {
  let credential: string;
  try {
    credential = await getFingerprintAuthenticationToken();
  } catch (failure) {
    // The phone stays enrolled without a credential; turning the profile switch off and on repairs it.
    CustomAjaxErrorHandler(failure);
    return;
  }
  try {
    await storeSetting('fpAuthenticationToken', credential);
  } catch (failure) {
    // Not kept, so not said: the phone stays enrolled without a credential, as when the request fails.
    console.warn(`fingerprint credential not stored: ${messageOf(failure)}`);
    return;
  }
  showToast(FINGERPRINT_REGISTERED, 'long');
  if (place === 'UserProfile') closePasswordDialog();
}

async function enrolled(place: EnrolmentPlace): Promise<void> {
  await Promise.allSettled([
    storeSetting('fingerResultTokenExists', 'true'),
    storeSetting('wantsFingerprintLoginDisabled', 'false'),
  ]);
  return GetFingerprintAuthenticationToken(place);
}

async function enrolOnIos(place: EnrolmentPlace): Promise<void> {
  const reader = platform().fingerprint.ios;
  // Without an availability report in this run there is no enrolment on iOS.
  if (!reader || !iosReaderAvailable()) return;
  try {
    await reader.verify(SCAN_PROMPT, 'enrol');
  } catch (failure) {
    const code = failureCode(failure);
    if (isCancelCode(code)) writeSetting('wantsFingerprintLoginDisabled', 'true');
    else if (code === -7) writeSetting('fingerprintsRegistered', 'false');
    return;
  }
  await enrolled(place);
}

async function enrolOnAndroid(place: EnrolmentPlace, password: string): Promise<void> {
  const reader = platform().fingerprint.android;
  if (!reader) return;
  let result;
  try {
    result = await reader.encrypt({ ...KEY_STORE, password });
  } catch (failure) {
    if (messageOf(failure) === FINGERPRINT_CANCELLED) writeSetting('wantsFingerprintLoginDisabled', 'true');
    else console.warn(`fingerprint enrolment failed: ${messageOf(failure)}`);
    return;
  }
  // A backup password instead of a finger enrols nothing.
  if (!result.withFingerprint) return;
  writeSetting('fingerResultToken', JSON.stringify(result.token ?? null));
  await enrolled(place);
}

/** Enrols a fingerprint: the reader's prompt, then the service's credential. */
export function askForFingerprints(place: EnrolmentPlace): void {
  const password = fingerprintKeyPassword();
  if (password === null) return; // start-up has said why
  const kind = readerPlatform();
  if (kind === 'iOS') void enrolOnIos(place);
  else if (kind === 'Android') void enrolOnAndroid(place, password);
}

function storedKeyStoreToken(stored: string | undefined): string | undefined {
  if (isBlank(stored)) return undefined;
  try {
    const parsed: unknown = JSON.parse(stored);
    return typeof parsed === 'string' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A fingerprint added on the phone since the enrolment destroyed the credential's entry: the phone counts as
 * enrolled no more, so that the login screen shows no button that cannot sign in and the next password
 * sign-in offers the enrolment again (the state a removal on the profile leaves).
 */
function forgetVoidedEnrolment(): void {
  console.info("fingerprint sign-in: the enrolment was voided by a change of the phone's fingerprints");
  writeSetting('fingerResultTokenExists', 'false');
  removeSetting('fpAuthenticationToken');
}

/**
 * A fingerprint sign-in: once the reader accepted the finger, `logIn` sets the login screen's sign-in kind
 * to "FP" and presses "Log in", with the service's credential that the accepted check released: no other
 * way leads to it.
 */
export function fingerprintLoginClicked(logIn: (credential: string | undefined) => void): void {
  const kind = readerPlatform();
  if (kind === 'iOS') {
    const reader = platform().fingerprint.ios;
    reader?.verify(SCAN_PROMPT, 'signIn').then(logIn, (failure: unknown) => {
      const code = failureCode(failure);
      if (isInvalidatedFingerprint(failure)) forgetVoidedEnrolment();
      else if (isCancelCode(code)) console.info('fingerprint sign-in cancelled');
      else if (code === -7) writeSetting('fingerprintsRegistered', 'false');
    });
  } else if (kind === 'Android') {
    const reader = platform().fingerprint.android;
    if (!reader) return;
    void readSetting('fingerResultToken').then((stored) =>
      reader
        .decrypt({ clientId: KEY_STORE.clientId, username: KEY_STORE.username, token: storedKeyStoreToken(stored) })
        .then(
          // The decrypted password is not used: the service's credential signs in.
          (result) => result.withFingerprint && logIn(result.credential),
          (failure: unknown) => isInvalidatedFingerprint(failure) && forgetVoidedEnrolment(),
        ),
    );
  }
}

/** The profile's hidden link `btnVerifyPasswordForFingerprintChange`: the password check over the profile. */
export function openPasswordDialog(): void {
  void changePage(PASSWORD_DIALOG, { transition: 'flip', dialog: true });
}

/** The profile's switch: keeps the choice and opens the password check, as its hidden link does. */
export function registerFingerprintSliderChanged(on: boolean): void {
  writeSetting('registerFingerprint', on ? 'true' : 'false');
  openPasswordDialog();
}

export interface PasswordCheckState {
  /** What the last "Verify" found: the password was blank, or not the account's; either marks the entry. */
  form: FormMessage;
  checking: boolean;
}

/** The password entry refused with this message, followed by three line breaks. */
const refused = (message: string): FormMessage => checked([fault(message, 'password')], (f) => faultText(f, 3));

export type PasswordCheckContext = StateContext<PasswordCheckState>;

/**
 * After a right password the service has already ended the phone's credential, whichever way the switch
 * was moved: the enrolment or removal goes on even if the dialog was closed meanwhile, so that the phone
 * never counts as enrolled with a credential that no longer signs in.
 */
async function passwordAccepted(): Promise<void> {
  if ((await readSetting('registerFingerprint')) === 'true') {
    askForFingerprints('UserProfile');
    return;
  }
  const writes = await Promise.allSettled([
    storeSetting('fingerResultTokenExists', 'false'),
    storeSetting('fpAuthenticationToken', null),
  ]);
  // Said only once it is so: a credential left behind would still sign in.
  if (writes.some((write) => write.status === 'rejected')) {
    console.warn('fingerprint enrolment not removed: the store refused a write');
    return;
  }
  showToast(FINGERPRINT_REMOVED, 'long');
  closePasswordDialog();
}

/**
 * The password dialog's "Verify": a right password enrols or removes the fingerprint, as the switch says.
 * Each "Verify" first takes away what the last one said. The check goes without the loading image.
 */
export async function VerifyPasswordForFingerprint(ctx: PasswordCheckContext, password: string): Promise<void> {
  if (ctx.state.checking) return;
  if (password === '') {
    ctx.update({ form: refused(PASSWORD_BLANK) });
    return;
  }
  ctx.update({ form: NO_MESSAGE, checking: true });
  let right: boolean;
  try {
    right = await postVerifyPasswordForFingerprint(password);
  } catch (failure) {
    ctx.update({ checking: false });
    CustomAjaxErrorHandler(failure);
    return;
  }
  ctx.update({ checking: false, form: right ? NO_MESSAGE : refused(PASSWORD_INVALID) });
  if (right) await passwordAccepted();
}
