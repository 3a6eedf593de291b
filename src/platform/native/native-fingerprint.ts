import { AccessControl, BiometricAuthError, NativeBiometric } from '@capgo/capacitor-native-biometric';
import {
  FINGERPRINT_INVALIDATED,
  FingerprintCodeError,
  type AndroidFingerprintKeyStore,
  type FingerprintReaders,
  type IosFingerprintCheck,
  type KeyStoreResult,
} from '../fingerprint';
import { fingerprintOutcome } from './fingerprint-outcomes';

/**
 * The biometric-protected entry that holds the service's fingerprint credential itself: an iOS keychain
 * item with biometry-current-set access, an Android key-store key pair whose private half needs a
 * fingerprint of the current set for every use. Only `getSecureData`, which shows the system prompt, reads
 * it, and enrolling another finger on the phone destroys it.
 */
export const FINGERPRINT_CREDENTIAL = 'kavri.fpAuthenticationToken';

/** What an Android enrolment hands back as its token: it only names the entry, which holds nothing secret yet. */
export const FINGERPRINT_ENTRY = 'kavri.fingerprint';

const NO_FALLBACK = { useFallback: false } as const;

function iosFailure(failure: unknown): FingerprintCodeError {
  const outcome = fingerprintOutcome(failure);
  return outcome.invalidated
    ? new FingerprintCodeError(outcome.iosCode, FINGERPRINT_INVALIDATED)
    : new FingerprintCodeError(outcome.iosCode);
}

/** An Android failure as the key store reports it: an Error with its text, or a dialog left for the backup. */
function androidFailure(failure: unknown): KeyStoreResult {
  const outcome = fingerprintOutcome(failure).android;
  if ('backup' in outcome) return { withFingerprint: false, withBackup: true };
  throw new Error(outcome.error);
}

/**
 * Keeps the credential, without a prompt (the keychain item, and the key pair's public half, need none). A new
 * entry replaces the old one whole, so that a key pair a new fingerprint has invalidated is never reused.
 */
export async function keepFingerprintCredential(value: string): Promise<void> {
  await forgetFingerprintCredential().catch(() => undefined);
  await NativeBiometric.setData({
    key: FINGERPRINT_CREDENTIAL,
    value,
    accessControl: AccessControl.BIOMETRY_CURRENT_SET,
  });
}

export function forgetFingerprintCredential(): Promise<void> {
  return NativeBiometric.deleteData({ key: FINGERPRINT_CREDENTIAL });
}

/**
 * iOS: enrolment checks the finger; the credential the service then issues is kept under the current
 * biometric set. A sign-in is the system's check opening that item: nothing is released without it.
 */
const iosReader: IosFingerprintCheck = {
  async isAvailable() {
    const result = await NativeBiometric.isAvailable(NO_FALLBACK);
    if (!result.isAvailable)
      throw iosFailure({ code: String(result.errorCode ?? BiometricAuthError.BIOMETRICS_UNAVAILABLE) });
  },
  async verify(promptText, purpose = 'signIn') {
    try {
      if (purpose === 'enrol') {
        await NativeBiometric.verifyIdentity({ reason: promptText, ...NO_FALLBACK });
        return undefined;
      }
      return (await NativeBiometric.getSecureData({ key: FINGERPRINT_CREDENTIAL, reason: promptText })).value;
    } catch (failure) {
      throw iosFailure(failure);
    }
  },
};

/** Android: the same, through the biometric prompt; the key store's password of the enrolment is not kept. */
const androidKeyStore: AndroidFingerprintKeyStore = {
  async isAvailable() {
    const result = await NativeBiometric.isAvailable(NO_FALLBACK);
    return {
      isAvailable: result.isAvailable,
      isHardwareDetected: result.errorCode !== BiometricAuthError.BIOMETRICS_UNAVAILABLE,
      hasEnrolledFingerprints: result.isAvailable || result.errorCode !== BiometricAuthError.BIOMETRICS_NOT_ENROLLED,
    };
  },
  async encrypt(config) {
    try {
      await NativeBiometric.verifyIdentity({
        ...(config.dialogTitle ? { title: config.dialogTitle } : {}),
        ...(config.dialogMessage ? { description: config.dialogMessage } : {}),
        ...(config.dialogHint ? { subtitle: config.dialogHint } : {}),
        ...(config.maxAttempts ? { maxAttempts: config.maxAttempts } : {}),
        ...NO_FALLBACK,
      });
    } catch (failure) {
      return androidFailure(failure);
    }
    return { withFingerprint: true, withBackup: false, token: FINGERPRINT_ENTRY };
  },
  async decrypt(config) {
    // The stored token only says an enrolment happened; the credential's entry is always the app's own.
    try {
      const { value } = await NativeBiometric.getSecureData({
        key: FINGERPRINT_CREDENTIAL,
        ...(config.dialogTitle ? { title: config.dialogTitle } : {}),
        ...(config.dialogMessage ? { description: config.dialogMessage } : {}),
      });
      return { withFingerprint: true, withBackup: false, credential: value };
    } catch (failure) {
      return androidFailure(failure);
    }
  },
};

/** The reader of the phone the app runs on; `platformName` is read when the flow asks, after start. */
export function nativeFingerprintReaders(platformName: () => string | undefined): FingerprintReaders {
  return {
    get ios() {
      return platformName() === 'iOS' ? iosReader : null;
    },
    get android() {
      return platformName() === 'Android' ? androidKeyStore : null;
    },
  };
}
