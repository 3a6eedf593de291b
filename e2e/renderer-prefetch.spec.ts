/*
 * Watches the browser's requests to see when the document renderer's assets are fetched: not
 * during start-up and sign-in, but once a flex screen shows. The second test makes that early
 * worker fetch fail and then opens a claim document, whose first page must still be drawn.
 */
import { test, expect } from './fixtures';

const RENDERER = /\/assets\/(pdf-renderer-[\w-]+\.js|pdf\.worker\.min-[\w-]+\.mjs)$|\/pdfjs\//;
const WORKER = /\/assets\/pdf\.worker\.min-[\w-]+\.mjs$/;

test('a flex screen loads the document renderer and its worker ahead of the first document; start-up does not', async ({
  app,
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (RENDERER.test(new URL(request.url()).pathname)) fetched.push(new URL(request.url()).pathname);
  });
  await app.open();
  await app.signIn('flex', undefined, 'Index');
  // Absence cannot be polled for, so the test gives a stray request two seconds to appear.
  await page.waitForTimeout(2000);
  expect(fetched).toEqual([]);

  await app.changePage('Views/Secure/ViewFlexPlan?org=ACME&opt=HC26');
  await app.onScreen('ViewFlexPlan');
  // Hashes are cut off and the list sorted, so neither build nor arrival order matters; a repeated
  // fetch or a /pdfjs/ request would make the list differ.
  await expect
    .poll(() => fetched.map((path) => path.replace(/-[\w-]{8}\.m?js$/, '')).sort(), { timeout: 10_000 })
    .toEqual(['/assets/pdf-renderer', '/assets/pdf.worker.min']);
});

test('a worker that could not be fetched ahead of need does not keep a later document from opening', async ({
  app,
  page,
}) => {
  // The phone is offline while the flex screen prepares the renderer, and back online for the document.
  let offline = true;
  let refused = 0;
  await page.route(WORKER, (route) => {
    if (!offline) return route.continue();
    refused += 1;
    return route.abort('internetdisconnected');
  });
  await app.open();
  await app.signIn('flex', undefined, 'Index');
  await app.changePage('Views/Secure/ViewFlexPlan?org=ACME&opt=HC26');
  await app.onScreen('ViewFlexPlan');
  // Without a refusal seen here, the test could pass with no failure having happened.
  await expect.poll(() => refused, { timeout: 10_000 }).toBeGreaterThan(0);
  // Whatever the renderer tries after the failure, it tries while still offline.
  await page.waitForTimeout(1000);
  offline = false;

  await app.changePage('Views/Secure/ViewClaimDenial?ClaimNumber=1001&Orgnlabl=ACME');
  await app.onScreen('ViewClaimDenial');
  await expect(app.active().locator('#the-canvas')).toHaveAttribute('data-rendered-page', '1');
  await expect(app.active().locator('#spanPageCounter')).toHaveText('Page: 1 / 3');
});
