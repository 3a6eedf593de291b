import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { appContentPolicy, devPanelContentPolicy } from '../config/content-policy';
import { notFound, type Answer } from './http';

/**
 * The built app's files, served beside the service: the development panel at "/", the app page with its
 * content policy, the configuration naming the service's own origin, text compressed where it is asked for.
 */

/** What a file's answer depends on besides its path. */
export interface FileContext {
  /** The origin the request named (its Host already checked). */
  origin: string;
  /** The hooks' secret when the hooks are on: the development panel's page carries it. */
  hookSecret: string | undefined;
}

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
  '.wasm': 'application/wasm',
};

/** The types worth compressing: text; the pictures and fonts of the build are compressed already. */
const TEXT_TYPE = /^(text\/|application\/(json|javascript)|image\/svg\+xml)/;

/** A text file travels compressed to a browser that accepts it: what a real web server of the app does. */
export function compressed(answer: Answer): Answer {
  if (answer.status !== 200 || !TEXT_TYPE.test(answer.contentType) || answer.body.length < 1024) return answer;
  return {
    ...answer,
    body: gzipSync(answer.body),
    headers: { ...answer.headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' },
  };
}

/** The development panel's page learns the hooks' secret from the page itself; no other origin can read it. */
function withHookSecret(page: string, secret: string): string {
  return page.replace('</head>', `<meta name="kavri-hook-secret" content="${secret}" />\n  </head>`);
}

export async function serveStatic(distDir: string, path: string, ctx: FileContext): Promise<Answer> {
  const { origin, hookSecret } = ctx;
  try {
    const wanted = path === '/' ? (hookSecret ? '/dev.html' : '/index.html') : decodeURIComponent(path);
    const root = resolve(distDir);
    const file = normalize(join(root, wanted));
    if (file !== root && !file.startsWith(root + sep)) return notFound();
    if (!(await stat(file)).isFile()) return notFound();
    let body: string | Buffer = await readFile(file);
    const type = MIME[extname(file)] ?? 'application/octet-stream';
    const headers: Record<string, string> = { 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff' };
    if (wanted === '/config.json') body = servedConfig(body.toString('utf8'), origin);
    if (wanted === '/dev.html') {
      if (hookSecret) body = withHookSecret(body.toString('utf8'), hookSecret);
      headers['Content-Security-Policy'] = devPanelContentPolicy();
    } else if (extname(file) === '.html') {
      headers['Content-Security-Policy'] = await pagePolicy(root, ctx);
    }
    return { status: 200, contentType: type, body, headers };
  } catch {
    return notFound();
  }
}

/**
 * The built configuration names the default address; a service started elsewhere answers for itself (its
 * origin comes from a Host header already checked against the names it answers for).
 */
function servedConfig(textValue: string, origin: string): string {
  return textValue.replaceAll('http://127.0.0.1:8080', origin);
}

/** The app page's policy, from the origins of the configuration served beside it. */
async function pagePolicy(root: string, ctx: FileContext): Promise<string> {
  let config: Record<string, unknown> = {};
  try {
    config = JSON.parse(servedConfig(await readFile(join(root, 'config.json'), 'utf8'), ctx.origin)) as Record<
      string,
      unknown
    >;
  } catch {
    // no readable configuration: the page may reach its own origin only
  }
  // With the hooks on, the development panel shows the app in a frame.
  return appContentPolicy(config, { framedBySelf: Boolean(ctx.hookSecret) });
}
