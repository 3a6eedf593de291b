import { accessToken } from './session';
import { defaultHeaders, urlRoot } from './request-defaults';

export { defaultHeaders, setRequestDefaults, urlRoot } from './request-defaults';
import { RequestFailure } from './request-failure';

export { RequestFailure, isNoAnswer, type FailureKind } from './request-failure';
import { encodeForm, percentEncode, type FormRecord } from './form-encode';
import { noteAnswer, noteNoAnswer } from './connectivity';

/** Every asynchronous request is abandoned after this long. */
export const REQUEST_TIME_LIMIT_MS = 30000;
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

export interface ServiceRequest {
  method: 'GET' | 'POST';
  /** `/token` or a path beginning `/api/`, possibly with a query of its own. */
  path: string;
  /** GET only: query values added one by one, in this order, each percent-encoded (a blank is %20). */
  params?: Record<string, string | number>;
  /** GET only: a record of fields appended to the query by the form rule (a blank is +). */
  query?: FormRecord;
  /** POST only: the record sent as a form body. */
  body?: FormRecord;
  /** Sends `Authorization: Bearer <accessToken>`. */
  bearer: boolean;
  /** A POST without a body names its content type here when it has one. */
  contentType?: 'form' | 'json';
}

const loadTime = Date.now();
let antiCacheIssued = 0;

/** Unique per request: the load time in epoch milliseconds plus the number already issued. */
export function nextAntiCacheValue(): number {
  return loadTime + antiCacheIssued++;
}

function withQuery(path: string, query: string): string {
  if (query === '') return path;
  return path + (path.includes('?') ? '&' : '?') + query;
}

function paramsText(params: Record<string, string | number>): string {
  return Object.entries(params)
    .map(([name, value]) => `${percentEncode(name)}=${percentEncode(String(value))}`)
    .join('&');
}

/** The address and headers a request goes out with. */
export function wireForm(request: ServiceRequest): { url: string; init: RequestInit } {
  const headers: Record<string, string> = { ...defaultHeaders() };
  if (request.bearer) headers.Authorization = `Bearer ${accessToken()}`;
  let url = urlRoot() + request.path;
  let body: BodyInit | undefined;
  if (request.method === 'GET') {
    headers['Content-Type'] = 'json';
    if (request.params) url = withQuery(url, paramsText(request.params));
    if (request.query) url = withQuery(url, encodeForm(request.query));
    url = withQuery(url, `_=${nextAntiCacheValue()}`);
  } else if (request.body) {
    headers['Content-Type'] = FORM_CONTENT_TYPE;
    body = encodeForm(request.body);
  } else if (request.contentType) {
    headers['Content-Type'] = request.contentType === 'json' ? 'json' : FORM_CONTENT_TYPE;
  }
  // A redirect is never followed: it would re-send the body (a password) and the bearer token elsewhere.
  return {
    url,
    init: { method: request.method, headers, body, cache: 'no-store', credentials: 'omit', redirect: 'error' },
  };
}

export const STATUS_TEXTS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

function statusTextOf(response: Response): string {
  return response.statusText || STATUS_TEXTS[response.status] || 'error';
}

function isSuccess(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * Sends one service request. Resolves with the answer (parsed JSON when the content type names JSON,
 * otherwise the text); rejects with a RequestFailure for an error status, a time-out, no answer, or JSON
 * that does not parse. Before start-up has set the service address every request fails.
 */
export async function sendRequest(request: ServiceRequest): Promise<unknown> {
  if (!urlRoot()) throw new RequestFailure('error', 0, 'error', undefined, '');
  const { url, init } = wireForm(request);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIME_LIMIT_MS);
  try {
    let response: Response;
    let text: string;
    try {
      response = await fetch(url, { ...init, signal: controller.signal });
      text = await response.text();
    } catch {
      noteNoAnswer();
      throw timedOut
        ? new RequestFailure('timeout', 0, 'timeout', undefined, '')
        : new RequestFailure('error', 0, 'error', undefined, '');
    }
    noteAnswer();
    return answerOf(response.status, statusTextOf(response), response.headers.get('Content-Type'), text);
  } finally {
    clearTimeout(timer);
  }
}

/** An answer as the screens take it: JSON parsed when its type says JSON, text otherwise; errors thrown. */
export function answerOf(status: number, statusText: string, contentType: string | null, text: string): unknown {
  const isJson = /json/i.test(contentType ?? '');
  const parsed = isJson ? parseJson(text) : null;
  if (!isSuccess(status)) {
    throw new RequestFailure('error', status, statusText, parsed?.ok ? parsed.value : undefined, text);
  }
  if (!isJson) return text;
  if (text === '' && (status === 204 || status === 304)) return undefined;
  if (!parsed?.ok) throw new RequestFailure('parsererror', status, 'parsererror', undefined, text);
  return parsed.value;
}
