// @vitest-environment node
import jpeg from 'jpeg-js';
import { request as httpRequest } from 'node:http';
import { deflateSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { attemptRecords } from '../../server/attempts';
import { feedbackOf } from '../../server/feedback';
import { storedPictures, storedReceipts } from '../../server/claims';
import { withOrientation } from '../../server/pictures/jpeg-orientation';
import { pruneSessions, sessionCount } from '../../server/state';
import { pruneAttempts } from '../../server/attempts';
import { readJournal } from '../../server/test-hooks';
import { resetService, startService, type LoopbackService } from '../support/service';
import { caller, type Json } from '../support/service-calls';

/** What one client can make the service spend: bodies, pictures, the journal, records kept. */

let service: LoopbackService;
const s = caller(() => service.base);

beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.stop());
beforeEach(() => resetService());

/**
 * Streams a body in 16 kB pieces until the service answers (or `max` bytes went out): the status, and how
 * many bytes had been sent when the answer came.
 */
function streamBody(
  path: string,
  max: number,
  headers: Record<string, string> = {},
): Promise<{ status: number; sent: number }> {
  const { port } = new URL(service.base);
  return new Promise((resolve, reject) => {
    let sent = 0;
    let answered = false;
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path,
        method: 'POST',
        headers: { 'Content-Type': 'application/octet-stream', ...headers },
      },
      (res) => {
        answered = true;
        res.resume();
        resolve({ status: res.statusCode ?? 0, sent });
      },
    );
    req.on('error', (error) => (answered ? undefined : reject(error)));
    const piece = Buffer.alloc(16 * 1024, 0x61);
    const pump = () => {
      if (answered || sent >= max) return req.end();
      sent += piece.length;
      req.write(piece, () => setTimeout(pump, 1));
    };
    pump();
  });
}

describe('bodies', () => {
  it('a form body is refused with 413 while it streams, long before it ends', async () => {
    const answer = await streamBody('/token', 64 * 1024 * 1024);
    expect(answer.status).toBe(413);
    expect(answer.sent).toBeLessThan(1024 * 1024);
  });

  it('a declared length over the upload limit is refused before a byte is read', async () => {
    const token = await s.token('flex');
    const { port } = new URL(service.base);
    const status = await new Promise<number>((resolve, reject) => {
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port,
          path: '/api/Secure/Upload',
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Length': String(40 * 1024 * 1024) },
        },
        (res) => resolve(res.statusCode ?? 0),
      );
      req.on('error', reject);
      req.flushHeaders();
    });
    expect(status).toBe(413);
  });

  it('a client that goes away mid-body leaves one line at most and no error', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { port } = new URL(service.base);
      const req = httpRequest({
        host: '127.0.0.1',
        port,
        path: '/token',
        method: 'POST',
        headers: { 'Content-Length': '1000' },
      });
      req.on('error', () => undefined);
      req.write('grant_type=pass');
      await new Promise((resolve) => setTimeout(resolve, 30));
      req.destroy();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(errors).not.toHaveBeenCalled();
      expect(warnings.mock.calls.length).toBeLessThanOrEqual(1);
      expect((await s.signIn('flex')).status).toBe(200);
    } finally {
      errors.mockRestore();
      warnings.mockRestore();
    }
  });
});

/** A claim of flex registered for uploads, and flex's token. */
async function registeredClaim(): Promise<{ claim: Json; token: string }> {
  const token = await s.token('flex');
  const model = (await s.get('/api/Claim/GetClaim', undefined, token)) as Json;
  const started = (await s.post('/api/Claim/SubmitClaim', { ...model, ClaimType: 'R' }, token)) as Json;
  const claim = (await s.post(
    '/api/Secure/ClaimImages',
    { ClaimUploadModel: started, Doctracknum: '', Voucher: '' },
    token,
  )) as Json;
  return { claim, token };
}

async function upload(file: Blob, name = 'receipt.jpg'): Promise<Json> {
  const { claim, token } = await registeredClaim();
  return uploadTo(claim, token, file, name);
}

async function uploadTo(claim: Json, token: string, file: Blob, name = 'receipt.jpg'): Promise<Json> {
  const body = new FormData();
  for (const key of ['ClaimType', 'ClaimTypeDescription', 'ClaimID', 'ClaimLineID', 'ClaimUserID']) {
    body.append(key, String(claim[key]));
  }
  body.append('files[]', file, name);
  const answer = await fetch(`${service.base}/api/Secure/Upload`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body,
  });
  expect(answer.status).toBe(200);
  return ((await answer.json()) as Json).files[0];
}

const blob = (bytes: Buffer | string, type: string) =>
  new Blob([typeof bytes === 'string' ? bytes : new Uint8Array(bytes)], { type });

function jpegOf(width: number, height: number): Buffer {
  return Buffer.from(jpeg.encode({ width, height, data: Buffer.alloc(width * height * 4, 120) }, 80).data);
}

/** A JPEG whose frame header claims another size than its few bytes of data hold. */
function claimingJpeg(width: number, height: number): Buffer {
  const small = jpegOf(8, 8);
  const sof = small.indexOf(Buffer.from([0xff, 0xc0]));
  small.writeUInt16BE(height, sof + 5);
  small.writeUInt16BE(width, sof + 7);
  return small;
}

/** A PNG header claiming this size, with one tiny compressed row. */
function claimingPng(width: number, height: number): Buffer {
  const chunk = (type: string, body: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(body.length);
    return Buffer.concat([length, Buffer.from(type, 'latin1'), body, Buffer.alloc(4)]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.alloc(1024))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** How long the service takes to answer a session probe while `work` runs, at the worst. */
async function slowestProbeDuring(start: () => Promise<unknown>): Promise<number> {
  const token = await s.token('cards');
  let done = false;
  const work = start().finally(() => (done = true));
  let slowest = 0;
  while (!done) {
    const started = performance.now();
    expect((await s.send('GET', '/api/Secure/AmIAlive', { token })).status).toBe(200);
    slowest = Math.max(slowest, performance.now() - started);
  }
  await work;
  return slowest;
}

describe('pictures', () => {
  it.each<[string, Blob, string]>([
    ['HTML sent as a JPEG', blob('<html><script>alert(1)</script></html>', 'image/jpeg'), 'File type not allowed'],
    [
      'SVG sent as a PNG',
      blob('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>', 'image/png'),
      'File type not allowed',
    ],
    ['a PNG sent as a JPEG', blob(claimingPng(4, 4), 'image/jpeg'), 'File type not allowed'],
    [
      'SVG as its own type',
      blob('<svg xmlns="http://www.w3.org/2000/svg"/>', 'image/svg+xml'),
      'File type not allowed',
    ],
    ['a JPEG header claiming 14000 × 14000', blob(claimingJpeg(14000, 14000), 'image/jpeg'), 'File is too large'],
    ['a PNG header claiming 14000 × 14000', blob(claimingPng(14000, 14000), 'image/png'), 'File is too large'],
  ])('%s is refused before anything is decoded', async (_name, file, error) => {
    expect(await upload(file)).toMatchObject({ error });
    expect(storedReceipts()).toEqual([]);
  });

  it('a picture that is slow to decode holds up no other request', { timeout: 60_000 }, async () => {
    // Under the size limit, so it is decoded: 16 megapixels from a few hundred bytes.
    const { claim, token } = await registeredClaim();
    const started = performance.now();
    const slowest = await slowestProbeDuring(() =>
      uploadTo(claim, token, blob(claimingJpeg(4000, 4000), 'image/jpeg')),
    );
    const decoding = performance.now() - started;
    // Decoded on the request loop, one probe would wait for most of it.
    expect(decoding).toBeGreaterThan(200);
    expect(slowest).toBeLessThan(decoding / 3);
  });

  it('a picture is kept as pixels encoded again, under a name of the service, upright as the phone took it', async () => {
    const withScript = Buffer.concat([
      jpegOf(24, 16).subarray(0, 2),
      Buffer.from([0xff, 0xfe, 0x00, 0x1b]),
      Buffer.from('<script>alert(1)</script>', 'latin1'),
      jpegOf(24, 16).subarray(2),
    ]);
    const entry = await upload(blob(withOrientation(withScript, 6), 'image/jpeg'), '../../etc/x<b>.jpg');
    expect(entry.error).toBeUndefined();
    expect(entry.name).toBe('x<b>.jpg');
    const [stored] = storedReceipts();
    expect(stored).toMatchObject({ width: 24, height: 16, orientation: 6 });
    expect(stored.name).toMatch(/^receipt-[\w-]+\.jpg$/);
    const [kept] = storedPictures();
    expect(kept.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    expect(kept.toString('latin1')).not.toContain('<script>');
    expect(jpeg.decode(kept)).toMatchObject({ width: 24, height: 16 });
  });
});

describe('what the service keeps', () => {
  it("one participant's open claims keep 24 MB of pictures at most; a submitted claim's go on with it", async () => {
    const { claim, token } = await registeredClaim();
    // A GIF is kept as sent (it is checked, not decoded): 3 MB each.
    const gif = Buffer.alloc(3 * 1024 * 1024);
    gif.write('GIF89a', 0, 'latin1');
    gif.writeUInt16LE(1, 6);
    gif.writeUInt16LE(1, 8);
    const big = blob(gif, 'image/gif');
    const errors: unknown[] = [];
    for (let i = 0; i < 9; i++) errors.push((await uploadTo(claim, token, big, 'big.gif')).error);
    expect(errors).toEqual([...Array<undefined>(8).fill(undefined), 'File is too large']);
    const kept = storedPictures().reduce((sum, p) => sum + p.length, 0);
    expect(kept).toBeLessThanOrEqual(24 * 1024 * 1024);
    expect((await s.send('POST', '/api/Secure/ClaimSubmit', { query: claim, token })).body).toMatch(/^KV/);
    expect(storedPictures().every((p) => p.length === 0)).toBe(true);
    const next = await registeredClaim();
    expect((await uploadTo(next.claim, next.token, big, 'big.gif')).error).toBeUndefined();
  });

  it(
    'the journal keeps the latest thousand requests and the start of each long body',
    { timeout: 30_000 },
    async () => {
      for (let batch = 0; batch < 20; batch++) {
        await Promise.all(
          Array.from({ length: 50 }, (_, i) =>
            s.send('GET', '/api/Status/GetAppStatus', { query: { n: batch * 50 + i } }),
          ),
        );
      }
      for (let i = 1000; i < 1010; i++) await s.send('GET', '/api/Status/GetAppStatus', { query: { n: i } });
      const long = 'x'.repeat(60 * 1024);
      await s.send('POST', '/api/Feedback/SubmitFeedback', { form: { message: long } });
      const journal = readJournal();
      expect(journal).toHaveLength(1000);
      expect(journal.slice(-11, -1).map((e) => e.query)).toEqual(Array.from({ length: 10 }, (_, i) => `n=${1000 + i}`));
      const body = journal.at(-1)!.body;
      expect(body.length).toBeLessThan(17 * 1024);
      expect(body).toMatch(/^message=x+\[\d+ more bytes\]$/);
    },
  );

  describe('on the timer', () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
    afterEach(() => vi.useRealTimers());

    it('ended sessions and spent attempt records are dropped without being presented again', async () => {
      await s.token('flex');
      await s.token('cobra');
      await s.signIn('nobody1', 'guess');
      await s.signIn('nobody2', 'guess');
      expect(sessionCount()).toBe(2);
      expect(attemptRecords()).toBeGreaterThan(0);
      vi.setSystemTime(Date.now() + 21 * 60 * 1000);
      pruneSessions();
      pruneAttempts();
      expect(sessionCount()).toBe(0);
      expect(attemptRecords()).toBe(0);
    });
  });

  it("one participant's surveys: the latest fifty are kept", async () => {
    const token = await s.token('flex');
    const ratings = { navigation: '1', learningCurve: '2', features: '3', experience: '4' };
    for (let i = 0; i < 60; i++) {
      expect(await s.post('/api/Feedback/SubmitFeedback', { ...ratings, message: `note ${i}` }, token)).toBe('Success');
    }
    const kept = feedbackOf('flex');
    expect(kept.map((f) => f.message)).toEqual(Array.from({ length: 50 }, (_, i) => `note ${i + 10}`));
  });

  it('one participant holds twenty sessions at most: a new sign-in ends the oldest', async () => {
    const tokens: string[] = [];
    for (let i = 0; i < 25; i++) tokens.push(await s.token('flex'));
    expect(sessionCount()).toBe(20);
    expect((await s.send('GET', '/api/Secure/AmIAlive', { token: tokens[4] })).status).toBe(401);
    expect((await s.send('GET', '/api/Secure/AmIAlive', { token: tokens[5] })).status).toBe(200);
  });
});

describe('answers', () => {
  it.each<[string, () => Promise<Headers>]>([
    ['a sign-in', async () => (await s.signIn('flex')).headers],
    ['a refused sign-in', async () => (await s.signIn('flex', 'guess')).headers],
    ['a refusal without a token', async () => (await s.send('GET', '/api/Secure/DirectDeposit')).headers],
    ['an unknown path', async () => (await s.send('GET', '/api/Nowhere')).headers],
    [
      'direct deposit',
      async () => (await s.send('GET', '/api/Secure/DirectDeposit', { token: await s.token('both') })).headers,
    ],
    ['a body too large', async () => (await s.send('POST', '/token', { form: { x: 'y'.repeat(70 * 1024) } })).headers],
  ])('%s carries Cache-Control: no-store', async (_name, headersOf) => {
    expect((await headersOf()).get('cache-control')).toBe('no-store');
  });
});
