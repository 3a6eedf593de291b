// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServiceServer, type ServiceServer } from '../../server/app';
import { HOOK_SECRET_HEADER } from '../../server/access';
import { DEMO_PASSWORD, demoParticipants } from '../../server/demo-participants';
import { SIGN_IN_LOCK_MS } from '../../server/account';
import { SESSION_IDLE_MS, addParticipant } from '../../server/state';
import { parseForm } from '../../server/http';
import type { JournalEntry } from '../../server/test-hooks';
import { encodeForm, type FormRecord } from '../../src/service/form-encode';

/**
 * The journal test compares the recorded header with this whole string, charset included, and the
 * hook tests send it as a body type that must be refused with 415.
 */
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/**
 * Nothing has to listen here. Requests only name it in an Origin header, and the CORS tests expect
 * the same text echoed back.
 */
const APP_ORIGIN = 'http://localhost:5173';

/**
 * Filled once by `beforeAll` and read by the helpers at call time, so no helper may run while the
 * tests are still being collected.
 */
let server: ServiceServer;
let base: string;

/**
 * Port 0 lets the system pick a free port, so runs side by side do not collide. The real number
 * can be read from `address()` only after the listen callback has run, hence the await before the
 * return.
 */
async function listen(hooks: boolean): Promise<{ server: ServiceServer; base: string }> {
  const s = createServiceServer({ hooks, appOrigins: [APP_ORIGIN] });
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  return { server: s, base: `http://127.0.0.1:${(s.address() as AddressInfo).port}` };
}

/**
 * `close` calls back only when the open connections have ended, and fetch may keep sockets open
 * for reuse. Ending them first keeps the teardown from waiting on them.
 */
async function stop(s: ServiceServer): Promise<void> {
  s.closeAllConnections();
  await new Promise((resolve) => s.close(resolve));
}

beforeAll(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the two shared variables.
  ({ server, base } = await listen(true));
});

afterAll(async () => {
  await stop(server);
});

/** A hook call as the tests make it: the run's secret, a JSON body. */
function hook(path: string, body: unknown = {}): Promise<Response> {
  // fetch rejects on a network failure but not on a refusing status, so a hook call answered with
  // 403 or 415 passes here unnoticed unless the caller looks at the response.
  return fetch(`${base}${path}`, {
    method: 'POST',
    headers: { [HOOK_SECRET_HEADER]: server.hookSecret ?? '', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

beforeEach(async () => {
  // The tests share one server, so sessions, journal and faults must not carry over. The
  // wrong-password count has to start at zero too: one case fails once as "nobody", and a later
  // one expects five plain 400 answers for that name before the 429.
  await hook('/__test/reset');
});

/**
 * `extra` is spread last, so it replaces a default of the same name: `{ grant_type:
 * 'refresh_token' }` sends that grant type with everything else unchanged.
 */
function signIn(username: string, password: string, extra: FormRecord = {}): Promise<Response> {
  // Field order and the two fixed values matter, because the journal test compares the recorded
  // body as one string.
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

/**
 * Goes through the real sign-in, so it adds a `/token` entry to the journal. The status is not
 * checked: after a refused sign-in the result is undefined, and `amIAlive` would then send no
 * Authorization header.
 */
async function liveToken(username = 'flex'): Promise<string> {
  const answer = (await (await signIn(username, DEMO_PASSWORD)).json()) as { access_token: string };
  return answer.access_token;
}

function amIAlive(token?: string): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'json' };
  // Only undefined leaves the header out. An empty string still sends the Bearer scheme with no
  // token after it, which keeps those two 401 cases apart.
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return fetch(`${base}/api/Secure/AmIAlive?_=1`, { headers });
}

/**
 * The parameter is a plain `object`, so the compiler does not catch a misspelled field name.
 */
function addFault(fault: object): Promise<Response> {
  return hook('/__test/fault', fault);
}

/**
 * Raw by default, because most callers compare exact bodies; pass false to get the redacted form.
 * Hook calls leave no entries: right after a reset, itself a hook call, the list is expected to be
 * empty.
 */
async function journal(raw = true): Promise<JournalEntry[]> {
  const response = await fetch(`${base}/__test/journal${raw ? '?raw=1' : ''}`, {
    headers: { [HOOK_SECRET_HEADER]: server.hookSecret ?? '' },
  });
  return (await response.json()) as JournalEntry[];
}

describe('/token', () => {
  it('signs a demo participant in with tokens and the account flags', async () => {
    const response = await signIn('flex', DEMO_PASSWORD);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/json/);
    const answer = (await response.json()) as Record<string, unknown>;
    // The flags are the texts 'True' and 'False', not booleans. `toMatchObject` leaves room for
    // the tokens and other fields beside them.
    expect(answer).toMatchObject({ HasFlex: 'True', HasCOBRA: 'False', HasMBI: 'False', HideDirectDeposit: 'False' });
    expect(answer.access_token).toEqual(expect.stringMatching(/.{16,}/));
    expect(answer.refresh_token).toEqual(expect.stringMatching(/.{16,}/));
    expect(answer.access_token).not.toBe(answer.refresh_token);
  });

  // Each row holds a function, not a started request, because the table is built during
  // collection, before `beforeAll` has set `base`.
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
    // `stringMatching` fails for anything but a string, and `\S` asks for at least one visible
    // character, so a blank error text does not pass.
    expect(answer.error).toEqual(expect.stringMatching(/\S/));
    expect(answer.access_token).toBeUndefined();
  });

  // Moving the clock works because the service runs in the same process as the tests and so reads
  // the same faked Date. Timers stay real, since requests that wait on a frozen timer would hang.
  describe('repeated wrong passwords', () => {
    // Only the clock the service reads is moved; requests run in real time.
    beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
    // Runs after a failed test as well, so a moved date cannot reach later tests.
    afterEach(() => vi.useRealTimers());
    // The tries run one after another and each must get 400, the last included. With five tries
    // the fifth failure is still a plain 400; the lock first shows on the sixth request.
    const wrong = async (username: string, times: number) => {
      for (let i = 0; i < times; i += 1) expect((await signIn(username, 'guess')).status).toBe(400);
    };
    // `Date.now()` already returns the faked time, so successive calls add up, while between calls
    // the clock stands still.
    const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

    it('after five for one username even the right password is refused for five minutes; other names sign in', async () => {
      // The failures use capitals and the refused sign-in small letters, so the count must ignore
      // the case of the username.
      await wrong('FLEX', 5);
      const refused = await signIn('flex', DEMO_PASSWORD);
      expect(refused.status).toBe(429);
      expect(await refused.json()).toEqual({
        error: 'Too many unsuccessful sign-in attempts. Please wait a few minutes and try again.',
      });
      // Seconds, not milliseconds: 300 is the full five minutes. The figure is exact because the
      // faked clock has not moved since the fifth failure.
      expect(refused.headers.get('retry-after')).toBe('300');
      expect((await signIn('cobra', DEMO_PASSWORD)).status).toBe(200);
      // One second before the end the name is still locked; the next step lands exactly on the
      // end, where sign-in must work. The try refused in between must therefore not prolong the
      // lock.
      later(SIGN_IN_LOCK_MS - 1000);
      expect((await signIn('flex', DEMO_PASSWORD)).status).toBe(429);
      later(1000);
      expect((await signIn('flex', DEMO_PASSWORD)).status).toBe(200);
    });

    it('a successful sign-in starts the count again, and so does a pause of the lock period', async () => {
      // Twelve failures in all, but never five in one count. The sign-in ends the first four and
      // the pause ends the second four; if either did not restart the count, the next `wrong`
      // would meet a 429 where it expects 400.
      await wrong('flex', 4);
      expect((await signIn('flex', DEMO_PASSWORD)).status).toBe(200);
      await wrong('flex', 4);
      later(SIGN_IN_LOCK_MS);
      await wrong('flex', 4);
      expect((await signIn('flex', DEMO_PASSWORD)).status).toBe(200);
    });

    it('names that do not exist are slowed down alike', async () => {
      // An unknown name gets five 400 answers and then 429, just as a real one does, so the lock
      // does not reveal which usernames exist.
      await wrong('nobody', 5);
      expect((await signIn('nobody', 'guess')).status).toBe(429);
    });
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
    // Two participants, so the last check can tell revoking one token from ending every session.
    const token = await liveToken('flex');
    const other = await liveToken('cobra');
    const logout = await fetch(`${base}/api/Account/Logout?_=2`, { headers: { Authorization: `Bearer ${token}` } });
    expect(logout.status).toBe(200);
    expect((await amIAlive(token)).status).toBe(401);
    expect((await amIAlive(other)).status).toBe(200);
  });

  it('a token unused for 20 minutes has expired; every use keeps it alive', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const token = await liveToken();
      const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
      // Each probe comes one second short of the idle limit after the previous use. The second is
      // 39 minutes 58 seconds after sign-in, so it can succeed only if the first probe renewed the
      // session.
      later(SESSION_IDLE_MS - 1000);
      expect((await amIAlive(token)).status).toBe(200);
      later(SESSION_IDLE_MS - 1000);
      expect((await amIAlive(token)).status).toBe(200);
      later(SESSION_IDLE_MS + 1);
      expect((await amIAlive(token)).status).toBe(401);
      // This sets the clock back to 1 ms after the last successful use. By age alone the token
      // would be fresh again, so the 401 shows that expiry ended the session for good.
      later(-SESSION_IDLE_MS);
      expect((await amIAlive(token)).status).toBe(401);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reset ends every session', async () => {
    const token = await liveToken();
    await hook('/__test/reset');
    expect((await amIAlive(token)).status).toBe(401);
  });
});

describe('CORS', () => {
  /** The Fetch rule: "*" allows any request header except Authorization, which must be named. */
  function allows(allowHeaders: string, header: string): boolean {
    // Names are lowered before comparing, so `header` must be passed in lower case. The list "*,
    // Authorization" allows x-kavri-key through the star and authorization by name; "*" alone
    // refuses authorization.
    const names = allowHeaders.split(',').map((name) => name.trim().toLowerCase());
    return names.includes(header) || (names.includes('*') && header !== 'authorization');
  }

  // Node's fetch enforces no CORS rules of its own and lets the Origin header be set, so the tests
  // can read the raw answer and judge its headers themselves.
  function preflight(path: string, origin: string): Promise<Response> {
    return fetch(`${base}${path}`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,x-kavri-key',
      },
    });
  }

  it('a preflight from an app origin allows the methods and every header the app sends, the API-key header included', async () => {
    const response = await preflight('/api/Secure/AmIAlive', APP_ORIGIN);
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(response.headers.get('access-control-allow-methods')).toMatch(/GET/);
    expect(response.headers.get('access-control-allow-methods')).toMatch(/POST/);
    const allowHeaders = response.headers.get('access-control-allow-headers') ?? '';
    for (const header of ['authorization', 'content-type', 'x-kavri-key']) {
      expect(allows(allowHeaders, header), `${header} in "${allowHeaders}"`).toBe(true);
    }
  });

  it('answers, failures included, name the app origin so the app can read their status', async () => {
    const headers = { Origin: APP_ORIGIN };
    // A probe without a token, a sign-in without a body and an unknown path. A browser hides an
    // answer without this header from the script, and the app could then not tell a 401 from a
    // lost connection.
    for (const response of [
      await fetch(`${base}/api/Secure/AmIAlive`, { headers }),
      await fetch(`${base}/token`, { method: 'POST', headers }),
      await fetch(`${base}/api/Nowhere`, { headers }),
    ]) {
      expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    }
  });

  it.each([
    ['an API preflight from another origin', () => preflight('/token', 'https://attacker.example')],
    [
      'an API answer to another origin',
      () => fetch(`${base}/token`, { headers: { Origin: 'https://attacker.example' } }),
    ],
    ['a hook preflight, even from an app origin', () => preflight('/__test/journal', APP_ORIGIN)],
    ['a hook answer', () => fetch(`${base}/__test/journal`, { headers: { Origin: APP_ORIGIN } })],
  ])('%s carries no allow-origin header', async (_name, send) => {
    const response = await send();
    // `get` returns null only for an absent header, so a "*" fails here as surely as an echoed
    // origin.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('form bodies', () => {
  // Form bodies carry no types, so the expected side is all text: 1 comes back as '1', true as
  // 'true', and an absent value as '' with its key kept. The 25 records reach index 24 and must
  // still come back as a list, not as a record with numbers for keys.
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
    // Each part can go wrong in its own way: & and = divide fields, + can turn into a space, %41
    // would become A if decoded twice, [0] looks like a list index, and ü needs UTF-8.
    const password = 'p&ss=w+rd %41 [0] ü';
    // The participant goes straight into the state the running server reads, which works because
    // both live in one process. The spread fills the other fields from the first demo participant.
    addParticipant({ ...demoParticipants()[0], username: 'special', password });
    expect((await signIn('special', password)).status).toBe(200);
    // 'p' is what would be left of the password if the body were cut at its &, so it must not sign
    // in.
    expect((await signIn('special', 'p')).status).toBe(400);
  });
});

describe('test hooks', () => {
  it('the journal keeps method, path, raw query, headers and raw body of each service request', async () => {
    await fetch(`${base}/api/Status/GetAppStatus?AppVersion=1.4.0&_=1741132800000`, {
      headers: { 'Content-Type': 'json' },
    });
    await signIn('flex', DEMO_PASSWORD);
    // Entries come oldest first. Taking them by position relies on the reset before each test and
    // on the two requests being awaited in turn.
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
    // Puts an entry in the journal, so that the empty list after the reset proves something. The
    // journal is read before `liveToken`, whose sign-in would add an entry.
    await amIAlive();
    await hook('/__test/reset');
    expect(await journal()).toEqual([]);
    expect((await amIAlive(await liveToken())).status).toBe(200);
  });

  it('a status fault answers that status with a JSON message, for every request until cleared', async () => {
    // Written in lower case while the request uses capitals, so fault paths must match without
    // regard to case. The sign-in on the next line is untouched, as its path differs.
    await addFault({ path: '/api/secure/amialive', status: 503 });
    const token = await liveToken();
    for (let i = 0; i < 2; i++) {
      const response = await amIAlive(token);
      expect(response.status).toBe(503);
      expect(await response.json()).toEqual({ Message: 'An error has occurred.' });
    }
    await hook('/__test/faults/clear');
    expect((await amIAlive(token)).status).toBe(200);
  });

  it('a fault with times applies to that many requests, then the real answer returns', async () => {
    // The sign-in in between does not use up the count, because it goes to another path: the three
    // probes get 500, 500 and then 200.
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
    // Fetched before the clock is started, so the time of the sign-in cannot pass for the delay.
    // The limit of 280 leaves 20 ms for timer and clock rounding.
    const token = await liveToken();
    const started = Date.now();
    const response = await amIAlive(token);
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(await response.text()).toBe('Alive');
  });

  it('a malformed fault answers JSON that does not parse', async () => {
    await addFault({ path: '/api/Secure/AmIAlive', malformed: true, times: 1 });
    // No token is sent, yet 200 is expected: the fault answers in place of the session check,
    // which would give 401.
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
    // With no HTTP answer at all, fetch rejects instead of returning a status. `times: 1` is then
    // used up, so the next probe gets the real answer.
    await expect(amIAlive()).rejects.toThrow();
    expect((await amIAlive(await liveToken())).status).toBe(200);
  });
});

describe('the test hooks are closed to anyone without the run secret', () => {
  // A function, because `server` is not yet assigned when the describe body runs.
  const secret = () => ({ [HOOK_SECRET_HEADER]: server.hookSecret ?? '' });
  // Had a refused call set this fault after all, the probe at the end of each case would get 500
  // instead of 200.
  const resetFault = { path: '/api/Secure/AmIAlive', status: 500 };

  // The 405 and 415 rows send the right secret, so the method or body type alone causes the
  // refusal. The first row's string body goes out as text/plain and still gets 403, so the secret
  // is checked before the type. Browsers send text and form posts across origins without a
  // preflight; demanding JSON makes them ask first.
  it.each<[string, () => Promise<Response>, number]>([
    ['no secret', () => fetch(`${base}/__test/fault`, { method: 'POST', body: JSON.stringify(resetFault) }), 403],
    [
      'a wrong secret',
      () =>
        fetch(`${base}/__test/fault`, {
          method: 'POST',
          headers: { [HOOK_SECRET_HEADER]: 'guess', 'Content-Type': 'application/json' },
          body: JSON.stringify(resetFault),
        }),
      403,
    ],
    ['a GET of a hook that changes state', () => fetch(`${base}/__test/fault`, { headers: secret() }), 405],
    [
      'a text/plain body, which needs no preflight',
      () =>
        fetch(`${base}/__test/fault`, {
          method: 'POST',
          headers: { ...secret(), 'Content-Type': 'text/plain' },
          body: JSON.stringify(resetFault),
        }),
      415,
    ],
    [
      'a form body',
      () =>
        fetch(`${base}/__test/fault`, {
          method: 'POST',
          headers: { ...secret(), 'Content-Type': FORM_TYPE },
          body: 'path=/api/Secure/AmIAlive&status=500',
        }),
      415,
    ],
  ])('a hook call with %s is refused and changes nothing', async (_name, send, status) => {
    expect((await send()).status).toBe(status);
    expect((await amIAlive(await liveToken())).status).toBe(200);
  });

  it('the journal is not readable without the secret', async () => {
    // Puts a password into the journal first, so there is something the refused answer could give
    // away.
    await signIn('flex', DEMO_PASSWORD);
    const response = await fetch(`${base}/__test/journal`);
    expect(response.status).toBe(403);
    expect(await response.text()).not.toContain(DEMO_PASSWORD);
  });

  it('the journal blanks credentials and identity proofs unless raw bodies are asked for', async () => {
    const token = await liveToken();
    // Secrets that no digits of a timestamp, port or length can produce.
    const secrets = {
      SSN: 'ssn-secret-qx',
      MemberID: 'member-secret-qx',
      FirstFive: 'firstfive-secret-qx',
      MobileCode: 'mobilecode-secret-qx',
      verifyString: 'verify-secret-qx',
      PIN: 'pin-secret-qx',
      challengeAnswer: 'answer-secret-qx',
      DateofBirth: 'dob-secret-qx',
      ZipCode: 'zip-secret-qx',
      LastName: 'lastname-secret-qx',
      MobileNumber: 'mobile-secret-qx',
      SecondaryMobileNumber: 'second-mobile-secret-qx',
    };
    await fetch(`${base}/api/ForgotPassword/ForgotPassword?SSN=query-ssn-secret-qx&Note=query-kept`, {
      method: 'POST',
      headers: { 'Content-Type': FORM_TYPE, Authorization: `Bearer ${token}`, 'X-Kavri-Endpoint-Key': 'key-secret-qx' },
      body: encodeForm({
        ReturnCode: 'Success',
        SSN: secrets.SSN,
        Inner: { MemberID: secrets.MemberID, FirstFive: secrets.FirstFive },
        MobileCode: secrets.MobileCode,
        verifyString: secrets.verifyString,
        PIN: secrets.PIN,
        challengeAnswer: secrets.challengeAnswer,
        DateofBirth: secrets.DateofBirth,
        ZipCode: secrets.ZipCode,
        LastName: secrets.LastName,
        newProfileModel: { MobileNumber: secrets.MobileNumber, SecondaryMobileNumber: secrets.SecondaryMobileNumber },
        Note: 'kept',
      }),
    });
    // Looks up by path because the sign-in that supplied the token is in the journal as well.
    const find = (entries: JournalEntry[]) => entries.find((e) => e.path === '/api/ForgotPassword/ForgotPassword')!;
    const redacted = find(await journal(false));
    // The whole body is compared, so order and untouched fields count too. A nested field is
    // recognised by its inner name: `Inner[MemberID]` keeps its encoded brackets and loses only
    // its value, while ReturnCode and Note pass through.
    expect(redacted.body).toBe(
      [
        'ReturnCode=Success',
        'SSN=[redacted]',
        'Inner%5BMemberID%5D=[redacted]',
        'Inner%5BFirstFive%5D=[redacted]',
        'MobileCode=[redacted]',
        'verifyString=[redacted]',
        'PIN=[redacted]',
        'challengeAnswer=[redacted]',
        'DateofBirth=[redacted]',
        'ZipCode=[redacted]',
        'LastName=[redacted]',
        'newProfileModel%5BMobileNumber%5D=[redacted]',
        'newProfileModel%5BSecondaryMobileNumber%5D=[redacted]',
        'Note=kept',
      ].join('&'),
    );
    expect(redacted.query).toBe('SSN=[redacted]&Note=query-kept');
    expect(redacted.headers.authorization).toBe('[redacted]');
    expect(redacted.headers['x-kavri-endpoint-key']).toBe('[redacted]');
    expect(redacted.headers['content-type']).toBe(FORM_TYPE);
    // Within this test the name now means a journal entry and hides the sign-in helper.
    const signIn = (await journal(false)).find((e) => e.path === '/token')!;
    expect(signIn.body).not.toContain(DEMO_PASSWORD);

    // Read after the redacted copies and still complete, so blanking is applied to what is handed
    // out and not to the stored entries.
    const raw = find(await journal(true));
    for (const secret of Object.values(secrets)) expect(raw.body).toContain(encodeURIComponent(secret));
    expect(raw.query).toBe('SSN=query-ssn-secret-qx&Note=query-kept');
    expect(raw.headers.authorization).toBe(`Bearer ${token}`);
    expect(raw.headers['x-kavri-endpoint-key']).toBe('key-secret-qx');
  });

  it('a service started without hooks has no test paths', async () => {
    // Hooks are chosen when a server is created, so this case needs one of its own. It is stopped
    // in `finally`, since the shared teardown does not know it.
    const bare = await listen(false);
    try {
      expect(bare.server.hookSecret).toBeUndefined();
      const fault = await fetch(`${bare.base}/__test/fault`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(resetFault),
      });
      // 404 and not 403: the paths do not exist here, whereas the same call on the shared server
      // is refused for lack of a secret. The 401 below shows the service itself is running.
      expect(fault.status).toBe(404);
      expect((await fetch(`${bare.base}/__test/journal`)).status).toBe(404);
      expect((await fetch(`${bare.base}/api/Secure/AmIAlive`)).status).toBe(401);
    } finally {
      await stop(bare.server);
    }
  });
});

describe('host names', () => {
  /** A request with a Host header of the test's choosing (fetch may not set it). */
  function getWithHost(path: string, host: string): Promise<{ status: number; body: string }> {
    // The connection goes to the loopback address whatever `host` says; only the header differs. A
    // connection error rejects, so the test fails at once instead of waiting for its time limit.
    const { port } = new URL(base);
    return new Promise((resolve, reject) => {
      const req = httpRequest({ host: '127.0.0.1', port, path, headers: { Host: host } }, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  // The second name begins like a valid loopback name, so comparing only the start of the header
  // would let it through.
  it.each([
    ['a name that another site resolves to this machine', 'attacker.example:8080'],
    ['a loopback name followed by markup', '127.0.0.1:80"x'],
  ])('a request naming %s is refused', async (_name, host) => {
    expect((await getWithHost('/api/Status/GetAppStatus?AppVersion=1', host)).status).toBe(421);
  });

  // The port in the header is a fixed one, not the one being listened on, so the name alone
  // decides.
  it.each(['127.0.0.1:8081', 'localhost:8081', '[::1]:8081'])('the loopback name %s is answered', async (host) => {
    expect((await getWithHost('/api/Status/GetAppStatus?AppVersion=1', host)).status).toBe(200);
  });
});

describe('files of the built app', () => {
  // The app's folder, a file beside it and a folder whose name starts with the app folder's name.
  let files: { server: ServiceServer; base: string };
  let dir: string;

  // `listen` takes no folder, so this server is built directly. Both files outside `site` hold the
  // same text, which lets one check cover either of them.
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'kavri-files-'));
    await mkdir(join(dir, 'site'));
    await mkdir(join(dir, 'site-private'));
    await writeFile(join(dir, 'site', 'app.js'), 'shown();');
    await writeFile(join(dir, 'site', 'big.js'), `${'shown();\n'.repeat(500)}`);
    await writeFile(join(dir, 'secret.txt'), 'beside the app');
    await writeFile(join(dir, 'site-private', 'secret.txt'), 'beside the app');
    const s = createServiceServer({ distDir: join(dir, 'site'), hooks: false, appOrigins: [APP_ORIGIN] });
    await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
    files = { server: s, base: `http://127.0.0.1:${(s.address() as AddressInfo).port}` };
  });

  afterAll(async () => {
    // The server stops before its folder is deleted, so no request can be reading from it.
    await stop(files.server);
    await rm(dir, { recursive: true, force: true });
  });

  /** The path goes out exactly as written: fetch would resolve dot segments before sending. */
  function rawGet(path: string): Promise<{ status: number; body: string }> {
    // Node's plain request sends no Accept-Encoding header, which also makes this the uncompressed
    // side of the compression test.
    const { port } = new URL(files.base);
    return new Promise((resolve, reject) => {
      const req = httpRequest({ host: '127.0.0.1', port, path }, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  it('a file of the app is served', async () => {
    expect(await rawGet('/app.js')).toEqual({ status: 200, body: 'shown();' });
  });

  it('a text file travels compressed only to a browser that accepts it, and arrives whole', async () => {
    const big = `${'shown();\n'.repeat(500)}`;
    // fetch unpacks the body itself but leaves the header in place, so one response shows both
    // that gzip was used and that the text is whole.
    const zipped = await fetch(`${files.base}/big.js`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    expect(await zipped.text()).toBe(big);
    const plain = await rawGet('/big.js');
    expect(plain).toEqual({ status: 200, body: big });
  });

  // Decoded, `..%2fsecret.txt` becomes `../secret.txt`, one step above the served folder. The path
  // of `site-private` starts with the text of the `site` path, so a prefix comparison without a
  // separator would accept it. The last row ends in a broken escape that `decodeURIComponent`
  // throws on; it too must end as a 404.
  it.each([
    ['an encoded slash after ..', '/..%2fsecret.txt'],
    ['encoded dots and slash', '/%2e%2e%2fsecret.txt'],
    ['a climb through a folder of the app', '/assets%2f..%2f..%2fsecret.txt'],
    ['a folder whose name starts with the app folder', '/..%2fsite-private%2fsecret.txt'],
    ['plain dot segments', '/../secret.txt'],
    ['an encoding that is not valid', '/%E0%A4%A'],
  ])('a path with %s is answered 404 without the file', async (_case, path) => {
    const answer = await rawGet(path);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain('beside the app');
  });
});
