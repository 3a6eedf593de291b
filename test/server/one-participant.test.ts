// @vitest-environment node
import jpeg from 'jpeg-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { storedReceipts } from '../../server/claims';
import { DEMO_PASSWORD } from '../../server/demo-participants';
import { resetService, startService, type LoopbackService } from '../support/service';
import { caller, type Json } from '../support/service-calls';

/** One participant can never act for another: not by swapping the identity of a flow, nor by naming a record. */

let service: LoopbackService;
const s = caller(() => service.base);

beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.stop());
beforeEach(() => resetService());

const NEW_PASSWORD = 'Brand-New-2026';
const FP = '/api/ForgotPassword/ForgotPassword';
const FU = '/api/Account/ForgotUsername';
const R = '/api/Account/';

/** Posts a flow's record with the step's fields set, as the app does. */
const step = (path: string, record: Json, fields: Json = {}) => s.post(path, { ...record, ...fields }) as Promise<Json>;

async function signsIn(username: string, password: string): Promise<boolean> {
  return (await s.signIn(username, password)).status === 200;
}

describe('a proof holds only for the identity it was given for', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'forgot password: quinn proven by the security answer, then elle named on the same record',
      async () => {
        const quinn = await step(FP, await s.get(FP), { SSN: '100000001' });
        const proven = await step('/api/ForgotPasswordStep2/ForgotPasswordStep2ChallengeSubmit', quinn, {
          challengeAnswer: 'Elm Street',
        });
        expect(proven.ReturnCode).toBe('Success');
        const swapped = await step(FP, proven, { SSN: '100000002' });
        expect(swapped.ReturnCode).toBe('Success');
        for (const record of [swapped, proven]) {
          const reset = await step('/api/UpdatePassword/UpdatePasswordSubmit', record, {
            Password: NEW_PASSWORD,
            ConfirmPassword: NEW_PASSWORD,
          });
          expect(reset.ReturnCode).toBe('Your request could not be verified. Please start again.');
        }
        expect(await signsIn('elle', DEMO_PASSWORD)).toBe(true);
        expect(await signsIn('quinn', DEMO_PASSWORD)).toBe(true);
      },
    ],
    [
      'forgot username: quinn proven by password, a code sent, then elle named on the same record',
      async () => {
        const quinn = await step(FU, await s.get(FU), { SSN: 'K100001' });
        const proven = await step('/api/Account/ForgotUsernameStep2PasswordSubmit', quinn, { Password: DEMO_PASSWORD });
        expect(proven.ReturnCode).toBe('/Account/ForgotUsernameCodeChoice');
        const sent = await step('/api/Account/ForgotUsernameEmail', proven);
        expect(sent.ReturnCode).toBe('Success');
        const swapped = await step(FU, sent, { SSN: 'K100002' });
        for (const record of [swapped, sent]) {
          const found = await step('/api/Account/ForgotUsernameEmailSubmit', record, { EmailCode: '135790' });
          expect(found.ReturnCode).toBe('/Account/ErrorPage');
          expect(JSON.stringify(found)).not.toContain('elle');
        }
      },
    ],
    [
      "registration: Zack's zip code proven, then Rita's member ID on the same record",
      async () => {
        const zack = await step(`${R}Register`, await s.get(`${R}Register`), { MemberID: 'K300001' });
        const form = await step(`${R}RegisterZipSubmit`, zack, { ZipCode: '30301-0001' });
        expect(form.ReturnCode).toBe('RegisterForm');
        const swapped = await step(`${R}Register`, form, { MemberID: 'K300005' });
        expect(swapped).toMatchObject({ ReturnCode: 'Success', EMPSSN: 'XXX-XX-0005' });
        for (const record of [swapped, form]) {
          const done = await step(`${R}RegisterFormSubmit`, record, {
            UserName: 'ritarefused',
            Password: NEW_PASSWORD,
            ConfirmPassword: NEW_PASSWORD,
            Email: 'rita@example.com',
            SecurityQuestion: 'Best friend?',
            SecurityAnswer: 'Max',
          });
          expect(done.ReturnCode).toBe('Your request has expired. Please start again');
        }
        expect(await signsIn('ritarefused', NEW_PASSWORD)).toBe(false);
      },
    ],
  ])('%s: the second identity has no proof', async (_name, attack) => {
    await attack();
  });

  it('naming the same identity again keeps the flow and its proof', async () => {
    const quinn = await step(FP, await s.get(FP), { SSN: '100000001' });
    const proven = await step('/api/ForgotPasswordStep2/ForgotPasswordStep2ChallengeSubmit', quinn, {
      challengeAnswer: 'Elm Street',
    });
    const again = await step(FP, proven, { SSN: 'K100001' });
    expect(again.FlowID).toBe(proven.FlowID);
    const reset = await step('/api/UpdatePassword/UpdatePasswordSubmit', again, {
      Password: NEW_PASSWORD,
      ConfirmPassword: NEW_PASSWORD,
    });
    expect(reset.ReturnCode).toBe('Success');
  });
});

function picture(): Blob {
  const data = Buffer.alloc(16 * 16 * 4, 180);
  return new Blob([new Uint8Array(jpeg.encode({ width: 16, height: 16, data }, 80).data)], { type: 'image/jpeg' });
}

/** A claim of the participant registered for uploads, with its three identifiers. */
async function registeredClaim(token: string): Promise<Json> {
  const model = (await s.get('/api/Claim/GetClaim', undefined, token)) as Json;
  const started = (await s.post('/api/Claim/SubmitClaim', { ...model, ClaimType: 'N' }, token)) as Json;
  const filled = (await s.post(
    '/api/Secure/ClaimDetailsNewSubmit',
    {
      ...started,
      ClaimStartDate: '2026-03-01',
      ClaimEndDate: '2026-03-05',
      ClaimAmount: '20',
      ClaimAccount: 'ACME~HC26~HCFSA~2026',
    },
    token,
  )) as Json;
  expect(filled.ReturnCode).toBe('Success');
  return (await s.post(
    '/api/Secure/ClaimImages',
    { ClaimUploadModel: filled, Doctracknum: '', Voucher: '' },
    token,
  )) as Json;
}

async function upload(claim: Json, token: string | null): Promise<{ status: number; error?: string }> {
  const body = new FormData();
  for (const key of ['ClaimType', 'ClaimTypeDescription', 'ClaimID', 'ClaimLineID', 'ClaimUserID']) {
    body.append(key, String(claim[key]));
  }
  body.append('files[]', picture(), 'receipt.jpg');
  const answer = await fetch(`${service.base}/api/Secure/Upload`, {
    method: 'POST',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    body,
  });
  const json = answer.status === 200 ? ((await answer.json()) as Json) : {};
  return { status: answer.status, error: json.files?.[0]?.error };
}

const BANK = { AccountNum: '123456789', RoutingNum: '021000021', BankName: 'Metro Commerce Bank', AccountType: 'C' };

describe('a record is found through the session, never through an identifier alone', () => {
  it.each<[string, string, string, (victim: string, attacker: string) => Promise<void>]>([
    [
      "another participant's COBRA tracking identifier changes nothing of theirs",
      'cobra',
      'both',
      async (victim, attacker) => {
        const record = (await s.get('/api/Secure/COBRAPay', { cus: 'C1001', loc: 'L02' }, victim)) as Json;
        expect(record.PaymentTrackingUID).toMatch(/^PT-[\w-]{20,}$/);
        const form = { ...BANK, PaymentTrackingUID: record.PaymentTrackingUID };
        expect(await s.post('/api/Secure/COBRAPayUpdate/', form, attacker)).toBe('failure');
        const single = { ...form, PaymentType: 'S', SinglePayLines: [{ InvoiceNo: 'INV-7001' }] };
        expect(await s.post('/api/Secure/COBRAPaySubmit/', single, attacker)).toBe('failure');
        const after = (await s.get('/api/Secure/COBRAPay', { cus: 'C1001', loc: 'L02' }, victim)) as Json;
        expect(after.AccountNum).toBe('7712345678');
        // The owner's own session may use it.
        expect(await s.post('/api/Secure/COBRAPayUpdate/', form, victim)).toBe('1');
      },
    ],
    [
      "another participant's claim takes no upload, even with all three of its identifiers",
      'flex',
      'cards',
      async (victim, attacker) => {
        const claim = await registeredClaim(victim);
        expect(await upload(claim, attacker)).toEqual({
          status: 200,
          error: 'The claim for this upload was not found.',
        });
        expect(await upload(claim, null)).toEqual({ status: 401 });
        expect(storedReceipts()).toEqual([]);
        expect(await upload(claim, victim)).toEqual({ status: 200 });
      },
    ],
    [
      "another participant's claim is neither verified nor submitted",
      'flex',
      'cards',
      async (victim, attacker) => {
        const claim = await registeredClaim(victim);
        expect(await upload(claim, victim)).toEqual({ status: 200 });
        const verify = await s.send('POST', '/api/Secure/ClaimVerify', { form: claim, token: attacker });
        expect(verify.status).toBe(400);
        const submit = await s.send('POST', '/api/Secure/ClaimSubmit', { query: claim, token: attacker });
        expect(submit.body).toBe('failure');
        expect(storedReceipts()[0].submitted).toBeNull();
      },
    ],
  ])('%s', async (_name, owner, other, attack) => {
    await attack(await s.token(owner), await s.token(other));
  });

  it('the identifiers the service hands out are random, not counted', async () => {
    const token = await s.token('flex');
    const [a, b] = [await registeredClaim(token), await registeredClaim(token)];
    for (const id of [a.ClaimID, a.ClaimLineID, a.ClaimUserID]) expect(id).toMatch(/[0-9a-f]{16,}/);
    expect(a.ClaimUserID).not.toMatch(/flex/i);
    expect(Number.parseInt(b.ClaimID, 16) - Number.parseInt(a.ClaimID, 16)).not.toBe(1);
  });
});
