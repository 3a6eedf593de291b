import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';
import { appContentPolicy, devPanelContentPolicy } from '../config/content-policy';

/** Serves the app's files for the reference service from somewhere other than a build folder. */
export type AppFiles = (req: IncomingMessage, res: ServerResponse, origin: string) => void;

export interface HotApp {
  files: AppFiles;
  close(): Promise<void>;
}

interface HotAppOptions {
  /** The repository: where vite.config.ts, the pages and public/ are. */
  root: string;
  /** The service's server: Vite's hot-reload socket shares its port. */
  server: Server;
  /** The run's hook secret, written into the development panel's page as the service does for a build. */
  hookSecret: string | undefined;
  /** The host names the service answers besides the loopback ones. */
  hostNames: string[];
}

/** A policy's script and style sources with the nonce that Vite puts on the tags and styles it adds. */
export function withNonce(policy: string, nonce: string): string {
  return policy
    .split('; ')
    .map((directive) => (/^(script|style)-src /.test(directive) ? `${directive} 'nonce-${nonce}'` : directive))
    .join('; ');
}

/**
 * Vite's dev server in middleware mode, inside the reference service: the pages and modules from the sources
 * with hot reload, the API and the hooks from the service, on one origin as with a build. The pages keep the
 * service's Content-Security-Policy; Vite's own scripts and the styles it injects carry a nonce of this run.
 */
export async function hotApp(options: HotAppOptions): Promise<HotApp> {
  const { createServer } = await import('vite');
  const nonce = randomBytes(16).toString('base64url');
  const secretInPanel: Plugin = {
    name: 'hook-secret-in-panel',
    apply: 'serve',
    transformIndexHtml(html, ctx) {
      if (!options.hookSecret || !ctx.filename.endsWith('dev.html')) return html;
      return html.replace('</head>', `<meta name="kavri-hook-secret" content="${options.hookSecret}" />\n  </head>`);
    },
  };
  const vite: ViteDevServer = await createServer({
    root: options.root,
    appType: 'mpa',
    plugins: [secretInPanel],
    html: { cspNonce: nonce },
    server: {
      middlewareMode: true,
      hmr: { server: options.server },
      allowedHosts: options.hostNames,
      // Builds and test output are not sources: a build written beside the dev server is no edit.
      watch: { ignored: ['**/build/**', '**/dist/**', '**/test-results/**', '**/android/**', '**/ios/**'] },
    },
    // The pages to scan for dependencies, not every page under the root (builds hold copies of them).
    optimizeDeps: { entries: ['index.html', 'dev.html'] },
  });
  const configFile = join(options.root, 'public', 'config.json');
  // The configuration names the default address; the service answers for itself wherever it was started.
  const servedConfig = (origin: string) => readFileSync(configFile, 'utf8').replaceAll('http://127.0.0.1:8080', origin);

  const files: AppFiles = (req, res, origin) => {
    const url = new URL(req.url ?? '/', origin);
    if (url.pathname === '/') req.url = options.hookSecret ? '/dev.html' : '/index.html';
    const path = new URL(req.url ?? '/', origin).pathname;
    if (path === '/config.json') {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-cache' });
      res.end(servedConfig(origin));
      return;
    }
    if (path === '/dev.html') {
      // Vite's client watches for a restarted server from a worker of its own making.
      const policy = `${devPanelContentPolicy()}; worker-src 'self' blob:`;
      res.setHeader('Content-Security-Policy', withNonce(policy, nonce));
    } else if (path.endsWith('.html')) {
      const policy = appContentPolicy(JSON.parse(servedConfig(origin)) as Record<string, unknown>, {
        framedBySelf: Boolean(options.hookSecret),
      });
      res.setHeader('Content-Security-Policy', withNonce(policy, nonce));
    }
    vite.middlewares(req, res, () => {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
    });
  };
  return { files, close: () => vite.close() };
}
