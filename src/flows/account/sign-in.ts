import { checkNotificationDeviceInfo, readToken, requestToken, type Token } from '../../data/sign-in';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import type { FormRecord } from '../../service/form-encode';
import { RequestFailure } from '../../service/request';
import { showToast } from '../../service/toast';
import { changePage } from '../../shell/pages/navigation';
import { askForFingerprints } from '../profile/fingerprint';
import { notificationDeviceInfo } from '../../shell/push';
import { startSession } from '../../service/session';
import { readSetting, removeSetting, writeSetting, type SettingKey } from '../../shell/settings';
import { routes } from '../../shell/pages/routes';

export const DEVICE_INFO_NOT_UPDATED =
  'Unable to update profile/notification info. Will try again upon the next login.';

/** The account flags of a token answer, as stored: "True" alone counts as true. */
export function accountFlags(answer: Token): [SettingKey, string | undefined][] {
  const impersonated = answer.IsImpersonated === 'Yes';
  const flag = (value: string) => (value === 'True' ? 'true' : 'false');
  return [
    ['isImpersonated', impersonated ? 'true' : 'false'],
    ['isImpersonating', impersonated ? answer.Impersonating : undefined],
    ['isImpersonatedBy', impersonated ? answer.ImpersonatedBy : undefined],
    ['HasFlex', flag(answer.HasFlex)],
    ['HasCOBRA', flag(answer.HasCOBRA)],
    ['HasMBI', flag(answer.HasMBI)],
    ['HideDirectDeposit', flag(answer.HideDirectDeposit)],
  ];
}

/** The service's own text for a refused sign-in, when its answer carries one. */
export function signInErrorText(failure: unknown): string {
  return failure instanceof RequestFailure ? readToken(failure.body).error : '';
}

/**
 * After a sign-in, offer fingerprint enrolment unless it exists or the user declined it. The caller starts it
 * once the next screen is shown, so its reads and the reader's prompt take nothing from the way there.
 */
export function offerFingerprintEnrolment(): void {
  void (async () => {
    const hardware = await readSetting('fingerprintHardwareDetected');
    const registered = await readSetting('fingerprintsRegistered');
    const enrolled = await readSetting('fingerResultTokenExists');
    const declined = await readSetting('wantsFingerprintLoginDisabled');
    if (hardware === 'true' && registered === 'true' && enrolled !== 'true' && declined !== 'true') {
      askForFingerprints('login');
    }
  })();
}

export interface SignInResult {
  ok: boolean;
}

/**
 * Sends the token request. On success the session and the account flags are stored and `remember` decides
 * the remembered username (`undefined`: leave it as it is).
 */
export async function signIn(body: FormRecord, remember: string | null | undefined): Promise<SignInResult> {
  let answer: Token;
  try {
    answer = await requestToken(body);
  } catch (failure) {
    CustomAjaxErrorHandler(failure, signInErrorText(failure));
    return { ok: false };
  }
  // An answer without a token is a refused sign-in, never a session whose bearer token is empty.
  if (answer.access_token === '') {
    CustomAjaxErrorHandler(answer, answer.error);
    return { ok: false };
  }
  if (remember === null) removeSetting('clientUsername');
  else if (remember !== undefined) writeSetting('clientUsername', remember);
  startSession(answer.access_token, answer.refresh_token);
  for (const [key, value] of accountFlags(answer)) writeSetting(key, value);
  writeSetting('showHomeScreenZUZiro', 'true');
  return { ok: true };
}

/**
 * Without a return address: the device check decides between the home screen and the welcome screen.
 * Resolves once the screen it leads to is shown, or at once when the login screen stays.
 */
export async function SuccessfulLogin(): Promise<void> {
  const record = notificationDeviceInfo();
  if (record.HardwareID === '') {
    showToast(DEVICE_INFO_NOT_UPDATED, 'long');
    await changePage(routes.Index);
    return;
  }
  let returnString: string;
  try {
    ({ ReturnString: returnString } = await checkNotificationDeviceInfo(record));
  } catch (failure) {
    CustomAjaxErrorHandler(failure);
    return;
  }
  if (returnString === 'Failure') {
    showToast(DEVICE_INFO_NOT_UPDATED, 'long');
    await changePage(routes.Index);
  } else if (returnString === 'ShowWelcomeScreen') {
    await changePage(routes.WelcomeScreen);
  } else if (returnString === 'Index') {
    await changePage(routes.Index);
  }
}
