/*
 * Drives the scan screen and the feedback survey as a user would, then compares what is drawn with
 * what the service received. For a scan, a tap opens the simulated scanner, app.device gives it an
 * answer, the app looks the code up, and the rows appear on the active screen. The service journal
 * then shows which requests were made and with what query or body. Because answers arrive
 * asynchronously, the tests wait for a drawn change before they read the journal or start the next
 * scan.
 */
import { test, expect, type App } from './fixtures';

const LOOKUP = '/api/ZUZiro/ScanUPC';

/**
 * Returns once the scanner has been given its text, not once the result is drawn. A caller has to
 * wait for a visible change itself before scanning again or reading the journal.
 */
async function scanWith(app: App, text: string): Promise<void> {
  // One button starts the first scan and the other the scans after a result. The :visible filter
  // leaves the hidden one out, as a click on a locator that matches two elements is an error.
  const button = app.active().locator('#btnScanProductBarcode:visible, #btnScanAnotherProduct:visible');
  await button.click();
  await app.device((sim, t) => sim.scanner.next({ text: t }), text);
}

test.describe('the eligible-expense scan on the simulated phone', () => {
  // The code is the first eleven characters of the scan, padded on the left with zeros when it is
  // shorter. So 036000291452 loses its last digit, 12345 gains six zeros, and letters pass through
  // unchanged.
  test('scans of 12, 5, 13, 8 and 15 characters reach the service as eleven-character product codes', async ({
    app,
    service,
  }) => {
    await app.open();
    const hardwareId = await app.device((sim) => sim.hardwareId);
    await app.changePage('Views/ZUZiro/EligibleExpenses');
    await app.onScreen('EligibleExpenses');
    const scans: [string, string][] = [
      ['036000291452', '03600029145'],
      ['12345', '00000012345'],
      ['4006381333931', '40063813339'],
      ['96385074', '00096385074'],
      ['ABCDEFGHIJKLMNO', 'ABCDEFGHIJK'],
    ];
    for (const [index, [text, code]] of scans.entries()) {
      await scanWith(app, text);
      // Waiting for this code in the first row means the scan has been handled before the journal
      // is read below.
      await expect(app.active().locator('#ulEligibleExpensesResults li').first()).toHaveText(`UPC:\u00a0${code}`);
      const lookups = (await service.journal()).filter((e) => e.path === LOOKUP);
      // The journal is not cleared between scans, so after the third scan it must hold three
      // lookups. A scan that asked twice, or not at all, would break the count.
      expect(lookups).toHaveLength(index + 1);
      // The hardware id is expected encoded twice: a space in it would appear as %2520. The digits
      // after the last underscore vary from request to request, so just their form is checked.
      expect(lookups[index].query).toMatch(
        new RegExp(`^HardwareID=${encodeURIComponent(encodeURIComponent(hardwareId))}&UPC=${code}&_=\\d+$`),
      );
    }
    const rows = app.active().locator('#ulEligibleExpensesResults li');
    // These are the rows of the last scan alone. Given a list, toHaveText wants exactly this many
    // rows in this order, so rows left over from an earlier scan would fail here.
    await expect(rows).toHaveText([
      'UPC:\u00a0ABCDEFGHIJK',
      'Product:\u00a0',
      'Category:\u00a0',
      /Manufacturer:/,
      /Not Found/,
    ]);
    await expect(app.active().locator('#btnScanAnotherProduct')).toBeVisible();
    await expect(app.active().locator('#divEligibleExpensesContent')).toBeHidden();
    const requests = await app.device((sim) => sim.scanner.requests);
    // One scanner request for each of the five scans; index 4 is the last, opened from the button
    // that offers another scan.
    expect(requests).toHaveLength(5);
    expect(requests[4]).toEqual({
      preferFrontCamera: false,
      showFlipCameraButton: true,
      showTorchButton: true,
      torchOn: false,
      saveHistory: false,
      prompt: 'Place a barcode inside the scan area',
      disableAnimations: true,
      disableSuccessBeep: false,
    });
  });

  test('a visit of ten scans keeps every result under the latest, newest first; a tap shows one again', async ({
    app,
    service,
  }) => {
    await app.open();
    await app.changePage('Views/ZUZiro/EligibleExpenses');
    await app.onScreen('EligibleExpenses');
    // Five listed products (four eligible, one not), a product under review and four unlisted codes.
    const scans = [
      ['036000291452', 'Soft Comfort Adhesive Bandages, 30 ct', 'Eligible Expense'],
      ['4006381333931', 'Whitening Toothpaste, 4 oz', 'Not Found'],
      ['96385074', 'Reading Glasses +1.50', 'Eligible Expense'],
      ['11111111111', 'UPC 11111111111', 'Not Found'],
      ['012345678905', 'Digital Thermometer', 'Eligible Expense'],
      ['07777777777', 'Multivitamin Gummies, 90 ct', 'Not Found'],
      ['22222222222', 'UPC 22222222222', 'Not Found'],
      ['12345', 'Contact Lens Solution, 12 oz', 'Eligible Expense'],
      ['33333333333', 'UPC 33333333333', 'Not Found'],
      ['036000291452', 'Soft Comfort Adhesive Bandages, 30 ct', 'Eligible Expense'],
    ];
    // A locator is looked up afresh at each use, so this one also serves for the new visit at the
    // end of the test.
    const list = app.active().locator('#ulEligibleExpensesVisit button');
    for (const [index, [text]] of scans.entries()) {
      await scanWith(app, text);
      // The first and the tenth scan have the same text, and the count must still reach ten: a
      // repeated product gets its own entry instead of replacing the earlier one.
      await expect(list).toHaveCount(index + 1);
    }
    // Eligible scans are the first, third, fifth, eighth and tenth. The repeated bandages count
    // twice, which makes five from four different products.
    await expect(app.active().locator('#hEligibleExpensesVisit')).toHaveText('This visit: 10 products, 5 eligible');
    // The spread copies the list first, because reverse changes an array in place.
    const newestFirst = [...scans].reverse().map(([, product, verdict]) => `${product} ${verdict}`);
    // Runs of white space, no-break spaces included, become one space, so the layout of the
    // button's markup does not matter to the comparison.
    const texts = await list.evaluateAll((buttons) =>
      buttons.map((b) => (b.textContent ?? '').replace(/\s+/g, ' ').trim()),
    );
    expect(texts).toEqual(newestFirst);
    // The latest scan's rows are as ever.
    const rows = app.active().locator('#ulEligibleExpensesResults li');
    await expect(rows).toHaveText([
      'UPC:\u00a003600029145',
      'Product:\u00a0Soft Comfort Adhesive Bandages, 30 ct',
      'Category:\u00a0First Aid',
      'Manufacturer:\u00a0Brightwell Health',
      'Eligibility:\u00a0\u00a0Eligible Expense',
    ]);

    // The second scan of the visit, tapped: its rows again, without asking the service.
    await service.clearJournal();
    // Ten entries, newest first: nth(9) is the first scan and nth(8) the second, the toothpaste.
    await list.nth(8).click();
    await expect(rows.nth(1)).toHaveText('Product:\u00a0Whitening Toothpaste, 4 oz');
    await expect(rows.nth(4)).toHaveText('Eligibility:\u00a0\u00a0Not Found');
    await expect(list.nth(8)).toHaveAttribute('aria-current', 'true');
    // Read after the toothpaste rows are showing, so the tap has been handled and a lookup made to
    // fill them would be in the journal.
    expect((await service.journal()).filter((e) => e.path === LOOKUP)).toHaveLength(0);

    // Leaving ends the visit.
    await app.changePage('index');
    await app.onScreen('LandingPage');
    await app.changePage('Views/ZUZiro/EligibleExpenses');
    await app.onScreen('EligibleExpenses');
    await expect(list).toHaveCount(0);
    await expect(app.active().locator('#divEligibleExpensesResults')).toBeHidden();
  });

  test('a cancel shows the cancel text; a scanner failure hides it and shows the toast', async ({ app }) => {
    await app.open();
    await app.changePage('Views/ZUZiro/EligibleExpenses');
    await app.onScreen('EligibleExpenses');
    await app.active().locator('#btnScanProductBarcode').click();
    await app.device((sim) => sim.scanner.next('cancel'));
    await expect(app.active().locator('#divEligibleExpensesContent')).toHaveText(
      'To scan another item - Click the button below.',
    );
    await app.active().locator('#btnScanProductBarcode').click();
    await app.device((sim) => sim.scanner.next('error'));
    // The whole list is compared, so this also proves that the cancel before it raised no toast.
    await expect.poll(() => app.toasts()).toEqual(['Error scanning barcode. Please try again or contact support.']);
    await expect(app.active().locator('#divEligibleExpensesContent')).toBeHidden();
    await expect(app.active().locator('#btnScanProductBarcode')).toBeVisible();
  });

  test('the logo leads back to where the screen was opened from: the landing screen or home', async ({ app }) => {
    await app.open();
    await app.changePage('Views/ZUZiro/EligibleExpenses');
    await app.onScreen('EligibleExpenses');
    await app.active().locator('#headerLogoEligibleExpenses').click();
    await app.onScreen('LandingPage');

    // The same app goes on, now signed in and on the home screen, so the second opening of the
    // scan screen has a different starting point for the logo to return to.
    await app.signIn('flex', undefined, 'Index');
    await app.active().getByRole('button', { name: 'Menu' }).click();
    await app.page.locator('#mobile-nav').getByText('ZU Ziro', { exact: true }).click();
    await app.onScreen('EligibleExpenses');
    await app.active().locator('#headerLogoEligibleExpenses').click();
    await app.onScreen('Index');
  });
});

test.describe('the feedback survey', () => {
  test('sliders at both ends are sent as 0 and 100, then the thanks', async ({ app, service }) => {
    await app.open();
    await app.signIn('flex', undefined, 'Index');
    await app.active().getByRole('button', { name: 'Menu' }).click();
    await app.page.locator('#mobile-nav').getByText('Feedback', { exact: true }).click();
    await app.onScreen('Feedback');
    // The second item is both the form field's name and the start of the id of the element showing
    // its value. Mixing Home and End makes two swapped fields show up in the body sent.
    const ends: [string, string, string][] = [
      ['Website Navigation', 'navigation', 'Home'],
      ['Learning Curve', 'learningCurve', 'End'],
      ['Features', 'features', 'End'],
      ['Overall Experience', 'experience', 'Home'],
    ];
    for (const [label, field, key] of ends) {
      // The screen change moves focus to its heading when it settles; a key pressed just before is lost, and
      // pressing Home or End again does no harm.
      await expect(async () => {
        await app.active().getByLabel(label).press(key);
        // The short timeout ends an attempt soon after a lost key, so that toPass can press it
        // again.
        await expect(app.active().locator(`#${field}Value`)).toHaveText(key === 'Home' ? '0' : '100', {
          timeout: 500,
        });
      }).toPass();
    }
    await app.active().getByPlaceholder('Optional Message').fill('Works well');
    await app.active().getByRole('button', { name: 'Submit' }).click();
    await app.onScreen('FeedbackSuccess');
    const sent = (await service.journal()).filter((e) => e.path === '/api/Feedback/SubmitFeedback');
    // Comparing the whole list also proves that the survey was sent once. The body is
    // form-encoded, hence the plus sign for the space in the message.
    expect(sent.map((e) => e.body)).toEqual([
      'navigation=0&learningCurve=100&features=100&experience=0&message=Works+well',
    ]);
  });
});
