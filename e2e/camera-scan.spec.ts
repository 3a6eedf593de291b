/*
 * Checks the barcode scanner that runs on a browser's own camera, from the tap on the scan button
 * to the request the service receives. The app is opened with its configuration changed to a
 * browser device. For each symbology a video of the barcode is written and a separate Chromium is
 * started that plays it as its camera. The last test has no such video and follows the failure
 * path through the message, the toast and the return to the button.
 */
import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium';
import { test, expect, type Service } from './fixtures';
import { writeBarcodeVideo } from './support/barcode-video';

/** The app as a plain browser runs it: the camera scanner in place of the simulated phone's. */
async function openInPlainBrowser(page: Page, service: Service): Promise<string[]> {
  // The listener is set before the page loads, and the returned array goes on filling afterwards,
  // so the tests read it at their very end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  // Passes on the service's real configuration and changes only `device`, so the other settings
  // stay as served.
  await page.route('**/config.json', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { ...(await response.json()), device: 'browser' } });
  });
  // A sign-in on this device in an earlier run earned the landing screen's entry.
  await page.addInitScript(() => localStorage.setItem('kavri.pref.showHomeScreenZUZiro', 'true'));
  await page.goto(`${service.origin}/index.html`);
  await page.locator('[data-active] #liHomeScreenZUZiro').click();
  await expect(page.locator('[data-active][data-page="EligibleExpenses"]')).toBeVisible();
  return errors;
}

/**
 * `code` is the first eleven digits of `text`: the 13-digit EAN loses its last two and the
 * 12-digit UPC its last one.
 */
const codes = [
  { symbology: 'ean13', text: '4006381333931', code: '40063813339' },
  { symbology: 'upca', text: '036000291452', code: '03600029145' },
] as const;

test.describe('the camera scanner of a plain browser', () => {
  for (const { symbology, text, code } of codes) {
    test(`a ${symbology} barcode ${text} before the camera reaches the service as ${code}`, async ({
      service,
    }, testInfo) => {
      await service.reset();
      const video = testInfo.outputPath(`${symbology}.y4m`);
      // The video has to exist before the launch, because its path is given to Chromium as a
      // command-line switch.
      await writeBarcodeVideo(video, symbology, text);
      const browser = await chromium.launch({
        executablePath: chromiumPath(),
        args: [
          ...chromiumArgs(),
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-video-capture=${video}`,
        ],
      });
      // This browser is started by the test and not by a fixture, so it must be closed here even
      // when an expectation fails.
      try {
        const page = await browser.newPage({ viewport: { width: 390, height: 780 } });
        const requested: string[] = [];
        // Listens from before the first page load, which lets the later checks speak for the whole
        // run.
        page.on('request', (r) => void requested.push(r.url()));
        const errors = await openInPlainBrowser(page, service);
        const decoder = (url: string) => /camera-scanner|zxing_reader/.test(url);
        // Nothing of the scanner is loaded before a scan starts.
        expect(requested.filter(decoder)).toEqual([]);
        await page.locator('[data-active] #btnScanProductBarcode').click();
        await expect(page.locator('.scanner-prompt')).toHaveText('Place a barcode inside the scan area');
        await expect(page.locator('[data-active] #ulEligibleExpensesResults li').first()).toHaveText(
          `UPC:\u00a0${code}`,
        );
        await expect(page.locator('.scanner-overlay')).toHaveCount(0);
        const lookups = (await service.journal()).filter((e) => e.path === '/api/ZUZiro/ScanUPC');
        // The video keeps showing the barcode, so a list of exactly one code also shows that later
        // frames caused no second lookup.
        expect(lookups.map((e) => new URLSearchParams(e.query).get('UPC'))).toEqual([code]);
        // The decoder and its program came from the app's own origin, and nothing from anywhere else.
        expect(requested.filter((url) => url.endsWith('.wasm'))).toHaveLength(1);
        expect(requested.filter((url) => !url.startsWith(service.origin))).toEqual([]);
        expect(errors).toEqual([]);
      } finally {
        await browser.close();
      }
    });
  }

  test('without a camera: a clear message, and on closing it the scan-error toast', async ({ app, service }) => {
    const errors = await openInPlainBrowser(app.page, service);
    await app.page.locator('[data-active] #btnScanProductBarcode').click();
    const problem = app.page.locator('.scanner-problem');
    // Either message is accepted, as the browser may report a missing camera or a refused one.
    await expect(problem).toHaveText(/^(No camera was found on this device\.|Camera access was refused\.)/);
    await app.page.getByRole('button', { name: 'Close' }).click();
    await expect(app.page.locator('#toast')).toHaveText('Error scanning barcode. Please try again or contact support.');
    await expect(app.page.locator('[data-active] #divEligibleExpensesContent')).toBeHidden();
    await expect(app.page.locator('[data-active] #btnScanProductBarcode')).toBeVisible();
    // The camera's failure must be handled by the app; an uncaught rejection would show up here.
    expect(errors).toEqual([]);
  });
});
