/*
 * Walks claims through the app from the side menu to submission and checks both sides: the screens
 * the user sees, and the receipts and journal the service keeps. The usual path is a claim type,
 * then a form or a list, the pictures screen and the verification, with `chooseType` and
 * `addPicture` moving a test along it. Pictures are drawn here, changed by helpers or read from
 * the receipt fixtures, so stored sizes and contents can be compared with known ones. Where a test
 * asserts that nothing was sent, it waits for the screen's reaction before it reads the journal.
 */
import jpeg from 'jpeg-js';
import { readFileSync } from 'node:fs';
import { withOrientation } from '../server/pictures/jpeg-orientation';
import { expect, test, type App, type Service } from './fixtures';
import {
  jpegClaiming,
  LEAKS,
  paddedPast,
  tiffWithDeviceAndPosition,
  withDeviceAndPosition,
} from './support/picture-metadata';
import { fillNewClaim } from './support/claim-form';

/**
 * A real photo's pixels: a gradient with a dark block in its top-left corner, so a turned picture is told
 * apart, and lines of dark words across the rest, so that it reads as a sharp document.
 */
function photoPixels(width: number, height: number): { width: number; height: number; data: Buffer } {
  const data = Buffer.alloc(width * height * 4);
  // The height of a text line follows the picture's, so large and small photos carry the same
  // pattern: 720 rows give 18, 3000 give 75, and 4 is the least.
  const line = Math.max(4, Math.round(height / 40));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const corner = x < width / 4 && y < height / 4;
      // Words fill the area from 30 % to 90 % in both directions. Rows alternate between a text
      // line and a gap of the same height, and of five cells across, one stays light. At 960 × 720
      // a line is 18 pixels high and a full word 72 pixels wide, with a gap of 18.
      const word =
        y > height * 0.3 &&
        y < height * 0.9 &&
        x > width * 0.3 &&
        x < width * 0.9 &&
        y % (line * 2) < line &&
        Math.floor(x / line) % 5 !== 0;
      // The gradient stays below 255, since x is at most width - 1, and the buffer drops the
      // fraction: at width 960, x = 480 gives 127.5, stored as 127.
      data[i] = corner || word ? 10 : (x * 255) / width;
      data[i + 1] = corner || word ? 10 : (y * 255) / height;
      data[i + 2] = corner || word ? 10 : 160;
      data[i + 3] = 255;
    }
  }
  // Raw pixels rather than a JPEG, because the scan in the metadata test is built as a TIFF from
  // the same drawing.
  return { width, height, data };
}

const photo = (width: number, height: number) => Buffer.from(jpeg.encode(photoPixels(width, height), 85).data);

const dataAddress = (bytes: Buffer) => `data:image/jpeg;base64,${bytes.toString('base64')}`;

/** A receipt photo of the receipt check's own set. */
const receiptPhoto = (name: string) => readFileSync(new URL(`../test/fixtures/receipts/${name}`, import.meta.url));

/**
 * What the service recorded of an uploaded picture. `submitted` is null until the claim is
 * submitted and then holds its ID; `width`, `height` and `orientation` describe the stored
 * picture, which is how the tests see that it was scaled and turned.
 */
interface Receipt {
  claimID: string;
  fieldOrder: string[];
  fields: Record<string, string>;
  type: string;
  width: number;
  height: number;
  orientation: number;
  submitted: string | null;
}

async function receipts(service: Service): Promise<Receipt[]> {
  return (await (await service.hook('/__test/receipts')).json()) as Receipt[];
}

/**
 * Ends on the Claim screen. A claim kept from an earlier visit puts a question over it, which the
 * caller has to answer before choosing a type.
 */
async function openClaimFromMenu(app: App): Promise<void> {
  await app.active().getByRole('button', { name: 'Menu' }).click();
  await app.page.locator('#mobile-nav').getByText('Upload Claim/Documentation', { exact: true }).click();
  await app.onScreen('Claim');
}

/**
 * The type decides the screen that follows, and the caller names it: `N` leads to ClaimDetailsNew,
 * `R` to ClaimDetailsDocumentation and `D` to ClaimDetailsSelect. Waiting for it here keeps later
 * `app.active()` calls from finding the old screen.
 */
async function chooseType(app: App, code: string, next: string): Promise<void> {
  await app.active().locator('#claimsTypeList').selectOption(code);
  await app.active().locator('#btnContinue').click();
  await app.onScreen(next);
}

/** Takes a picture with the simulated camera and waits for its row to be uploaded. */
async function addPicture(app: App, button: 'Take New Picture(s)' | 'Choose Existing Picture(s)', address: string) {
  // Counted before the picture is taken, so the helper works on a table that already has rows. It
  // must run when no other upload is under way, or a foreign row would be counted as this one.
  const uploaded = await app.active().locator('tr.template-download').count();
  // The picture is queued before the click, because the click opens the camera that asks for it.
  await app.device((sim, picture) => sim.camera.next(picture), address);
  await app.active().getByRole('button', { name: button }).click();
  await expect(app.active().locator('tr.template-download')).toHaveCount(uploaded + 1, { timeout: 20_000 });
}

test.describe('claim submission', () => {
  test('a new claim from the side menu to its unique ID, with a turned photo and a 12-megapixel one', async ({
    app,
    service,
  }) => {
    test.setTimeout(90_000);
    await app.open();
    await app.signIn('flex', undefined, 'Index');
    await openClaimFromMenu(app);

    // The prompt entry sends nothing.
    await service.clearJournal();
    await app.active().locator('#btnContinue').click();
    await expect(app.active().locator('#ajaxPostMessage')).toContainText(
      'Please select a claim type in order to continue.',
    );
    // Read after the message is shown, when the click has been dealt with; earlier, a request
    // still to come would be missed.
    expect((await service.journal()).map((e) => e.path)).not.toContain('/api/Claim/SubmitClaim');

    await chooseType(app, 'N', 'ClaimDetailsNew');
    const form = app.active();
    await form.locator('#claimAccountsList').selectOption({ label: 'Health Care FSA' });
    await expect(form.locator('#divServiceDates')).toBeVisible();
    await expect(form.locator('#divTaxID')).toBeHidden();

    // Empty fields: the app's own messages, in order, and nothing sent.
    await form.locator('#btnContinue').click();
    // An array makes `toHaveText` compare the number, the order and the text of the bullets at
    // once.
    await expect(form.locator('#divValidationSummary li')).toHaveText([
      'Claim start date is required.',
      'Claim end date is required.',
      'Claim amount is required.',
    ]);

    // The service's faults come back joined by "~~~", one bullet each.
    await form.locator('#txtStartDate').fill('2026-03-10');
    // The three entries are filled in, so the form's own checks pass and the service judges. The
    // end lies nine days before the start and the amount is refused too, which makes two bullets.
    await form.locator('#txtEndDate').fill('2026-03-01');
    await form.locator('#txtClaimAmount').fill('99999');
    await form.locator('#btnContinue').click();
    await expect(form.locator('#ajaxPostMessage li')).toHaveCount(2);

    await form.locator('#txtEndDate').fill('2026-03-12');
    await form.locator('#txtClaimAmount').fill('1000');
    await form.locator('#btnContinue').click();
    await app.onScreen('ClaimImages');

    // "Continue" before any picture is hidden; the camera request is the table's.
    await expect(app.active().locator('#btnContinue')).toBeHidden();
    // Orientation 6 means the picture has to be turned a quarter clockwise to stand upright, so
    // these 960 × 720 pixels show a portrait of 720 × 960.
    const turned = withOrientation(photo(960, 720), 6);
    await addPicture(app, 'Take New Picture(s)', dataAddress(turned));
    await expect(app.active().locator('#btnContinue')).toBeVisible();
    await addPicture(app, 'Choose Existing Picture(s)', dataAddress(photo(4000, 3000)));
    const requests = await app.device((sim) => sim.camera.requests);
    // Compared in the order the buttons were pressed; the two requests differ in `source` alone.
    // The 720 × 720 target is the box the stored sizes below must fit.
    expect(requests).toEqual([
      { source: 'camera', quality: 50, targetWidth: 720, targetHeight: 720, allowEdit: true, correctOrientation: true },
      {
        source: 'library',
        quality: 50,
        targetWidth: 720,
        targetHeight: 720,
        allowEdit: true,
        correctOrientation: true,
      },
    ]);

    const stored = await receipts(service);
    expect(stored).toHaveLength(2);
    for (const r of stored) {
      expect(r.fieldOrder).toEqual([
        'ClaimType',
        'ClaimTypeDescription',
        'ClaimID',
        'ClaimLineID',
        'ClaimUserID',
        'files[]',
      ]);
      expect(r.type).toBe('image/jpeg');
      // 1 is the upright value, so the turn was carried out on the pixels and not passed on as a
      // tag.
      expect(r.orientation).toBe(1);
    }
    // The turned photo arrives upright (portrait), the large one within the camera's 720 pixels.
    expect([stored[0].width, stored[0].height]).toEqual([540, 720]);
    // The portrait of 720 × 960 shrinks by 0.75 to 540 × 720; 4000 × 3000 shrinks by 0.18 to 720 ×
    // 540. Had the turn been ignored, the first would be 720 × 540 too.
    expect([stored[1].width, stored[1].height]).toEqual([720, 540]);
    // Each upload carries the session's bearer token, the one the claim's other requests carry.
    const sent = await service.journal();
    const uploads = sent.filter((e) => e.path === '/api/Secure/Upload');
    const bearer = sent.find((e) => e.path === '/api/Secure/ClaimImages')?.headers.authorization;
    // The pattern is checked before the comparison, since two missing headers would otherwise
    // equal a missing one. The journal still holds the registration because it was last cleared
    // before the claim was entered.
    expect(bearer).toMatch(/^Bearer \S{16,}$/);
    expect(uploads.map((e) => e.headers.authorization)).toEqual([bearer, bearer]);

    await app.active().locator('#btnContinue').click();
    await app.onScreen('ClaimVerify');
    const verify = app.active();
    // What was typed comes back in display form: 2026-03-10 as 3/10/2026 and 1000 as $1,000.00.
    await expect(verify.locator('#ulClaimSummary li')).toHaveText([
      'Claim Type: New Claim',
      'Account: Health Care FSA',
      'Claim Start: 3/10/2026',
      'Claim End: 3/12/2026',
      'Amount: $1,000.00',
      'Image Count: 2',
    ]);

    // Without the agreement nothing is sent.
    await service.clearJournal();
    await verify.locator('#btnSubmit').click();
    await expect(verify.locator('#divAuthorizeNotice')).toBeVisible();
    expect((await service.journal()).map((e) => e.path)).not.toContain('/api/Secure/ClaimSubmit');

    await verify.getByRole('switch', { name: 'I agree to the above authorization statement' }).check();
    await verify.locator('#btnSubmit').click();
    await expect(verify.locator('#divSubmitted')).toBeVisible();
    // The ID is taken from the service's own record, so the screen is compared with what was
    // stored. The match on the next line fails for null, which is why `id!` holds afterwards.
    const id = (await receipts(service))[0].submitted;
    expect(id).toMatch(/^KV/);
    await expect(verify.locator('#spanClaimID')).toHaveText(id!);
  });

  test('the claim form marks the entries its checks found wanting, and each run or account change starts clean', async ({
    app,
  }) => {
    await app.open();
    await app.signIn('flex', undefined, 'Index');
    await openClaimFromMenu(app);
    await chooseType(app, 'N', 'ClaimDetailsNew');
    const form = app.active();
    await form.locator('#claimAccountsList').selectOption({ label: 'Health Care FSA' });
    await form.locator('#btnContinue').click();
    await expect(form.locator('#divValidationSummary li')).toHaveText([
      'Claim start date is required.',
      'Claim end date is required.',
      'Claim amount is required.',
    ]);
    for (const id of ['txtStartDate', 'txtEndDate', 'txtClaimAmount']) {
      // The message has to be reachable from the field itself, through its accessible description,
      // and not just stand in the summary.
      await expect(form.locator(`#${id}`)).toHaveAttribute('aria-invalid', 'true');
      await expect(form.locator(`#${id}`)).toHaveAccessibleDescription(/Claim .* is required/);
    }

    // Corrected one by one: only what still fails stays, at its entry.
    await form.locator('#txtStartDate').fill('2026-03-10');
    await form.locator('#btnContinue').click();
    await expect(form.locator('#divValidationSummary li')).toHaveText([
      'Claim end date is required.',
      'Claim amount is required.',
    ]);
    // Without a value the check is for the attribute's presence, so it must be gone, not merely
    // set to `false`.
    await expect(form.locator('#txtStartDate')).not.toHaveAttribute('aria-invalid');

    // The service's refusals replace the form's own messages.
    await form.locator('#txtEndDate').fill('2026-03-01');
    await form.locator('#txtClaimAmount').fill('99999');
    await form.locator('#btnContinue').click();
    await expect(form.locator('#ajaxPostMessage li')).toHaveCount(2);
    // The entries are now filled in, so the form's own list is empty and no entry is marked; the
    // service's two faults have their own place.
    await expect(form.locator('#divValidationSummary')).toBeEmpty();
    await expect(form.locator('[aria-invalid="true"]')).toHaveCount(0);

    // Another account: nothing said of the first one stands.
    await form.locator('#claimAccountsList').selectOption({ label: 'Transit Account' });
    await expect(form.locator('#ajaxPostMessage')).toBeEmpty();
  });

  test('documentation for a card transaction from the list, and "Continue" without pictures', async ({
    app,
    service,
  }) => {
    await app.open({ platform: 'Android' });
    await app.signIn('flex', undefined, 'Index');
    await openClaimFromMenu(app);
    await chooseType(app, 'R', 'ClaimDetailsDocumentation');
    const rows = app.active().locator('#ulClaimList a');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(1)).toContainText('Pending Review');
    await expect(rows.nth(1)).toContainText('Transaction Amount $1,000.00');
    // Cleared just before the row is chosen, so the registration found below belongs to this row.
    await service.clearJournal();
    await rows.nth(0).click();
    await app.onScreen('ClaimImages');
    const registration = (await service.journal()).find((e) => e.path === '/api/Secure/ClaimImages');
    // The end anchor requires the row's two numbers to close the request body, in this order.
    expect(registration?.body).toMatch(/&Doctracknum=DT-7001&Voucher=V-9001$/);

    // Visible only after an upload; shown here by hand to test its own check.
    await app
      .active()
      .locator('#btnContinue')
      .evaluate((b: HTMLElement) => (b.hidden = false));
    await app.active().locator('#btnContinue').click();
    await expect(app.active().locator('#ajaxPostMessage')).toContainText('You must upload at least one image');

    // A file reference that names no file.
    await app.device((sim) => sim.camera.next('missing'));
    await app.active().getByRole('button', { name: 'Take New Picture(s)' }).click();
    await expect.poll(() => app.toasts()).toContain('Cannot find requested file');

    await addPicture(app, 'Take New Picture(s)', dataAddress(photo(800, 600)));
    await app.active().getByRole('button', { name: 'Delete' }).click();
    await expect(app.active().locator('#btnContinue')).toBeHidden();
    // Deleting the row must also remove the receipt at the service. It is polled because the
    // screen may change before the service has finished.
    await expect.poll(async () => (await receipts(service)).length).toBe(0);
  });

  test('a listed claim of type DCA asks for the certification first; "Cancel" stays on the list', async ({ app }) => {
    await app.open();
    await app.signIn('flex', undefined, 'Index');
    await openClaimFromMenu(app);
    await chooseType(app, 'D', 'ClaimDetailsSelect');
    const rows = app.active().locator('#ulClaimList a');
    await expect(rows.nth(0)).toContainText('Claim Amount: $1,000.00');
    await rows.nth(1).click();
    const popup = app.active().locator('#popupDCA');
    await expect(popup).toBeVisible();
    // Here the popup has no link to the requirements document; on the new claim's form the same
    // popup offers it.
    await expect(popup.locator('#aDCAPCert')).toHaveCount(0);
    await popup.locator('#dcaCancel').click();
    await expect(popup).toBeHidden();
    await app.onScreen('ClaimDetailsSelect');

    await rows.nth(1).click();
    // "Continue" appears with the certification switch, which is therefore turned on before the
    // click.
    await expect(popup.locator('#dcaContinue')).toBeHidden();
    await popup.getByRole('switch').check();
    await popup.locator('#dcaContinue').click();
    await app.onScreen('ClaimDetails');
    const form = app.active();
    await expect(form.locator('#divTaxID')).toBeVisible();
    await form.locator('#txtStartDate').fill('2026-02-01');
    await form.locator('#txtEndDate').fill('2026-02-14');
    await form.locator('#btnContinue').click();
    // The dates are filled in, so they raise no message. The amount does: the form of a listed
    // claim still asks for it.
    await expect(form.locator('#divValidationSummary li')).toHaveText([
      'Tax ID is required.',
      'Claim amount is required.',
    ]);
    await form.locator('#txtTaxID').fill('12-3456789');
    await form.locator('#txtClaimAmount').fill('250.50');
    await form.locator('#btnContinue').click();
    await app.onScreen('ClaimImages');
  });

  test('the dependent-care account opens the requirements document from the popup', async ({ app }) => {
    await app.open();
    await app.signIn('flex', undefined, 'Index');
    await openClaimFromMenu(app);
    await chooseType(app, 'N', 'ClaimDetailsNew');
    await app.active().locator('#claimAccountsList').selectOption({ label: 'Dependent Care FSA' });
    await app.active().locator('#aDCAPCert').click();
    await app.onScreen('DCAPCert');
    await expect(app.active().locator('#page_count')).toHaveText('2');
    await app.active().getByRole('button', { name: 'Next' }).click();
    await expect(app.active().locator('#page_num')).toHaveText('2');
    await app.active().getByRole('button', { name: 'Close' }).click();
    await app.onScreen('ClaimDetailsNew');
    const popup = app.active().locator('#popupDCA');
    // Closing the document returns to the form with the popup open, so the certification goes on
    // where it was left and the account is not chosen again.
    await expect(popup).toBeVisible();
    await popup.getByRole('switch').check();
    await popup.locator('#dcaContinue').click();
    await expect(app.active().locator('#divTaxID')).toBeVisible();
  });

  test('an administrator signed in as the participant sees the summary but cannot submit', async ({ app, service }) => {
    await app.open();
    await app.signIn('staff', undefined, 'Index');
    // The claim screen has its impersonation line in the unavailable section only.
    await service.fault({ path: '/api/Claim/GetClaim', body: { ClaimAvailable: false }, times: 1 });
    await openClaimFromMenu(app);
    const line = app.active().locator('#divClaimUnavailable #spanImpersonatedBy');
    await expect(line).toBeVisible();
    await expect(line).toContainText('Impersonating: ');
    // The fault answered one request, so opening the screen again gets the service's normal answer
    // and the type list.
    await app.changePage('Views/Secure/Index');
    await app.onScreen('Index');
    await openClaimFromMenu(app);
    await expect(app.active().locator('#claimsTypeList')).toBeVisible();
    await expect(app.active().locator('#spanImpersonatedBy')).toBeHidden();
    await chooseType(app, 'N', 'ClaimDetailsNew');
    const form = app.active();
    await fillNewClaim(form, '20');
    await form.locator('#btnContinue').click();
    await app.onScreen('ClaimImages');
    await addPicture(app, 'Take New Picture(s)', dataAddress(photo(800, 600)));
    await app.active().locator('#btnContinue').click();
    await app.onScreen('ClaimVerify');
    await expect(app.active().locator('#divSubmitPlace')).toHaveText('Cannot submit claims while impersonating');
    // The button is absent from the page, not just hidden: the text takes its place.
    await expect(app.active().locator('#btnSubmit')).toHaveCount(0);
  });

  test('with claim upload closed only the maintenance text shows', async ({ app }) => {
    await app.open();
    await app.signIn('claimsoff', undefined, 'Index');
    await openClaimFromMenu(app);
    await expect(app.active().locator('#divClaimUnavailable')).toBeVisible();
    await expect(app.active().locator('#claimsTypeList')).toBeHidden();
  });

  test('files added to the form itself: bad files become error rows, uploaded rows stay, nothing escapes', async ({
    app,
    service,
  }) => {
    test.setTimeout(90_000);
    await app.open();
    await app.signIn('flex', undefined, 'Index');
    await openClaimFromMenu(app);
    await chooseType(app, 'R', 'ClaimDetailsDocumentation');
    await app.active().locator('#ulClaimList a').first().click();
    await app.onScreen('ClaimImages');
    const input = app.active().locator('#fileuploadInput');
    const rows = app.active().locator('#tbodyFiles tr');
    // Declares a JPEG whatever the bytes are, so an empty or broken file gets past the check of
    // the type and fails at a later one.
    const jpegFile = (name: string, buffer: Buffer) => ({ name, mimeType: 'image/jpeg', buffer });

    // Added to the form without the picture buttons, a large picture meets the set-up limit of 1000 pixels.
    await input.setInputFiles([jpegFile('large.jpg', photo(4000, 3000))]);
    await expect(app.active().locator('tr.template-download:not(.upload-error)')).toHaveCount(1, { timeout: 20_000 });
    // The longer side of 4000 is brought to 1000 and the other follows: 3000 × 0.25 = 750. Through
    // the picture buttons the limit would be the camera's 720.
    expect((await receipts(service)).map((r) => [r.width, r.height])).toEqual([[1000, 750]]);

    // Several at once: a text file, an empty picture, a corrupt one; each its own row with its reason.
    await input.setInputFiles([
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') },
      jpegFile('empty.jpg', Buffer.alloc(0)),
      jpegFile('broken.jpg', Buffer.from('\xff\xd8\xff\xe0 truncated', 'latin1')),
    ]);
    // One uploaded row plus three refused files. New rows are added at the end in the order of the
    // files, which the indexes below and in the next steps rely on.
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(1)).toContainText('File type not allowed');
    await expect(rows.nth(2)).toContainText('File is empty');
    await expect(rows.nth(3)).toContainText('The picture could not be read');

    // The service refuses a file, or answers without the expected fields.
    await service.fault({
      path: '/api/Secure/Upload',
      body: { files: [{ name: 'x.jpg', size: 10, error: 'Virus found' }] },
      times: 1,
    });
    await input.setInputFiles([jpegFile('refused.jpg', photo(800, 600))]);
    await expect(rows.nth(4)).toContainText('Virus found');
    // An answer without a `files` list counts as not stored, although the request was answered.
    await service.fault({ path: '/api/Secure/Upload', body: { ok: true }, times: 1 });
    await input.setInputFiles([jpegFile('odd.jpg', photo(800, 600))]);
    await expect(rows.nth(5)).toContainText('The service did not store the file');

    // A picture worker that cannot start fails its picture only.
    const worker = (await app.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .find((p) => p.includes('scale-worker')),
    ))!;
    // The worker's address is read before the reload, because the new page starts with a fresh
    // list of loaded resources. The reload also ends a worker already running, so the next picture
    // needs the script afresh and meets the fault.
    await app.page.evaluate(() => window.location.reload());
    await app.onScreen('LandingPage');
    await app.signIn('flex', undefined, 'Index');
    await openClaimFromMenu(app);
    // The claim of the first visit is kept on the phone: it is given up for a new one.
    await app.page.getByRole('alertdialog').getByRole('button', { name: 'Start Over' }).click();
    await chooseType(app, 'R', 'ClaimDetailsDocumentation');
    // Set before the pictures screen opens, so the worker cannot be loaded ahead of it. With no
    // `times` given, the fault is lifted by `clearFaults` at the end.
    await service.fault({ path: worker, status: 500 });
    await app.active().locator('#ulClaimList a').first().click();
    await app.onScreen('ClaimImages');
    await app
      .active()
      .locator('#fileuploadInput')
      .setInputFiles([jpegFile('a.jpg', photo(800, 600))]);
    await expect(app.active().locator('#tbodyFiles tr')).toHaveCount(1);
    await expect(app.active().locator('#tbodyFiles tr')).toContainText('The picture could not be read');
    await service.clearFaults();
  });

  test('the receipt check holds a blurred, dark, washed-out, small or distant receipt until "Retake" or "Use anyway"; sharp ones go up at once', async ({
    app,
    service,
  }) => {
    test.setTimeout(90_000);
    await app.open();
    await app.signIn('flex', undefined, 'Index');
    await openClaimFromMenu(app);
    await chooseType(app, 'R', 'ClaimDetailsDocumentation');
    await app.active().locator('#ulClaimList a').first().click();
    await app.onScreen('ClaimImages');
    const screen = app.active();
    const rows = screen.locator('#tbodyFiles tr');
    // Counts uploads over the whole test, as the journal is not cleared: 4 after the sharp
    // pictures, and 5 once a held one is let through.
    const uploads = async () => (await service.journal()).filter((e) => e.path === '/api/Secure/Upload').length;

    // Sharp receipts, a long one and a page saved from a shop's site among them: no question asked.
    await addPicture(app, 'Take New Picture(s)', dataAddress(receiptPhoto('sharp.jpg')));
    await addPicture(app, 'Choose Existing Picture(s)', dataAddress(receiptPhoto('long.jpg')));
    await screen.locator('#fileuploadInput').setInputFiles([
      { name: 'soft.jpg', mimeType: 'image/jpeg', buffer: receiptPhoto('soft.jpg') },
      { name: 'saved-page.png', mimeType: 'image/png', buffer: receiptPhoto('saved-page.png') },
    ]);
    await expect(screen.locator('tr.template-download:not(.upload-error)')).toHaveCount(4, { timeout: 20_000 });
    await expect(screen.locator('tr.upload-held')).toHaveCount(0);
    expect(await uploads()).toBe(4);

    // Picture, way in and the sentence expected. The way in matters for "Retake", which goes back
    // to the camera or to the file chooser.
    const cases: [string, 'camera' | 'file', string][] = [
      ['blurred.jpg', 'camera', 'This picture looks blurry: the text may not be readable.'],
      ['dark.jpg', 'file', 'This picture looks too dark: the text may not be readable.'],
      ['bright.jpg', 'camera', 'This picture looks too bright: the text may be washed out.'],
      ['small.jpg', 'file', 'This picture is too small: the text may not be readable.'],
      ['far.jpg', 'file', 'The receipt looks small in this picture: move closer so that it fills the frame.'],
    ];
    for (const [name, source, sentence] of cases) {
      if (source === 'camera') {
        await app.device((sim, picture) => sim.camera.next(picture), dataAddress(receiptPhoto(name)));
        await screen.getByRole('button', { name: 'Take New Picture(s)' }).click();
      } else {
        await screen
          .locator('#fileuploadInput')
          .setInputFiles([{ name, mimeType: 'image/jpeg', buffer: receiptPhoto(name) }]);
      }
      // Matches one row at a time, because a round removes its held row before the next picture is
      // added.
      const held = screen.locator('tr.upload-held');
      await expect(held).toHaveCount(1, { timeout: 20_000 });
      await expect(held.getByRole('alert')).toHaveText(sentence);
      await expect(held.getByRole('button', { name: 'Retake' })).toBeVisible();
      await expect(held.getByRole('button', { name: 'Use anyway' })).toBeVisible();
      expect(await uploads()).toBe(4);
      await held.getByRole('button', { name: 'Retake' }).click();
      await expect(held).toHaveCount(0);
      if (source === 'camera') {
        // The camera opens again; a cancel there leaves nothing behind.
        await expect.poll(async () => (await app.device((sim) => sim.camera.requests)).at(-1)?.source).toBe('camera');
        // Cancelled, the reopened camera adds no row, so the total below stays at 4.
        await app.device((sim) => sim.camera.next('cancel'));
      }
    }
    await expect(rows).toHaveCount(4);

    // "Retake" of a chosen file opens the file chooser again; "Use anyway" sends the picture as it is.
    await screen
      .locator('#fileuploadInput')
      .setInputFiles([{ name: 'dark.jpg', mimeType: 'image/jpeg', buffer: receiptPhoto('dark.jpg') }]);
    // The wait starts before the click and is awaited after it; begun later, it could miss the
    // chooser.
    const chooser = app.page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: 'Retake' }).click();
    await (
      await chooser
    ).setFiles([{ name: 'blurred.jpg', mimeType: 'image/jpeg', buffer: receiptPhoto('blurred.jpg') }]);
    await expect(screen.locator('tr.upload-held').getByRole('alert')).toHaveText(
      'This picture looks blurry: the text may not be readable.',
    );
    await screen.getByRole('button', { name: 'Use anyway' }).click();
    await expect(screen.locator('tr.template-download:not(.upload-error)')).toHaveCount(5, { timeout: 20_000 });
    // One more than before: the dark picture that was replaced never reached the service.
    expect(await uploads()).toBe(5);
  });

  test('every picture goes up as its pixels alone, whatever its size or type; one claiming over 40 megapixels is refused unread', async ({
    app,
    service,
  }) => {
    test.setTimeout(90_000);
    await app.open();
    await app.signIn('flex', undefined, 'Index');
    await openClaimFromMenu(app);
    await chooseType(app, 'R', 'ClaimDetailsDocumentation');
    await app.active().locator('#ulClaimList a').first().click();
    await app.onScreen('ClaimImages');
    await service.clearJournal();
    const input = app.active().locator('#fileuploadInput');
    const rows = app.active().locator('#tbodyFiles tr');

    const tagged = withDeviceAndPosition(photo(1200, 900));
    // The same tagged photo made larger in bytes, to show that a big file loses its metadata too.
    const large = paddedPast(tagged, 20_000_000);
    const scan = tiffWithDeviceAndPosition(photoPixels(1200, 900));
    // Makes sure the mark is in the files to begin with; without it, its absence from the uploads
    // would prove nothing.
    for (const file of [tagged, large, scan]) expect(file.includes(LEAKS[2])).toBe(true);
    await input.setInputFiles([
      { name: 'tagged.jpg', mimeType: 'image/jpeg', buffer: tagged },
      { name: 'large.jpg', mimeType: 'image/jpeg', buffer: large },
      { name: 'scan.tif', mimeType: 'image/tiff', buffer: scan },
    ]);
    await expect(app.active().locator('tr.template-download:not(.upload-error)')).toHaveCount(3, { timeout: 30_000 });
    const uploads = (await service.journal()).filter((e) => e.path === '/api/Secure/Upload');
    expect(uploads).toHaveLength(3);
    for (const upload of uploads) {
      // The whole body is searched, so a mark would also be found in a form field and not just in
      // the picture.
      for (const leak of LEAKS) expect(upload.body).not.toContain(leak);
      expect(upload.body).not.toContain('Exif');
    }
    // 1200 × 900 shrinks to 1000 × 750 in the three cases, and the TIFF arrives as a JPEG, so no
    // picture goes up as the file it was.
    expect((await receipts(service)).map((r) => [r.type, r.width, r.height])).toEqual([
      ['image/jpeg', 1000, 750],
      ['image/jpeg', 1000, 750],
      ['image/jpeg', 1000, 750],
    ]);

    // 8000 × 6000 is 48 megapixels: refused from the header, which is all this file holds.
    await input.setInputFiles([{ name: 'huge.jpg', mimeType: 'image/jpeg', buffer: jpegClaiming(8000, 6000) }]);
    await expect(rows.nth(3)).toContainText(
      'This picture has more than 40 megapixels and cannot be processed. Please choose a smaller picture.',
    );
    // Three as before: the refused picture caused no request.
    expect((await service.journal()).filter((e) => e.path === '/api/Secure/Upload')).toHaveLength(3);
  });

  test('the upload check decides the sections: mail-only, "failure", dependent care cancelled', async ({ app }) => {
    await app.open();
    await app.signIn('flex', undefined, 'Index');
    await openClaimFromMenu(app);
    await chooseType(app, 'N', 'ClaimDetailsNew');
    const form = app.active();
    const choice = form.locator('#claimAccountsList');
    // The entries that must be hidden together when uploads are closed. `#divTaxID` is among them,
    // though for Health Care it stays hidden even when uploads are allowed.
    const inputs = ['#divTaxID', '#divServiceDates', '#divClaimAmount', '#btnContinue'];

    await choice.selectOption({ label: 'Limited Purpose FSA (mail only)' });
    const mail = form.locator('#divUploadsNotAllowed');
    await expect(mail).toBeVisible();
    await expect(mail).toContainText('Due to your plan provisions, please mail your claim, with original receipts to:');
    await expect(mail).toContainText('Kavri Group, Flex Department,');
    for (const id of inputs) await expect(form.locator(id)).toBeHidden();

    // "failure" hides the inputs silently and leaves the mail-in text as it was.
    await choice.selectOption({ label: 'Health Care FSA' });
    // The entries must be visible again before the next account is chosen; otherwise the hidden
    // state left by the mail-only account would satisfy the checks that follow.
    await expect(form.locator('#divServiceDates')).toBeVisible();
    await expect(mail).toBeHidden();
    await choice.selectOption({ label: 'Transit Account' });
    for (const id of inputs) await expect(form.locator(id)).toBeHidden();
    await expect(mail).toBeHidden();

    // Dependent care: "Cancel" puts the choice back on its prompt entry, the inputs hidden.
    await choice.selectOption({ label: 'Dependent Care FSA' });
    await form.locator('#popupDCA #dcaCancel').click();
    // Back on the prompt entry, choosing Dependent Care again counts as a change and reopens the
    // popup.
    await expect(choice).toHaveValue('select');
    for (const id of inputs) await expect(form.locator(id)).toBeHidden();
    // The switch keeps its position for the next opening.
    await choice.selectOption({ label: 'Dependent Care FSA' });
    await form.locator('#popupDCA').getByRole('switch').check();
    await form.locator('#dcaCancel').click();
    await choice.selectOption({ label: 'Dependent Care FSA' });
    await expect(form.locator('#popupDCA').getByRole('switch')).toBeChecked();
    await expect(form.locator('#dcaContinue')).toBeVisible();
  });

  test('no documentation requests and no listed claims show the notice', async ({ app }) => {
    await app.open();
    await app.signIn('nodocs', undefined, 'Index');
    await openClaimFromMenu(app);
    await chooseType(app, 'R', 'ClaimDetailsDocumentation');
    await expect(app.active().getByText('No documentation requests for this account')).toBeVisible();
    await openClaimFromMenu(app);
    await chooseType(app, 'D', 'ClaimDetailsSelect');
    await expect(app.active().getByText('No documentation requests for this account')).toBeVisible();
    await expect(app.active().locator('#ulClaimList')).toBeHidden();
  });

  test('a submission answered "failure" shows the error text; one that fails keeps the wait text', async ({
    app,
    service,
  }) => {
    await app.open();
    await app.signIn('flex', undefined, 'Index');
    await openClaimFromMenu(app);
    await chooseType(app, 'R', 'ClaimDetailsDocumentation');
    await app.active().locator('#ulClaimList a').first().click();
    await app.onScreen('ClaimImages');
    await addPicture(app, 'Take New Picture(s)', dataAddress(photo(800, 600)));
    await app.active().locator('#btnContinue').click();
    await app.onScreen('ClaimVerify');
    const verify = app.active();
    // This documentation claim has no service dates to list, its account is empty and its amount
    // zero, so four lines appear where a new claim has six.
    await expect(verify.locator('#ulClaimSummary li')).toHaveText([
      'Claim Type: Documentation for Card Transactions',
      'Account: ',
      'Amount: $0.00',
      'Image Count: 1',
    ]);
    await verify.getByRole('switch').check();
    await service.fault({ path: '/api/Secure/ClaimSubmit', status: 500, times: 1 });
    await verify.locator('#btnSubmit').click();
    // A toast shows that the failed answer has reached the app; the checks below would otherwise
    // look at a submission still under way.
    await expect.poll(() => app.toasts()).not.toEqual([]);
    // Settled, past the 500 ms shows and hides: the wait text alone, neither outcome.
    await app.page.waitForTimeout(700);
    await expect(verify.locator('#divWait')).toBeVisible();
    await expect(verify.locator('#divVerify')).toBeHidden();
    await expect(verify.locator('#divSubmitted')).toBeHidden();
    await expect(verify.locator('#divClaimError')).toBeHidden();

    // The failed submission leaves the claim intact: "Close" goes back to its pictures, and
    // "Continue" works without a new upload.
    await verify.getByRole('button', { name: 'Close' }).click();
    await app.onScreen('ClaimImages');
    await app.active().locator('#btnContinue').click();
    await app.onScreen('ClaimVerify');
    // Here the service answers, but with the word `failure`: the app shows its error section,
    // where the HTTP error above left the wait text standing.
    await service.fault({ path: '/api/Secure/ClaimSubmit', body: 'failure', contentType: 'text/plain', times: 1 });
    await app.active().getByRole('switch').check();
    await app.active().locator('#btnSubmit').click();
    await expect(app.active().locator('#divClaimError')).toContainText(
      'An error has occurred with this claim, please contact Kavri at',
    );
    await expect(app.active().locator('#divSubmitted')).toBeHidden();
  });
});
