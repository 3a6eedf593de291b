/**
 * The phone's fingerprint reader, in the two shapes the platforms offer it: iOS's system check, and
 * Android's key store whose key opens only after a fingerprint matched. Either way the service's fingerprint
 * credential (`fpAuthenticationToken`) is held where only a successful check of the phone's current
 * fingerprints releases it: a sign-in's check hands it over, and no read of the protected storage does.
 */

/** The settings key of the service's fingerprint credential, which no read of the protected storage returns. */
export const FINGERPRINT_CREDENTIAL_KEY = 'fpAuthenticationToken';

/** An iOS reader failure, with the system's code (-2 and -128 cancelled, -6 no reader, -7 no fingerprints). */
export class FingerprintCodeError extends Error {
  constructor(
    readonly code: number,
    message = `fingerprint check failed (${code})`,
  ) {
    super(message);
    this.name = 'FingerprintCodeError';
  }
}

/**
 * A sign-in's check that found no credential to release: a fingerprint was added on the phone since the
 * enrolment, which destroys the entry. iOS rejects with a FingerprintCodeError that says so, Android with an
 * Error of this text. The phone then counts as not enrolled.
 */
export const FINGERPRINT_INVALIDATED = 'FINGERPRINT_INVALIDATED';

export function isInvalidatedFingerprint(failure: unknown): boolean {
  return failure instanceof Error && failure.message === FINGERPRINT_INVALIDATED;
}

/** iOS: both calls reject with a FingerprintCodeError. */
export interface IosFingerprintCheck {
  /** Resolves when the reader can be used. */
  isAvailable(): Promise<void>;
  /**
   * Shows the system prompt with this text; resolves when the finger was accepted, at a sign-in with the
   * fingerprint credential the check released (undefined when none is kept).
   */
  verify(promptText: string, purpose?: 'enrol' | 'signIn'): Promise<string | undefined>;
}

/** What the Android key store is handed; an enrolment gives everything, a sign-in the first two and `token`. */
export interface KeyStoreConfig {
  clientId: string;
  username: string;
  password?: string;
  /** The encrypted token an enrolment returned. */
  token?: string;
  maxAttempts?: number;
  locale?: string;
  dialogTitle?: string;
  dialogMessage?: string;
  dialogHint?: string;
}

export interface KeyStoreAvailability {
  isAvailable: boolean;
  isHardwareDetected: boolean;
  hasEnrolledFingerprints: boolean;
}

/** A key-store dialog that ended with a finger or with the phone's backup password. */
export interface KeyStoreResult {
  withFingerprint: boolean;
  withBackup: boolean;
  /** Encrypt: the encrypted token to keep for sign-in. */
  token?: string;
  /** Decrypt: the password the token held. */
  password?: string;
  /** Decrypt: the fingerprint credential the finger released (undefined when none is kept). */
  credential?: string;
}

/** The error text of a key-store dialog the user closed. */
export const FINGERPRINT_CANCELLED = 'FINGERPRINT_CANCELLED';

/** Android: failures reject with an Error whose message is the key store's text (FINGERPRINT_CANCELLED...). */
export interface AndroidFingerprintKeyStore {
  isAvailable(): Promise<KeyStoreAvailability>;
  encrypt(config: KeyStoreConfig): Promise<KeyStoreResult>;
  decrypt(config: KeyStoreConfig): Promise<KeyStoreResult>;
}

/** The readers this device has; a plain browser has neither. */
export interface FingerprintReaders {
  ios: IosFingerprintCheck | null;
  android: AndroidFingerprintKeyStore | null;
}
