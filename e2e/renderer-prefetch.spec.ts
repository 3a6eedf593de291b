import { test, expect } from './fixtures';

const RENDERER = /\/assets\/(pdf-renderer-[\w-]+\.js|pdf\.worker\.min-[\w-]+\.mjs)$/;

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
  await page.waitForTimeout(2000);
  expect(fetched).toEqual([]);

  await app.changePage('Views/Secure/ViewFlexPlan?org=ACME&opt=HC26');
  await app.onScreen('ViewFlexPlan');
  await expect
    .poll(() => fetched.map((path) => path.replace(/-[\w-]{8}\.m?js$/, '')).sort(), { timeout: 10_000 })
    .toEqual(['/assets/pdf-renderer', '/assets/pdf.worker.min']);
});
