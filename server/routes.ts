import type { Handler } from './http';

/** The route table: each service area module registers its paths here, once. */
export interface Route {
  method: 'GET' | 'POST';
  path: string;
  /** Secure routes answer 401 unless the bearer token is live. */
  secure: boolean;
  handler: Handler;
}

export type RouteList = Route[];

export const get = (path: string, handler: Handler, secure = true): Route => ({ method: 'GET', path, secure, handler });
export const post = (path: string, handler: Handler, secure = true): Route => ({
  method: 'POST',
  path,
  secure,
  handler,
});
