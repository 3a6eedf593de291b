import { test, expect } from './fixtures';

/** Each answer this late: a request that waits for an earlier answer starts at least this much after it. */
const LATE_MS = 600;

test('the page itself names everything the landing screen needs, so it is all asked for in one round trip', async ({
  page,
  service,
}) => {
  await page.route('**/*', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, LATE_MS));
    await route.continue();
  });
  // When the landing screen went live, by the machine's clock: what loads after it is not what it waits for.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-active][data-page="LandingPage"]')) return;
      (window as unknown as { __liveAt: number }).__liveAt = Date.now();
      observer.disconnect();
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-active'] });
  });
  const started: { at: number; what: string; url: string; kind: string }[] = [];
  page.on('request', (request) => {
    const what = new URL(request.url()).pathname.replace(/-[\w-]{8}\.js$/, '.js');
    started.push({ at: Date.now(), what, url: request.url(), kind: request.resourceType() });
  });
  await page.goto(`${service.origin}/index.html`);
  const landing = page.locator('[data-active][data-page="LandingPage"]');
  await expect(landing).toBeVisible();
  await expect(landing.locator('.header-logo')).toHaveJSProperty('complete', true);
  for (const icon of await landing.locator('.listview img').all()) {
    await expect(icon).toHaveJSProperty('complete', true);
  }

  const liveAt = await page.evaluate(() => (window as unknown as { __liveAt: number }).__liveAt);
  // The browser asks for the page's icon on its own, once the page has loaded.
  const icon = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href);
  const [pageItself, ...needed] = started.filter((r) => r.at <= liveAt && !(r.kind === 'other' && r.url === icon));
  expect(pageItself.what).toBe('/index.html');
  expect(needed.map((r) => r.what)).toEqual(
    expect.arrayContaining(['/config.json', '/content/images/logo.svg', '/assets/index.js', '/assets/sim-device.js']),
  );
  // Nothing the landing screen shows waits for a script or an answer that came first: no second round trip.
  const first = Math.min(...needed.map((r) => r.at));
  expect(needed.filter((r) => r.at - first > LATE_MS / 2).map((r) => r.what)).toEqual([]);
});
