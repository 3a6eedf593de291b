import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';

/** A fake of the plug-in's typed interface: each call recorded, each answer or failure set per test. */
const calls: [string, unknown][] = [];
let failWith: string | null = null;
let available = { isAvailable: true, errorCode: undefined as number | undefined };

function call(name: string, answer: unknown = undefined) {
  return async (options?: unknown) => {
    calls.push([name, options]);
    if (failWith !== null) throw Object.assign(new Error(`plug-in failure ${failWith}`), { code: failWith });
    return answer;
  };
}

vi.mock('@capgo/capacitor-native-biometric', async (original) => {
  const real = await original<typeof import('@capgo/capacitor-native-biometric')>();
  const fake: Partial<NativeBiometricPlugin> = {
    isAvailable: async () =>
      ({
        ...available,
        authenticationStrength: 1,
        biometryType: 3,
        deviceIsSecure: true,
        strongBiometryIsAvailable: true,
      }) as never,
    verifyIdentity: call('verifyIdentity') as never,
    setCredentials: call('setCredentials') as never,
    getSecureCredentials: call('getSecureCredentials', { username: 'fingerprint', password: 'kept' }) as never,
  };
  return { ...real, NativeBiometric: fake };
});

const { FINGERPRINT_OUTCOMES } = await import('../../../src/platform/native/fingerprint-outcomes');
const { FINGERPRINT_ENTRY, nativeFingerprintReaders } = await import('../../../src/platform/native/native-fingerprint');
const { AccessControl } = await import('@capgo/capacitor-native-biometric');

const iPhone = nativeFingerprintReaders(() => 'iOS');
const android = nativeFingerprintReaders(() => 'Android');

beforeEach(() => {
  calls.length = 0;
  failWith = null;
  available = { isAvailable: true, errorCode: undefined };
});

describe('the phone fingerprint reader', () => {
  it('is the iOS check on an iPhone and the key store on Android, never both', () => {
    expect([iPhone.ios !== null, iPhone.android !== null]).toEqual([true, false]);
    expect([android.ios !== null, android.android !== null]).toEqual([false, true]);
  });

  it('an iOS enrolment checks the finger and keeps a secret under the current biometric set, with no passcode fallback', async () => {
    await iPhone.ios?.verify('Scan your finger', 'enrol');
    expect(calls.map(([name]) => name)).toEqual(['verifyIdentity', 'setCredentials']);
    expect(calls[0][1]).toMatchObject({ reason: 'Scan your finger', useFallback: false });
    expect(calls[1][1]).toMatchObject({ server: FINGERPRINT_ENTRY, accessControl: AccessControl.BIOMETRY_CURRENT_SET });
  });

  it('an iOS sign-in succeeds only by the keychain releasing that secret, not by a bare prompt', async () => {
    await iPhone.ios?.verify('Scan your finger', 'signIn');
    expect(calls).toEqual([['getSecureCredentials', { server: FINGERPRINT_ENTRY, reason: 'Scan your finger' }]]);
  });

  it('an Android enrolment keeps the password behind the key and hands back only the entry name', async () => {
    const result = await android.android?.encrypt({ clientId: 'kavri', username: 'kavri', password: 'p'.repeat(18) });
    expect(result).toEqual({ withFingerprint: true, withBackup: false, token: FINGERPRINT_ENTRY });
    expect(calls[0][1]).toMatchObject({ accessControl: AccessControl.BIOMETRY_CURRENT_SET, password: 'p'.repeat(18) });
  });

  it('an Android sign-in opens the app entry whatever token the settings hold', async () => {
    const result = await android.android?.decrypt({ clientId: 'kavri', username: 'kavri', token: 'elsewhere' });
    expect(result).toEqual({ withFingerprint: true, withBackup: false, password: 'kept' });
    expect(calls[0][1]).toMatchObject({ server: FINGERPRINT_ENTRY });
  });

  it.each(Object.entries(FINGERPRINT_OUTCOMES))(
    'plug-in failure %s reaches the flow as its table row says',
    async (code, outcome) => {
      failWith = code;
      await expect(iPhone.ios?.verify('Scan', 'signIn')).rejects.toMatchObject({ code: outcome.iosCode });
      const androidResult = android.android?.decrypt({ clientId: 'kavri', username: 'kavri' });
      if ('backup' in outcome.android)
        await expect(androidResult).resolves.toEqual({ withFingerprint: false, withBackup: true });
      else await expect(androidResult).rejects.toThrow(outcome.android.error);
    },
  );

  it('the table sends cancels to the codes and text the flow treats as cancelled', () => {
    expect(FINGERPRINT_OUTCOMES[16]).toEqual({ iosCode: -2, android: { error: 'FINGERPRINT_CANCELLED' } });
  });

  it.each([
    [
      { isAvailable: true, errorCode: undefined },
      { isAvailable: true, isHardwareDetected: true, hasEnrolledFingerprints: true },
      null,
    ],
    [
      { isAvailable: false, errorCode: 3 },
      { isAvailable: false, isHardwareDetected: true, hasEnrolledFingerprints: false },
      -7,
    ],
    [
      { isAvailable: false, errorCode: 1 },
      { isAvailable: false, isHardwareDetected: false, hasEnrolledFingerprints: true },
      -6,
    ],
  ])('availability %j is %j on Android and code %s on iOS', async (answer, keyStore, iosCode) => {
    available = answer;
    expect(await android.android?.isAvailable()).toEqual(keyStore);
    if (iosCode === null) await expect(iPhone.ios?.isAvailable()).resolves.toBeUndefined();
    else await expect(iPhone.ios?.isAvailable()).rejects.toMatchObject({ code: iosCode });
  });
});
