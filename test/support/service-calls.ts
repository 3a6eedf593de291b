/*
 * Gives tests a small HTTP client for the service. Every request goes through `send`, which
 * encodes the query and form, sets the headers and reads the answer. `post` and `get` throw unless
 * the status is 200 and return just the body, while `signIn` hands back the whole answer, so a
 * test can examine a refusal. No token is kept between calls: the test gets one from `token` and
 * passes it on itself.
 */
import { DEMO_PASSWORD } from '../../server/demo-participants';
import { encodeForm, type FormRecord } from '../../src/service/form-encode';

/** Requests to the reference service as the app sends them: forms by the app's rule, the bearer when given. */

export type Json = Record<string, any>;

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

export interface Caller {
  /** The answer's status and its body (parsed when JSON). */
  send(
    method: 'GET' | 'POST',
    path: string,
    options?: CallOptions,
  ): Promise<{ status: number; body: any; headers: Headers }>;
  /** The body of an answer that must be 200. */
  post(path: string, form?: FormRecord, token?: string): Promise<any>;
  get(path: string, query?: FormRecord, token?: string): Promise<any>;
  /** The `/token` answer. */
  signIn(
    username: string,
    password?: string,
    extra?: FormRecord,
  ): Promise<{ status: number; body: any; headers: Headers }>;
  /** A live token of the participant. */
  token(username: string, password?: string, extra?: FormRecord): Promise<string>;
}

export interface CallOptions {
  form?: FormRecord;
  query?: FormRecord;
  token?: string;
  headers?: Record<string, string>;
}

/**
 * `base` is called anew for each request, so a caller can be made before the service has its
 * address.
 */
export function caller(base: () => string): Caller {
  const send: Caller['send'] = async (method, path, options = {}) => {
    const query = options.query ? `?${encodeForm(options.query)}` : '';
    // A copy, so the headers added below don't end up in the object the test passed in.
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    if (options.form) headers['Content-Type'] = FORM_TYPE;
    const response = await fetch(`${base()}${path}${query}`, {
      method,
      headers,
      body: options.form ? encodeForm(options.form) : undefined,
    });
    // Read as text first, because an answer not labelled JSON is returned as that plain string.
    const text = await response.text();
    const body: unknown = /json/.test(response.headers.get('content-type') ?? '') ? JSON.parse(text) : text;
    return { status: response.status, body, headers: response.headers };
  };
  const ok = async (method: 'GET' | 'POST', path: string, options: CallOptions) => {
    const answer = await send(method, path, options);
    if (answer.status !== 200) throw new Error(`${method} ${path}: ${answer.status} ${JSON.stringify(answer.body)}`);
    return answer.body;
  };
  // `extra` is spread last and so wins: `{ appVersion: '1.3.0' }` replaces the 1.4.0. An empty
  // password is sent as given, since the default stands in only for undefined.
  const signIn: Caller['signIn'] = (username, password = DEMO_PASSWORD, extra = {}) =>
    send('POST', '/token', {
      form: { grant_type: 'password', username, password, appVersion: '1.4.0', hardwareID: 'HW-1', ...extra },
    });
  return {
    send,
    post: (path, form, token) => ok('POST', path, { form, token }),
    get: (path, query, token) => ok('GET', path, { query, token }),
    signIn,
    async token(username, password, extra) {
      const answer = await signIn(username, password, extra);
      if (answer.status !== 200) throw new Error(`sign-in of ${username}: ${answer.status}`);
      return (answer.body as { access_token: string }).access_token;
    },
  };
}
