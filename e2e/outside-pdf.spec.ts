/*
 * Prints a four-page HTML document to PDF in a second browser page, has the service hand it out as
 * the denial form, and steps through it in the app with the Next button. The canvas must hold ink
 * on the first and last page, and the four pictures taken on the way must all differ.
 */
import { test, expect, canvasPicture, inkedPixels } from './fixtures';

/**
 * A denial form made by another PDF writer than the service's own: the browser's print-to-PDF, with
 * embedded subset fonts, compressed object streams and a picture.
 */
test('a multi-page PDF from another writer is drawn page by page', async ({ app, service, browser }) => {
  const writer = await browser.newPage();
  // The forced break after each section gives every notice a page of its own, which the counter
  // text "Page: 1 / 4" relies on.
  const pages = [1, 2, 3, 4]
    .map(
      (n) => `<section style="page-break-after: always; font: 18px serif">
        <h1>Notice ${n}</h1><p>Ärger, naïve café — ${'text '.repeat(200)}</p>
        <svg width="200" height="80"><rect width="200" height="80" fill="#123456"/></svg></section>`,
    )
    .join('');
  await writer.setContent(`<!doctype html><html><body>${pages}</body></html>`);
  const pdf = await writer.pdf({ format: 'Letter' });
  await writer.close();

  // The prepared answer has to be in place before changePage opens the screen that asks for the
  // form.
  await service.fault({
    path: '/api/ClaimDenial/GetDenialForm/',
    body: { ContentType: 'application/pdf', FileContents: pdf.toString('base64') },
  });
  await app.open({ platform: 'Android' });
  await app.signIn('flex', undefined, 'Index');
  await app.changePage('Views/Secure/ViewClaimDenial?ClaimNumber=1001&Orgnlabl=ACME');
  await app.onScreen('ViewClaimDenial');
  const screen = app.active();
  await expect(screen.locator('#spanPageCounter')).toHaveText('Page: 1 / 4');
  const canvas = screen.locator('#the-canvas');
  await expect(canvas).toHaveAttribute('data-rendered-page', '1');
  const inked = () => inkedPixels(canvas);
  expect(await inked()).toBeGreaterThan(5000);
  const pictures = [await canvasPicture(canvas)];
  for (const n of [2, 3, 4]) {
    await screen.getByRole('button', { name: 'Next' }).click();
    // Waiting for the page number keeps the next picture from showing the previous page still,
    // which would leave fewer than four different pictures.
    await expect(canvas).toHaveAttribute('data-rendered-page', String(n));
    pictures.push(await canvasPicture(canvas));
  }
  await expect(screen.locator('#spanPageCounter')).toHaveText('Page: 4 / 4');
  expect(await inked()).toBeGreaterThan(5000);
  // Each page's own picture: the pages differ in their headings.
  expect(new Set(pictures).size).toBe(4);
});
