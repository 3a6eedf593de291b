// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * These types are erased on compiling, so naming the modules here doesn't load them. They load in
 * beforeAll, after the start time has been noted.
 */
type RequestModule = typeof import('../../src/service/request');
type SessionModule = typeof import('../../src/service/session');
type ConnectivityModule = typeof import('../../src/service/connectivity');

/**
 * One request as the server saw it, so the tests check what really went over the wire and not the
 * arguments of a call.
 */
interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** What the throwaway service answers, by path. */
const answers: Record<string, (res: ServerResponse) => void> = {
  '/json': (res) => reply(res, 200, 'application/json; charset=utf-8', '{"a":1,"list":[true]}'),
  '/vendor-json': (res) => reply(res, 200, 'application/vnd.kavri+json', '["x"]'),
  '/text': (res) => reply(res, 200, 'text/plain; charset=utf-8', 'Success'),
  '/json-looking-text': (res) => reply(res, 200, 'text/html', '{"a":1}'),
  '/untyped': (res) => {
    // No Content-Type is sent, so the body must come back as the text '1' and not as the number 1.
    res.writeHead(200);
    res.end('1');
  },
  '/null': (res) => reply(res, 200, 'application/json', 'null'),
  '/string': (res) => reply(res, 200, 'application/json', '"Logged out"'),
  '/malformed': (res) => reply(res, 200, 'application/json', '{"Plans": [ {"PlanSys'),
  '/empty-json': (res) => reply(res, 200, 'application/json', ''),
  '/empty-text': (res) => reply(res, 200, 'text/plain', ''),
  '/no-content': (res) => {
    // Claims JSON but has no body. The same claim with status 200 and an empty body is a
    // parsererror, so 204 has to be settled before parsing.
    res.writeHead(204, { 'Content-Type': 'application/json' });
    res.end();
  },
  '/not-modified': (res) => {
    // A 304 lies outside the 200 to 299 range that fetch calls ok, so it counts as a success only
    // by a rule of its own.
    res.writeHead(304);
    res.end();
  },
  '/bad-request': (res) => reply(res, 400, 'application/json', '{"error":"The user name or password is incorrect."}'),
  '/reason': (res) => {
    // The reason phrase differs from the standard 'Conflict', which shows that statusText comes
    // from the answer and not from a table of codes.
    res.writeHead(409, 'Already Sent', { 'Content-Type': 'text/plain' });
    res.end('failure');
  },
  '/html-error': (res) => reply(res, 502, 'text/html', '<html><body><h1>502 Bad Gateway</h1></body></html>'),
  '/broken-error': (res) => reply(res, 500, 'application/json', '{"Message": "An err'),
  '/redirect-307': (res) => {
    // A 307 keeps the method and the body, so a client that followed it would post the form a
    // second time. The target /json exists, so following would succeed and show up in the received
    // list.
    res.writeHead(307, { Location: '/json' });
    res.end();
  },
  '/redirect-302': (res) => {
    res.writeHead(302, { Location: '/json' });
    res.end();
  },
  '/hang': () => undefined,
  '/hang-in-body': (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    // Node holds the headers back until the first write, so this piece sends them on their way.
    // The answer is never ended, leaving the client with a status of 200 and half a body.
    res.write('{"a":');
  },
};

function reply(res: ServerResponse, status: number, contentType: string, body: string): void {
  res.writeHead(status, { 'Content-Type': contentType });
  res.end(body);
}

let server: Server;
let base: string;
/**
 * Filled in order of arrival and replaced with an empty list before each test.
 */
let received: Received[] = [];
/**
 * Set by a test that has to know when its request has reached the server. That test clears it
 * again, because beforeEach doesn't.
 */
let arrived: (() => void) | undefined;
/**
 * The clock just before the request module loads, used as the lower bound for its anti-cache
 * numbers.
 */
let loadedAfter = 0;
let request: RequestModule;
let session: SessionModule;
let connectivity: ConnectivityModule;

// Starts the server before loading the modules, because the base address needs the port. The three
// modules come from one registry, so the session and connectivity seen here are the ones the
// request module works with.
beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Recorded only when the body is complete, so a test never sees part of a form.
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // Called after the request is recorded and before it is answered, so a path that hangs still
      // reports its arrival.
      arrived?.();
      // req.url holds just the path and query, so a dummy origin is needed to parse it. Taking the
      // pathname drops the anti-cache parameter, which would otherwise keep the lookup from
      // matching.
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      (answers[path] ?? ((r: ServerResponse) => reply(r, 404, 'text/plain', 'nothing here')))(res);
    });
  });
  // Port 0 lets the system pick a free port, so parallel runs don't collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Must come before the import, since the anti-cache count starts from the time at which the
  // module loads.
  loadedAfter = Date.now();
  request = await import('../../src/service/request');
  session = await import('../../src/service/session');
  connectivity = await import('../../src/service/connectivity');
});

afterAll(async () => {
  // The hanging paths leave sockets open, and close calls back only once the connections have
  // ended, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// Some tests change the root, the default headers or the session, so these start afresh each time.
// The connectivity state isn't reset here, and a test that depends on it has to set it up first.
beforeEach(() => {
  received = [];
  request.setRequestDefaults(base, {});
  session.endSession();
});

// Puts the real clock back even when a time-out test fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

/** The failure a request rejects with. */
async function failureOf(promise: Promise<unknown>) {
  // Both handlers go to the same then, so the error thrown on an unexpected success isn't caught
  // by the second one. It rejects this function instead of passing for the request's failure.
  const failure = await promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(request.RequestFailure);
  return failure as InstanceType<RequestModule['RequestFailure']>;
}

function last(): Received {
  const entry = received.at(-1);
  if (!entry) throw new Error('the service received nothing');
  return entry;
}

function antiCacheOf(url: string): number {
  // A missing parameter gives Number(null), which is 0, and so fails the lower bound in the
  // numbering test.
  return Number(new URL(url, base).searchParams.get('_'));
}

describe('the wire form of a GET', () => {
  // The query record is written in form style: a blank becomes +, and a list of plain values gets
  // empty brackets, so L: ['p'] becomes L%5B%5D=p. The anti-cache parameter comes last, joined by
  // ? or & depending on whether a query is already there.
  it.each([
    [
      'a GET without a query gets the anti-cache parameter after a question mark',
      '/json',
      undefined,
      /^\/json\?_=\d+$/,
    ],
    [
      'a GET with its own query gets the anti-cache parameter after an ampersand',
      '/json?AppVersion=1.4.0',
      undefined,
      /^\/json\?AppVersion=1\.4\.0&_=\d+$/,
    ],
    [
      'query fields come first, then the anti-cache parameter',
      '/json',
      { a: 'x y', L: ['p'] },
      /^\/json\?a=x\+y&L%5B%5D=p&_=\d+$/,
    ],
    [
      'query fields follow a query of the path with an ampersand',
      '/json?Id=7',
      { b: true },
      /^\/json\?Id=7&b=true&_=\d+$/,
    ],
    ['an empty query record adds nothing but the anti-cache parameter', '/json', {}, /^\/json\?_=\d+$/],
  ])('%s', async (_name, path, query, expected) => {
    await request.sendRequest({ method: 'GET', path, query, bearer: false });
    expect(last().url).toMatch(expected);
    expect(last().method).toBe('GET');
  });

  // Unlike query, params are percent-encoded singly, so a blank is %20 and not +. The trailing
  // blank of 'ACME ' is kept, and the + and & inside a value are escaped so that they can't split
  // it.
  it('query values a screen adds go one by one, percent-encoded, a blank as %20', async () => {
    await request.sendRequest({ method: 'GET', path: '/json', params: { org: 'ACME ', opt: 'a+b&c' }, bearer: false });
    expect(last().url).toMatch(/^\/json\?org=ACME%20&opt=a%2Bb%26c&_=\d+$/);
  });

  it('carries the Content-Type "json" and no body', async () => {
    await request.sendRequest({ method: 'GET', path: '/json', bearer: false });
    expect(last().headers['content-type']).toBe('json');
    expect(last().body).toBe('');
  });

  it('numbers the anti-cache parameters from the load time, one more for each request', async () => {
    await request.sendRequest({ method: 'GET', path: '/json', bearer: false });
    const first = antiCacheOf(last().url);
    await request.sendRequest({ method: 'GET', path: '/text?x=1', bearer: false });
    const second = antiCacheOf(last().url);
    // The numbers count up by one and aren't read from the clock for each request: 1000 is
    // followed by 1001 however much time passes. Two requests within the same millisecond
    // therefore still get different addresses.
    expect(second).toBe(first + 1);
    expect(first).toBeGreaterThanOrEqual(loadedAfter - 1000);
    // Earlier tests have already moved the count on, so this bound holds as long as fewer numbers
    // were used than milliseconds have passed since loading.
    expect(first).toBeLessThanOrEqual(Date.now());
  });
});

describe('the wire form of a POST', () => {
  // Nested keys go in brackets, so Outer.A becomes Outer[A]. A list of records carries its index,
  // L[0][F], while a list of plain values repeats S[]. An undefined field is sent as an empty
  // value instead of being left out, and é is written as its two UTF-8 bytes.
  it('sends the form body byte for byte with the form content type and no anti-cache parameter', async () => {
    await request.sendRequest({
      method: 'POST',
      path: '/text',
      body: { Outer: { A: 1, B: 'x y' }, L: [{ F: 'v' }], S: ['a', 'b'], N: undefined, U: 'é' },
      bearer: false,
    });
    expect(last()).toMatchObject({
      method: 'POST',
      url: '/text',
      body: 'Outer%5BA%5D=1&Outer%5BB%5D=x+y&L%5B0%5D%5BF%5D=v&S%5B%5D=a&S%5B%5D=b&N=&U=%C3%A9',
    });
    expect(last().headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
  });

  // Without a body the header depends on contentType alone. A POST that names none sends no
  // header, whereas a GET sends the bare word json by default.
  it.each([
    ['a POST without a body or a named content type sends no Content-Type', undefined, undefined],
    [
      'a POST without a body that names the form type sends it',
      'form' as const,
      'application/x-www-form-urlencoded; charset=UTF-8',
    ],
    ['a POST without a body that names json sends the bare word', 'json' as const, 'json'],
  ])('%s', async (_name, contentType, expected) => {
    await request.sendRequest({ method: 'POST', path: '/text', contentType, bearer: false });
    expect(last().headers['content-type']).toBe(expected);
    expect(last().body).toBe('');
    expect(last().url).toBe('/text');
  });
});

describe('headers', () => {
  it('carries the bearer token when the request asks for it, and nothing otherwise', async () => {
    session.startSession('tok-123', 'refresh-456');
    await request.sendRequest({ method: 'GET', path: '/json', bearer: true });
    expect(last().headers.authorization).toBe('Bearer tok-123');
    // The session still holds its token here, so the missing header comes from the bearer flag and
    // not from an empty session.
    await request.sendRequest({ method: 'POST', path: '/text', body: { a: '1' }, bearer: false });
    expect(last().headers.authorization).toBeUndefined();
  });

  it('still sends the bearer header when the session holds no token', async () => {
    await request.sendRequest({ method: 'GET', path: '/json', bearer: true });
    // The fetch layer trims the header value, so the empty token leaves the bare scheme.
    expect(last().headers.authorization).toMatch(/^Bearer ?$/);
  });

  it('sends the API-key header of the request defaults on every request', async () => {
    // The value already contains percent escapes and has to arrive unchanged: decoding it, or
    // encoding it again into a%2520b, would break the comparison. The tests look the name up in
    // lower case because Node lowercases incoming header names.
    request.setRequestDefaults(base, { 'X-Kavri-Key': 'a%20b%26c' });
    await request.sendRequest({ method: 'GET', path: '/json', bearer: false });
    expect(last().headers['x-kavri-key']).toBe('a%20b%26c');
    await request.sendRequest({ method: 'POST', path: '/text', body: { a: '1' }, bearer: true });
    expect(last().headers['x-kavri-key']).toBe('a%20b%26c');
  });

  it('sends no API-key header when the defaults name none', async () => {
    await request.sendRequest({ method: 'GET', path: '/json', bearer: false });
    expect(Object.keys(last().headers).filter((name) => name.startsWith('x-'))).toEqual([]);
  });
});

describe('answers', () => {
  // The content type alone decides whether a body is parsed, never its look: the same {"a":1}
  // stays text under text/html. A body of null is a real answer and differs from the undefined
  // that a 204 gives.
  it.each<[string, string, unknown]>([
    ['a JSON content type is parsed', '/json', { a: 1, list: [true] }],
    ['any content type naming JSON is parsed', '/vendor-json', ['x']],
    ['a text content type is taken as text', '/text', 'Success'],
    ['JSON-looking text of another content type stays text', '/json-looking-text', '{"a":1}'],
    ['an answer without a content type is text', '/untyped', '1'],
    ['JSON null is the answer null', '/null', null],
    ['a JSON string is the string', '/string', 'Logged out'],
    ['an empty text answer is the empty text', '/empty-text', ''],
    ['a 204 without a body succeeds with nothing', '/no-content', undefined],
    ['a 304 is a success', '/not-modified', ''],
  ])('%s', async (_name, path, expected) => {
    await expect(request.sendRequest({ method: 'GET', path, bearer: false })).resolves.toEqual(expected);
  });

  // A success status isn't enough when JSON is promised. The failure keeps status 200 and the raw
  // text, so a caller can still see what arrived.
  it.each([
    ['JSON that does not parse', '/malformed', '{"Plans": [ {"PlanSys'],
    ['an empty body claiming to be JSON', '/empty-json', ''],
  ])('%s is a parsererror failure', async (_name, path, raw) => {
    const failure = await failureOf(request.sendRequest({ method: 'GET', path, bearer: false }));
    expect(failure).toMatchObject({ kind: 'parsererror', status: 200, body: undefined, responseText: raw });
  });
});

describe('failures', () => {
  // The status is judged before the body: broken JSON under a 500 stays an 'error', while under a
  // 200 it is a 'parsererror'. The parsed body is filled in only when an error answer holds
  // readable JSON; otherwise it is undefined and the raw text is left in responseText.
  it.each<[string, string, object]>([
    [
      'an error status with a JSON body carries the parsed body',
      '/bad-request',
      {
        kind: 'error',
        status: 400,
        statusText: 'Bad Request',
        body: { error: 'The user name or password is incorrect.' },
      },
    ],
    [
      'an error status keeps the reason phrase the service sent',
      '/reason',
      { kind: 'error', status: 409, statusText: 'Already Sent', body: undefined, responseText: 'failure' },
    ],
    [
      'an HTML error page is an error without a parsed body',
      '/html-error',
      {
        kind: 'error',
        status: 502,
        statusText: 'Bad Gateway',
        body: undefined,
        responseText: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      },
    ],
    [
      'an error status with broken JSON is an error, not a parse failure',
      '/broken-error',
      { kind: 'error', status: 500, body: undefined },
    ],
    ['an unknown path is an error', '/nowhere', { kind: 'error', status: 404, statusText: 'Not Found' }],
  ])('%s', async (_name, path, expected) => {
    const failure = await failureOf(request.sendRequest({ method: 'GET', path, bearer: false }));
    expect(failure).toMatchObject(expected);
  });

  it.each<[string, 'GET' | 'POST', string]>([
    ['a 307 to a POST, which would re-send the body', 'POST', '/redirect-307'],
    ['a 302 to a GET', 'GET', '/redirect-302'],
  ])('%s is a failure with status 0, and the request goes nowhere else', async (_name, method, path) => {
    const failure = await failureOf(
      request.sendRequest({ method, path, bearer: true, ...(method === 'POST' ? { body: { password: 'pw' } } : {}) }),
    );
    expect(failure).toMatchObject({ kind: 'error', status: 0, body: undefined });
    // Had the redirect been followed, /json would be a second entry. Checking the whole list shows
    // that neither the password nor the authorization header travelled further.
    expect(received.map((r) => new URL(r.url, base).pathname)).toEqual([path]);
  });

  // Listening and closing again yields a port that was free a moment ago, so the connection is
  // refused at once and the test needn't wait for the time limit.
  it('a refused connection is an error with status 0', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    request.setRequestDefaults(`http://127.0.0.1:${port}`, {});
    const failure = await failureOf(request.sendRequest({ method: 'GET', path: '/json', bearer: false }));
    expect(failure).toMatchObject({ kind: 'error', status: 0, body: undefined });
  });

  it.each([
    ['no answer at all', '/hang'],
    ['an answer whose body stops arriving', '/hang-in-body'],
  ])('a request with %s is abandoned after 30000 ms as a timeout', async (_name, path) => {
    // Only the time-out functions are faked. setImmediate and the network stay real, so the
    // request can reach the server while the 30 seconds stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Armed before sending, or a quick arrival could be missed and the test would wait forever.
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    let settled = false;
    const pending = request.sendRequest({ method: 'GET', path, bearer: false });
    // Watches for an early end and also handles the rejection, which would otherwise count as
    // unhandled before failureOf takes pending up.
    void pending.catch(() => undefined).finally(() => (settled = true));
    await reached;
    arrived = undefined;
    // Let the headers (where there are any) reach the client before the clock moves.
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setImmediate(resolve));

    // At 29999 ms the request must still be open. The real setImmediate turn that follows gives an
    // early rejection time to set settled.
    vi.advanceTimersByTime(request.REQUEST_TIME_LIMIT_MS - 1);
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);

    vi.advanceTimersByTime(1);
    const failure = await failureOf(pending);
    // The clock was moved by the constant itself, so the steps above would pass with another limit
    // as well. This line fixes the number.
    expect(request.REQUEST_TIME_LIMIT_MS).toBe(30000);
    expect(failure).toMatchObject({ kind: 'timeout', status: 0, statusText: 'timeout' });
  });

  it('a request before the service address is set fails without reaching anything', async () => {
    // The shared module already has a root, so only a fresh copy shows the state before
    // setRequestDefaults.
    vi.resetModules();
    const fresh = await import('../../src/service/request');
    expect(fresh.urlRoot()).toBe('');
    const failure = await fresh
      .sendRequest({ method: 'GET', path: '/json', bearer: false })
      .catch((error: unknown) => error);
    // A fresh module has its own RequestFailure class. failureOf compares with the class of the
    // shared copy and would reject this failure.
    expect(failure).toBeInstanceOf(fresh.RequestFailure);
    expect(failure).toMatchObject({ kind: 'error', status: 0 });
    expect(received).toEqual([]);
  });
});

describe('no answer is told from an answer', () => {
  async function refusedRoot(): Promise<string> {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    return `http://127.0.0.1:${port}`;
  }

  it('a refused connection is no answer and marks the service out of reach; any answer, 401 or 404 included, marks it back', async () => {
    // Connectivity lives on between tests, and an earlier refusal or time-out may have left it
    // offline. A successful answer first brings the service back within reach, so the listener
    // below starts from a known state.
    await request.sendRequest({ method: 'GET', path: '/text', bearer: false });
    const seen: boolean[] = [];
    const stop = connectivity.onConnectivityChange((offline) => seen.push(offline));
    request.setRequestDefaults(await refusedRoot(), {});
    const failure = await failureOf(request.sendRequest({ method: 'GET', path: '/json', bearer: false }));
    expect(failure.noAnswer).toBe(true);
    expect(request.isNoAnswer(failure)).toBe(true);
    expect(connectivity.isOffline()).toBe(true);

    request.setRequestDefaults(base, {});
    // A 404 rejects just as the refused connection did, but the service has spoken, so noAnswer is
    // false and the offline mark is lifted.
    const refused = await failureOf(request.sendRequest({ method: 'GET', path: '/nowhere', bearer: true }));
    expect(refused.noAnswer).toBe(false);
    expect(connectivity.isOffline()).toBe(false);
    // One call for each change: true when the connection was refused, false when the 404 arrived.
    expect(seen).toEqual([true, false]);
    // The connectivity module is shared with the later tests, so the listener must not stay
    // behind.
    stop();
  });

  // Both reject, so a caller can't tell an outage from the rejection alone and has to ask
  // isNoAnswer.
  it.each<[string, string]>([
    ['an error status', '/bad-request'],
    ['JSON that does not parse', '/malformed'],
  ])('%s is an answer, not a network failure', async (_name, path) => {
    const failure = await failureOf(request.sendRequest({ method: 'GET', path, bearer: false }));
    expect(request.isNoAnswer(failure)).toBe(false);
  });

  it('a time-out is no answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    const pending = request.sendRequest({ method: 'GET', path: '/hang', bearer: false });
    await reached;
    arrived = undefined;
    // The request is known to have arrived, so its timer is already running and one jump over the
    // whole limit ends it.
    vi.advanceTimersByTime(request.REQUEST_TIME_LIMIT_MS);
    const failure = await failureOf(pending);
    expect(failure.noAnswer).toBe(true);
    expect(connectivity.isOffline()).toBe(true);
    vi.useRealTimers();
    // Shows that the next answer lifts the offline mark, and leaves the shared state online.
    await request.sendRequest({ method: 'GET', path: '/text', bearer: false });
    expect(connectivity.isOffline()).toBe(false);
  });
});
