import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { coveredTime, median, RUNS, type BenchContext } from './harness';

/** Records in the page when the landing screen and the home screen's rows appear. */
const MARKERS = () => {
  const marks: Record<string, number> = {};
  (window as unknown as { __marks: Record<string, number> }).__marks = marks;
  new MutationObserver(() => {
    if (!marks.landing && document.querySelector('[data-active][data-page="LandingPage"]'))
      marks.landing = performance.now();
    if (!marks.rows && document.querySelector('[data-active][data-page="Index"] #pageBody > li'))
      marks.rows = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-active'] });
};

async function oneRun(context: BenchContext) {
  await context.reset();
  const page: Page = await context.newPage();
  await page.addInitScript(MARKERS);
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
  await page.waitForFunction(() => (window as unknown as { __marks: Record<string, number> }).__marks.landing);
  landingShown = true;
  const landingAt = await page.evaluate(
    () => (window as unknown as { __marks: Record<string, number> }).__marks.landing,
  );
  const bytes = scripts.reduce((n, s) => n + s.body.length, 0);
  const gzipped = scripts.reduce((n, s) => n + gzipSync(s.body, { level: 9 }).length, 0);

  await page.evaluate(() => window.simDevice?.push.register('bench-token'));
  await page.click('[data-active] >> text=Log On to Pelora');
  await page.waitForSelector('[data-active][data-page="Login"]');
  await page.fill('[data-active] #username', 'flex');
  await page.fill('[data-active] #password', 'Kavri2026!');
  // A participant takes a moment to type; the app may use it (the home screen's module loads meanwhile).
  await page.waitForTimeout(1000);
  const pressedAt = await page.evaluate(() => {
    const at = performance.now();
    (document.querySelector('[data-active] #btnSubmit') as HTMLButtonElement).click();
    return at;
  });
  await page.waitForFunction(() => (window as unknown as { __marks: Record<string, number> }).__marks.rows);
  const { rowsAt, requests } = await page.evaluate(() => ({
    rowsAt: (window as unknown as { __marks: Record<string, number> }).__marks.rows,
    requests: performance
      .getEntriesByType('resource')
      .filter((e) => /\/(token|api\/)/.test(e.name))
      .map((e) => [e.startTime, (e as PerformanceResourceTiming).responseEnd] as [number, number]),
  }));
  await page.context().close();
  const signIn = rowsAt - pressedAt;
  const waiting = coveredTime(requests, pressedAt, rowsAt);
  return { bytes, gzipped, landingAt, signIn, waiting };
}

export async function benchStartup(context: BenchContext): Promise<[string, string][]> {
  const runs: Awaited<ReturnType<typeof oneRun>>[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(context));
  const m = (pick: (r: (typeof runs)[number]) => number) => median(runs.map(pick));
  const kB = (n: number) => `${(n / 1024).toFixed(1)} kB`;
  return [
    ['script before the landing screen (raw / gzip)', `${kB(m((r) => r.bytes))} / ${kB(m((r) => r.gzipped))}`],
    ['navigation to landing screen shown', `${m((r) => r.landingAt).toFixed(0)} ms`],
    ['"Log in" to home rows shown', `${m((r) => r.signIn).toFixed(0)} ms`],
    ['  of which waiting for the service', `${m((r) => r.waiting).toFixed(0)} ms`],
    ["  the app's own share", `${m((r) => r.signIn - r.waiting).toFixed(0)} ms`],
  ];
}
