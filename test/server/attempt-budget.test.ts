// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD } from '../../server/demo-participants';
import { resetService, startService, type LoopbackService } from '../support/service';
import { caller, type Json } from '../support/service-calls';

/**
 * One budget of wrong proofs per account, whatever asks for the proof, and one per client address: guessing
 * cannot move to another door once one is shut.
 */

let service: LoopbackService;
/**
 * The base is read through a function because service is assigned in beforeAll, after this line
 * has run.
 */
const s = caller(() => service.base);

beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.stop());
// The service stays up for the whole file and keeps the counts, so without the reset the five
// wrong proofs of one row would lock quinn in the next.
beforeEach(() => resetService());

const FP = '/api/ForgotPassword/ForgotPassword';
const FU = '/api/Account/ForgotUsername';
/**
 * Sends the whole record of the previous answer back with the new fields laid over it, which
 * carries a flow from step to step. On a shared name the value in fields wins.
 */
const step = (path: string, record: Json, fields: Json = {}) => s.post(path, { ...record, ...fields }) as Promise<Json>;
const LOCKED_SIGN_IN = { error: 'Too many unsuccessful sign-in attempts. Please wait a few minutes and try again.' };
const LOCKED_FLOW = 'Too many incorrect attempts. Please wait a few minutes and try again.';

/** A new forgot-username flow for quinn, past the identity step. */
async function quinnUsernameFlow(): Promise<Json> {
  return step(FU, await s.get(FU), { SSN: '100000001' });
}

/** Each spends part of quinn's budget with one wrong proof. */
const wrong: Record<string, (token: string) => Promise<void>> = {
  password: async () => {
    // A wrong password answers 400 and a shut budget 429, so this also proves that there was still
    // room. The fifth wrong one gets 400 too; refusal starts with the attempt after it.
    expect((await s.signIn('quinn', 'guess')).status).toBe(400);
  },
  'security answer': async () => {
    const flow = await step(FP, await s.get(FP), { SSN: 'K100001' });
    const answer = await step('/api/ForgotPasswordStep2/ForgotPasswordStep2ChallengeSubmit', flow, {
      challengeAnswer: 'Oak Street',
    });
    expect(answer.ReturnCode).toBe('The answer to the security question is incorrect.');
  },
  'forgot-username password': async () => {
    const answer = await step('/api/Account/ForgotUsernameStep2PasswordSubmit', await quinnUsernameFlow(), {
      Password: 'guess',
    });
    expect(answer.ReturnCode).toBe('The password entered is incorrect.');
  },
  'e-mail code': async () => {
    // The code can be tried only at the end of this chain: identity, user name, sending, then the
    // code. Each call passes on the record the one before it returned.
    const flow = await step(FP, await s.get(FP), { SSN: '100000001' });
    const choice = await step('/api/ForgotPasswordStep2/ForgotPasswordStep2UsernameSubmit', flow, {
      Username: 'quinn',
    });
    const sent = await step('/api/ForgotPasswordEmail/ForgotPasswordEmail', choice);
    const answer = await step('/api/ForgotPasswordEmail/ForgotPasswordEmailSubmit', sent, { EmailCode: '000000' });
    expect(answer.ReturnCode).toBe('The code entered is not valid. Please try again.');
  },
  'current password of a change': async (token) => {
    // This proof needs a signed-in user, so it uses the token handed in by the test.
    const answer = await s.post(
      '/api/ChangePassword/SubmitChangePassword',
      { oldpassword: 'guess', newpassword: 'Brand-New-2026', confirmpassword: 'Brand-New-2026' },
      token,
    );
    expect(answer).toBe('The current password entered is incorrect.');
  },
  'fingerprint password check': async (token) => {
    // The answer is a bare false for a wrong password and for a shut budget alike, so this step
    // cannot tell the two apart.
    expect(await s.post('/api/Secure/VerifyPasswordForFingerprint', { verifyString: 'guess' }, token)).toBe(false);
  },
  'registration zip code': async () => {
    // Nobody is signed in here and no user name is given: the member ID alone ties the wrong zip
    // code to quinn's account.
    const flow = await step('/api/Account/Register', await s.get('/api/Account/Register'), { MemberID: 'K100001' });
    const answer = await step('/api/Account/RegisterZipSubmit', flow, { ZipCode: '99999' });
    expect(answer.ReturnCode).toBe('RegisterNotFound');
  },
};

describe("an account's budget is shared by every proof", () => {
  it.each<[string, string[]]>([
    ['five wrong passwords', Array(5).fill('password')],
    ['five wrong security answers, each in a new flow', Array(5).fill('security answer')],
    ['five wrong passwords through forgot username', Array(5).fill('forgot-username password')],
    ['five wrong codes, each in a new flow', Array(5).fill('e-mail code')],
    ['five wrong current passwords of a password change', Array(5).fill('current password of a change')],
    ['five wrong fingerprint password checks', Array(5).fill('fingerprint password check')],
    ['five wrong zip codes of a registration for the account', Array(5).fill('registration zip code')],
    [
      'a mix of them',
      ['password', 'security answer', 'fingerprint password check', 'e-mail code', 'forgot-username password'],
    ],
  ])('%s: then no door takes even the right proof, and others are not held up', async (_name, spends) => {
    // The token is fetched first because sign-in is refused once the budget is spent.
    const token = await s.token('quinn');
    for (const spend of spends) await wrong[spend](token);

    const refused = await s.signIn('quinn', DEMO_PASSWORD);
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual(LOCKED_SIGN_IN);
    // The header counts seconds, so five minutes is the 300 allowed below. A missing header would
    // become 0 and fail the check for more than zero.
    const wait = Number(refused.headers.get('retry-after'));
    expect(wait).toBeGreaterThan(0);
    expect(wait).toBeLessThanOrEqual(300);

    // The flow still opens and passes its identity step while the account is locked; the refusal
    // comes at the password.
    const proof = await step('/api/Account/ForgotUsernameStep2PasswordSubmit', await quinnUsernameFlow(), {
      Password: DEMO_PASSWORD,
    });
    expect(proof.ReturnCode).toBe(LOCKED_FLOW);
    expect(await s.post('/api/Secure/VerifyPasswordForFingerprint', { verifyString: DEMO_PASSWORD }, token)).toBe(
      false,
    );
    // Elle signs in from the same client address, so this also shows that five wrong proofs do not
    // use up the address's budget.
    expect((await s.signIn('elle', DEMO_PASSWORD)).status).toBe(200);
  });

  it('four wrong proofs leave the right one taken, and it starts the count again', async () => {
    for (const spend of ['password', 'security answer', 'e-mail code', 'forgot-username password']) {
      // None of these four proofs uses the token, so an empty one will do.
      await wrong[spend]('');
    }
    expect((await s.signIn('quinn', DEMO_PASSWORD)).status).toBe(200);
    // If the success above had not cleared the count, these would bring it to eight, past the
    // limit of five, and the next sign-in would be refused.
    for (let i = 0; i < 4; i++) await wrong.password('');
    expect((await s.signIn('quinn', DEMO_PASSWORD)).status).toBe(200);
  });
});

describe('the budget of one client address', () => {
  // Faking Date alone leaves the real timers running, which the HTTP requests may need. The jump
  // below works only if the service reads this same clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it(
    'fifty wrong passwords over fifty names refuse every sign-in from that address for five minutes',
    { timeout: 30_000 },
    async () => {
      // Each name is used once, so no account comes near its own five and only the address's count
      // can cause the refusal.
      for (let i = 0; i < 50; i++) expect((await s.signIn(`guess${i}`, 'guess')).status).toBe(400);
      const refused = await s.signIn('flex', DEMO_PASSWORD);
      expect(refused.status).toBe(429);
      expect(refused.body).toEqual(LOCKED_SIGN_IN);
      vi.setSystemTime(Date.now() + 5 * 60 * 1000);
      expect((await s.signIn('flex', DEMO_PASSWORD)).status).toBe(200);
    },
  );
});

describe('sign-in posts from pages of other origins', () => {
  // The string 'null' is what browsers send as Origin for a page with an opaque origin, such as a
  // sandboxed frame; it is not a missing header.
  it.each<[string, string, number]>([
    ['another site', 'https://attacker.example', 403],
    ['a sandboxed page', 'null', 403],
    ['the packaged app', 'capacitor://localhost', 200],
  ])('from %s answer %i, and a refused one counts no wrong password', async (_name, origin, status) => {
    // Six is one more than an account's budget: if refused posts were counted, flex would be
    // locked and the sign-in after the loop would fail.
    for (let i = 0; i < 6; i++) {
      const answer = await s.send('POST', '/token', {
        form: { grant_type: 'password', username: 'flex', password: status === 200 ? DEMO_PASSWORD : 'guess' },
        headers: { Origin: origin },
      });
      expect(answer.status).toBe(status);
    }
    expect((await s.signIn('flex', DEMO_PASSWORD)).status).toBe(200);
  });

  // The service's own origin is known only after beforeAll, too late for a row of the table above.
  it("a post from the service's own origin is taken", async () => {
    const answer = await s.send('POST', '/token', {
      form: { grant_type: 'password', username: 'flex', password: DEMO_PASSWORD },
      headers: { Origin: service.base },
    });
    expect(answer.status).toBe(200);
  });
});
