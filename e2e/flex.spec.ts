/*
 * Signs in as the `flex` user and checks the plan figures, claim lists and records, the denial PDF
 * and the scanned claim images. Screens are reached by taps or directly by address, and their
 * texts, pictures and loading state are compared with the reference service's data. Where the
 * request itself matters, the tests read the service's journal or listen to the browser's traffic.
 * Faults set for a single answer replace it with one of the wrong shape, and have to be in place
 * before the screen that asks for it opens.
 */
import { test, expect, type App, canvasPicture, inkedPixels } from './fixtures';

/** Signs in as `username` and opens a screen of the flex area. */
async function openScreen(app: App, username: string, path: string, pageId: string): Promise<void> {
  await app.open();
  // `undefined` picks the default demo password. Waiting for `Index` lets the sign-in's own screen
  // change finish before the next one is asked for.
  await app.signIn(username, undefined, 'Index');
  await app.changePage(path);
  await app.onScreen(pageId);
}

test.describe('flex plan, lists and records', () => {
  test('a plan row opens the plan with its figures, and its links open the lists with the answer’s keys', async ({
    app,
  }) => {
    await app.open();
    await app.signIn('flex', undefined, 'Index');
    await app.tap(/Health Care FSA/);
    await app.onScreen('ViewFlexPlan');
    const screen = app.active();
    await expect(screen.locator('#hFlexPlanHeading')).toHaveText('2026 Health Care FSA Details');
    await screen.getByText('Plan Details', { exact: true }).click();
    // The child selector counts only the list's own rows, and `nth` starts at 0, so `nth(3)` below
    // is the fourth row.
    const rows = screen.locator('#ulPlanDetails > li');
    await expect(rows).toHaveCount(11);
    await expect(rows.nth(3)).toHaveText('Plan End: 12/31/2026');
    await expect(rows.nth(4)).toHaveText('Final Date to submit claims: March 31, 2027');
    await expect(rows.nth(7)).toHaveText('Plan Balance: $1,482.35');
    const links = screen.locator('#ulPlanLinks > li');
    await expect(links).toHaveText([
      /Claims Submitted\s*13/,
      /Pending Claims\s*6/,
      /Claims Paid\s*12/,
      /Plan Contributions\s*8/,
    ]);
    await expect(links.getByRole('img', { name: 'Pending Claims' })).toBeVisible();

    await app.tap('Claims Submitted');
    await app.onScreen('ClaimsSubmitted');
    // The plan answered "ACME " with a blank: the list screen carries it as received.
    await expect(app.active()).toHaveAttribute('data-url', 'Views/Secure/ClaimsSubmitted?org=ACME &opt=HC26');
    const list = app.active().locator('#ulFlexList > li');
    // `self::li` filters the list items themselves by class, where an ordinary nested locator
    // would search inside them. The older dates move with the day of the run, so only their shape
    // is compared. This check also waits for the list, which the single read of its texts below
    // does not.
    await expect(list.locator('xpath=self::li[contains(@class,"divider")]')).toHaveText([
      'Today',
      'Yesterday',
      /^\w+day, \w+ \d+, \d{4}$/,
      /^\w+day, \w+ \d+, \d{4}$/,
      /^\w+day, \w+ \d+, \d{4}$/,
      /^\w+day, \w+ \d+, \d{4}$/,
      /^\w+day, \w+ \d+, \d{4}$/,
      /^\w+day, \w+ \d+, \d{4}$/,
      /^\w+day, \w+ \d+, \d{4}$/,
    ]);
    // Nine days ago twice, eleven days ago, nine again: the date that comes back gets a second divider.
    const texts = await list.allTextContents();
    // The two headings are taken from the list itself, as their dates are not fixed. Today with
    // two claims fills places 0 to 2 and Yesterday with one fills 3 and 4, so the next heading is
    // at 5; after its two claims comes the other at 8. The comparison below then requires place 10
    // to repeat place 5.
    const [nine, eleven] = [texts[5], texts[8]];
    expect(texts.slice(0, 12)).toEqual([
      'Today',
      'Claim Number 1001 for $45.00',
      'Claim Number 1002 for $120.00',
      'Yesterday',
      'Claim Number 1003 for $38.50',
      nine,
      'Claim Number 1004 for $60.00',
      'Claim Number 1005 for $15.25',
      eleven,
      'Claim Number 1006 for $210.00',
      nine,
      'Claim Number 1007 for $9.99',
    ]);
    // Without this, one and the same date in all three places would satisfy the comparison above.
    expect(nine).not.toEqual(eleven);
    expect(texts).not.toContain('Claim Number 1008 for $18.00');
    await expect(list.last()).toHaveCSS('opacity', '1');
  });

  test('a submitted claim lists its denial reasons between the amount denied and the memo', async ({ app }) => {
    await openScreen(app, 'flex', 'Views/Secure/ViewSubmittedClaim?org=ACME&opt=HC26&num=1001', 'ViewSubmittedClaim');
    const rows = app.active().locator('#ulClaimDetails > li');
    await expect(rows.nth(4)).toHaveText('Amount Denied: $45.00');
    // The reasons sit in a list of their own inside row 5, so however many there are, the memo
    // stays at row 6.
    await expect(rows.nth(5).locator('#ulDenialReasons > li')).toHaveCount(2);
    await expect(rows.nth(6)).toHaveText('Claim Memo: Dermatology visit, 03/02/2026');
    await expect(app.active().locator('#btnViewClaim')).toBeVisible();
    await expect(app.active().locator('#btnUploadDocumentation')).toBeVisible();
  });

  test('a paid card claim with the code " C " shows the notice with eight bullets above the rows', async ({ app }) => {
    await openScreen(app, 'flex', 'Views/Secure/ViewPaidClaim?org=ACME&opt=HC26&num=3003', 'ViewPaidClaim');
    const notice = app.active().locator('#divClaimNotice');
    await expect(notice).toContainText(
      'The situation regarding the transaction above has not been resolved following our first communication.',
    );
    await expect(notice.locator('li')).toHaveCount(8);
    await expect(app.active().locator('#ulClaimDetails > li').nth(4)).toHaveText(/^Claim Date: \w+day, /);
  });
});

test.describe('denial form', () => {
  test('opens the PDF of the denial and pages through it', async ({ app, service }) => {
    await openScreen(app, 'flex', 'Views/Secure/ViewSubmittedClaim?org=ACME&opt=HC26&num=1001', 'ViewSubmittedClaim');
    await app.active().locator('#btnViewDenialForm').click();
    await app.onScreen('ViewClaimDenial');
    const screen = app.active();
    await expect(screen.locator('#divDenialHeading')).toHaveText('Denial for Claim #1001');
    await expect(screen.locator('#spanPageCounter')).toHaveText('Page: 1 / 3');
    const canvas = screen.locator('#the-canvas');
    // `data-rendered-page` tells that the page is drawn. It has to be awaited before the canvas is
    // read, because the pixel helpers read once and do not retry.
    await expect(canvas).toHaveAttribute('data-rendered-page', '1');
    // Letter size at the zoom factor 2.
    expect(await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([1224, 1584]);
    const inked = () => inkedPixels(canvas);
    expect(await inked()).toBeGreaterThan(1000);
    const first = await canvasPicture(canvas);

    await screen.getByRole('button', { name: 'Next' }).click();
    await expect(canvas).toHaveAttribute('data-rendered-page', '2');
    await expect(screen.locator('#spanPageCounter')).toHaveText('Page: 2 / 3');
    const second = await canvasPicture(canvas);
    await screen.getByRole('button', { name: 'Next' }).click();
    // The second click asks for a page beyond the last: from page 2 the first leads to 3, and the
    // other must leave it there.
    await screen.getByRole('button', { name: 'Next' }).click();
    await expect(canvas).toHaveAttribute('data-rendered-page', '3');
    const third = await canvasPicture(canvas);
    // Each page shows its own picture, not the attribute's number over the same drawing.
    expect(new Set([first, second, third]).size).toBe(3);
    await screen.getByRole('button', { name: 'Prev' }).click();
    await expect(screen.locator('#spanPageCounter')).toHaveText('Page: 2 / 3');
    await expect(canvas).toHaveAttribute('data-rendered-page', '2');
    // Paging back has to draw page 2 exactly as before; the digest covers the size as well as the
    // pixels, so a change of scale would show too.
    expect(await canvasPicture(canvas)).toBe(second);

    // A double tap zooms the shown surface to 2; another takes it back to 1, and the next page is drawn at 1.
    await canvas.dblclick();
    // The browser reports a computed scale as a matrix, whose first and fourth numbers are the
    // horizontal and vertical factors.
    await expect(canvas).toHaveCSS('transform', 'matrix(2, 0, 0, 2, 0, 0)');
    await canvas.dblclick();
    await expect(canvas).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    await screen.getByRole('button', { name: 'Next' }).click();
    await expect(canvas).toHaveAttribute('data-rendered-page', '3');
    // At factor 1 the canvas is 612 wide, half of the 1224 the first page had.
    expect(await canvas.evaluate((c: HTMLCanvasElement) => c.width)).toBe(612);

    const form = (await service.journal()).find((e) => e.path === '/api/ClaimDenial/GetDenialForm/');
    // The pattern is anchored at both ends, so the request carries just these parameters in this
    // order; only the digits of `_` may vary. Had no request been made, `form` would be undefined
    // and the match would fail.
    expect(form?.query).toMatch(/^ClaimNumber=1001&Orgnlabl=ACME&_=\d+$/);
  });

  test('an empty document answer and a document that is not a PDF each say so, with no page counter and no paging', async ({
    app,
  }) => {
    // Call this only once the loading has ended: a counter that is hidden merely because nothing
    // has arrived yet would pass as well.
    const noPaging = async () => {
      await expect(app.active().locator('#spanPageCounter')).toBeHidden();
      await expect(app.active().getByRole('button', { name: 'Prev' })).toBeDisabled();
      await expect(app.active().getByRole('button', { name: 'Next' })).toBeDisabled();
      await expect(app.active().locator('#the-canvas')).not.toHaveAttribute('data-rendered-page');
    };
    await openScreen(app, 'flex', 'Views/Secure/ViewClaimDenial?ClaimNumber=1010&Orgnlabl=ACME', 'ViewClaimDenial');
    await expect.poll(() => app.toasts()).toContain('Error getting PDF. Please try again later.');
    await expect(app.active().locator('#headerLogoViewClaimDenial')).not.toHaveAttribute('data-loading', 'true');
    await noPaging();

    await app.changePage('Views/Secure/ViewClaimDenial?ClaimNumber=1011&Orgnlabl=ACME');
    // The page id is the same for both documents, so `onScreen` could be satisfied by the screen
    // already shown. The claim number in the address tells them apart.
    await expect(app.active()).toHaveAttribute('data-url', /1011/);
    await expect(app.active().locator('#divDenialHeading')).toHaveText('Denial for Claim #1011');
    await expect(app.active().locator('#headerLogoViewClaimDenial')).not.toHaveAttribute('data-loading', 'true');
    // The toasts of the first document are still in the list, so finding the message proves
    // nothing here; a second copy of it does.
    await expect
      .poll(async () => (await app.toasts()).filter((t) => t === 'Error getting PDF. Please try again later.'))
      .toHaveLength(2);
    await noPaging();
  });
});

test.describe('claim image viewer', () => {
  test('pages and rotates a scanned claim document', async ({ app, service }) => {
    await openScreen(app, 'flex', 'Views/Secure/ViewPaidClaim?org=ACME&opt=HC26&num=3003', 'ViewPaidClaim');
    await app.active().locator('#btnViewClaim').click();
    await app.onScreen('ViewClaimImage');
    // A dialog without the logo header: no loading indicator, no back or menu button.
    await expect(app.active().locator('[id^="headerLogo"]')).toHaveCount(0);
    await expect(app.active().getByRole('button', { name: 'Menu' })).toHaveCount(0);
    const dialog = app.active();
    await expect(dialog).toHaveAttribute('data-url', 'Views/Secure/ViewClaimImage?ClaimNumber=3003&OBItemNumber=5501');
    await expect(dialog.locator('#spanClaimImageTitle')).toHaveText('Claim3003');
    await expect(dialog.locator('#spanPageLabel')).toHaveText('Page 1 of 3');
    await expect(dialog.getByRole('button', { name: 'Prev' })).toBeHidden();
    const img = dialog.locator('#imgClaimImage');
    await expect(img).toHaveAttribute('data-page', '1');

    /** The picture's size and where its black corner mark stands. */
    const picture = () =>
      img.evaluate((el: HTMLImageElement) => {
        // An image element gives no access to its pixels, so it is drawn on a canvas at its
        // natural size, which does not depend on the layout.
        const c = document.createElement('canvas');
        c.width = el.naturalWidth;
        c.height = el.naturalHeight;
        const g = c.getContext('2d')!;
        g.drawImage(el, 0, 0);
        // Reads the red channel of a single pixel; a value below 60 counts as black.
        const dark = (x: number, y: number) => g.getImageData(x, y, 1, 1).data[0] < 60;
        // The far corners are probed ten pixels in from the edge, as the near ones are at 10.
        const w = c.width - 10;
        const h = c.height - 10;
        // The corners are tried clockwise from the top left and the first dark one is the answer,
        // so the mark must be the only dark spot among the four.
        const corner = dark(10, 10)
          ? 'top-left'
          : dark(w, 10)
            ? 'top-right'
            : dark(w, h)
              ? 'bottom-right'
              : dark(10, h)
                ? 'bottom-left'
                : 'none';
        return { portrait: c.height > c.width, corner };
      });
    expect(await picture()).toEqual({ portrait: true, corner: 'top-left' });

    await dialog.getByRole('button', { name: 'Next' }).click();
    await expect(dialog.locator('#spanPageLabel')).toHaveText('Page 2 of 3');
    await expect(img).toHaveAttribute('data-page', '2');
    await expect(dialog.getByRole('button', { name: 'Prev' })).toBeVisible();

    const rotations: string[] = [];
    // The turns add up on the same page: 90, then 90 + 180 = 270, then 270 - 90 = 180. A mark that
    // starts at the top left thus goes to the top right, the bottom left and the bottom right, and
    // the picture lies on its side at 90 and 270.
    for (const [entry, expected] of [
      ['Rotate 90° Clockwise', { portrait: false, corner: 'top-right' }],
      ['Rotate 180°', { portrait: false, corner: 'bottom-left' }],
      ['Rotate 90° Counter Cockwise', { portrait: true, corner: 'bottom-right' }],
    ] as const) {
      // Names match in part unless `exact` is set, and `Rotate` is also the beginning of the
      // menu's entries.
      await dialog.getByRole('button', { name: 'Rotate', exact: true }).click();
      // The menu entry is looked for on the whole page, not just within the active screen.
      await app.page.getByRole('button', { name: entry }).click();
      await expect(app.page.getByRole('button', { name: entry })).toBeHidden();
      rotations.push(
        await img.getAttribute('data-rotation').then(async () => {
          // The turned picture arrives some time after the tap, so it is polled for. The attribute
          // is read again only afterwards, so that the recorded angle belongs to the picture just
          // checked.
          await expect.poll(picture).toEqual(expected);
          return (await img.getAttribute('data-rotation')) ?? '';
        }),
      );
    }
    expect(rotations).toEqual(['90', '270', '180']);

    await dialog.getByRole('button', { name: 'Next' }).click();
    await expect(dialog.locator('#spanPageLabel')).toHaveText('Page 3 of 3');
    await expect(dialog.getByRole('button', { name: 'Next' })).toBeHidden();
    // Page 3 starts upright although page 2 was left at 180: the rotation does not carry over.
    await expect.poll(picture).toEqual({ portrait: true, corner: 'top-left' });

    // The changing `_` parameter is cut off so that the queries can be compared. The full list in
    // order shows one request for each page or turn, with none repeated and none made ahead.
    const pages = (await service.journal())
      .filter((e) => e.path === '/api/ClaimImage/GetPage')
      .map((e) => e.query.replace(/&_=\d+$/, ''));
    expect(pages).toEqual([
      'OBItemNumber=5501&Page=1&Rotation=0',
      'OBItemNumber=5501&Page=2&Rotation=0',
      'OBItemNumber=5501&Page=2&Rotation=90',
      'OBItemNumber=5501&Page=2&Rotation=270',
      'OBItemNumber=5501&Page=2&Rotation=180',
      'OBItemNumber=5501&Page=3&Rotation=0',
    ]);

    await dialog.getByRole('button', { name: 'Close' }).click();
    await app.onScreen('ViewPaidClaim');
  });
});

test.describe('answers of the wrong shape', () => {
  test('show the empty notice or nothing, never throw, and the loading indicator ends', async ({ app, service }) => {
    await app.open();
    await app.signIn('flex', undefined, 'Index');
    // Each row holds the path whose answer is replaced, the replacement, the screen's address, its
    // page id and the check to run on it.
    const screens: [string, unknown, string, string, (screen: ReturnType<App['active']>) => Promise<void>][] = [
      [
        '/api/ClaimsPaid/GetClaimsPaid/',
        { PaidClaims: null },
        'Views/Secure/ClaimsPaid?org=ACME&opt=HC26',
        'ClaimsPaid',
        async (s) => expect(s.getByText('There is no information matching your request.')).toBeVisible(),
      ],
      [
        '/api/ClaimsSubmitted/GetClaimsSubmitted/',
        { SubmittedClaims: 'three' },
        'Views/Secure/ClaimsSubmitted?org=ACME&opt=HC26',
        'ClaimsSubmitted',
        async (s) => expect(s.getByText('There is no information matching your request.')).toBeVisible(),
      ],
      [
        '/api/Contributions/GetContributions/',
        { Contributions: [{ DepositDate: 'soon', PayrollNumber: 7, DepositAmount: {} }] },
        'Views/Secure/Contributions?org=ACME&opt=HC26',
        'Contributions',
        async (s) => expect(s.locator('#ulFlexList > li')).toHaveText(['Payroll Number 7 for ']),
      ],
      [
        '/api/ViewPaidClaim/GetPaidClaim/',
        null,
        'Views/Secure/ViewPaidClaim?org=ACME&opt=HC26&num=3001',
        'ViewPaidClaim',
        async (s) => expect(s.getByText('There is no information matching your request.')).toBeVisible(),
      ],
      [
        '/api/ViewSubmittedClaim/GetSubmittedClaim/',
        { ClaimNumber: 'Z1', ClaimDenialReasons: 'none', RequiresSubstantiation: 'yes', ClaimDateProcessed: 'later' },
        'Views/Secure/ViewSubmittedClaim?org=ACME&opt=HC26&num=1001',
        'ViewSubmittedClaim',
        async (s) => {
          // A usable field is still shown beside the bad ones: the unreadable date leaves only its
          // label, a word in place of the list of reasons hides their row, and the word "yes" does
          // not bring up the upload button.
          await expect(s.locator('#ulClaimDetails > li').first()).toHaveText('Claim Number: Z1');
          await expect(s.locator('#ulClaimDetails > li').nth(1)).toHaveText('Claim Date Processed: ');
          await expect(s.locator('#liDenialReasons')).toBeHidden();
          await expect(s.locator('#btnUploadDocumentation')).toBeHidden();
        },
      ],
    ];
    for (const [path, body, address, pageId, check] of screens) {
      // Set before the screen opens, and for one answer only, so nothing is left over for a later
      // request to the same path.
      await service.fault({ path, body, times: 1 });
      await app.changePage(address);
      await app.onScreen(pageId);
      await check(app.active());
      // The id is matched by its beginning because it ends in the screen's own name. That nothing
      // was thrown is checked by the `app` fixture, which collects the page's uncaught errors and
      // fails the test at its end.
      await expect(app.active().locator('img[id^="headerLogo"]')).not.toHaveAttribute('data-loading', 'true');
    }
  });

  test('a claim image answer with a page count in words still shows its first page', async ({ app, service }) => {
    await openScreen(app, 'flex', 'Views/Secure/ViewPaidClaim?org=ACME&opt=HC26&num=3003', 'ViewPaidClaim');
    await service.fault({
      path: '/api/Secure/ViewClaimImage/',
      body: {
        ClaimNumber: '3003',
        Path: '/ClaimImage/GetPage?OBItemNumber=5501&Page=',
        PageCount: 'many',
        PageRequested: 'first',
      },
      times: 1,
    });
    await app.active().locator('#btnViewClaim').click();
    await app.onScreen('ViewClaimImage');
    // The count is shown as received, while the unusable requested page falls back to 1. With no
    // number to page up to, Next stays hidden.
    await expect(app.active().locator('#spanPageLabel')).toHaveText('Page 1 of many');
    await expect(app.active().getByRole('button', { name: 'Next' })).toBeHidden();
    await expect(app.active().locator('#imgClaimImage')).toHaveAttribute('data-page', '1');
  });

  test('a document path that would leave the service interface is not asked for', async ({ app, service }) => {
    await app.open();
    await app.signIn('flex', undefined, 'Index');
    await service.fault({
      path: '/api/Secure/ViewClaimDenial/',
      body: { ClaimNumber: '1001', Path: '/../../token', Orgnlabl: 'ACME' },
      times: 1,
    });
    // What the browser sends, after it resolved the address: the service's journal only sees what reaches it.
    const sent: string[] = [];
    // Added after the sign-in, so only requests from here on are collected. The type filter keeps
    // scripts, styles and pictures out of the list.
    app.page.on('request', (request) => {
      if (request.resourceType() === 'fetch' || request.resourceType() === 'xhr')
        sent.push(new URL(request.url()).pathname);
    });
    await app.changePage('Views/Secure/ViewClaimDenial?ClaimNumber=1001&Orgnlabl=ACME');
    await app.onScreen('ViewClaimDenial');
    // The refused path is reported with the same message as a lost connection; waiting for it
    // means the attempt is over before the requests are looked at.
    await expect
      .poll(() => app.toasts())
      .toContain('Network is currently unavailable. Please try again later when network is available.');
    await expect(app.active().locator('#headerLogoViewClaimDenial')).not.toHaveAttribute('data-loading', 'true');
    // Shows that the listener works and that the faulted answer was asked for; otherwise the empty
    // result below could come from an empty list.
    expect(sent).toContain('/api/Secure/ViewClaimDenial/');
    // The paths are compared after the browser has resolved them: `/api/../../token` would appear
    // here as `/token` and fail the check.
    expect(sent.filter((path) => !path.startsWith('/api/'))).toEqual([]);
  });
});
