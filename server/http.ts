import type { IncomingMessage, ServerResponse } from 'node:http';
import qs from 'qs';

/** One request as a route handler sees it. */
export interface ServiceCall {
  method: string;
  path: string;
  /** The query, parsed with bracket notation; `_` (the anti-cache parameter) included. */
  query: Record<string, unknown>;
  /** A form body parsed with bracket notation; multipart and other bodies leave it empty. */
  form: Record<string, unknown>;
  rawBody: Buffer;
  headers: IncomingMessage['headers'];
  /** The participant of the bearer token, when the token is live. */
  bearerToken: string | null;
}

export interface Answer {
  status: number;
  contentType: string;
  body: string | Buffer;
  headers?: Record<string, string>;
}

export type Handler = (call: ServiceCall) => Answer | Promise<Answer>;

export function json(value: unknown, status = 200): Answer {
  return { status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(value) };
}

export function text(value: string, status = 200): Answer {
  return { status, contentType: 'text/plain; charset=utf-8', body: value };
}

export const unauthorized = (): Answer => json({ Message: 'Authorization has been denied for this request.' }, 401);
export const notFound = (): Answer =>
  json({ Message: 'No HTTP resource was found that matches the request URI.' }, 404);

/** Parses a form or query text with bracket notation (a[b]=1, l[0][f]=v, s[]=a). */
export function parseForm(textValue: string): Record<string, unknown> {
  return qs.parse(textValue, { depth: 10, arrayLimit: 1000, parameterLimit: 10000, allowDots: false }) as Record<
    string,
    unknown
  >;
}

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export function bearerOf(req: IncomingMessage): string | null {
  const header = req.headers.authorization ?? '';
  const match = /^Bearer (.+)$/.exec(header);
  return match ? match[1] : null;
}

export function send(res: ServerResponse, answer: Answer, extraHeaders: Record<string, string> = {}): void {
  res.writeHead(answer.status, { 'Content-Type': answer.contentType, ...extraHeaders, ...(answer.headers ?? {}) });
  res.end(answer.body);
}
