import type { IncomingMessage, ServerResponse } from 'node:http';
import { answerFault } from './hooks';
import { bearerOf, json, notFound, parseForm, send, unauthorized, type Answer, type ServiceCall } from './http';
import { FORM_BODY_LIMIT, type Route } from './routes';
import { allRoutes } from './service-areas';
import { participantOfToken } from './state';
import { record, takeFault } from './test-hooks';

/** The benefits service's API: `/token` and `/api/…`, dispatched to the route table of the service areas. */

export function isServicePath(path: string): boolean {
  return path === '/token' || path.toLowerCase().startsWith('/api/');
}

/** The route of a method and path; paths match in any case, as the service's do. */
export function findRoute(method: string, path: string, routes: Route[] = allRoutes): Route | undefined {
  const lower = path.toLowerCase();
  return routes.find((r) => r.method === method && r.path.toLowerCase() === lower);
}

/** API answers may carry a token, a PIN or bank data: no cache along the way keeps any of them. */
export const API_HEADERS = { 'Cache-Control': 'no-store' };

/** The longest body an API request's route takes, known before any of the body is read. */
export function bodyLimitOf(route: Route | undefined): number {
  return route?.bodyLimit ?? FORM_BODY_LIMIT;
}

/**
 * A POST naming an origin that is neither the service's own nor an app's: a page elsewhere posting a form
 * (which needs no preflight) to lock a participant out or to try passwords through their browser.
 */
export function foreignPost(
  req: IncomingMessage,
  method: string,
  own: string,
  appOrigins: ReadonlySet<string>,
): boolean {
  const origin = req.headers.origin;
  if (method !== 'POST' || origin === undefined) return false;
  return origin !== own && !appOrigins.has(origin);
}

export interface ApiRequest {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  method: string;
  route: Route | undefined;
  body: Buffer;
  /** The answer's own headers: CORS and `API_HEADERS`. */
  headers: Record<string, string>;
  /** The hooks are on: injected faults apply. */
  faults: boolean;
}

/** One API request, its body read: journaled, a fault answered if one applies, else the route's answer. */
export async function serveApi({ req, res, url, method, route, body, headers, faults }: ApiRequest): Promise<void> {
  const queryText = url.search.startsWith('?') ? url.search.slice(1) : '';
  const contentType = req.headers['content-type'] ?? '';
  const call: ServiceCall = {
    method,
    path: url.pathname,
    query: parseForm(queryText),
    form: contentType.includes('application/x-www-form-urlencoded') ? parseForm(body.toString('utf8')) : {},
    rawBody: body,
    headers: req.headers,
    bearerToken: bearerOf(req),
    client: req.socket.remoteAddress ?? '',
  };
  record({ method, path: url.pathname, query: queryText, headers: { ...req.headers }, body, at: Date.now() });

  const fault = faults ? takeFault(call) : undefined;
  if (fault) {
    await answerFault(fault, res, headers);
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
  if (fault?.dropAnswer) {
    res.socket?.destroy();
    return;
  }
  send(res, answer, headers);
}
