// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROOT } from '../../app-build';
import { createServiceServer, type ServiceServer } from '../../server/app';
import { hotApp, type HotApp } from '../../server/hot-app';

describe('the service with Vite’s dev server inside it (npm run dev)', () => {
  let server: ServiceServer;
  let hot: HotApp;
  let origin: string;

  beforeAll(async () => {
    server = createServiceServer({ hooks: true, appFiles: (req, res, at) => hot.files(req, res, at) });
    hot = await hotApp({ root: ROOT, server, hookSecret: server.hookSecret, hostNames: [] });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }, 60_000);

  afterAll(async () => {
    await hot.close();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('answers / with the development panel, carrying the hook secret and a nonce the policy names', async () => {
    const answer = await fetch(`${origin}/`);
    const page = await answer.text();
    expect(page).toContain(`<meta name="kavri-hook-secret" content="${server.hookSecret}" />`);
    expect(page).toContain('src="/src/dev/panel.ts"');
    const nonce = /<script type="module" src="\/@vite\/client" nonce="([^"]+)"/.exec(page)?.[1];
    const policy = answer.headers.get('content-security-policy') ?? '';
    expect(policy).toContain(`script-src 'self' 'nonce-${nonce}'`);
    expect(policy).toContain(`style-src 'self' 'nonce-${nonce}'`);
    expect(policy).not.toContain('unsafe-inline');
  });

  it('serves the app page under the app policy, framed by the panel only', async () => {
    const answer = await fetch(`${origin}/index.html`);
    expect(await answer.text()).toContain('src="/src/main.ts"');
    const policy = answer.headers.get('content-security-policy') ?? '';
    expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval' 'nonce-/);
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).toContain(`connect-src 'self' ${origin}`);
  });

  it.each([
    ['the configuration, naming this service', '/config.json', 'application/json'],
    ['a module from the sources', '/src/main.ts', 'text/javascript'],
    ['a PDF renderer data file where a build has it', '/pdfjs/standard_fonts/FoxitSerif.pfb', ''],
  ])('serves %s', async (_name, path, type) => {
    const answer = await fetch(origin + path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type') ?? '').toContain(type);
    if (path === '/config.json') expect(((await answer.json()) as { apiurl: string }).apiurl).toBe(origin);
  });

  it('leaves the API and the hooks to the service, and another host name is refused', async () => {
    expect((await fetch(`${origin}/api/Secure/AmIAlive`)).status).toBe(401);
    expect((await fetch(`${origin}/__test/journal`)).status).toBe(403);
    expect((await fetch(`${origin}/no-such-file.js`)).status).toBe(404);
    const { request } = await import('node:http');
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(`${origin}/index.html`, { headers: { Host: 'rebound.example' } }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(421);
  });
});
