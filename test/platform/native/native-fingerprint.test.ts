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
    setData: call('setData') as never,
    deleteData: call('deleteData') as never,
    getSecureData: call('getSecureData', { value: '"service-credential"' }) as never,
  };
  return { ...real, NativeBiometric: fake };
});

const { FINGERPRINT_OUTCOMES } = await import('../../../src/platform/native/fingerprint-outcomes');
const {
  FINGERPRINT_CREDENTIAL,
  FINGERPRINT_ENTRY,
  forgetFingerprintCredential,
  keepFingerprintCredential,
  nativeFingerprintReaders,
} = await import('../../../src/platform/native/native-fingerprint');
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

  it.each([
    ['iOS', () => iPhone.ios?.verify('Scan your fingerprint please', 'enrol')],
    ['Android', () => android.android?.encrypt({ clientId: 'kavri', username: 'kavri', password: 'p'.repeat(18) })],
  ])(
    'an %s enrolment is a check of the finger alone, with no passcode fallback and nothing kept yet',
    async (_label, enrol) => {
      await enrol();
      expect(calls.map(([name]) => name)).toEqual(['verifyIdentity']);
      expect(calls[0][1]).toMatchObject({ useFallback: false });
      expect(JSON.stringify(calls)).not.toContain('p'.repeat(18));
    },
  );

  it("the iOS enrolment check shows the flow's prompt; the Android one the key store's dialog texts", async () => {
    await iPhone.ios?.verify('Scan your fingerprint please', 'enrol');
    await android.android?.encrypt({
      clientId: 'kavri',
      username: 'kavri',
      dialogTitle: 'Scan finger now!',
      maxAttempts: 5,
    });
    expect(calls.map(([, options]) => options)).toEqual([
      { reason: 'Scan your fingerprint please', useFallback: false },
      { title: 'Scan finger now!', maxAttempts: 5, useFallback: false },
    ]);
    expect(await android.android?.encrypt({ clientId: 'kavri', username: 'kavri' })).toEqual({
      withFingerprint: true,
      withBackup: false,
      token: FINGERPRINT_ENTRY,
    });
  });

  it("the service's credential is kept under the current biometric set, replacing an entry a new finger may have spoilt", async () => {
    await keepFingerprintCredential('"service-credential"');
    expect(calls).toEqual([
      ['deleteData', { key: FINGERPRINT_CREDENTIAL }],
      [
        'setData',
        {
          key: FINGERPRINT_CREDENTIAL,
          value: '"service-credential"',
          accessControl: AccessControl.BIOMETRY_CURRENT_SET,
        },
      ],
    ]);
    calls.length = 0;
    await forgetFingerprintCredential();
    expect(calls).toEqual([['deleteData', { key: FINGERPRINT_CREDENTIAL }]]);
  });

  it('a sign-in gets the credential only from the biometric read of its entry, on both systems', async () => {
    expect(await iPhone.ios?.verify('Scan your fingerprint please', 'signIn')).toBe('"service-credential"');
    const result = await android.android?.decrypt({ clientId: 'kavri', username: 'kavri', token: 'elsewhere' });
    expect(result).toEqual({ withFingerprint: true, withBackup: false, credential: '"service-credential"' });
    expect(calls).toEqual([
      ['getSecureData', { key: FINGERPRINT_CREDENTIAL, reason: 'Scan your fingerprint please' }],
      ['getSecureData', { key: FINGERPRINT_CREDENTIAL }],
    ]);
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
