import { AccessControl, BiometricAuthError, NativeBiometric } from '@capgo/capacitor-native-biometric';
import {
  FingerprintCodeError,
  type AndroidFingerprintKeyStore,
  type FingerprintReaders,
  type IosFingerprintCheck,
  type KeyStoreResult,
} from '../fingerprint';
import { fingerprintOutcome } from './fingerprint-outcomes';

/** The keychain or key-store entry the enrolment writes; only a biometric check of the current set opens it. */
export const FINGERPRINT_ENTRY = 'kavri.fingerprint';

const NO_FALLBACK = { useFallback: false } as const;

function iosFailure(failure: unknown): FingerprintCodeError {
  return new FingerprintCodeError(fingerprintOutcome(failure).iosCode);
}

/** An Android failure as the key store reports it: an Error with its text, or a dialog left for the backup. */
function androidFailure(failure: unknown): KeyStoreResult {
  const outcome = fingerprintOutcome(failure).android;
  if ('backup' in outcome) return { withFingerprint: false, withBackup: true };
  throw new Error(outcome.error);
}

function randomSecret(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * iOS: enrolment checks the finger, then keeps a secret in the keychain under the current biometric set;
 * a sign-in succeeds only when the system's check releases that secret, so a fingerprint added later, or a
 * prompt answered by anything but the hardware, opens nothing.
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
        await NativeBiometric.setCredentials({
          server: FINGERPRINT_ENTRY,
          username: 'fingerprint',
          password: randomSecret(),
          accessControl: AccessControl.BIOMETRY_CURRENT_SET,
        });
      } else {
        await NativeBiometric.getSecureCredentials({ server: FINGERPRINT_ENTRY, reason: promptText });
      }
    } catch (failure) {
      throw iosFailure(failure);
    }
  },
};

/** Android: the key store's key opens only after a fingerprint of the current set (the prompt's crypto object). */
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
      await NativeBiometric.setCredentials({
        server: FINGERPRINT_ENTRY,
        username: config.username,
        password: config.password ?? '',
        accessControl: AccessControl.BIOMETRY_CURRENT_SET,
        ...(config.dialogTitle ? { title: config.dialogTitle } : {}),
      });
    } catch (failure) {
      return androidFailure(failure);
    }
    // The secret stays in the key store; what the app keeps only names the entry.
    return { withFingerprint: true, withBackup: false, token: FINGERPRINT_ENTRY };
  },
  async decrypt(config) {
    // The stored token only says an enrolment happened; the entry is always the app's own.
    try {
      const credentials = await NativeBiometric.getSecureCredentials({
        server: FINGERPRINT_ENTRY,
        ...(config.dialogTitle ? { title: config.dialogTitle } : {}),
        ...(config.dialogMessage ? { description: config.dialogMessage } : {}),
      });
      return { withFingerprint: true, withBackup: false, password: credentials.password };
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
