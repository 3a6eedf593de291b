// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD } from '../../server/demo-participants';
import { resetService, startService, type LoopbackService } from '../support/service';
import { caller, type Json } from '../support/service-calls';

/** What ends a participant's sessions and fingerprint credentials, and how long each lives. */

let service: LoopbackService;
const s = caller(() => service.base);

beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.stop());
beforeEach(() => resetService());

const NEW_PASSWORD = 'Brand-New-2026';
const SECURITY = {
  newpassword: NEW_PASSWORD,
  confirmpassword: NEW_PASSWORD,
  challengequestion: 'Best friend?',
  challengeanswer: 'Max',
};

const alive = async (token: string) => (await s.send('GET', '/api/Secure/AmIAlive', { token })).status;

/** A fingerprint credential made by this session (whose sign-in named `HW-1`). */
const enrol = (token: string) =>
  s.get('/api/Secure/GetFingerprintAuthenticationToken', undefined, token) as Promise<string>;

const fingerprintSignIn = (credential: string, hardwareID = 'HW-1') =>
  s.send('POST', '/token', {
    form: { grant_type: 'password', client_id: credential, appVersion: '1.4.0', hardwareID },
  });

async function resetThroughRecovery(): Promise<void> {
  const FP = '/api/ForgotPassword/ForgotPassword';
  const start = (await s.get(FP)) as Json;
  const flow = (await s.post(FP, { ...start, SSN: '100000001' })) as Json;
  const proven = (await s.post('/api/ForgotPasswordStep2/ForgotPasswordStep2ChallengeSubmit', {
    ...flow,
    challengeAnswer: 'Elm Street',
  })) as Json;
  const done = (await s.post('/api/UpdatePassword/UpdatePasswordSubmit', {
    ...proven,
    Password: NEW_PASSWORD,
    ConfirmPassword: NEW_PASSWORD,
  })) as Json;
  expect(done.ReturnCode).toBe('Success');
}

describe('revocation', () => {
  it.each<[string, (current: string) => Promise<void>, 'kept' | 'ended']>([
    [
      'a password change',
      async (current) => {
        const answer = await s.post(
          '/api/ChangePassword/SubmitChangePassword',
          { oldpassword: DEMO_PASSWORD, ...SECURITY },
          current,
        );
        expect(answer).toBe('success');
      },
      'kept',
    ],
    [
      'the password update the account requires',
      async (current) => {
        expect(await s.post('/api/UpdatePassword/SubmitUpdatePassword', SECURITY, current)).toBe('success');
      },
      'kept',
    ],
    ['a password reset through forgot password', () => resetThroughRecovery(), 'ended'],
    [
      'the fingerprint switch turned over (its password check)',
      async (current) => {
        expect(await s.post('/api/Secure/VerifyPasswordForFingerprint', { verifyString: DEMO_PASSWORD }, current)).toBe(
          true,
        );
      },
      'kept',
    ],
  ])('%s ends every other session and every fingerprint credential', async (_name, change, currentAfter) => {
    const current = await s.token('quinn');
    const other = await s.token('quinn');
    const bystander = await s.token('elle');
    const credential = await enrol(other);
    expect((await fingerprintSignIn(credential)).status).toBe(200);

    await change(current);

    expect(await alive(other)).toBe(401);
    expect(await alive(current)).toBe(currentAfter === 'kept' ? 200 : 401);
    const refused = await fingerprintSignIn(credential);
    expect(refused.status).toBe(400);
    expect(refused.body).toEqual({
      error: 'Your fingerprint sign-in is no longer valid. Please log in with your password.',
    });
    expect(await alive(bystander)).toBe(200);
  });

  it('a wrong fingerprint password check ends nothing', async () => {
    const current = await s.token('quinn');
    const other = await s.token('quinn');
    const credential = await enrol(other);
    expect(await s.post('/api/Secure/VerifyPasswordForFingerprint', { verifyString: 'guess' }, current)).toBe(false);
    expect(await alive(other)).toBe(200);
    expect((await fingerprintSignIn(credential)).status).toBe(200);
  });
});

describe('lifetimes', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());
  const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

  it('a session used every 19 minutes still ends 12 hours after its sign-in', { timeout: 30_000 }, async () => {
    const token = await s.token('flex');
    for (let minutes = 19; minutes < 12 * 60; minutes += 19) {
      later(19 * 60 * 1000);
      expect(await alive(token), `after ${minutes} minutes`).toBe(200);
    }
    later(12 * 60 * 60 * 1000 - Math.floor((12 * 60) / 19) * 19 * 60 * 1000 + 1);
    expect(await alive(token)).toBe(401);
  });

  it.each<[string, () => void, string, number]>([
    ['on the device it was made for, within 90 days', () => later(89 * 24 * 60 * 60 * 1000), 'HW-1', 200],
    ['after 90 days', () => later(90 * 24 * 60 * 60 * 1000 + 1000), 'HW-1', 400],
    ['on another device record', () => undefined, 'HW-2', 400],
    ['with no device record', () => undefined, '', 400],
  ])('a fingerprint credential used %s answers %i', async (_name, wait, hardwareID, status) => {
    const credential = await enrol(await s.token('flex'));
    wait();
    expect((await fingerprintSignIn(credential, hardwareID)).status).toBe(status);
  });
});
