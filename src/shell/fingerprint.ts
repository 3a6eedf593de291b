import { FingerprintCodeError, platform, type DeviceInfo } from '../platform';
import { appConfig } from './config';
import { writeSetting } from './settings';

/** Which of the phone's reader procedures applies: iOS's system check, Android's key store, or none. */
export type ReaderPlatform = 'iOS' | 'Android' | 'other';

export function readerPlatform(device: DeviceInfo = platform().device()): ReaderPlatform {
  if (/iPad|iPhone|iPod/.test(`${device.platform} ${device.model}`)) return 'iOS';
  if (device.userAgent.toLowerCase().includes('android')) return 'Android';
  return 'other';
}

/** The iOS reader said it is available in this run: only then does iOS enrolment exist. */
let iosReaderReported = false;

export function iosReaderAvailable(): boolean {
  return iosReaderReported;
}

/** The key store's password must be the build's 18 characters; nothing is ever encrypted with a blank one. */
export function fingerprintKeyPassword(): string | null {
  const password = appConfig().fingerprintKeyPassword;
  return password.length === 18 ? password : null;
}

/** The code of an iOS reader failure; anything else has none. */
export function failureCode(failure: unknown): number | undefined {
  return failure instanceof FingerprintCodeError ? failure.code : undefined;
}

export function isCancelCode(code: number | undefined): boolean {
  return code === -2 || code === -128;
}

function probeIos(): void {
  const reader = platform().fingerprint.ios;
  if (!reader) return;
  reader.isAvailable().then(
    () => {
      writeSetting('fingerprintHardwareDetected', 'true');
      writeSetting('fingerprintsRegistered', 'true');
      iosReaderReported = true;
    },
    (failure: unknown) => {
      const code = failureCode(failure);
      if (isCancelCode(code)) writeSetting('wantsFingerprintLoginDisabled', 'true');
      else if (code === -7) writeSetting('fingerprintsRegistered', 'false');
      else if (code === -6) writeSetting('fingerprintHardwareDetected', 'false');
    },
  );
}

function probeAndroid(): void {
  const reader = platform().fingerprint.android;
  if (!reader) return;
  reader.isAvailable().then(
    (answer) => {
      writeSetting('fingerprintHardwareDetected', answer.isHardwareDetected ? 'true' : 'false');
      writeSetting('fingerprintsRegistered', answer.hasEnrolledFingerprints ? 'true' : 'false');
    },
    (failure: unknown) =>
      console.warn(`isAvailableError(): ${failure instanceof Error ? failure.message : String(failure)}`),
  );
}

/** The probe at start: asks the reader what it can do and stores the answer for the login and profile screens. */
export function verifyFingerprint(): void {
  iosReaderReported = false;
  if (fingerprintKeyPassword() === null) {
    console.error(
      'The build setting fingerprintKeyPassword is missing or not 18 characters long: fingerprint enrolment is not offered.',
    );
  }
  const kind = readerPlatform();
  if (kind === 'iOS') probeIos();
  else if (kind === 'Android') probeAndroid();
}
