import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import {
  bearerOf,
  json,
  notFound,
  parseForm,
  readBody,
  send,
  text,
  unauthorized,
  type Answer,
  type ServiceCall,
} from './http';
import type { Route } from './routes';
import { participantOfToken, resetAll, expireTokensOf } from './state';
import { addFault, clearFaults, clearJournal, readJournal, record, takeFault, type Fault } from './test-hooks';
import { allRoutes } from './service-areas';
import { setAppStatus } from './account';

export interface ServiceOptions {
  /** The built app to serve beside the service; absent: the service alone. */
  distDir?: string;
  /** Test and development hooks under /__test/. */
  hooks: boolean;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  // "*" never covers Authorization (browsers that follow the Fetch rule, WebKit among them, refuse it).
  'Access-Control-Allow-Headers': '*, Authorization',
  'Access-Control-Max-Age': '600',
};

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
};

function findRoute(routes: Route[], method: string, path: string): Route | undefined {
  const lower = path.toLowerCase();
  return routes.find((r) => r.method === method && r.path.toLowerCase() === lower);
}

async function serveStatic(distDir: string, path: string, origin: string, hooks: boolean): Promise<Answer> {
  const wanted = path === '/' ? (hooks ? '/dev.html' : '/index.html') : decodeURIComponent(path);
  const root = resolve(distDir);
  const file = normalize(join(root, wanted));
  if (file !== root && !file.startsWith(root + sep)) return notFound();
  try {
    if (!(await stat(file)).isFile()) return notFound();
    let body: string | Buffer = await readFile(file);
    const type = MIME[extname(file)] ?? 'application/octet-stream';
    // The built configuration names the default address; a service started elsewhere answers for itself.
    if (wanted === '/config.json') body = body.toString('utf8').replaceAll('http://127.0.0.1:8080', origin);
    return { status: 200, contentType: type, body, headers: { 'Cache-Control': 'no-cache' } };
  } catch {
    return notFound();
  }
}

async function testHook(path: string, body: Buffer, res: ServerResponse): Promise<boolean> {
  const payload = body.length ? (JSON.parse(body.toString('utf8')) as Record<string, unknown>) : {};
  switch (path) {
    case '/__test/reset':
      resetAll();
      clearJournal();
      clearFaults();
      send(res, text('reset'), CORS_HEADERS);
      return true;
    case '/__test/journal':
      send(res, json(readJournal()), CORS_HEADERS);
      return true;
    case '/__test/journal/clear':
      clearJournal();
      send(res, text('cleared'), CORS_HEADERS);
      return true;
    case '/__test/fault':
      addFault(payload as unknown as Fault);
      send(res, text('fault added'), CORS_HEADERS);
      return true;
    case '/__test/faults/clear':
      clearFaults();
      send(res, text('cleared'), CORS_HEADERS);
      return true;
    case '/__test/expire':
      expireTokensOf(String(payload.username ?? ''));
      send(res, text('expired'), CORS_HEADERS);
      return true;
    case '/__test/appStatus':
      setAppStatus({
        ExitApp: payload.ExitApp === true,
        Message: typeof payload.Message === 'string' ? payload.Message : '',
      });
      send(res, text('set'), CORS_HEADERS);
      return true;
    default:
      return false;
  }
}

function isServicePath(path: string): boolean {
  return path === '/token' || path.toLowerCase().startsWith('/api/');
}

async function answerFault(fault: Fault, res: ServerResponse): Promise<void> {
  if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
  if (res.destroyed) return;
  if (fault.drop) {
    res.socket?.destroy();
    return;
  }
  const status = fault.status ?? 200;
  if (fault.malformed) {
    send(res, { status, contentType: 'application/json; charset=utf-8', body: '{"Plans": [ {"PlanSys' }, CORS_HEADERS);
  } else if (fault.body !== undefined) {
    const contentType = fault.contentType ?? 'application/json; charset=utf-8';
    const body =
      typeof fault.body === 'string' && !contentType.includes('json') ? fault.body : JSON.stringify(fault.body);
    send(res, { status, contentType, body }, CORS_HEADERS);
  } else if (fault.status) {
    send(res, json({ Message: 'An error has occurred.' }, status), CORS_HEADERS);
  } else {
    return; // a delay alone: the real answer follows
  }
}

async function handle(
  req: IncomingMessage,
  res: ServerResponse,
  options: ServiceOptions,
  origin: string,
): Promise<void> {
  const url = new URL(req.url ?? '/', origin);
  const method = (req.method ?? 'GET').toUpperCase();
  if (method === 'OPTIONS') {
    res.writeHead(204, CORS_HEADERS);
    res.end();
    return;
  }
  const raw = await readBody(req);
  if (options.hooks && url.pathname.startsWith('/__test/') && (await testHook(url.pathname, raw, res))) return;

  if (!isServicePath(url.pathname)) {
    // Faults reach the app's own files too (a configuration that cannot be read, a screen that cannot load).
    const fileFault = options.hooks ? takeFault({ method, path: url.pathname }) : undefined;
    if (fileFault) {
      await answerFault(fileFault, res);
      if (res.writableEnded || res.destroyed) return;
    }
    if (options.distDir && (method === 'GET' || method === 'HEAD')) {
      send(res, await serveStatic(options.distDir, url.pathname, origin, options.hooks));
    } else send(res, notFound(), CORS_HEADERS);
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
  };
  record({
    method,
    path: url.pathname,
    query: queryText,
    headers: { ...req.headers },
    body: raw.toString('utf8'),
    at: Date.now(),
  });

  const fault = options.hooks ? takeFault(call) : undefined;
  if (fault) {
    await answerFault(fault, res);
    if (res.writableEnded || res.destroyed) return;
  }

  const route = findRoute(allRoutes, method, url.pathname);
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
  send(res, answer, CORS_HEADERS);
}

export function createServiceServer(options: ServiceOptions): Server {
  const server = createServer((req, res) => {
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const origin = `http://${req.headers.host ?? `127.0.0.1:${port}`}`;
    handle(req, res, options, origin).catch((error: unknown) => {
      console.error(error);
      if (!res.headersSent) send(res, json({ Message: 'An error has occurred.' }, 500), CORS_HEADERS);
      else res.end();
    });
  });
  return server;
}
