import { test as base, expect, type Locator, type Page, type Request } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { createServiceServer } from '../server/app';
import { HOOK_SECRET_HEADER } from '../server/access';
import type { Fault, JournalEntry } from '../server/test-hooks';
import type { SimDevice } from '../src/platform/simulated/sim-device';
import { APP_BUILD_ENV } from './global-setup';

export const DEMO_PASSWORD = 'Kavri2026!';

/** The reference service with the built app, one per worker, on a free loopback port. */
export interface Service {
  origin: string;
  reset(): Promise<void>;
  journal(): Promise<JournalEntry[]>;
  clearJournal(): Promise<void>;
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  hook(path: string, body?: unknown): Promise<Response>;
  /** Stops the service as an outage would: open connections are cut, nothing answers on its port. */
  stop(): Promise<void>;
  /** Starts it again on the same port, its data (sessions included) as they were. */
  start(): Promise<void>;
}

export interface App {
  page: Page;
  /** Opens index.html (a restart when called again) and waits for the landing screen. */
  open(options?: { platform?: 'iOS' | 'Android' }): Promise<void>;
  /** The screen the user sees. */
  active(): ReturnType<Page['locator']>;
  /** Waits until the screen with this page id is the one shown. */
  onScreen(pageId: string): Promise<void>;
  /** Signs in through the login screen and waits for the screen that follows. */
  signIn(username: string, password?: string, expectPage?: string): Promise<void>;
  /** Runs in the page with the simulated phone (and an optional serialisable argument). */
  device<T, A = undefined>(run: (sim: SimDevice, arg: A) => T | Promise<T>, arg?: A): Promise<T>;
  toasts(): Promise<string[]>;
  tap(text: string | RegExp): Promise<void>;
  /** Opens a screen as a tap on an in-app link would (through the guard). */
  changePage(path: string): Promise<void>;
  /** Delivers a notification naming `url` that the user opened from the system (no banner). */
  notify(url: string): Promise<void>;
  /**
   * Waits until the page has had no request on its way for half a second: what the app loads or asks for on
   * its own (code it fetches in idle time, a sign-in's later requests) is in before a test stops the service.
   */
  quiet(): Promise<void>;
}

export const test = base.extend<{ app: App }, { service: Service }>({
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const distDir = process.env[APP_BUILD_ENV];
      if (!distDir) throw new Error('No app build to test: run the browser tests with `npx playwright test`.');
      const server = createServiceServer({ distDir, hooks: true });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      const port = (server.address() as AddressInfo).port;
      const origin = `http://127.0.0.1:${port}`;
      // The hooks answer only calls that carry this run's secret.
      const secret = { [HOOK_SECRET_HEADER]: server.hookSecret ?? '' };
      const hook = (path: string, body?: unknown) =>
        fetch(origin + path, {
          method: 'POST',
          headers: { ...secret, 'Content-Type': 'application/json' },
          body: JSON.stringify(body ?? {}),
        });
      await use({
        origin,
        hook,
        reset: async () => void (await hook('/__test/reset')),
        // Raw: the tests look at the very bodies the app sent, credentials included.
        journal: async () =>
          (await (await fetch(`${origin}/__test/journal?raw=1`, { headers: secret })).json()) as JournalEntry[],
        clearJournal: async () => void (await hook('/__test/journal/clear')),
        fault: async (fault) => void (await hook('/__test/fault', fault)),
        clearFaults: async () => void (await hook('/__test/faults/clear')),
        async stop() {
          if (!server.listening) return;
          const closed = new Promise<void>((resolve) => server.close(() => resolve()));
          server.closeAllConnections();
          await closed;
        },
        async start() {
          if (server.listening) return;
          await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
        },
      });
      if (server.listening) await new Promise<void>((resolve) => server.close(() => resolve()));
    },
    { scope: 'worker' },
  ],
  app: async ({ page, service }, use) => {
    // A test that stopped the service and failed before starting it again leaves it stopped.
    await service.start();
    await service.reset();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const inFlight = new Set<Request>();
    page.on('request', (request) => inFlight.add(request));
    page.on('requestfinished', (request) => inFlight.delete(request));
    page.on('requestfailed', (request) => inFlight.delete(request));
    const app: App = {
      page,
      async quiet() {
        // The app's own idle-time work was queued before this: it has started once an idle callback of ours runs.
        await page.evaluate(
          () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 })),
        );
        await expect
          .poll(async () => {
            if (inFlight.size > 0) return false;
            await page.waitForTimeout(500);
            return inFlight.size === 0;
          })
          .toBe(true);
      },
      async open(options = {}) {
        if (options.platform) {
          const platform = options.platform;
          await page.addInitScript((name) => localStorage.setItem('sim.device.platform', name), platform);
        }
        await page.goto(`${service.origin}/index.html`);
        await app.onScreen('LandingPage');
      },
      active: () => page.locator('[data-active]'),
      async onScreen(pageId) {
        await expect(page.locator(`[data-active][data-page="${pageId}"]`)).toBeVisible();
      },
      async signIn(username, password = DEMO_PASSWORD, expectPage) {
        const active = app.active();
        if ((await active.getAttribute('data-page')) !== 'Login') {
          await app.changePage('Views/Account/Login');
          await app.onScreen('Login');
        }
        await app.active().locator('#username').fill(username);
        await app.active().locator('#password').fill(password);
        await app.active().locator('#btnSubmit').click();
        if (expectPage) await app.onScreen(expectPage);
      },
      async device(run, arg) {
        const sim = await page.evaluateHandle(() => window.simDevice as SimDevice);
        return (await sim.evaluate(run as never, arg as never)) as never;
      },
      toasts: () => page.evaluate(() => (window.simDevice?.toasts ?? []).map((t) => t.message)),
      async tap(text) {
        await app
          .active()
          .getByText(text, { exact: typeof text === 'string' })
          .first()
          .click();
      },
      async changePage(path) {
        await page.evaluate((address) => (window.simDevice as SimDevice).openScreen(address), path);
      },
      async notify(url) {
        await page.evaluate((url) => {
          const sim = window.simDevice as SimDevice;
          sim.push.notify({ message: 'open', additionalData: { foreground: false, url } });
        }, url);
      },
    };
    await use(app);
    expect(errors, 'no uncaught exception in the page').toEqual([]);
  },
});

/** How many dark pixels a drawn canvas holds: a page that was really drawn has many. */
export function inkedPixels(canvas: Locator): Promise<number> {
  return canvas.evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let dark = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] < 128 && data[i + 3] > 0) dark++;
    return dark;
  });
}

/** A digest of what a canvas shows: two pages drawn alike give the same one, different pages different ones. */
export function canvasPicture(canvas: Locator): Promise<string> {
  return canvas.evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    // FNV-1a over every byte: enough to tell pictures apart, no cryptographic claim.
    let hash = 0x811c9dc5;
    for (let i = 0; i < data.length; i++) hash = Math.imul(hash ^ data[i], 0x01000193);
    return `${c.width}x${c.height}:${(hash >>> 0).toString(16)}`;
  });
}

export { expect };
