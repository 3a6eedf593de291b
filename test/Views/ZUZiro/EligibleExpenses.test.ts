/*
 * Drives the eligible-expense screen with a fake phone scanner and a test service, from the tap on
 * a scan button to the result rows and the list of the visit. The scan helper taps and feeds the
 * scanner its outcome; the tests then wait for lookups, toasts or the two snapshots, view and
 * visit, to reach the expected state. Several cases concern timing: late answers, double taps, and
 * scans that finish after the user has moved on. The remaining ones cover the camera choice and
 * where the logo leads.
 */
import { describe, expect, it, vi } from 'vitest';
import { addFault } from '../../../server/test-hooks';
import { NETWORK_MESSAGE } from '../../support/texts';
import { changePage } from '../../../src/shell/pages/navigation';
import { activePage, byId, signedIn, tap, waitForPage, screenTestApp } from '../../support/app';
import { received } from '../../support/service';

const app = screenTestApp({ registered: false });
const LOOKUP = '/api/ZUZiro/ScanUPC';
const SCAN_ERROR_MESSAGE = 'Error scanning barcode. Please try again or contact support.';

async function eligibleExpenses(): Promise<HTMLElement> {
  // The change is not awaited; waitForPage does the waiting and returns the page element.
  void changePage('Views/ZUZiro/EligibleExpenses');
  return waitForPage('EligibleExpenses');
}

/**
 * Looks at the element's own hidden flag and not at its ancestors.
 */
const shown = (page: HTMLElement, id: string) => !byId(page, id).hidden;

/** What the user sees: content area text (when shown), result rows (when shown), the two buttons. */
function view(page: HTMLElement) {
  // A hidden area gives null, while a visible but empty one gives an empty text or list, so the
  // tests can tell the two apart.
  return {
    content: shown(page, 'divEligibleExpensesContent')
      ? byId(page, 'divEligibleExpensesContent').textContent?.trim()
      : null,
    rows: shown(page, 'divEligibleExpensesResults')
      ? [...byId(page, 'ulEligibleExpensesResults').querySelectorAll('li')].map((li) => li.textContent)
      : null,
    scan: shown(page, 'btnScanProductBarcode'),
    another: shown(page, 'btnScanAnotherProduct'),
  };
}

/** The visit's list: its summary and its rows, the one shown marked with ">". */
function visit(page: HTMLElement) {
  const list = byId(page, 'divEligibleExpensesVisit');
  // Runs of white space, no-break spaces included, are folded into one space, so name and verdict
  // read as one line. Without a heading the summary is null, which is what an empty visit gives.
  return {
    summary: list.querySelector('h3')?.textContent ?? null,
    scans: [...list.querySelectorAll('button')].map(
      (b) => `${b.getAttribute('aria-current') === 'true' ? '> ' : ''}${b.textContent?.replace(/\s+/g, ' ').trim()}`,
    ),
  };
}

/** Taps the scan button on display and lets the phone's scanner answer. */
async function scan(page: HTMLElement, outcome: { text: string } | 'cancel' | 'error'): Promise<void> {
  // Counted before the tap, so the wait below recognises this scan's own request however many came
  // earlier.
  const before = app.phone.scans.requests.length;
  // The second button is taken whenever the first is hidden. That lets a test start another scan
  // while a lookup is still pending.
  const button = shown(page, 'btnScanProductBarcode') ? 'btnScanProductBarcode' : 'btnScanAnotherProduct';
  tap(byId(page, button));
  // The scanner must have been asked before it is given an outcome. The helper returns right after
  // that, so callers wait for the screen themselves.
  await vi.waitFor(() => expect(app.phone.scans.requests).toHaveLength(before + 1));
  app.phone.scans.next(outcome);
}

async function lookups(count: number) {
  // The count covers all lookups recorded so far in the test, and it must match exactly.
  await vi.waitFor(() => expect(received(LOOKUP)).toHaveLength(count));
  return received(LOOKUP);
}

/**
 * The rows for the scanned code 036000291452. The row shows 03600029145, the first 11 of its 12
 * digits. The labels are followed by no-break spaces, two of them after Eligibility.
 */
const ELIGIBLE_ROWS = [
  'UPC:\u00a003600029145',
  'Product:\u00a0Soft Comfort Adhesive Bandages, 30 ct',
  'Category:\u00a0First Aid',
  'Manufacturer:\u00a0Brightwell Health',
  'Eligibility:\u00a0\u00a0Eligible Expense',
];

describe('the eligible-expense scan', () => {
  it('a UPC-A scan: the scanner is started with its options, the lookup goes without a token, the result shows', async () => {
    const page = await eligibleExpenses();
    expect(view(page).content).toMatch(/^Welcome to Kavri Group’s ZU Ziro!/);
    await scan(page, { text: '036000291452' });
    // Compared with toEqual, so an option added or dropped in the request fails the test.
    expect(app.phone.scans.requests[0]).toEqual({
      preferFrontCamera: false,
      showFlipCameraButton: true,
      showTorchButton: true,
      torchOn: false,
      saveHistory: false,
      prompt: 'Place a barcode inside the scan area',
      disableAnimations: true,
      disableSuccessBeep: false,
    });
    const [lookup] = await lookups(1);
    // The query carries the 11-digit code, without the last digit that was scanned. The number at
    // the end varies, so just its shape is checked.
    expect(lookup.query).toMatch(/^HardwareID=HW-IPHONE-1&UPC=03600029145&_=\d+$/);
    expect(lookup.headers.authorization).toBeUndefined();
    await vi.waitFor(() => expect(view(page).rows).toEqual(ELIGIBLE_ROWS));
    expect(view(page)).toMatchObject({ content: null, scan: false, another: true });
    const icon = byId(page, 'ulEligibleExpensesResults').querySelector('.eligible img');
    expect([icon?.getAttribute('alt'), icon?.getAttribute('src')]).toEqual(['Eligible', 'content/images/check.svg']);
  });

  it('a value outside the unreserved characters reaches the service encoded twice', async () => {
    const page = await eligibleExpenses();
    // Five characters are scanned, and the expected code is filled up on the left with six zeros
    // to a length of 11.
    await scan(page, { text: 'A B/ü' });
    const [lookup] = await lookups(1);
    // A space becomes %20 in the first encoding and %2520 in the second, as the percent sign
    // itself turns into %25. In the same way the slash ends as %252F, and the two bytes of ü as
    // %25C3%25BC.
    expect(lookup.query).toContain('&UPC=000000A%2520B%252F%25C3%25BC&');
    // The service undoes both encodings and answers for the code the app made.
    await vi.waitFor(() => expect(view(page).rows?.[0]).toBe('UPC:\u00a0000000A B/ü'));
  });

  // None of these values is the boolean true, and even the text "true" must not count as eligible.
  it.each<[string, unknown]>([
    ['false', { UPC: '1', Eligibility: false }],
    ['null', { UPC: '1', Eligibility: null }],
    ['absent', { UPC: '1' }],
    ['the text "true"', { UPC: '1', Eligibility: 'true' }],
  ])('Eligibility %s shows the red "Not Found" row', async (_case, body) => {
    addFault({ path: LOOKUP, body });
    const page = await eligibleExpenses();
    await scan(page, { text: '1' });
    await vi.waitFor(() => expect(view(page).rows?.at(-1)).toBe('Eligibility:\u00a0\u00a0Not Found'));
    // Fields absent from the answer leave their label with nothing after it, not the word
    // undefined.
    expect(view(page).rows?.slice(1, 4)).toEqual(['Product:\u00a0', 'Category:\u00a0', 'Manufacturer:\u00a0']);
    const icon = byId(page, 'ulEligibleExpensesResults').querySelector('.not-found img');
    expect([icon?.getAttribute('alt'), icon?.getAttribute('src')]).toEqual(['Eligible', 'content/images/warning.svg']);
  });

  it('a cancelled first scan shows the cancel text and keeps "Scan Product Barcode"; a later scan still works', async () => {
    const page = await eligibleExpenses();
    await scan(page, 'cancel');
    await vi.waitFor(() => expect(view(page).content).toBe('To scan another item - Click the button below.'));
    // The line breaks do not show in textContent, so they are counted apart from the text.
    expect(byId(page, 'divEligibleExpensesContent').querySelectorAll('br')).toHaveLength(2);
    expect(view(page)).toMatchObject({ scan: true, another: false, rows: null });
    await scan(page, { text: '036000291452' });
    await vi.waitFor(() => expect(view(page).rows).toEqual(ELIGIBLE_ROWS));
  });

  it('a scanner failure hides the content area and shows the long centred toast', async () => {
    const page = await eligibleExpenses();
    // An error differs from a cancel: the toast carries the message, and the content area is
    // hidden and not refilled.
    await scan(page, 'error');
    // The whole toast list is compared, so a second toast would fail the test too.
    await vi.waitFor(() =>
      expect(app.phone.toasts).toEqual([{ message: SCAN_ERROR_MESSAGE, duration: 'long', position: 'center' }]),
    );
    expect(view(page)).toEqual({ content: null, rows: null, scan: true, another: false });
    expect(received(LOOKUP)).toHaveLength(0);
  });

  // Each row is a different way for a lookup to fail. The list case is well-formed JSON with an
  // eligible product inside, yet it must be treated as a failure because the answer is not a
  // single object.
  it.each<[string, Parameters<typeof addFault>[0]]>([
    ['a 500', { path: LOOKUP, status: 500 }],
    ['malformed JSON', { path: LOOKUP, malformed: true }],
    ['a text answer', { path: LOOKUP, body: 'Success', contentType: 'text/plain' }],
    ['a list', { path: LOOKUP, body: [{ UPC: '1', Eligibility: true }] }],
    ['no answer at all', { path: LOOKUP, drop: true }],
  ])(
    '%s: the network toast; a first scan keeps "Checking Eligibility", a later one keeps its result',
    async (_case, fault) => {
      const page = await eligibleExpenses();
      // With times set to 1 the fault is used up by this lookup, so the first lookup after coming
      // back gets the real answer.
      addFault({ ...fault, times: 1 });
      await scan(page, { text: '036000291452' });
      await vi.waitFor(() => expect(app.phone.toasts.map((t) => t.message)).toEqual([NETWORK_MESSAGE]));
      // After a failed first scan both scan buttons are hidden and the checking text stays.
      expect(view(page)).toEqual({ content: 'Checking Eligibility', rows: null, scan: false, another: false });

      // Leaving and arriving anew brings the first scan button back, giving the second half a
      // fresh start.
      await changePage('index');
      const again = await eligibleExpenses();
      await scan(again, { text: '036000291452' });
      await vi.waitFor(() => expect(view(again).rows).toEqual(ELIGIBLE_ROWS));
      // The same fault again, now with a result already on the screen.
      addFault({ ...fault, times: 1 });
      await scan(again, { text: '4006381333931' });
      // The toast from the first half is still in the record, so the second failure makes two.
      await vi.waitFor(() => expect(app.phone.toasts).toHaveLength(2));
      // The bandage rows stay although the failed scan was for another code, and the screen still
      // offers another scan.
      expect(view(again)).toEqual({ content: null, rows: ELIGIBLE_ROWS, scan: false, another: true });
    },
  );

  it('only the newest lookup shows: a slow earlier answer does not replace a later one, it joins the list below it', async () => {
    const page = await eligibleExpenses();
    // The earlier answer comes only once the later one is shown, however slow the machine.
    let answer = () => {};
    // Holds just the first lookup, the one for the toothpaste; the second is answered straight
    // away.
    addFault({ path: LOOKUP, heldUntil: new Promise<void>((resolve) => (answer = resolve)), times: 1 });
    try {
      await scan(page, { text: '4006381333931' });
      // The first lookup must have reached the service before the second scan starts, or the hold
      // could catch the wrong one.
      await lookups(1);
      await scan(page, { text: '036000291452' });
      await vi.waitFor(() => expect(view(page).rows).toEqual(ELIGIBLE_ROWS));
    } finally {
      answer();
    }
    await app.service.idle();
    // The rows shown are still those of the second scan after the held answer has come in.
    expect(view(page).rows).toEqual(ELIGIBLE_ROWS);
    // The late product is added to the count and the list. Its place follows the order of
    // scanning, not of answering, so it stands below the product scanned after it.
    expect(visit(page)).toEqual({
      summary: 'This visit: 2 products, 1 eligible',
      scans: ['> Soft Comfort Adhesive Bandages, 30 ct Eligible Expense', 'Whitening Toothpaste, 4 oz Not Found'],
    });
  });

  it('every scan of a visit is kept under the latest, newest first; a tap shows one again; leaving empties the list', async () => {
    const page = await eligibleExpenses();
    for (const [index, text] of ['036000291452', '4006381333931', '99999999999', '96385074'].entries()) {
      await scan(page, { text });
      // Waiting for the list to grow before the next scan keeps one lookup at a time, so the order
      // checked below is certain.
      await vi.waitFor(() => expect(visit(page).scans).toHaveLength(index + 1));
    }
    // The two eligible ones are the bandages and the reading glasses.
    expect(visit(page).summary).toBe('This visit: 4 products, 2 eligible');
    expect(visit(page).scans).toEqual([
      '> Reading Glasses +1.50 Eligible Expense',
      // An unlisted product has no name: its code stands for it.
      'UPC 99999999999 Not Found',
      'Whitening Toothpaste, 4 oz Not Found',
      'Soft Comfort Adhesive Bandages, 30 ct Eligible Expense',
    ]);
    expect(view(page).rows?.[1]).toBe('Product:\u00a0Reading Glasses +1.50');

    // Index 3 is the bottom row, the product scanned first.
    tap(byId(page, 'ulEligibleExpensesVisit').querySelectorAll('button')[3]);
    // Checked without a wait, because the kept result is shown again at once; the count of 4
    // lookups below confirms that nothing was asked again.
    expect(view(page).rows).toEqual(ELIGIBLE_ROWS);
    // The marker moves to the tapped row while the order of the rows stays the same.
    expect(visit(page).scans[3]).toBe('> Soft Comfort Adhesive Bandages, 30 ct Eligible Expense');
    expect(visit(page).scans[0]).toBe('Reading Glasses +1.50 Eligible Expense');
    expect(received(LOOKUP)).toHaveLength(4);

    // A new scan shows itself and goes on top.
    await scan(page, { text: '4006381333931' });
    // The toothpaste is now scanned for the second time and counts again, so 4 products become 5.
    // It is not eligible, so that number stays at 2.
    await vi.waitFor(() => expect(visit(page).summary).toBe('This visit: 5 products, 2 eligible'));
    expect(visit(page).scans[0]).toBe('> Whitening Toothpaste, 4 oz Not Found');

    await changePage('index');
    const again = await eligibleExpenses();
    expect(visit(again)).toEqual({ summary: null, scans: [] });
    await scan(again, { text: '036000291452' });
    // One scan after returning gives one product, in the singular, so nothing was carried over
    // from the earlier visit.
    await vi.waitFor(() => expect(visit(again).summary).toBe('This visit: 1 product, 1 eligible'));
  });

  it.each<[string, 'btnScanProductBarcode' | 'btnScanAnotherProduct']>([
    ['"Scan Product Barcode"', 'btnScanProductBarcode'],
    ['"Scan Another Product"', 'btnScanAnotherProduct'],
  ])('a double tap on %s opens the scanner once and looks up once', async (_button, id) => {
    const page = await eligibleExpenses();
    // The second button appears once a result is shown, so that row needs a finished scan first.
    if (id === 'btnScanAnotherProduct') {
      await scan(page, { text: '036000291452' });
      await vi.waitFor(() => expect(view(page).another).toBe(true));
    }
    // Zero for the first button and one for the second. An earlier scan also made one lookup, so
    // scans + 1 is the right total for scanner requests and lookups alike.
    const scans = app.phone.scans.requests.length;
    // Both taps come before the scanner has answered, with no wait in between.
    tap(byId(page, id));
    tap(byId(page, id));
    await vi.waitFor(() => expect(app.phone.scans.requests).toHaveLength(scans + 1));
    app.phone.scans.next({ text: '4006381333931' });
    // Of the 13 scanned digits 4006381333931 the first 11 remain.
    await vi.waitFor(() => expect(view(page).rows?.[0]).toBe('UPC:\u00a040063813339'));
    // A second lookup would need time to arrive, so the totals are checked once the service is
    // idle.
    await app.service.idle();
    expect(app.phone.scans.requests).toHaveLength(scans + 1);
    expect(received(LOOKUP)).toHaveLength(scans + 1);
    // Once the scanner has answered, the button starts the next scan.
    await scan(page, 'cancel');
  });

  it('a scan that ends after the user left changes nothing and sends nothing', async () => {
    const page = await eligibleExpenses();
    // Tapped directly and not through scan, which would answer at once; here the user must leave
    // before the scanner finishes.
    tap(byId(page, 'btnScanProductBarcode'));
    await vi.waitFor(() => expect(app.phone.scans.requests).toHaveLength(1));
    await changePage('index');
    app.phone.scans.next({ text: '036000291452' });
    await app.service.idle();
    expect(received(LOOKUP)).toHaveLength(0);
    // The path index leads to the page named LandingPage.
    expect(activePage()?.dataset.page).toBe('LandingPage');
  });

  it('a scan that ends while the help is shown changes nothing; back on the screen the button scans again', async () => {
    const page = await eligibleExpenses();
    tap(byId(page, 'btnScanProductBarcode'));
    await vi.waitFor(() => expect(app.phone.scans.requests).toHaveLength(1));
    tap(byId(page, 'btnEligibleExpensesHelp'));
    const help = await waitForPage('EligibleExpensesHelp');
    // The scanner returns a good code while the help is in front, and the code is dropped, not
    // kept for the return.
    app.phone.scans.next({ text: '036000291452' });
    await app.service.idle();
    tap(help.querySelector('[aria-label="Close"]') as HTMLElement);
    await waitForPage('EligibleExpenses');
    expect(received(LOOKUP)).toHaveLength(0);
    // The page element fetched before the help opened is used again here; the screen must be as it
    // was before the scan, with its first button ready.
    expect(view(page)).toMatchObject({ rows: null, scan: true, another: false });
    await scan(page, { text: '036000291452' });
    await vi.waitFor(() => expect(view(page).rows).toEqual(ELIGIBLE_ROWS));
  });

  it('leaving resets the screen: the next arrival shows the welcome text and "Scan Product Barcode"', async () => {
    const page = await eligibleExpenses();
    await scan(page, { text: '036000291452' });
    await vi.waitFor(() => expect(view(page).rows).toEqual(ELIGIBLE_ROWS));
    await changePage('index');
    const again = await eligibleExpenses();
    expect(view(again)).toMatchObject({ rows: null, scan: true, another: false });
    expect(view(again).content).toMatch(/^Welcome/);
  });
});

describe('the camera a scan opens with', () => {
  const CHOICE = 'flipEligibleExpensesFrontCamera';
  // Lists the camera asked for in each recorded scan, oldest first.
  const asked = () => app.phone.scans.requests.map((r) => (r.preferFrontCamera ? 'front' : 'back'));

  it('a scanner with its own camera switch gets no choice on the screen', async () => {
    const page = await eligibleExpenses();
    expect(page.querySelector(`#${CHOICE}`)).toBeNull();
  });

  it('where the scanner has no switch, the screen offers one: the back camera first, the choice kept for the visit', async () => {
    // Set before the screen is opened, so the arrival already sees a scanner without a switch. The
    // spread keeps the scanner's other settings.
    app.phone.scanner = { ...app.phone.scanner, switchesCamera: false };
    const page = await eligibleExpenses();
    const choice = byId<HTMLInputElement>(page, CHOICE);
    expect([
      choice.checked,
      choice.getAttribute('role'),
      page.querySelector(`label[for="${CHOICE}"]`)?.textContent,
    ]).toEqual([false, 'switch', 'Scan with the front camera']);
    await scan(page, 'cancel');
    await vi.waitFor(() => expect(view(page).content).toBe('To scan another item - Click the button below.'));
    // Changed between two scans, so it must affect the next request and leave the first as it was.
    tap(choice);
    await scan(page, { text: '036000291452' });
    await vi.waitFor(() => expect(view(page).rows).toEqual(ELIGIBLE_ROWS));
    await scan(page, 'cancel');
    // The first scan came before the switch was turned on. The two after it both use the front
    // camera, so a finished scan does not reset the choice.
    expect(asked()).toEqual(['back', 'front', 'front']);
    // The rest of the request is as ever.
    expect(app.phone.scans.requests[1]).toMatchObject({
      showFlipCameraButton: true,
      showTorchButton: true,
      torchOn: false,
    });

    await changePage('index');
    const again = await eligibleExpenses();
    // The choice lasts for one visit; a new arrival starts with the back camera again.
    expect(byId<HTMLInputElement>(again, CHOICE).checked).toBe(false);
    await scan(again, 'cancel');
    expect(asked().at(-1)).toBe('back');
  });
});

describe('the logo of the eligible-expense screen', () => {
  async function tapLogo(page: HTMLElement): Promise<void> {
    tap(byId(page, 'headerLogoEligibleExpenses'));
  }

  it('from the landing screen it leads to the landing screen', async () => {
    // No one is signed in and no other screen is opened first, so the landing screen is where the
    // logo must lead.
    await tapLogo(await eligibleExpenses());
    await waitForPage('LandingPage');
  });

  it('from the home screen it leads home, also after the help dialog was opened and closed', async () => {
    await signedIn('flex');
    void changePage('Views/Secure/Index');
    await waitForPage('Index');
    // Opened from the home screen, which is what the logo has to remember.
    const page = await eligibleExpenses();
    tap(byId(page, 'btnEligibleExpensesHelp'));
    const help = await waitForPage('EligibleExpensesHelp');
    expect(help.querySelector('h2')?.textContent).toBe('ZU Ziro Help');
    expect(help.querySelectorAll('p')).toHaveLength(3);
    tap(help.querySelector('[aria-label="Close"]') as HTMLElement);
    await waitForPage('EligibleExpenses');
    // The help was the last page opened before this tap, but it must not replace the home screen
    // as the place to return to.
    await tapLogo(page);
    await waitForPage('Index');
  });
});
