/**
 * Draws the scanned claim-document pages of the demo data with the system's Chromium and saves them as
 * PNG files in server/fixtures/claim-pages/. Run once after changing the pages:
 *   npx tsx server/pictures/make-claim-pages.ts
 * The service turns and encodes them as JPEG when a page picture is asked for.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Must not exceed the length of `documents`: pageHtml reads entry n - 1, and a count of 6 with
 * five entries would fail there.
 */
export const CLAIM_PAGE_COUNT = 5;
const WIDTH = 510;
const HEIGHT = 660;

/**
 * Resolved from this module's place, not the working directory. The final slash matters, because
 * main appends the file name directly.
 */
const outDir = fileURLToPath(new URL('../fixtures/claim-pages/', import.meta.url));

/**
 * Each entry needs no more than three lines, since pageHtml has three amounts; a fourth row would
 * print "undefined".
 */
const documents = [
  ['Receipt', 'Lakeside Family Pharmacy', ['Amoxicillin 500 mg, 21 caps', 'Copay', 'Saline nasal spray']],
  ['Explanation of Benefits', 'Northbridge Health Plan', ['Office visit 99213', 'Allowed amount', 'Plan paid']],
  ['Itemized Statement', 'Clearview Vision Center', ['Comprehensive eye exam', 'Progressive lenses', 'Frames']],
  ['Invoice', 'Bright Smile Dental Group', ['Periodic oral evaluation', 'Prophylaxis, adult', 'Bitewing X-rays']],
  ['Daycare Statement', 'Little Acorns Learning Center', ['Weekly tuition, 2 weeks', 'Activity fee', 'Late pick-up']],
] as const;

function pageHtml(n: number): string {
  const [kind, provider, lines] = documents[n - 1];
  // These add up to the total written by hand in the page: 24.10 + 15.00 + 8.79 = 47.89. Change
  // them together.
  const amounts = ['24.10', '15.00', '8.79'];
  // The day is a literal 0 followed by i + 2, so three rows get 02, 03 and 04; a ninth row would
  // get 010.
  const rows = lines
    .map((l, i) => `<tr><td>03/0${i + 2}/2026</td><td>${l}</td><td class="r">$${amounts[i]}</td></tr>`)
    .join('');
  // Texts go in as raw HTML, so an `&` or `<` in `documents` has to be written as an entity. The
  // black corner square and the large page number make a turned or swapped page easy to spot.
  return `<!doctype html><html><head><style>
    html, body { margin: 0; width: ${WIDTH}px; height: ${HEIGHT}px; background: #f7f5ef; overflow: hidden; }
    body { font: 14px/1.45 'DejaVu Sans', Arial, sans-serif; color: #222; position: relative; }
    .mark { position: absolute; left: 0; top: 0; width: 48px; height: 48px; background: #000; }
    .sheet { position: absolute; left: 64px; right: 28px; top: 30px; transform: rotate(-0.6deg); }
    h1 { font-size: 22px; margin: 0 0 2px; letter-spacing: 1px; text-transform: uppercase; }
    .provider { font-weight: bold; font-size: 16px; }
    table { width: 100%; border-collapse: collapse; margin-top: 18px; }
    td, th { border-bottom: 1px solid #999; padding: 6px 4px; text-align: left; font-size: 13px; }
    .r { text-align: right; }
    .total { font-weight: bold; font-size: 16px; margin-top: 14px; text-align: right; }
    .stamp { position: absolute; right: 36px; top: 390px; border: 3px solid #555; color: #555; padding: 6px 12px;
      font-weight: bold; font-size: 20px; transform: rotate(-12deg); }
    .foot { position: absolute; left: 64px; right: 28px; bottom: 36px; font-size: 12px; color: #555; }
    .page { position: absolute; right: 24px; bottom: 14px; font-size: 44px; font-weight: bold; color: #333; }
  </style></head><body>
    <div class="mark"></div>
    <div class="sheet">
      <h1>${kind}</h1>
      <div class="provider">${provider}</div>
      <div>1200 Harbor Road, Suite ${100 + n}, Springfield</div>
      <div>Patient / dependant: F. Flexner &nbsp; Account 88${n}0-4471</div>
      <table><tr><th>Date</th><th>Description</th><th class="r">Amount</th></tr>${rows}</table>
      <div class="total">Amount due: $47.89</div>
      <p style="margin-top:26px">Keep this document for your records. It is an itemized statement of the
      services listed above and may be used to substantiate a flexible spending account claim.</p>
    </div>
    <div class="stamp">RECEIVED</div>
    <div class="foot">Scanned claim document &middot; Kavri Group document archive</div>
    <div class="page">${n}</div>
  </body></html>`;
}

async function main(): Promise<void> {
  await mkdir(outDir, { recursive: true });
  // playwright-core brings no browser of its own, so a path is required; CHROME_PATH replaces the
  // default.
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
  try {
    // The viewport equals the page size at scale 1, so each PNG is exactly 510 by 660 pixels.
    const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 1 });
    for (let n = 1; n <= CLAIM_PAGE_COUNT; n++) {
      // One tab serves all pages in turn; the content must be set before the screenshot, or the
      // picture would show the previous page.
      await page.setContent(pageHtml(n));
      await writeFile(`${outDir}page-${n}.png`, await page.screenshot({ type: 'png' }));
    }
  } finally {
    // Runs even when a page fails, so no Chromium process is left behind.
    await browser.close();
  }
}

// Draws only when run directly, so importing CLAIM_PAGE_COUNT starts no browser.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
