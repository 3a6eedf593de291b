// @vitest-environment node
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServiceServer } from '../../server/app';
import { DEMO_PASSWORD } from '../../server/demo-participants';
import { serviceDay } from '../../server/flex-demo';
import { encodeForm } from '../../src/service/form-encode';

/**
 * Checks the flex plan, denial form and claim document endpoints against a service on a free
 * loopback port. Most requests go through ask, which signs the named participant in on first use,
 * adds the token and insists on status 200. Tests that expect another status call fetch directly.
 * The server and the tokens last for the whole file, with no reset between tests.
 */
let server: Server;
let base: string;
const tokens = new Map<string, string>();

beforeAll(async () => {
  server = createServiceServer({ hooks: true });
  // Port 0 lets the system pick a free port, which can be read from the address only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // fetch keeps connections open for reuse, and close waits for open ones, so they are ended first
  // to keep the shutdown from hanging.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

async function token(username: string): Promise<string> {
  // A participant signs in once; later calls reuse the stored token.
  const known = tokens.get(username);
  if (known) return known;
  const body = encodeForm({
    grant_type: 'password',
    username,
    password: DEMO_PASSWORD,
    appVersion: '1.4.0',
    hardwareID: 'sim-1',
  });
  const answer = await fetch(`${base}/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body,
  });
  const { access_token } = (await answer.json()) as { access_token: string };
  tokens.set(username, access_token);
  return access_token;
}

async function ask(path: string, query: Record<string, string> = {}, username = 'flex'): Promise<any> {
  // Paths that come from an answer may already hold a query, so the joining character depends on
  // whether there is a '?' in them.
  const url = `${base}${path}${path.includes('?') ? '&' : '?'}${encodeForm(query)}&_=1`;
  const answer = await fetch(url, {
    headers: { Authorization: `Bearer ${await token(username)}`, 'Content-Type': 'json' },
  });
  expect(answer.status).toBe(200);
  return answer.json();
}

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): [number, number] {
  // Starts behind the two-byte start marker that opens a JPEG.
  let i = 2;
  while (i < bytes.length) {
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    // After the marker come two bytes of length and one of sample precision, which puts the height
    // at offset 5 and the width at 7. Only the baseline frame marker 0xc0 is recognised, so a
    // progressive JPEG ends in the error below.
    if (marker === 0xc0) return [bytes.readUInt16BE(i + 7), bytes.readUInt16BE(i + 5)];
    // The stored length counts its own two bytes but not the marker's two: a segment at 2 with
    // length 16 is followed by one at 20.
    i += 2 + length;
  }
  throw new Error('no frame header');
}

async function openPdf(base64: string) {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  return pdfjs.getDocument({
    data: new Uint8Array(Buffer.from(base64, 'base64')),
    isEvalSupported: false,
    // The forms use standard fonts; without their data the renderer guesses glyphs and says so.
    standardFontDataUrl: fileURLToPath(new URL('../../node_modules/pdfjs-dist/standard_fonts/', import.meta.url)),
  }).promise;
}

describe('flex plans', () => {
  it('are matched without the blanks of the keys, and answer with their own keys', async () => {
    // Blanks around both keys and the lower case of 'hc26' do not prevent a match, and the answer
    // still carries the stored forms, including the trailing blank in 'ACME '.
    const plan = await ask('/api/Secure/ViewFlexPlan/', { org: ' ACME  ', opt: 'hc26 ' });
    expect(plan).toMatchObject({ PlanName: 'Health Care FSA', ShowPlanEnd: 'Y', Orgnlabl: 'ACME ', OptionKey: 'HC26' });
    expect(plan.ClaimsSubmitted).toBe(13);
  });

  it('answer 401 without a live token', async () => {
    const answer = await fetch(`${base}/api/Secure/ViewFlexPlan/?org=ACME&opt=HC26`);
    expect(answer.status).toBe(401);
  });

  it('lists are dated from the service’s current date, undated items included', async () => {
    const { SubmittedClaims } = await ask('/api/ClaimsSubmitted/GetClaimsSubmitted/', { org: 'ACME', opt: 'HC26' });
    // Expected dates are computed with serviceDay, as fixed ones would go stale the next day.
    expect(SubmittedClaims[0].ClaimDateProcessed).toBe(serviceDay(0));
    expect(SubmittedClaims[2].ClaimDateProcessed).toBe(serviceDay(1));
    // Undated claims come in two forms: 1008 sends the field as null and 1009 leaves it out. The
    // 'in' test is needed to tell a missing field from an empty one.
    expect(SubmittedClaims.find((c: any) => c.ClaimNumber === '1008').ClaimDateProcessed).toBeNull();
    expect('ClaimDateProcessed' in SubmittedClaims.find((c: any) => c.ClaimNumber === '1009')).toBe(false);
  });

  it('a plan can send null in place of a list, or an empty list', async () => {
    expect(await ask('/api/ClaimsPending/GetClaimsPending/', { org: 'ACME', opt: 'DC26' })).toEqual({
      PendingClaims: null,
    });
    expect(await ask('/api/ClaimsSubmitted/GetClaimsSubmitted/', { org: 'ACME', opt: 'DC26' })).toEqual({
      SubmittedClaims: [],
    });
  });

  it('an unknown record answers with a null key', async () => {
    expect(await ask('/api/ViewPaidClaim/GetPaidClaim/', { org: 'ACME', opt: 'HC26', num: 'nope' })).toEqual({
      ClaimNumber: null,
    });
  });
});

describe('denial forms', () => {
  // Fetches a denial form in two requests: the first answers with the path, claim number and label
  // that the second needs. The label is trimmed in between, because the document endpoint answers
  // null to a padded one.
  const form = async (num: string, username = 'flex') => {
    const denial = await ask('/api/Secure/ViewClaimDenial/', { ClaimNumber: num, Orgnlabl: ' ACME ' }, username);
    return ask(`/api${denial.Path}/`, { ClaimNumber: denial.ClaimNumber, Orgnlabl: denial.Orgnlabl.trim() }, username);
  };

  it('are real PDF documents with the pages the claim calls for', async () => {
    const answer = await form('1001');
    expect(answer.ContentType).toBe('application/pdf');
    const doc = await openPdf(answer.FileContents);
    expect(doc.numPages).toBe(3);
    const text = await (await doc.getPage(1)).getTextContent();
    // The text arrives in pieces, which are joined with blanks so that phrases can be found across
    // them.
    const words = text.items.map((item: any) => item.str).join(' ');
    expect(words).toContain('Notice of Claim Denial');
    expect(words).toContain('Claim #1001');
  });

  it('the ten-page form of the large plan opens with ten pages', async () => {
    // The helper above always sends the ACME label, so this claim of another organisation makes
    // its two requests itself.
    const denial = await ask('/api/Secure/ViewClaimDenial/', { ClaimNumber: '5001', Orgnlabl: 'INITECH' }, 'cards');
    const answer = await ask(`/api${denial.Path}/`, { ClaimNumber: '5001', Orgnlabl: 'INITECH' }, 'cards');
    expect((await openPdf(answer.FileContents)).numPages).toBe(10);
  });

  it('an untrimmed label names no document, and one claim has none at all', async () => {
    expect(await ask('/api/ClaimDenial/GetDenialForm/', { ClaimNumber: '1001', Orgnlabl: ' ACME ' })).toBeNull();
    // The first request still yields a path for claim 1010; it is the document behind it that is
    // null.
    expect(await form('1010')).toBeNull();
  });
});

describe('claim document pages', () => {
  it('are JPEG pictures turned by the degrees asked for', async () => {
    const image = await ask('/api/Secure/ViewClaimImage/', { ClaimNumber: '1001', OBItemNumber: '5501' });
    expect(image).toMatchObject({ ClaimNumber: '1001', PageRequested: 1, PageCount: 3, Rotation: 0 });
    const sizes: [number, number][] = [];
    for (const rotation of [0, 90, 180, -90, 270]) {
      // The path ends where the page number belongs, so '2' completes it as page 2 of the 3
      // reported.
      const page = await ask(`/api${image.Path}2&Rotation=${rotation}`);
      const bytes = Buffer.from(page.FileContents, 'base64');
      expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
      sizes.push(jpegSize(bytes));
    }
    const [w, h] = sizes[0];
    // The page must be upright for the next check to mean anything: a square one would look the
    // same after any turn.
    expect(w).toBeLessThan(h);
    // Quarter turns (90, -90 and 270) swap the sides, while 0 and 180 keep them. The sizes do not
    // show which way a page was turned.
    expect(sizes).toEqual([
      [w, h],
      [h, w],
      [w, h],
      [h, w],
      [h, w],
    ]);
  });

  it('refuse a page outside the document and a rotation that is not a quarter turn', async () => {
    const auth = { Authorization: `Bearer ${await token('flex')}` };
    // One case for each rule: page 4 of 3, a turn of 45 degrees, and a page that is not a number.
    for (const query of ['Page=4&Rotation=0', 'Page=1&Rotation=45', 'Page=x&Rotation=0']) {
      const answer = await fetch(`${base}/api/ClaimImage/GetPage?OBItemNumber=5501&${query}`, { headers: auth });
      expect(answer.status).toBe(400);
    }
  });

  it('another participant’s document is not found', async () => {
    // The same request succeeds for flex above; here it answers 200 with an empty ClaimNumber, as
    // ask requires that status.
    expect(await ask('/api/Secure/ViewClaimImage/', { ClaimNumber: '1001', OBItemNumber: '5501' }, 'cobra')).toEqual({
      ClaimNumber: '',
    });
  });
});
