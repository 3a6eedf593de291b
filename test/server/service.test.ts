// @vitest-environment node
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServiceServer } from '../../server/app';
import { DEMO_PASSWORD, demoParticipants } from '../../server/demo-participants';
import { addParticipant } from '../../server/state';
import { parseForm } from '../../server/http';
import type { JournalEntry } from '../../server/test-hooks';
import { encodeForm, type FormRecord } from '../../src/service/form-encode';

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

let server: Server;
let base: string;

async function listen(hooks: boolean): Promise<{ server: Server; base: string }> {
  const s = createServiceServer({ hooks });
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  return { server: s, base: `http://127.0.0.1:${(s.address() as AddressInfo).port}` };
}

async function stop(s: Server): Promise<void> {
  s.closeAllConnections();
  await new Promise((resolve) => s.close(resolve));
}

beforeAll(async () => {
  ({ server, base } = await listen(true));
});

afterAll(async () => {
  await stop(server);
});

beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
});

function signIn(username: string, password: string, extra: FormRecord = {}): Promise<Response> {
  const body = encodeForm({
    grant_type: 'password',
    username,
    password,
    appVersion: '1.4.0',
    hardwareID: 'sim-1',
    ...extra,
  });
  return fetch(`${base}/token`, { method: 'POST', headers: { 'Content-Type': FORM_TYPE }, body });
}

async function liveToken(username = 'flex'): Promise<string> {
  const answer = (await (await signIn(username, DEMO_PASSWORD)).json()) as { access_token: string };
  return answer.access_token;
}

function amIAlive(token?: string): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'json' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return fetch(`${base}/api/Secure/AmIAlive?_=1`, { headers });
}

function addFault(fault: object): Promise<Response> {
  return fetch(`${base}/__test/fault`, { method: 'POST', body: JSON.stringify(fault) });
}

async function journal(): Promise<JournalEntry[]> {
  return (await (await fetch(`${base}/__test/journal`)).json()) as JournalEntry[];
}

describe('/token', () => {
  it('signs a demo participant in with tokens and the account flags', async () => {
    const response = await signIn('flex', DEMO_PASSWORD);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/json/);
    const answer = (await response.json()) as Record<string, unknown>;
    expect(answer).toMatchObject({ HasFlex: 'True', HasCOBRA: 'False', HasMBI: 'False', HideDirectDeposit: 'False' });
    expect(answer.access_token).toEqual(expect.stringMatching(/.{16,}/));
    expect(answer.refresh_token).toEqual(expect.stringMatching(/.{16,}/));
    expect(answer.access_token).not.toBe(answer.refresh_token);
  });

  it.each([
    ['a wrong password', () => signIn('flex', 'kavri2026!')],
    ['an unknown username', () => signIn('nobody', DEMO_PASSWORD)],
    ['an empty password', () => signIn('flex', '')],
    ['another grant type', () => signIn('flex', DEMO_PASSWORD, { grant_type: 'refresh_token' })],
  ])('answers %s with 400 and a JSON error text', async (_name, send) => {
    const response = await send();
    expect(response.status).toBe(400);
    expect(response.headers.get('content-type')).toMatch(/json/);
    const answer = (await response.json()) as { error?: unknown; access_token?: unknown };
    expect(answer.error).toEqual(expect.stringMatching(/\S/));
    expect(answer.access_token).toBeUndefined();
  });
});

describe('the session probe and logout', () => {
  it('answers the text "Alive" for a live token', async () => {
    const response = await amIAlive(await liveToken());
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await response.text()).toBe('Alive');
  });

  it.each([
    ['no Authorization header', undefined],
    ['an empty token', ''],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 for %s', async (_name, token) => {
    const response = await amIAlive(token);
    expect(response.status).toBe(401);
  });

  it('logout revokes the token it was sent with and leaves other sessions alive', async () => {
    const token = await liveToken('flex');
    const other = await liveToken('cobra');
    const logout = await fetch(`${base}/api/Account/Logout?_=2`, { headers: { Authorization: `Bearer ${token}` } });
    expect(logout.status).toBe(200);
    expect((await amIAlive(token)).status).toBe(401);
    expect((await amIAlive(other)).status).toBe(200);
  });

  it('reset ends every session', async () => {
    const token = await liveToken();
    await fetch(`${base}/__test/reset`, { method: 'POST' });
    expect((await amIAlive(token)).status).toBe(401);
  });
});

describe('CORS', () => {
  /** The Fetch rule: "*" allows any request header except Authorization, which must be named. */
  function allows(allowHeaders: string, header: string): boolean {
    const names = allowHeaders.split(',').map((name) => name.trim().toLowerCase());
    return names.includes(header) || (names.includes('*') && header !== 'authorization');
  }

  it('a preflight allows the methods and every header the app sends, the API-key header included', async () => {
    const response = await fetch(`${base}/api/Secure/AmIAlive`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,x-kavri-key',
      },
    });
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toMatch(/GET/);
    expect(response.headers.get('access-control-allow-methods')).toMatch(/POST/);
    const allowHeaders = response.headers.get('access-control-allow-headers') ?? '';
    for (const header of ['authorization', 'content-type', 'x-kavri-key']) {
      expect(allows(allowHeaders, header), `${header} in "${allowHeaders}"`).toBe(true);
    }
  });

  it('answers, failures included, carry the allow-origin header so the app can read their status', async () => {
    for (const response of [await amIAlive(), await signIn('flex', 'wrong'), await fetch(`${base}/api/Nowhere`)]) {
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
    }
  });
});

describe('form bodies', () => {
  it.each<[string, FormRecord, Record<string, unknown>]>([
    [
      'nested records, lists of records, lists of texts and absent fields',
      { Outer: { A: 1, B: 'x y' }, L: [{ F: 'v' }], S: ['a', 'b'], N: undefined },
      { Outer: { A: '1', B: 'x y' }, L: [{ F: 'v' }], S: ['a', 'b'], N: '' },
    ],
    [
      'deeper records and several list records',
      {
        O: { I: { Leaf: 'z' } },
        Rows: [
          { Id: 1, Ok: true },
          { Id: 2, Ok: false },
        ],
      },
      {
        O: { I: { Leaf: 'z' } },
        Rows: [
          { Id: '1', Ok: 'true' },
          { Id: '2', Ok: 'false' },
        ],
      },
    ],
    ['a list of one text', { S: ['only'] }, { S: ['only'] }],
    ['a list of texts holding an absent one', { S: ['a', null] }, { S: ['a', ''] }],
    [
      'a list longer than twenty records',
      { Rows: Array.from({ length: 25 }, (_, i) => ({ Id: i })) },
      { Rows: Array.from({ length: 25 }, (_, i) => ({ Id: String(i) })) },
    ],
    ['form-special and non-ASCII text', { t: 'a&b=c+d%e [x] é😀' }, { t: 'a&b=c+d%e [x] é😀' }],
  ])('the service reads %s as the app encodes them', (_name, record, expected) => {
    expect(parseForm(encodeForm(record))).toEqual(expected);
  });

  it('a sign-in with form-special and non-ASCII characters in the password reads it exactly', async () => {
    const password = 'p&ss=w+rd %41 [0] ü';
    addParticipant({ ...demoParticipants()[0], username: 'special', password });
    expect((await signIn('special', password)).status).toBe(200);
    expect((await signIn('special', 'p')).status).toBe(400);
  });
});

describe('test hooks', () => {
  it('the journal keeps method, path, raw query, headers and raw body of each service request', async () => {
    await fetch(`${base}/api/Status/GetAppStatus?AppVersion=1.4.0&_=1741132800000`, {
      headers: { 'Content-Type': 'json' },
    });
    await signIn('flex', DEMO_PASSWORD);
    const [status, token] = await journal();
    expect(status).toMatchObject({
      method: 'GET',
      path: '/api/Status/GetAppStatus',
      query: 'AppVersion=1.4.0&_=1741132800000',
      body: '',
    });
    expect(status.headers['content-type']).toBe('json');
    expect(token).toMatchObject({
      method: 'POST',
      path: '/token',
      query: '',
      body: `grant_type=password&username=flex&password=Kavri2026!&appVersion=1.4.0&hardwareID=sim-1`,
    });
    expect(token.headers['content-type']).toBe(FORM_TYPE);
  });

  it('reset empties the journal and clears the faults', async () => {
    await addFault({ path: '/api/Secure/AmIAlive', status: 500 });
    await amIAlive();
    await fetch(`${base}/__test/reset`, { method: 'POST' });
    expect(await journal()).toEqual([]);
    expect((await amIAlive(await liveToken())).status).toBe(200);
  });

  it('a status fault answers that status with a JSON message, for every request until cleared', async () => {
    await addFault({ path: '/api/secure/amialive', status: 503 });
    const token = await liveToken();
    for (let i = 0; i < 2; i++) {
      const response = await amIAlive(token);
      expect(response.status).toBe(503);
      expect(await response.json()).toEqual({ Message: 'An error has occurred.' });
    }
    await fetch(`${base}/__test/faults/clear`, { method: 'POST' });
    expect((await amIAlive(token)).status).toBe(200);
  });

  it('a fault with times applies to that many requests, then the real answer returns', async () => {
    await addFault({ path: '/api/Secure/AmIAlive', status: 500, times: 2 });
    const token = await liveToken();
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await amIAlive(token)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('a fault limited to one method leaves the other alone', async () => {
    await addFault({ path: '/token', method: 'GET', status: 500 });
    expect((await signIn('flex', DEMO_PASSWORD)).status).toBe(200);
  });

  it('a delay fault holds the real answer back', async () => {
    await addFault({ path: '/api/Secure/AmIAlive', delayMs: 300, times: 1 });
    const token = await liveToken();
    const started = Date.now();
    const response = await amIAlive(token);
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(await response.text()).toBe('Alive');
  });

  it('a malformed fault answers JSON that does not parse', async () => {
    await addFault({ path: '/api/Secure/AmIAlive', malformed: true, times: 1 });
    const response = await amIAlive();
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/json/);
    const raw = await response.text();
    expect(() => JSON.parse(raw) as unknown).toThrow(SyntaxError);
  });

  it('a body fault answers that body, with a content type of its own when named', async () => {
    await addFault({
      path: '/api/Secure/AmIAlive',
      body: '<html>gateway</html>',
      contentType: 'text/html',
      status: 502,
      times: 1,
    });
    const response = await amIAlive();
    expect(response.status).toBe(502);
    expect(response.headers.get('content-type')).toBe('text/html');
    expect(await response.text()).toBe('<html>gateway</html>');
  });

  it('a drop fault closes the connection without an answer', async () => {
    await addFault({ path: '/api/Secure/AmIAlive', drop: true, times: 1 });
    await expect(amIAlive()).rejects.toThrow();
    expect((await amIAlive(await liveToken())).status).toBe(200);
  });

  it('a service started without hooks has no test paths', async () => {
    const bare = await listen(false);
    try {
      const fault = await fetch(`${bare.base}/__test/fault`, {
        method: 'POST',
        body: JSON.stringify({ path: '/api/Secure/AmIAlive', status: 500 }),
      });
      expect(fault.status).toBe(404);
      expect((await fetch(`${bare.base}/__test/journal`)).status).toBe(404);
      expect((await fetch(`${bare.base}/api/Secure/AmIAlive`)).status).toBe(401);
    } finally {
      await stop(bare.server);
    }
  });
});
