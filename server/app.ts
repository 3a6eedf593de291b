import { setClaimsAvailable, storedReceipts } from './claims';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import {
  LOOPBACK_HOST_NAMES,
  PACKAGED_APP_ORIGINS,
  corsHeaders,
  hookSecretMatches,
  hostAllowed,
  mediaTypeOf,
  newHookSecret,
} from './access';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import {
  bearerOf,
  json,
  notFound,
  parseForm,
  BodyTooLarge,
  ClientGone,
  readBody,
  send,
  text,
  unauthorized,
  type Answer,
  type ServiceCall,
} from './http';
import { FORM_BODY_LIMIT, type Route } from './routes';
import { appContentPolicy, devPanelContentPolicy } from './content-policy';
import { participantOfToken, pruneSessions, resetAll, expireTokensOf } from './state';
import { pruneAttempts } from './attempts';
import {
  addFault,
  clearFaults,
  clearJournal,
  readJournal,
  readRedactedJournal,
  record,
  takeFault,
  type Fault,
} from './test-hooks';
import { allRoutes } from './service-areas';
import { pruneFingerprintCredentials, setAppStatus } from './account';
import type { AppFiles } from './hot-app';

export interface ServiceOptions {
  /** The built app to serve beside the service; absent: the service alone. */
  distDir?: string;
  /** The app's files from elsewhere, in place of `distDir` (`npm run dev`: Vite's dev server). */
  appFiles?: AppFiles;
  /**
   * Test and development hooks under /__test/, each call guarded by the server's `hookSecret`. Off unless
   * asked for: the tests and the development panel ask.
   */
  hooks: boolean;
  /** Host names answered besides the loopback ones; a request naming any other host is refused. */
  hostNames?: string[];
  /** Origins of an app served elsewhere that may call the API (CORS), besides the packaged app's. */
  appOrigins?: string[];
}

/** The service's HTTP server; with hooks on, it knows the secret that every hook call must carry. */
export interface ServiceServer extends Server {
  readonly hookSecret: string | undefined;
}

interface Context {
  options: ServiceOptions;
  origin: string;
  hookSecret: string | undefined;
  cors: Record<string, string>;
  appOrigins: ReadonlySet<string>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.map': 'application/json; charset=utf-8',
  '.pdf': 'application/pdf',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** The types worth compressing: text; the pictures and fonts of the build are compressed already. */
const TEXT_TYPE = /^(text\/|application\/(json|javascript)|image\/svg\+xml)/;

/** A text file travels compressed to a browser that accepts it: what a real web server of the app does. */
function compressed(answer: Answer): Answer {
  if (answer.status !== 200 || !TEXT_TYPE.test(answer.contentType) || answer.body.length < 1024) return answer;
  return {
    ...answer,
    body: gzipSync(answer.body),
    headers: { ...answer.headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' },
  };
}

function findRoute(routes: Route[], method: string, path: string): Route | undefined {
  const lower = path.toLowerCase();
  return routes.find((r) => r.method === method && r.path.toLowerCase() === lower);
}

/** The development panel's page learns the hooks' secret from the page itself; no other origin can read it. */
function withHookSecret(page: string, secret: string): string {
  return page.replace('</head>', `<meta name="kavri-hook-secret" content="${secret}" />\n  </head>`);
}

async function serveStatic(distDir: string, path: string, ctx: Context): Promise<Answer> {
  const { origin, hookSecret } = ctx;
  try {
    const wanted = path === '/' ? (hookSecret ? '/dev.html' : '/index.html') : decodeURIComponent(path);
    const root = resolve(distDir);
    const file = normalize(join(root, wanted));
    if (file !== root && !file.startsWith(root + sep)) return notFound();
    if (!(await stat(file)).isFile()) return notFound();
    let body: string | Buffer = await readFile(file);
    const type = MIME[extname(file)] ?? 'application/octet-stream';
    const headers: Record<string, string> = { 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff' };
    if (wanted === '/config.json') body = servedConfig(body.toString('utf8'), origin);
    if (wanted === '/dev.html') {
      if (hookSecret) body = withHookSecret(body.toString('utf8'), hookSecret);
      headers['Content-Security-Policy'] = devPanelContentPolicy();
    } else if (extname(file) === '.html') {
      headers['Content-Security-Policy'] = await pagePolicy(root, ctx);
    }
    return { status: 200, contentType: type, body, headers };
  } catch {
    return notFound();
  }
}

/**
 * The built configuration names the default address; a service started elsewhere answers for itself (its
 * origin comes from a Host header already checked against the names it answers for).
 */
function servedConfig(textValue: string, origin: string): string {
  return textValue.replaceAll('http://127.0.0.1:8080', origin);
}

/** The app page's policy, from the origins of the configuration served beside it. */
async function pagePolicy(root: string, ctx: Context): Promise<string> {
  let config: Record<string, unknown> = {};
  try {
    config = JSON.parse(servedConfig(await readFile(join(root, 'config.json'), 'utf8'), ctx.origin)) as Record<
      string,
      unknown
    >;
  } catch {
    // no readable configuration: the page may reach its own origin only
  }
  // With the hooks on, the development panel shows the app in a frame.
  return appContentPolicy(config, { framedBySelf: Boolean(ctx.hookSecret) });
}

const HOOK_HEADERS = { 'Cache-Control': 'no-store' };

function hookRefusal(status: number, message: string): Answer {
  return { ...text(message, status), headers: HOOK_HEADERS };
}

/** A hook payload: a JSON record, or nothing. */
function hookPayload(body: Buffer): Record<string, unknown> | null {
  if (body.length === 0) return {};
  try {
    const parsed: unknown = JSON.parse(body.toString('utf8'));
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * A call under /__test/. It needs the run's secret in its header; the journal is read with GET, every other
 * hook is a POST of application/json (a form or text/plain post, which a page of another origin can send
 * without asking first, is refused). No CORS headers: another origin's page can neither call nor read them.
 */
async function testHook(
  req: IncomingMessage,
  url: URL,
  method: string,
  body: Buffer,
  res: ServerResponse,
  secret: string,
): Promise<void> {
  if (!hookSecretMatches(req, secret)) return send(res, hookRefusal(403, 'hook secret missing or wrong'));
  const path = url.pathname;
  if (path === '/__test/journal') {
    if (method !== 'GET') return send(res, hookRefusal(405, 'GET only'));
    const raw = url.searchParams.get('raw') === '1';
    return send(res, { ...json(raw ? readJournal() : readRedactedJournal()), headers: HOOK_HEADERS });
  }
  if (method !== 'POST') return send(res, hookRefusal(405, 'POST only'));
  if (mediaTypeOf(req) !== 'application/json') return send(res, hookRefusal(415, 'application/json only'));
  const payload = hookPayload(body);
  if (!payload) return send(res, hookRefusal(400, 'the body is not a JSON record'));
  const answer = runHook(path, payload);
  send(res, answer ? { ...answer, headers: HOOK_HEADERS } : hookRefusal(404, 'no such hook'));
}

function runHook(path: string, payload: Record<string, unknown>): Answer | null {
  switch (path) {
    case '/__test/reset':
      resetAll();
      clearJournal();
      clearFaults();
      return text('reset');
    case '/__test/journal/clear':
      clearJournal();
      return text('cleared');
    case '/__test/fault':
      addFault(payload as unknown as Fault);
      return text('fault added');
    case '/__test/faults/clear':
      clearFaults();
      return text('cleared');
    case '/__test/expire':
      expireTokensOf(String(payload.username ?? ''));
      return text('expired');
    case '/__test/receipts':
      return json(storedReceipts());
    case '/__test/claimsAvailable':
      setClaimsAvailable(String(payload.username ?? ''), payload.available !== false);
      return text('set');
    case '/__test/appStatus':
      setAppStatus({
        ExitApp: payload.ExitApp === true,
        Message: typeof payload.Message === 'string' ? payload.Message : '',
      });
      return text('set');
    default:
      return null;
  }
}

function isServicePath(path: string): boolean {
  return path === '/token' || path.toLowerCase().startsWith('/api/');
}

async function answerFault(fault: Fault, res: ServerResponse, cors: Record<string, string>): Promise<void> {
  if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
  if (res.destroyed) return;
  if (fault.drop) {
    res.socket?.destroy();
    return;
  }
  const status = fault.status ?? 200;
  if (fault.malformed) {
    send(res, { status, contentType: 'application/json; charset=utf-8', body: '{"Plans": [ {"PlanSys' }, cors);
  } else if (fault.body !== undefined) {
    const contentType = fault.contentType ?? 'application/json; charset=utf-8';
    const body =
      typeof fault.body === 'string' && !contentType.includes('json') ? fault.body : JSON.stringify(fault.body);
    send(res, { status, contentType, body }, cors);
  } else if (fault.status) {
    send(res, json({ Message: 'An error has occurred.' }, status), cors);
  } else {
    return; // a delay alone: the real answer follows
  }
}

/** Hook payloads (faults carry whole answers) may be larger than the app's forms. */
const HOOK_BODY_LIMIT = 4 * 1024 * 1024;

/** API answers may carry a token, a PIN or bank data: no cache along the way keeps any of them. */
const API_HEADERS = { 'Cache-Control': 'no-store' };

/** The limit a request's body is read with, known from its path before any of it is read. */
function bodyLimitOf(route: Route | undefined, hook: boolean): number {
  if (hook) return HOOK_BODY_LIMIT;
  return route?.bodyLimit ?? FORM_BODY_LIMIT;
}

/**
 * A POST naming an origin that is neither the service's own nor an app's: a page elsewhere posting a form
 * (which needs no preflight) to lock a participant out or to try passwords through their browser.
 */
function foreignPost(req: IncomingMessage, method: string, ctx: Context): boolean {
  const origin = req.headers.origin;
  if (method !== 'POST' || origin === undefined) return false;
  return origin !== ctx.origin && !ctx.appOrigins.has(origin);
}

async function handle(req: IncomingMessage, res: ServerResponse, ctx: Context): Promise<void> {
  const { options, origin, cors } = ctx;
  const url = new URL(req.url ?? '/', origin);
  const method = (req.method ?? 'GET').toUpperCase();
  const servicePath = isServicePath(url.pathname);
  if (method === 'OPTIONS') {
    // Only the API answers a preflight; the hooks and the app's files are never for another origin.
    res.writeHead(servicePath ? 204 : 404, servicePath ? cors : {});
    res.end();
    return;
  }
  const hookPath = Boolean(ctx.hookSecret) && url.pathname.startsWith('/__test/');
  const route = servicePath ? findRoute(allRoutes, method, url.pathname) : undefined;
  const apiHeaders = servicePath ? { ...cors, ...API_HEADERS } : {};
  if (servicePath && foreignPost(req, method, ctx)) {
    req.resume();
    send(res, json({ error: 'Requests from this origin are not accepted.' }, 403), apiHeaders);
    return;
  }
  let raw: Buffer;
  try {
    raw = await readBody(req, bodyLimitOf(route, hookPath));
  } catch (error) {
    if (error instanceof BodyTooLarge) {
      // The connection closes after the answer, so the rest of the body is never read.
      send(res, json({ Message: 'The request body is too large.' }, 413), { ...apiHeaders, Connection: 'close' });
      return;
    }
    throw error;
  }
  if (hookPath && ctx.hookSecret) {
    await testHook(req, url, method, raw, res, ctx.hookSecret);
    return;
  }

  if (!servicePath) {
    // Faults reach the app's own files too (a configuration that cannot be read, a screen that cannot load).
    const fileFault = options.hooks ? takeFault({ method, path: url.pathname }) : undefined;
    if (fileFault) {
      await answerFault(fileFault, res, {});
      if (res.writableEnded || res.destroyed) return;
    }
    if (options.appFiles && (method === 'GET' || method === 'HEAD')) {
      options.appFiles(req, res, origin);
    } else if (options.distDir && (method === 'GET' || method === 'HEAD')) {
      const file = await serveStatic(options.distDir, url.pathname, ctx);
      send(res, /\bgzip\b/.test(req.headers['accept-encoding'] ?? '') ? compressed(file) : file);
    } else send(res, notFound());
    return;
  }

  const queryText = url.search.startsWith('?') ? url.search.slice(1) : '';
  const contentType = req.headers['content-type'] ?? '';
  const call: ServiceCall = {
    method,
    path: url.pathname,
    query: parseForm(queryText),
    form: contentType.includes('application/x-www-form-urlencoded') ? parseForm(raw.toString('utf8')) : {},
    rawBody: raw,
    headers: req.headers,
    bearerToken: bearerOf(req),
    client: req.socket.remoteAddress ?? '',
  };
  record({ method, path: url.pathname, query: queryText, headers: { ...req.headers }, body: raw, at: Date.now() });

  const fault = options.hooks ? takeFault(call) : undefined;
  if (fault) {
    await answerFault(fault, res, apiHeaders);
    if (res.writableEnded || res.destroyed) return;
  }

  let answer: Answer;
  if (!route) answer = notFound();
  else if (route.secure && !participantOfToken(call.bearerToken)) answer = unauthorized();
  else {
    try {
      answer = await route.handler(call);
    } catch (error) {
      console.error(`${method} ${url.pathname}:`, error);
      answer = json({ Message: 'An error has occurred.' }, 500);
    }
  }
  send(res, answer, apiHeaders);
}

/** Ended sessions, old attempt records and expired credentials go on a timer, not only when presented. */
const PRUNE_EVERY_MS = 60 * 1000;

function pruneAll(): void {
  pruneSessions();
  pruneAttempts();
  pruneFingerprintCredentials();
}

export function createServiceServer(options: ServiceOptions): ServiceServer {
  const hookSecret = options.hooks ? newHookSecret() : undefined;
  const hostNames = new Set([...LOOPBACK_HOST_NAMES, ...(options.hostNames ?? [])].map((h) => h.toLowerCase()));
  const appOrigins = new Set([...PACKAGED_APP_ORIGINS, ...(options.appOrigins ?? [])]);
  const server = createServer((req, res) => {
    // Another host name that resolves here (DNS rebinding) must not make a page of its own this service's.
    if (!hostAllowed(req, hostNames)) {
      req.resume();
      send(res, text('Misdirected request', 421));
      return;
    }
    const origin = `http://${req.headers.host}`;
    const cors = corsHeaders(req, appOrigins);
    handle(req, res, { options, origin, hookSecret, cors, appOrigins }).catch((error: unknown) => {
      if (error instanceof ClientGone) {
        console.warn(`${req.method} ${req.url?.split('?')[0]}: ${error.message}`);
        res.destroy();
        return;
      }
      console.error(error);
      if (!res.headersSent) send(res, json({ Message: 'An error has occurred.' }, 500), cors);
      else res.end();
    });
  });
  // A client that goes away mid-answer is no fault of the service's.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (error.code !== 'ECONNRESET' && socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\n\r\n');
    else socket.destroy();
  });
  const pruning = setInterval(pruneAll, PRUNE_EVERY_MS);
  pruning.unref();
  server.on('close', () => clearInterval(pruning));
  return Object.assign(server, { hookSecret });
}
