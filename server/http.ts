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
  /** The bearer token sent, if any (live or not). */
  bearerToken: string | null;
  /** The client's address: the per-client attempt budget is kept by it. */
  client: string;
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

/** A body longer than the route takes. */
export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`body over ${limit} bytes`);
    this.name = 'BodyTooLarge';
  }
}

/** The client went away before its body was all there. */
export class ClientGone extends Error {
  constructor() {
    super('the client closed the connection before its body was read');
    this.name = 'ClientGone';
  }
}

/**
 * The body, read as it streams in and refused as soon as it passes `limit` bytes (a declared length
 * over the limit is refused before reading anything): a client cannot make the service hold more.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) return Promise.reject(new BodyTooLarge(limit));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    const stop = (error: Error) => {
      req.off('data', onData);
      // Nothing more is wanted: the rest is let through unread until the answer closes the connection.
      req.resume();
      reject(error);
    };
    const onData = (chunk: Buffer) => {
      length += chunk.length;
      if (length > limit) stop(new BodyTooLarge(limit));
      else chunks.push(chunk);
    };
    req.on('data', onData);
    req.once('end', () => resolve(Buffer.concat(chunks)));
    req.once('aborted', () => stop(new ClientGone()));
    req.once('error', () => stop(new ClientGone()));
  });
}

export function bearerOf(req: IncomingMessage): string | null {
  const header = req.headers.authorization ?? '';
  const match = /^Bearer (.+)$/.exec(header);
  return match ? match[1] : null;
}

export function send(res: ServerResponse, answer: Answer, extraHeaders: Record<string, string> = {}): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(answer.status, { 'Content-Type': answer.contentType, ...extraHeaders, ...(answer.headers ?? {}) });
  res.end(answer.body);
}
