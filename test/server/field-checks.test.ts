// @vitest-environment node
import jpeg from 'jpeg-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../../server/demo-participants';
import { resetService, startService, type LoopbackService } from '../support/service';
import { caller, type Json } from '../support/service-calls';

/** The reference service's own checks of what it is sent, and its limits on steps and attempts. */

let service: LoopbackService;
const s = caller(() => service.base);

beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.stop());
// One row below really changes flex's password and later rows sign flex in again, so the reset has
// to undo it.
beforeEach(() => resetService());

/**
 * Opens a new claim and returns the form's ReturnCode. The fields are spread last, so a caller can
 * replace even the account.
 */
async function claimForm(token: string, fields: Json): Promise<string> {
  const model = (await s.get('/api/Claim/GetClaim', undefined, token)) as Json;
  const started = (await s.post('/api/Claim/SubmitClaim', { ...model, ClaimType: 'N' }, token)) as Json;
  // This account takes a form without a provider's tax ID, so the dates and the amount decide the
  // answer.
  const answer = (await s.post(
    '/api/Secure/ClaimDetailsNewSubmit',
    { ...started, ClaimAccount: 'ACME~HC26~HCFSA~2026', ...fields },
    token,
  )) as Json;
  return answer.ReturnCode as string;
}

/**
 * A form that passes as it stands; each row changes one value, so the answer can be put down to
 * that value.
 */
const CLAIM = { ClaimStartDate: '2026-03-01', ClaimEndDate: '2026-03-05', ClaimAmount: '20' };

/**
 * The new password is sent as its own confirmation, so a mismatch can never be the reason for a
 * refusal.
 */
async function changePassword(token: string, password: string): Promise<unknown> {
  return s.post(
    '/api/ChangePassword/SubmitChangePassword',
    {
      oldpassword: DEMO_PASSWORD,
      newpassword: password,
      confirmpassword: password,
      challengequestion: 'Best friend?',
      challengeanswer: 'Max',
    },
    token,
  );
}

async function saveZip(token: string, zip: string): Promise<unknown> {
  // The profile is read first and sent back whole, so the zip code is the only change the service
  // has to judge.
  const profile = (await s.get('/api/UserProfile/GetUserProfile/', { hardwareID: 'HW-1' }, token)) as Json;
  return s.post(
    '/api/UserProfile/UserProfile',
    { newProfileModel: { ...profile, ZipCode: zip }, hardwareID: 'HW-1' },
    token,
  );
}

/**
 * The account number and type are fixed, which leaves the routing number and the bank name to
 * decide between '1' and 'failure'.
 */
async function directDeposit(token: string, routing: string, bankName: string): Promise<unknown> {
  return s.post(
    '/api/Secure/DirectDeposit/',
    { AccountNum: '123456789', AccountType: 'C', RoutingNum: routing, BankName: bankName, NewDirectDeposit: 'true' },
    token,
  );
}

async function cobraBankChange(token: string, routing: string): Promise<unknown> {
  // The update names its payment by the PaymentTrackingUID of this record, so the read has to come
  // first.
  const record = (await s.get('/api/Secure/COBRAPay', { cus: 'C1001', loc: 'L02' }, token)) as Json;
  return s.post(
    '/api/Secure/COBRAPayUpdate/',
    {
      PaymentTrackingUID: record.PaymentTrackingUID,
      AccountNum: '123456789',
      RoutingNum: routing,
      BankName: 'Harborview Savings Bank',
      AccountType: 'C',
    },
    token,
  );
}

describe("the service's field checks", () => {
  // Rows hold functions, not answers, because the table is built before beforeAll has started the
  // service. Several rows sit in pairs on either side of a limit: an amount of '0' is refused and
  // '0.01' taken, and '02100002' is '021000021' without its last digit.
  it.each<[string, string, (token: string) => Promise<unknown>, unknown]>([
    ['a claim of one day', 'flex', (t) => claimForm(t, { ...CLAIM, ClaimEndDate: '2026-03-01' }), 'Success'],
    [
      'a claim amount of 0',
      'flex',
      (t) => claimForm(t, { ...CLAIM, ClaimAmount: '0' }),
      'The claim amount must be more than zero.',
    ],
    ['a claim amount of one cent', 'flex', (t) => claimForm(t, { ...CLAIM, ClaimAmount: '0.01' }), 'Success'],
    [
      'the current password as the new one',
      'flex',
      (t) => changePassword(t, DEMO_PASSWORD),
      'The new password must be different from your current password.',
    ],
    ['a new password', 'flex', (t) => changePassword(t, 'Brand-New-2026'), 'success'],
    ['a profile zip code of four digits', 'flex', (t) => saveZip(t, '6270'), 'Please enter a valid Zip Code.'],
    ['a profile zip code of five digits', 'flex', (t) => saveZip(t, '62702'), 'Success'],
    [
      'an 8-digit routing number for direct deposit',
      'flex',
      (t) => directDeposit(t, '02100002', 'Metro Commerce Bank'),
      'failure',
    ],
    [
      'a bank name that is not the routing number’s',
      'flex',
      (t) => directDeposit(t, '021000021', 'Pacific Coast Bank'),
      'failure',
    ],
    [
      'a routing number with its own bank name',
      'flex',
      (t) => directDeposit(t, '021000021', 'Metro Commerce Bank'),
      '1',
    ],
    ['an 8-digit routing number for a COBRA payment', 'cobra', (t) => cobraBankChange(t, '01100013'), 'failure'],
    ['a 9-digit routing number for a COBRA payment', 'cobra', (t) => cobraBankChange(t, '011000138'), '1'],
  ])('%s is answered %j', async (_name, username, send, expected) => {
    // The comparison is strict, so the direct-deposit answer must be the text '1' and not the
    // number.
    expect(await send(await s.token(username))).toBe(expected);
  });
});

function picture(): Blob {
  const data = Buffer.alloc(8 * 8 * 4, 90);
  return new Blob([new Uint8Array(jpeg.encode({ width: 8, height: 8, data }, 80).data)], { type: 'image/jpeg' });
}

/**
 * Uploads one picture and returns its entry's error, undefined when it was taken. An 'R' claim
 * goes from SubmitClaim straight to the images step, with no details form between.
 */
async function uploadWith(change: Json): Promise<string | undefined> {
  const token = await s.token('flex');
  const model = (await s.get('/api/Claim/GetClaim', undefined, token)) as Json;
  const started = (await s.post('/api/Claim/SubmitClaim', { ...model, ClaimType: 'R' }, token)) as Json;
  // The change is laid over the finished record, so the service has registered the true IDs and
  // only the upload names a wrong one.
  const claim = {
    ...((await s.post(
      '/api/Secure/ClaimImages',
      { ClaimUploadModel: started, Doctracknum: '', Voucher: '' },
      token,
    )) as Json),
    ...change,
  };
  const body = new FormData();
  for (const key of ['ClaimType', 'ClaimTypeDescription', 'ClaimID', 'ClaimLineID', 'ClaimUserID']) {
    body.append(key, String(claim[key]));
  }
  body.append('files[]', picture(), 'receipt.jpg');
  const answer = await fetch(`${service.base}/api/Secure/Upload`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body,
  });
  return ((await answer.json()) as Json).files[0].error;
}

const CARD = { id: '700101', GroupID: 'INITECH 2026' };

/** Card PIN codes typed in turn, each in a verification of its own when `fresh`; the last answer's route. */
async function pinCodes(codes: string[], fresh: boolean): Promise<string> {
  const token = await s.token('cards');
  const start = () => s.get('/api/Secure/BenefitCardViewCardPINMobile/', CARD, token) as Promise<Json>;
  // Opened once here, so that without fresh all the codes count against one verification.
  let verification = await start();
  let last = '';
  for (const code of codes) {
    // A new VerificationID before each code shows that the limit does not start again with the
    // verification: after five wrong codes the right one still ends at the error page.
    if (fresh) verification = await start();
    const answer = (await s.post(
      '/api/Secure/BenefitCardViewCardPINMobile',
      { VerificationID: verification.VerificationID, MobileCode: code },
      token,
    )) as Json;
    last = answer.ReturnCode as string;
  }
  // Only the last answer is returned, so a row says nothing about the routes of the codes before
  // it.
  return last;
}

/**
 * The flow is a real one from the Register step and goes straight to the last name, so the zip
 * step left out is what the service has to notice.
 */
async function lastNameWithoutZip(): Promise<unknown> {
  const start = (await s.get('/api/Account/Register')) as Json;
  const flow = (await s.post('/api/Account/Register', { ...start, MemberID: 'K300003' })) as Json;
  const answer = (await s.post('/api/Account/RegisterLastNameSubmit', { ...flow, LastName: 'Las' })) as Json;
  return answer.ReturnCode;
}

describe("the service's limits on steps and attempts", () => {
  // The card rows mark the limit from both sides: after four wrong codes the right one succeeds,
  // while the fifth wrong one leads to the error page.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'an upload naming another ClaimUserID',
      () => uploadWith({ ClaimUserID: 'CU-FLEX' }),
      'The claim for this upload was not found.',
    ],
    [
      'an upload naming another ClaimLineID',
      () => uploadWith({ ClaimLineID: 'guessed' }),
      'The claim for this upload was not found.',
    ],
    ['an upload naming its claim rightly', () => uploadWith({}), undefined],
    [
      'the right card PIN code after four wrong ones',
      () => pinCodes(['1', '2', '3', '4', '246810'], false),
      '/Secure/BenefitCardViewCardPINSuccess',
    ],
    ['a fifth wrong card PIN code', () => pinCodes(['1', '2', '3', '4', '5'], false), '/Secure/ErrorPage'],
    [
      'the right card PIN code after five wrong ones, each in a new verification',
      () => pinCodes(['1', '2', '3', '4', '5', '246810'], true),
      '/Secure/ErrorPage',
    ],
    ["the registration's last-name step before the zip code is proven", () => lastNameWithoutZip(), 'RegisterError'],
  ])('%s is answered %j', async (_name, send, expected) => {
    // For the upload that is taken the expected value is undefined, meaning an entry without an
    // error.
    expect(await send()).toBe(expected);
  });
});
