// @vitest-environment node
import jpeg from 'jpeg-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { storedReceipts } from '../../server/claims';
import { DEMO_PASSWORD } from '../../server/demo-participants';
import { withOrientation } from '../../server/pictures/jpeg-orientation';
import { encodeForm } from '../../src/service/form-encode';
import { resetService, startService, type LoopbackService } from '../support/service';

let service: LoopbackService;
/**
 * Replaced before each test; call and upload read it at the moment they send.
 */
let token = '';

beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.stop());

beforeEach(async () => {
  // The reset goes first, so the token comes from the state that the test will use.
  resetService();
  const answer = await fetch(`${service.base}/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: encodeForm({ grant_type: 'password', username: 'flex', password: DEMO_PASSWORD }),
  });
  token = ((await answer.json()) as { access_token: string }).access_token;
});

type Json = Record<string, any>;

/**
 * Expects 200 even where the service refuses, because the claim routes report a refusal in the
 * body, as 'failure' or in ReturnCode.
 */
async function call(method: 'GET' | 'POST', path: string, form?: Json, query?: Json): Promise<unknown> {
  const url = `${service.base}${path}${query ? `?${encodeForm(query)}` : ''}`;
  const answer = await fetch(url, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(form ? { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' } : {}),
    },
    body: form ? encodeForm(form) : undefined,
  });
  expect(answer.status).toBe(200);
  const body = await answer.text();
  // A JSON body is parsed and anything else comes back as raw text, so callers can compare a plain
  // word such as 'success' in either case.
  return /json/.test(answer.headers.get('content-type') ?? '') ? JSON.parse(body) : body;
}

/** A new claim of this type, as the first two steps leave it. */
async function startClaim(type: string): Promise<Json> {
  const model = (await call('GET', '/api/Claim/GetClaim')) as Json;
  // The model is sent back whole with only its type changed, so the IDs given by the service stay
  // in it.
  return (await call('POST', '/api/Claim/SubmitClaim', { ...model, ClaimType: type })) as Json;
}

const FORM = { ClaimStartDate: '2026-03-01', ClaimEndDate: '2026-03-05', ClaimAmount: '120.5' };

/**
 * Takes a claim through the details form and on to the images step, whose answer is the record
 * that uploads, verification and submission need.
 */
async function registeredClaim(): Promise<Json> {
  const model = await startClaim('N');
  const filled = (await call('POST', '/api/Secure/ClaimDetailsNewSubmit', {
    ...model,
    ...FORM,
    ClaimAccount: 'ACME~HC26~HCFSA~2026',
  })) as Json;
  // A refused form also answers 200, so without this check the failure would surface later, in a
  // step that is not its cause.
  expect(filled.ReturnCode).toBe('Success');
  return (await call('POST', '/api/Secure/ClaimImages', {
    ClaimUploadModel: filled,
    Doctracknum: '',
    Voucher: '',
  })) as Json;
}

function picture(width: number, height: number): Buffer {
  // Four bytes a pixel, each set to 200, give a plain grey picture; 40 by 30 takes 4800 bytes.
  const data = Buffer.alloc(width * height * 4, 200);
  return Buffer.from(jpeg.encode({ width, height, data }, 80).data);
}

const jpegBlob = (bytes: Buffer) => new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });

async function upload(claim: Json, file: Blob, name = 'receipt.jpg'): Promise<Json> {
  const body = new FormData();
  // The order matters: the receipt test compares the stored fieldOrder with this list, followed by
  // the file.
  for (const key of ['ClaimType', 'ClaimTypeDescription', 'ClaimID', 'ClaimLineID', 'ClaimUserID']) {
    body.append(key, String(claim[key]));
  }
  body.append('files[]', file, name);
  // Content-Type is left to fetch, which writes the multipart header with the boundary it chose;
  // one set by hand would lack it.
  const answer = await fetch(`${service.base}/api/Secure/Upload`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body,
  });
  expect(answer.status).toBe(200);
  return (await answer.json()) as Json;
}

describe('the claim area of the reference service', () => {
  it('the form is checked by the service, its faults joined by "~~~", and a good one is taken', async () => {
    const model = await startClaim('N');
    expect(model).toMatchObject({ ClaimType: 'N', ReturnCode: 'Success' });
    expect(model.ClaimID).not.toBe('');
    const accounts = (await call('GET', '/api/Secure/ClaimDetailsNew', undefined, {
      claimUserID: model.ClaimUserID,
      claimID: model.ClaimID,
      claimType: 'N',
    })) as Json;
    expect(accounts.ClaimAccounts[0]).toEqual({ Value: 'select', Text: 'Select an Account' });

    // Three faults in one form: 30 February does not exist, 9000 is above the balance of 5000.00,
    // and this account wants a tax ID. The start of 9 March brings no fault about date order, as
    // there is no valid end date to compare.
    const faulty = (await call('POST', '/api/Secure/ClaimDetailsNewSubmit', {
      ...model,
      ClaimStartDate: '2026-03-09',
      ClaimEndDate: '2026-02-30',
      ClaimAmount: '9000',
      ClaimAccount: 'ACME~DC26~DCA~2026',
    })) as Json;
    // Comparing the whole list fixes the order of the faults as well as their wording.
    expect(faulty.ReturnCode.split('~~~')).toEqual([
      'The claim end date is not a date.',
      "The claim amount is more than the account's balance of 5000.00.",
      "The provider's tax ID must be nine digits.",
    ]);

    // The dates and amount are those of FORM, which another account accepts, so the account alone
    // causes this refusal.
    const mailOnly = (await call('POST', '/api/Secure/ClaimDetailsNewSubmit', {
      ...model,
      ...FORM,
      ClaimAccount: 'ACME~LP26~LPFSA~2026',
    })) as Json;
    expect(mailOnly.ReturnCode).toBe('This account does not accept claims from the app.');
  });

  // A value that is no account at all answers 'N', not 'failure', so the two must not be treated
  // as one.
  it.each([
    ['ACME~HC26~HCFSA~2026', 'Y'],
    ['ACME~LP26~LPFSA~2026', 'N'],
    ['ACME~TR26~TRN~2026', 'failure'],
    ['not an account', 'N'],
  ])('the upload check of %s answers %s', async (account, expected) => {
    expect(
      await call('GET', '/api/ClaimUploadsAllowed/GetClaimUploadsAllowed/', undefined, { AcctValue: account }),
    ).toBe(expected);
  });

  it('decodes each upload, counts it, deletes by key, and submits once with a unique ID', async () => {
    const claim = await registeredClaim();
    // Orientation 6 asks a viewer for a quarter turn. The stored receipt still reads 40 by 30 with
    // the 6 beside it, so its width and height are those before turning.
    const turned = await upload(claim, jpegBlob(withOrientation(picture(40, 30), 6)));
    const entry = turned.files[0];
    expect(entry).toMatchObject({ size: expect.any(Number), delete_url: expect.any(String) });
    expect(entry.error).toBeUndefined();
    const thumb = await fetch(entry.thumbnail_url);
    expect(thumb.headers.get('content-type')).toBe('image/jpeg');
    // The receipts are read straight from the server's module, which works because the service
    // runs in this same process.
    expect(storedReceipts()[0]).toMatchObject({
      width: 40,
      height: 30,
      orientation: 6,
      fieldOrder: ['ClaimType', 'ClaimTypeDescription', 'ClaimID', 'ClaimLineID', 'ClaimUserID', 'files[]'],
    });

    const second = await upload(claim, jpegBlob(picture(8, 8)));
    // The value of delete_url goes into the query as it came, so it must already be fit for a URL.
    // It names one picture and works once; the second try answers 'failure'.
    expect(await call('POST', `/api/Secure/DeleteImage?ClaimInfo=${second.files[0].delete_url}`)).toBe('success');
    expect(await call('POST', `/api/Secure/DeleteImage?ClaimInfo=${second.files[0].delete_url}`)).toBe('failure');

    const verified = (await call('POST', '/api/Secure/ClaimVerify', claim)) as Json;
    // The form's values come back reshaped: '2026-03-01' as '3/1/2026' and the text '120.5' as a
    // number. The count is 1 because one of the two uploads was deleted.
    expect(verified).toMatchObject({
      ClaimAccountDescription: 'Health Care FSA',
      ClaimStartDate: '3/1/2026',
      ClaimEndDate: '3/5/2026',
      ClaimSSN: '',
      ClaimAmount: 120.5,
      ClaimImageCount: 1,
    });
    // The claim travels in the query string of a POST, with no form body.
    const submit = () => call('POST', '/api/Secure/ClaimSubmit', undefined, claim);
    const id = await submit();
    expect(id).toMatch(/^KV\d{4}-/);
    // A repeated submission answers with the first ID, so a retry does not make a second claim.
    expect(await submit()).toBe(id);
    // A submitted claim takes no more pictures.
    const late = await upload(claim, jpegBlob(picture(8, 8)));
    expect(late.files[0].error).toBe('The claim for this upload was not found.');
  });

  // The corrupt JPEG begins with the format's usual marker bytes and then breaks off, so its type
  // and first bytes look right and the fault shows only on decoding.
  it.each<[string, Blob, string]>([
    ['a text file', new Blob(['hello'], { type: 'text/plain' }), 'File type not allowed'],
    ['an empty picture', new Blob([], { type: 'image/jpeg' }), 'File is empty'],
    ['a corrupt JPEG', jpegBlob(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2])), 'The picture could not be read.'],
  ])('refuses %s with an error entry, storing nothing', async (_what, file, error) => {
    const claim = await registeredClaim();
    const answer = await upload(claim, file);
    expect(answer.files).toEqual([expect.objectContaining({ error })]);
    // This relies on the reset before each test, since the upload test above stores a receipt.
    expect(storedReceipts()).toEqual([]);
  });

  it('an upload naming a claim the participant did not register is refused', async () => {
    const claim = await registeredClaim();
    // Everything else in the record is right, so one wrong ClaimLineID is enough for a refusal.
    const answer = await upload({ ...claim, ClaimLineID: 'guessed' }, jpegBlob(picture(8, 8)));
    expect(answer.files[0].error).toBe('The claim for this upload was not found.');
  });

  it('a claim without pictures is not submitted', async () => {
    const claim = await registeredClaim();
    // The form was accepted and the images step reached, so only the lack of a picture can stop
    // the submission.
    expect(await call('POST', '/api/Secure/ClaimSubmit', undefined, claim)).toBe('failure');
  });

  it('the dependent-care requirements are a readable two-page PDF', async () => {
    const answer = (await call('GET', '/api/Secure/GetDCAPCertFile')) as Json;
    // In latin1 each byte becomes one character, so binary parts of the PDF cannot upset the text
    // search. '/Count 2' is the page tree's number of pages.
    const pdf = Buffer.from(answer.FileContents, 'base64').toString('latin1');
    expect(answer.ContentType).toBe('application/pdf');
    expect(pdf.startsWith('%PDF-')).toBe(true);
    expect(pdf).toContain('/Count 2');
  });
});
