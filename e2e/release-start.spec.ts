/*
 * Makes real release builds, one without and one with the simulated phone, serves each from a
 * local server and loads it under different config.json answers. The builds are worker fixtures,
 * so the tests of one worker share them and vary only what the page receives as its config. A
 * config that cannot be read, or that names a device the build does not accept, must end on the
 * start error with nothing stored. A usable one must reach the landing page.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { createServiceServer, type ServiceServer } from '../server/app';

/** A release build served by the reference service (no test hooks), as an outside tester would serve it. */
interface ReleaseApp {
  origin: string;
  /**
   * Call it once the last page is finished with the build: it stops the server and deletes the
   * built files.
   */
  close(): Promise<void>;
}

async function releaseApp(withSimulatedPhone: boolean): Promise<ReleaseApp> {
  // A fresh directory for each call keeps the two builds, and those of parallel workers, from
  // overwriting each other.
  const outDir = mkdtempSync(join(tmpdir(), 'kavri-release-start-'));
  // The build setting goes through process.env, which the whole worker process shares, so the
  // earlier value is kept and put back even when the build throws.
  const before = process.env.KAVRI_SIMULATED_PHONE;
  if (withSimulatedPhone) process.env.KAVRI_SIMULATED_PHONE = '1';
  else delete process.env.KAVRI_SIMULATED_PHONE;
  try {
    await build({ mode: 'release', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    // An unset variable has to be deleted: assigning undefined would store the text "undefined"
    // and leave it set.
    if (before === undefined) delete process.env.KAVRI_SIMULATED_PHONE;
    else process.env.KAVRI_SIMULATED_PHONE = before;
  }
  const server: ServiceServer = createServiceServer({ distDir: outDir, hooks: false });
  // Port 0 lets the system pick a free port, so parallel workers do not collide. The port is known
  // only once listening has begun, hence the wait before the origin is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    async close() {
      // The server stops before its files go. Because resolve also takes the error close may pass,
      // the directory is removed in either case.
      await new Promise((resolve) => server.close(resolve));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** Serves this config.json in place of the build's: a record merged over it, or a failing answer. */
async function serveConfig(page: Page, config: Record<string, unknown> | { status: number } | 'not json') {
  await page.route('**/config.json', async (route) => {
    // Status and content type are those of a good answer, so only the parsing of the cut-off text
    // can fail.
    if (config === 'not json') return route.fulfill({ status: 200, contentType: 'application/json', body: '{"de' });
    // The typeof test is needed because a plain record could also hold a key called status.
    if ('status' in config && typeof config.status === 'number') return route.fulfill({ status: config.status });
    const response = await route.fetch();
    // Later keys win: { device: null } replaces the build's device and leaves its other settings
    // alone.
    await route.fulfill({ response, json: { ...(await response.json()), ...config } });
  });
}

/** Everything the page stored: its local storage, its IndexedDB databases, its caches and service workers. */
async function stored(page: Page) {
  // Runs inside the page, so it sees the storage of the page's own origin. Each test gets a new
  // browser context, so whatever is listed was stored during that test.
  return page.evaluate(async () => ({
    local: Object.keys(localStorage),
    databases: (await indexedDB.databases()).map((d) => d.name),
    caches: await caches.keys(),
    workers: (await navigator.serviceWorker.getRegistrations()).length,
  }));
}

const START_ERROR = '[data-active][data-page="StartError"]';

/**
 * The second type argument holds the worker-scoped fixtures. Each is set up when a test first asks
 * for it, and the code after use() runs when the worker winds down.
 */
const test = base.extend<object, { plain: ReleaseApp; withPhone: ReleaseApp }>({
  plain: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const app = await releaseApp(false);
      await use(app);
      await app.close();
    },
    { scope: 'worker' },
  ],
  withPhone: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const app = await releaseApp(true);
      await use(app);
      await app.close();
    },
    { scope: 'worker' },
  ],
});

test.describe('a release build fails closed', () => {
  const refusals: [string, Parameters<typeof serveConfig>[1], string][] = [
    ['names the simulated phone', { device: 'simulated' }, 'a kind of device this version does not run on'],
    ['names "Browser"', { device: 'Browser' }, 'a kind of device this version does not run on'],
    ['names no device', { device: null }, 'a kind of device this version does not run on'],
    ['answers 503', { status: 503 }, 'could not be read'],
    ['is not JSON', 'not json', 'could not be read'],
  ];
  for (const [name, config, reason] of refusals) {
    test(`a config.json that ${name} shows the start error, and nothing is stored`, async ({ page, plain }) => {
      await serveConfig(page, config);
      await page.goto(`${plain.origin}/index.html`);
      const screen = page.locator(START_ERROR);
      await expect(screen.getByRole('heading', { name: 'Kavri Mobile cannot start' })).toBeVisible();
      await expect(screen.getByRole('alert')).toContainText(reason);
      await expect(screen.getByRole('alert')).toContainText('Nothing has been stored on this device.');
      await expect(page.locator('[data-page="LandingPage"]')).toHaveCount(0);
      // The start error alone would not show this: the simulated phone must not have been
      // installed on the way to it.
      expect(await page.evaluate(() => 'simDevice' in window)).toBe(false);
      expect(await stored(page)).toEqual({ local: [], databases: [], caches: [], workers: 0 });
    });
  }

  test('its own config.json starts the plain browser', async ({ page, plain }) => {
    await page.goto(`${plain.origin}/index.html`);
    await expect(page.locator('[data-active][data-page="LandingPage"]')).toBeVisible();
    expect(await page.evaluate(() => 'simDevice' in window)).toBe(false);
  });
});

test.describe('a release build made with KAVRI_SIMULATED_PHONE=1', () => {
  test('carries the simulated phone for a config.json that names it', async ({ page, withPhone }) => {
    await serveConfig(page, { device: 'simulated', simulatedPlatform: 'Android' });
    await page.goto(`${withPhone.origin}/index.html`);
    await expect(page.locator('[data-active][data-page="LandingPage"]')).toBeVisible();
    // With no simulated phone the optional chaining gives undefined, so the check fails as a plain
    // mismatch instead of throwing in the page.
    expect(await page.evaluate(() => window.simDevice?.platform)).toBe('Android');
  });

  test('still refuses an unknown device and an unreadable config.json', async ({ page, withPhone }) => {
    // The capital S matters: the name must match exactly, even in a build that does carry the
    // simulated phone.
    await serveConfig(page, { device: 'Simulated' });
    await page.goto(`${withPhone.origin}/index.html`);
    await expect(page.locator(START_ERROR)).toContainText('a kind of device this version does not run on');
    // Removes the first answer, so that the reload meets only the 404 set next.
    await page.unrouteAll();
    await serveConfig(page, { status: 404 });
    await page.reload();
    await expect(page.locator(START_ERROR)).toContainText('could not be read');
    expect(await stored(page)).toEqual({ local: [], databases: [], caches: [], workers: 0 });
  });
});
