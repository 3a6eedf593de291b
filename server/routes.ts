import type { Handler } from './http';

/** The route table: each service area module registers its paths here, once. */
export interface Route {
  method: 'GET' | 'POST';
  path: string;
  /** Secure routes answer 401 unless the bearer token is live. */
  secure: boolean;
  handler: Handler;
  /** The longest body taken, in bytes; absent: `FORM_BODY_LIMIT`. */
  bodyLimit?: number;
}

/** Forms and JSON records: the longest the app sends is a few kB. */
export const FORM_BODY_LIMIT = 64 * 1024;

/** The route with a body limit of its own. */
export const withBodyLimit = (route: Route, bodyLimit: number): Route => ({ ...route, bodyLimit });

export type RouteList = Route[];

export const get = (path: string, handler: Handler, secure = true): Route => ({ method: 'GET', path, secure, handler });
export const post = (path: string, handler: Handler, secure = true): Route => ({
  method: 'POST',
  path,
  secure,
  handler,
});
