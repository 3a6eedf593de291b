import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { createServiceServer, type ServiceServer } from '../server/app';

/**
 * The release build as a web app in Chromium: installable, started without a network from what its worker
 * kept, and updated at the next start. Two real release builds that differ in their version are served one
 * after the other from one folder, as a site is updated in place.
 */

const NETWORK_MESSAGE = 'Network is currently unavailable. Please try again later when network is available.';
const OFFLINE_TEXT = "You're offline. We'll try again when you're back.";

async function releaseBuild(version: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `kavri-web-app-${version}-`));
  delete process.env.KAVRI_SIMULATED_PHONE;
  await build({
    mode: 'release',
    logLevel: 'silent',
    define: { __APP_VERSION__: JSON.stringify(version) },
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

interface Site {
  origin: string;
  /** Serves this build from now on, in place of the one before. */
  serve(build: string): void;
  close(): Promise<void>;
}

async function site(first: string): Promise<Site> {
  const folder = mkdtempSync(join(tmpdir(), 'kavri-web-app-site-'));
  const serve = (from: string) => {
    rmSync(folder, { recursive: true, force: true });
    cpSync(from, folder, { recursive: true });
  };
  serve(first);
  const server: ServiceServer = createServiceServer({ distDir: folder, hooks: false });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    serve,
    async close() {
      await new Promise((resolve) => server.close(resolve));
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

const entryScript = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src*="assets/index-"]')?.src);

/** The worker's version: its cache's name, as the worker file says it. */
const versionOf = (build: string) =>
  /const CACHE = '(kavri-app-[0-9a-f]+)'/.exec(readFileSync(join(build, 'sw.js'), 'utf8'))![1];

/** The caches of the site, read inside its worker: no window of the app is needed, and none is opened. */
async function cacheNames(context: BrowserContext): Promise<string[]> {
  const worker = context.serviceWorkers().at(-1);
  // A worker the browser stops or replaces meanwhile answers nothing; the next look asks again.
  return worker ? worker.evaluate(() => caches.keys()).catch(() => []) : [];
}

async function landing(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/index.html`);
  await expect(page.locator('[data-active][data-page="LandingPage"]')).toBeVisible();
}

/** Waits until the worker has kept every file and serves the page. */
async function installed(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
}

test.use({ serviceWorkers: 'allow' });

test.describe('the installable web app', () => {
  // One worker runs them in order: the two builds are made once.
  test.describe.configure({ mode: 'default' });
  let v1: string;
  let v2: string;
  test.beforeAll(async () => {
    test.setTimeout(180_000);
    [v1, v2] = [await releaseBuild('1.4.0'), await releaseBuild('1.4.1')];
  });
  test.afterAll(() => {
    for (const dir of [v1, v2]) rmSync(dir, { recursive: true, force: true });
  });

  test("has a manifest with its name, the logo as icons, both schemes' colours and a standalone window", async ({
    page,
  }) => {
    const served = await site(v1);
    try {
      await landing(page, served.origin);
      const href = await page.locator('link[rel="manifest"]').getAttribute('href');
      const answer = await page.request.get(new URL(href!, `${served.origin}/`).href);
      expect(answer.ok()).toBe(true);
      const manifest = (await answer.json()) as Record<string, unknown> & {
        icons: { src: string; sizes: string; type: string; purpose: string }[];
      };
      expect(manifest).toMatchObject({
        name: 'Kavri Mobile',
        display: 'standalone',
        start_url: './index.html',
        theme_color: '#1d4f91',
        background_color: '#f4f6fa',
      });
      expect(manifest.icons.map((i) => [i.sizes, i.purpose])).toEqual([
        ['192x192', 'any'],
        ['512x512', 'any'],
        ['512x512', 'maskable'],
        ['any', 'any'],
      ]);
      for (const icon of manifest.icons) {
        const picture = await page.request.get(new URL(icon.src, `${served.origin}/`).href);
        expect([picture.status(), picture.headers()['content-type']]).toEqual([200, icon.type]);
      }
      const colours = await page
        .locator('meta[name="theme-color"]')
        .evaluateAll((metas) => metas.map((m) => [m.getAttribute('media'), m.getAttribute('content')]));
      expect(colours).toEqual([
        ['(prefers-color-scheme: light)', '#1d4f91'],
        ['(prefers-color-scheme: dark)', '#11161d'],
      ]);
    } finally {
      await served.close();
    }
  });

  test('started offline it shows the landing screen, the network message and the offline bar; service answers are never kept', async ({
    context,
    page,
  }) => {
    const served = await site(v1);
    try {
      await landing(page, served.origin);
      await installed(page);
      await page.close();

      await context.setOffline(true);
      const offline = await context.newPage();
      await landing(offline, served.origin);
      await expect(offline.locator('#offlineNotice')).toHaveText(OFFLINE_TEXT);
      await expect(offline.getByRole('status').filter({ hasText: NETWORK_MESSAGE })).toBeVisible();
      // A screen that was never opened online loads from the kept files too.
      await offline.locator('[data-active]').getByText('Log On to Pelora').click();
      await expect(offline.locator('[data-active][data-page="Login"]')).toBeVisible();

      // The service's own paths (here on the app's origin) are not the worker's: offline they fail.
      const api = await offline.evaluate(() =>
        fetch('api/Status/GetAppStatus?AppVersion=1').then(
          (r) => r.status,
          () => 'failed',
        ),
      );
      expect(api).toBe('failed');

      await context.setOffline(false);
      await offline.evaluate(() => fetch('api/Status/GetAppStatus?AppVersion=1'));
      const kept = await offline.evaluate(async () => {
        const names = await caches.keys();
        const requests = (await Promise.all(names.map(async (n) => (await caches.open(n)).keys()))).flat();
        return requests.map((r) => new URL(r.url).pathname);
      });
      expect(kept).toContain('/index.html');
      expect(kept).toContain('/config.json');
      expect(kept.filter((path) => /^\/(api|token)\b/.test(path))).toEqual([]);
    } finally {
      await served.close();
    }
  });

  test('a new version is taken at the next start, never in the session that runs', async ({ context, page }) => {
    test.setTimeout(90_000);
    const served = await site(v1);
    try {
      await landing(page, served.origin);
      await installed(page);
      const first = await entryScript(page);

      // The site is updated while the participant is in the app: the session goes on in its own version,
      // the screens it had not opened yet included (their files are no longer on the site).
      served.serve(v2);
      await page.locator('[data-active]').getByText('Log On to Pelora').click();
      await expect(page.locator('[data-active][data-page="Login"]')).toBeVisible();
      expect(await entryScript(page)).toBe(first);
      await page.close();

      const next = await context.newPage();
      await landing(next, served.origin);
      const second = await entryScript(next);
      expect(second).not.toBe(first);
      // The new worker keeps its files meanwhile, and waits.
      await expect
        .poll(() => next.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state), {
          timeout: 30_000,
        })
        .toBe('installed');
      await next.close();

      // With no window of the old version left, the new worker takes over and the old files go.
      await expect.poll(() => cacheNames(context), { timeout: 30_000 }).toEqual([versionOf(v2)]);
      await context.setOffline(true);
      const offline = await context.newPage();
      await landing(offline, served.origin);
      expect(await entryScript(offline)).toBe(second);
    } finally {
      await served.close();
    }
  });
});
