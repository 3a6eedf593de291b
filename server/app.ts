import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { LOOPBACK_HOST_NAMES, PACKAGED_APP_ORIGINS, corsHeaders, hostAllowed, newHookSecret } from './access';
import { pruneFingerprintCredentials } from './account';
import { API_HEADERS, bodyLimitOf, findRoute, foreignPost, isServicePath, serveApi } from './api';
import { pruneAttempts } from './attempts';
import { HOOK_BODY_LIMIT, answerFault, testHook } from './hooks';
import type { AppFiles } from './hot-app';
import { BodyTooLarge, ClientGone, json, notFound, readBody, send, text } from './http';
import { pruneSessions } from './state';
import { compressed, serveStatic } from './static-files';
import { takeFault } from './test-hooks';

/**
 * The reference service's HTTP server: the host check, preflights and body limits for every request, then
 * the test hooks (`hooks.ts`), the app's files (`static-files.ts`) or the API (`api.ts`).
 */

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
  const route = servicePath ? findRoute(method, url.pathname) : undefined;
  const apiHeaders = servicePath ? { ...cors, ...API_HEADERS } : {};
  if (servicePath && foreignPost(req, method, origin, ctx.appOrigins)) {
    req.resume();
    send(res, json({ error: 'Requests from this origin are not accepted.' }, 403), apiHeaders);
    return;
  }
  let body: Buffer;
  try {
    body = await readBody(req, hookPath ? HOOK_BODY_LIMIT : bodyLimitOf(route));
  } catch (error) {
    if (error instanceof BodyTooLarge) {
      // The connection closes after the answer, so the rest of the body is never read.
      send(res, json({ Message: 'The request body is too large.' }, 413), { ...apiHeaders, Connection: 'close' });
      return;
    }
    throw error;
  }
  if (hookPath && ctx.hookSecret) {
    await testHook(req, url, method, body, res, ctx.hookSecret);
    return;
  }
  if (servicePath) {
    await serveApi({ req, res, url, method, route, body, headers: apiHeaders, faults: options.hooks });
    return;
  }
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
