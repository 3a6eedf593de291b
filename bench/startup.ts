import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import {
  addPageScript,
  coveredTime,
  mainThreadBusy,
  median,
  RUNS,
  timing,
  TRACE_CATEGORIES,
  type BenchContext,
} from './harness';

/**
 * Records in the page when the landing screen is ready (the framework shows it), when its logo and visible
 * row titles are first painted (by element timing: whichever copy of them paints first, the page's own
 * picture or the screen), and when the home screen's rows appear. The rows also resolve a promise, so that
 * the bench waits for them with one call instead of polling: polling runs the bench's own script in every
 * frame of the window it measures.
 */
const MARKERS = () => {
  const marks: Record<string, number> = {};
  const painted: Record<string, number> = {};
  let rowsShown = () => {};
  (window as unknown as { __marks: Record<string, number> }).__marks = marks;
  (window as unknown as { __rowsShown: Promise<void> }).__rowsShown = new Promise<void>(
    (resolve) => (rowsShown = resolve),
  );
  (window as unknown as { __painted: Record<string, number> }).__painted = painted;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number })[]) {
      painted[entry.identifier] = Math.min(painted[entry.identifier] ?? Infinity, entry.renderTime);
    }
  }).observe({ type: 'element', buffered: true });
  const tag = () => {
    document
      .querySelectorAll('.header-logo:not([elementtiming])')
      .forEach((e) => e.setAttribute('elementtiming', 'logo'));
    // The page's own copy draws a title from its data-title; the screen holds it as text.
    document
      .querySelectorAll<HTMLElement>('.listview li:not([hidden]) .row-title:not([elementtiming])')
      .forEach((e) => {
        e.setAttribute('elementtiming', `row ${e.dataset.title ?? e.textContent ?? ''}`);
      });
  };
  new MutationObserver(() => {
    if (!marks.landing) tag();
    if (!marks.landing && document.querySelector('[data-active][data-page="LandingPage"]'))
      marks.landing = performance.now();
    if (!marks.rows && document.querySelector('[data-active][data-page="Index"] #pageBody > li')) {
      marks.rows = performance.now();
      performance.mark('bench:home-rows');
      rowsShown();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-active'] });
};

/** The landing screen's rows that a participant sees at first, and the logo: what must be painted. */
const LANDING_PAINTED = ['logo', 'row Log On to Pelora', 'row My Retirement Account', 'row Contact Us'];

/**
 * The floor: the same landing picture as one static page, the app's page without any script (its module
 * scripts and preloads left out), served by the same service from the same folder with the same styles.
 */
const STATIC_PAGE = 'bench-static-landing.html';

export function staticLandingPage(appPage: string): string {
  return appPage
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/g, '')
    .replace(/<link\b[^>]*rel="(?:modulepreload|preload)"[^>]*>\s*/g, '');
}

async function staticRun(context: BenchContext): Promise<number> {
  const page: Page = await context.newPage();
  await addPageScript(page, MARKERS, undefined);
  await page.goto(`${context.origin}/${STATIC_PAGE}`);
  await page.waitForTimeout(800);
  const paintedAt = await page.evaluate((wanted) => {
    const painted = (window as unknown as { __painted: Record<string, number> }).__painted;
    return Math.max(...wanted.map((name) => painted[name] ?? NaN));
  }, LANDING_PAINTED);
  await page.context().close();
  return paintedAt;
}

async function oneRun(context: BenchContext) {
  await context.reset();
  const page: Page = await context.newPage();
  await addPageScript(page, MARKERS, undefined);
  const scripts: { url: string; body: Buffer }[] = [];
  let landingShown = false;
  page.on('response', async (response) => {
    if (landingShown || response.request().resourceType() !== 'script') return;
    try {
      scripts.push({ url: response.url(), body: await response.body() });
    } catch {
      // a response without body
    }
  });
  await page.goto(`${context.origin}/index.html`);
  // Waiting on a condition injects Playwright's own script into the page, a main-thread cost of its own: the
  // start is left to run undisturbed first.
  await page.waitForTimeout(1500);
  await page.waitForFunction(() => (window as unknown as { __marks: Record<string, number> }).__marks.landing);
  landingShown = true;
  const { landingAt, paintedAt, asked } = await page.evaluate((wanted) => {
    const painted = (window as unknown as { __painted: Record<string, number> }).__painted;
    const landing = (window as unknown as { __marks: Record<string, number> }).__marks.landing;
    return {
      landingAt: landing,
      paintedAt: Math.max(...wanted.map((name) => painted[name] ?? NaN)),
      // What loads once the landing screen is live (in idle time) is not what it waits for.
      asked: performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= landing)
        .map((e) => e.name),
    };
  }, LANDING_PAINTED);
  const before = scripts.filter((s) => asked.includes(s.url));
  const bytes = before.reduce((n, s) => n + s.body.length, 0);
  const gzipped = before.reduce((n, s) => n + gzipSync(s.body, { level: 9 }).length, 0);
  const entry = scripts.find((s) => /\/assets\/index-[^/]*\.js$/.test(s.url));
  const entryGzipped = entry ? gzipSync(entry.body, { level: 9 }).length : NaN;

  await page.evaluate(() => window.simDevice?.push.register('bench-token'));
  await page.tap('[data-active] >> text=Log On to Pelora');
  await page.waitForSelector('[data-active][data-page="Login"]');
  await page.fill('[data-active] #username', 'flex');
  await page.fill('[data-active] #password', 'Kavri2026!');
  // A participant takes a moment to type; the app may use it (the home screen's module loads meanwhile).
  await page.waitForTimeout(1000);
  await context.browser.startTracing(page, { categories: TRACE_CATEGORIES });
  // The press comes from a timer of the page's own, a moment after this call has returned, and the rows
  // are waited for by a call made before it: nothing of the bench's own runs in the page meanwhile.
  await page.evaluate(() =>
    setTimeout(() => {
      (window as unknown as { __pressedAt: number }).__pressedAt = performance.now();
      performance.mark('bench:log-in');
      (document.querySelector('[data-active] #btnSubmit') as HTMLButtonElement).click();
    }, 100),
  );
  await page.evaluate(() => (window as unknown as { __rowsShown: Promise<void> }).__rowsShown);
  const { pressedAt, rowsAt, requests } = await page.evaluate(() => ({
    pressedAt: (window as unknown as { __pressedAt: number }).__pressedAt,
    rowsAt: (window as unknown as { __marks: Record<string, number> }).__marks.rows,
    requests: performance
      .getEntriesByType('resource')
      .filter((e) => /\/(token|api\/)/.test(e.name))
      .map((e) => [e.startTime, (e as PerformanceResourceTiming).responseEnd] as [number, number]),
  }));
  const busy = mainThreadBusy(await context.browser.stopTracing(), 'bench:log-in', 'bench:home-rows');
  await page.context().close();
  const signIn = rowsAt - pressedAt;
  const requestOut = coveredTime(requests, pressedAt, rowsAt);
  return { bytes, gzipped, entryGzipped, landingAt, paintedAt, signIn, busy, requestOut };
}

export type StartupRun = Awaited<ReturnType<typeof oneRun>> & { staticAt: number };

/** Writes the static page of the landing screen beside the build's own page (once per build folder). */
function writeStaticPage(context: BenchContext): void {
  writeFileSync(
    join(context.folder, STATIC_PAGE),
    staticLandingPage(readFileSync(join(context.folder, 'index.html'), 'utf8')),
  );
}

/** `count` runs of the start-up scenario: the static page and the app take turns, meeting the same load. */
export async function startupRuns(context: BenchContext, count: number): Promise<StartupRun[]> {
  writeStaticPage(context);
  const runs: StartupRun[] = [];
  for (let i = 0; i < count; i++) {
    const staticAt = await staticRun(context);
    runs.push({ ...(await oneRun(context)), staticAt });
  }
  return runs;
}

export function startupReport(runs: StartupRun[]): [string, string][] {
  const m = (pick: (r: StartupRun) => number) => median(runs.map(pick));
  const t = (pick: (r: StartupRun) => number, aim?: number) => timing(runs.map(pick), aim);
  const kB = (n: number) => `${(n / 1024).toFixed(1)} kB`;
  // Ratios are taken run by run, each against the static page of the same turn.
  const ratio = (pick: (r: StartupRun) => number, aim?: number) => {
    const value = median(runs.map((r) => pick(r) / r.staticAt));
    return `${value.toFixed(2)}×${aim === undefined ? '' : `  aim ≤ ${aim}×${value > aim ? '  ✗ missed' : ''}`}`;
  };
  return [
    ['script before the landing screen (raw / gzip)', `${kB(m((r) => r.bytes))} / ${kB(m((r) => r.gzipped))}`],
    [
      '  of it the entry script (gzip)',
      `${m((r) => r.entryGzipped)} B${m((r) => r.entryGzipped) > 12_000 ? '  ✗ over 12 kB' : ''}`,
    ],
    ['static page of the landing screen painted', t((r) => r.staticAt)],
    ['navigation to landing screen painted (logo and rows)', t((r) => r.paintedAt, 150)],
    ['  against the static page', ratio((r) => r.paintedAt)],
    ['navigation to landing screen live (shown by the app)', t((r) => r.landingAt)],
    ['  against the static page', ratio((r) => r.landingAt, 1.3)],
    ['  painted to live', t((r) => r.landingAt - r.paintedAt, 30)],
    ['"Log in" to home rows shown', t((r) => r.signIn)],
    ['  main thread busy meanwhile (trace)', t((r) => r.busy, 50)],
    ['  a service request out meanwhile', t((r) => r.requestOut)],
  ];
}

export async function benchStartup(context: BenchContext): Promise<[string, string][]> {
  return startupReport(await startupRuns(context, RUNS));
}
