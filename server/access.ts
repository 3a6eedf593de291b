import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

/** The header that carries the per-run secret of the test hooks. */
export const HOOK_SECRET_HEADER = 'x-kavri-hook-secret';

/** Host names the service answers for; anything else is another name pointed at this machine (DNS rebinding). */
export const LOOPBACK_HOST_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * Origins of the packaged app's web view, which call the service from their own scheme. A page served by the
 * reference service itself is same-origin and needs no CORS.
 */
export const PACKAGED_APP_ORIGINS = ['capacitor://localhost', 'https://localhost'];

export function newHookSecret(): string {
  return randomBytes(32).toString('base64url');
}

/** The host name of a Host header (lower case, without its port), or '' when the header is not a plain host[:port]. */
export function hostNameOf(hostHeader: string | undefined): string {
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/.exec((hostHeader ?? '').toLowerCase());
  return match ? match[1] : '';
}

export function hostAllowed(req: IncomingMessage, hostNames: ReadonlySet<string>): boolean {
  return hostNames.has(hostNameOf(req.headers.host));
}

/** The CORS headers of an API answer: the request's origin is named back only when it is an allowed app origin. */
export function corsHeaders(req: IncomingMessage, appOrigins: ReadonlySet<string>): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin || !appOrigins.has(origin)) return { Vary: 'Origin' };
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    // "*" never covers Authorization (browsers that follow the Fetch rule, WebKit among them, refuse it).
    'Access-Control-Allow-Headers': '*, Authorization',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/** A hook call carries the run's secret; compared in constant time. */
export function hookSecretMatches(req: IncomingMessage, secret: string): boolean {
  const sent = req.headers[HOOK_SECRET_HEADER];
  if (typeof sent !== 'string') return false;
  const a = Buffer.from(sent);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The media type of a Content-Type header, without parameters. */
export function mediaTypeOf(req: IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}
