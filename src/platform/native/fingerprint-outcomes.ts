import { BiometricAuthError } from '@capgo/capacitor-native-biometric';
import { FINGERPRINT_CANCELLED, FINGERPRINT_INVALIDATED } from '../fingerprint';

/**
 * How each failure of the phone's biometric plug-in reaches the fingerprint flow: as the iOS system code the
 * flow reads on an iPhone, and as the key store's outcome it reads on Android (an error text, or a dialog
 * the participant left for the backup password, which enrols nothing).
 */
export interface FingerprintOutcome {
  iosCode: number;
  /** The credential's entry is gone (a fingerprint added since enrolment). */
  invalidated?: true;
  android: { error: string } | { backup: true };
}

const FAILED = 'FINGERPRINT_ERROR';
const NOT_AVAILABLE = 'FINGERPRINT_NOT_AVAILABLE';

export const FINGERPRINT_OUTCOMES: Record<BiometricAuthError, FingerprintOutcome> = {
  [BiometricAuthError.UNKNOWN_ERROR]: { iosCode: -1, android: { error: FAILED } },
  [BiometricAuthError.AUTHENTICATION_FAILED]: { iosCode: -1, android: { error: FAILED } },
  [BiometricAuthError.USER_CANCEL]: { iosCode: -2, android: { error: FINGERPRINT_CANCELLED } },
  [BiometricAuthError.USER_FALLBACK]: { iosCode: -3, android: { backup: true } },
  [BiometricAuthError.SYSTEM_CANCEL]: { iosCode: -4, android: { error: FAILED } },
  [BiometricAuthError.PASSCODE_NOT_SET]: { iosCode: -5, android: { error: NOT_AVAILABLE } },
  [BiometricAuthError.BIOMETRICS_UNAVAILABLE]: { iosCode: -6, android: { error: NOT_AVAILABLE } },
  [BiometricAuthError.BIOMETRICS_NOT_ENROLLED]: { iosCode: -7, android: { error: NOT_AVAILABLE } },
  // The fingerprints changed since enrolment: the entry is gone, as if the app had never been enrolled.
  [BiometricAuthError.NO_PROTECTED_CREDENTIALS_FOUND]: {
    iosCode: -7,
    invalidated: true,
    android: { error: FINGERPRINT_INVALIDATED },
  },
  [BiometricAuthError.USER_LOCKOUT]: { iosCode: -8, android: { error: 'FINGERPRINT_LOCKED' } },
  [BiometricAuthError.USER_TEMPORARY_LOCKOUT]: { iosCode: -8, android: { error: 'FINGERPRINT_LOCKED' } },
  [BiometricAuthError.APP_CANCEL]: { iosCode: -9, android: { error: FAILED } },
  [BiometricAuthError.INVALID_CONTEXT]: { iosCode: -10, android: { error: FAILED } },
  [BiometricAuthError.NOT_INTERACTIVE]: { iosCode: -1004, android: { error: FAILED } },
};

/** The plug-in rejects with its code as text in `code`; anything else is an unknown failure. */
export function fingerprintOutcome(failure: unknown): FingerprintOutcome {
  const code = Number((failure as { code?: unknown } | null)?.code);
  return FINGERPRINT_OUTCOMES[code as BiometricAuthError] ?? FINGERPRINT_OUTCOMES[BiometricAuthError.UNKNOWN_ERROR];
}
