/*
 * Follows a claim that is entered but not yet submitted: it has to outlast a stopped service, a
 * lost answer, leaving the screen and a restart, and to end on submission, "Start Over" or logout.
 * The tests sign in, walk from the menu to a claim form or the pictures screen, disturb things
 * through `service` or `app`, and look at the claim again. Rows on screen show what the user is
 * told; the service's receipts and journal show what was filed and sent. A kept claim brings up a
 * question at the claim entry, which must be answered before the walk goes on.
 */
import jpeg from 'jpeg-js';
import { expect, test, type App, type Service } from './fixtures';
import { fillNewClaim } from './support/claim-form';

/** A small photo of a page of text: sharp enough for the receipt check, small enough for the journal. */
function page(width: number, height: number, shade: number): Buffer {
  // Four bytes a pixel (red, green, blue, alpha), the layout `jpeg.encode` reads: 640 × 480 takes
  // 1,228,800 bytes.
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // Four dark rows, then four light ones, make the text lines, and every twelfth column stays
      // light to cut them into words of 11 pixels. Columns 0 to 10 and the last 10 stay light as
      // margins, so at width 640 ink lies within 11 to 629.
      const ink = y % 8 < 4 && x % 12 !== 0 && x > 10 && x < width - 10;
      // `shade` changes the red of the paper alone, which is enough to give two pictures different
      // bytes: 0, 20 and 30 give 200, 220 and 230. It must not exceed 55, because a buffer keeps a
      // byte modulo 256 and 256 would turn into 0.
      data[i] = ink ? 10 : 200 + shade;
      data[i + 1] = ink ? 10 : 210;
      data[i + 2] = ink ? 10 : 190;
      data[i + 3] = 255;
    }
  }
  return Buffer.from(jpeg.encode({ width, height, data }, 85).data);
}

const picture = (name: string, shade = 0) => ({ name, mimeType: 'image/jpeg', buffer: page(640, 480, shade) });

const UPLOAD = '/api/Secure/Upload';

interface Receipt {
  claimID: string;
  fields: Record<string, string>;
}

async function receipts(service: Service): Promise<Receipt[]> {
  return (await (await service.hook('/__test/receipts')).json()) as Receipt[];
}

/** The picture part of a multipart body, without the boundary lines, which differ from try to try. */
function picturePart(body: string): string {
  // A multipart body starts with its boundary line, so the text up to the first CRLF is the
  // separator: for a body whose first line is `--b1` that is `--b1`.
  const boundary = body.slice(0, body.indexOf('\r\n'));
  // Without a picture the result is an empty string, and two such bodies would compare as equal;
  // the test that compares two tries therefore also looks for the part's `Content-Type`.
  return body.split(boundary).find((part) => part.includes('name="files[]"')) ?? '';
}

/**
 * Returns once the Claim screen is active, which is also where a kept claim's question appears.
 * Callers with a claim kept must answer it before they touch the type list.
 */
async function openClaimFromMenu(app: App): Promise<void> {
  await app.active().getByRole('button', { name: 'Menu' }).click();
  await app.page.locator('#mobile-nav').getByText('Upload Claim/Documentation', { exact: true }).click();
  await app.onScreen('Claim');
}

/** A new claim's form filled in and sent: the pictures screen of the registered claim. */
async function newClaimPictures(app: App): Promise<void> {
  // Needs a state with no claim kept, because nothing here answers the question a kept one brings
  // up.
  await openClaimFromMenu(app);
  await app.active().locator('#claimsTypeList').selectOption('N');
  await app.active().locator('#btnContinue').click();
  await app.onScreen('ClaimDetailsNew');
  const form = app.active();
  await fillNewClaim(form, '100');
  await form.locator('#btnContinue').click();
  await app.onScreen('ClaimImages');
}

/**
 * Error rows share the `template-download` class and are excluded, so the count stands for uploads
 * that succeeded. Being a function, it asks for the active screen anew at each call.
 */
const filedRows = (app: App) => app.active().locator('#tbodyFiles tr.template-download:not(.upload-error)');
const waitingRows = (app: App) => app.active().locator('#tbodyFiles tr.upload-retry');

/** The question the claim entry asks when a claim is kept: answered with `choice`. */
async function answerDraftOffer(app: App, choice: 'Continue' | 'Start Over'): Promise<void> {
  const question = app.page.getByRole('alertdialog');
  // The leave and logout questions use the same role and title element, so the title is checked
  // first to avoid pressing a button of another question.
  await expect(question.locator('#hConfirmTitle')).toHaveText('Continue your claim?');
  await question.getByRole('button', { name: choice }).click();
}

test.describe('a claim being entered is not lost', () => {
  test('a picture chosen with the service stopped waits with its thumbnail and "Retry", and goes up by itself once the service is back', async ({
    app,
    service,
  }) => {
    // Four waits below may take 20 s each, 80 s together, so the limit has to lie above that.
    test.setTimeout(90_000);
    await app.open();
    await app.signIn('flex', undefined, 'Index');
    await newClaimPictures(app);
    const input = app.active().locator('#fileuploadInput');
    await input.setInputFiles([picture('first.jpg')]);
    await expect(filedRows(app)).toHaveCount(1, { timeout: 20_000 });

    await app.quiet();
    await service.stop();
    await input.setInputFiles([picture('second.jpg', 20)]);
    await expect(waitingRows(app)).toHaveCount(1, { timeout: 20_000 });
    const waiting = waitingRows(app).first();
    await expect(waiting).toContainText('Upload failed');
    await expect(waiting.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(waiting.getByRole('button', { name: 'Delete' })).toBeVisible();
    // A `blob:` address points at data held by the browser itself, so the thumbnail shows without
    // the service.
    expect(await waiting.locator('img.upload-preview').getAttribute('src')).toMatch(/^blob:/);
    // "Retry" while the service is still away fails again, and the picture is still there.
    await waiting.getByRole('button', { name: 'Retry' }).click();
    await expect(waitingRows(app)).toHaveCount(1, { timeout: 20_000 });

    await service.start();
    // Nothing is clicked after the start: the second filed row has to come from the app's own new
    // attempt.
    await expect(filedRows(app)).toHaveCount(2, { timeout: 20_000 });
    await expect(waitingRows(app)).toHaveCount(0);
    const claimID = (await receipts(service))[0].claimID;
    // Both receipts carry one claim ID, so the late picture joined the claim it was chosen for,
    // and a double filing would make it three.
    expect((await receipts(service)).filter((r) => r.claimID === claimID)).toHaveLength(2);
    await expect(app.active().locator('#btnContinue')).toBeVisible();
  });

  test('an upload whose answer is lost after the service filed it is sent again byte for byte and filed once', async ({
    app,
    service,
  }) => {
    test.setTimeout(90_000);
    await app.open();
    await app.signIn('flex', undefined, 'Index');
    await newClaimPictures(app);
    await service.fault({ path: UPLOAD, dropAnswer: true, times: 1 });
    await service.clearJournal();
    await app
      .active()
      .locator('#fileuploadInput')
      .setInputFiles([picture('receipt.jpg')]);
    // No answer: the row waits; the app finds the service again and the upload goes once more by itself.
    await expect(filedRows(app)).toHaveCount(1, { timeout: 30_000 });
    const uploads = (await service.journal()).filter((e) => e.path === UPLOAD);
    expect(uploads).toHaveLength(2);
    // Equal keys alone would also hold if both headers were missing, which the next line rules
    // out.
    expect(uploads[1].headers['upload-key']).toBe(uploads[0].headers['upload-key']);
    expect(uploads[0].headers['upload-key']).toBeTruthy();
    expect(picturePart(uploads[1].body)).toBe(picturePart(uploads[0].body));
    expect(picturePart(uploads[0].body)).toContain('Content-Type: image/jpeg');
    expect(await receipts(service)).toHaveLength(1);
  });

  test('Back from the pictures asks first; the claim left is offered again and comes back with its pictures, unregistered again', async ({
    app,
    service,
  }) => {
    test.setTimeout(90_000);
    await app.open();
    await app.signIn('flex', undefined, 'Index');
    await newClaimPictures(app);
    await app
      .active()
      .locator('#fileuploadInput')
      .setInputFiles([picture('kept.jpg')]);
    await expect(filedRows(app)).toHaveCount(1, { timeout: 20_000 });

    // A locator is looked up afresh at each use, so this one serves the leave question now and the
    // draft question at the end.
    const question = app.page.getByRole('alertdialog');
    await app.active().getByRole('button', { name: 'Back' }).click();
    await expect(question.locator('#hConfirmTitle')).toHaveText(
      'Leave this claim? Your pictures stay saved for 7 days.',
    );
    await question.getByRole('button', { name: 'Keep' }).click();
    await app.onScreen('ClaimImages');
    await expect(filedRows(app)).toHaveCount(1);

    await app.active().getByRole('button', { name: 'Back' }).click();
    await question.getByRole('button', { name: 'Leave' }).click();
    await app.onScreen('ClaimDetailsNew');

    await app.changePage('Views/Secure/Index');
    await app.onScreen('Index');
    // Forgets the first registration, so that the journal check below sees just what resuming the
    // claim sent.
    await service.clearJournal();
    await openClaimFromMenu(app);
    await answerDraftOffer(app, 'Continue');
    await app.onScreen('ClaimImages');
    await expect(filedRows(app)).toHaveCount(1);
    await expect(filedRows(app).locator('.name')).toHaveText(/\.jpg$/);
    await expect(app.active().locator('#btnContinue')).toBeVisible();
    // Read after the filed row is back, when the screen has already loaded its claim. A request
    // here would mean the claim was registered a second time.
    expect((await service.journal()).filter((e) => e.path === '/api/Secure/ClaimImages')).toHaveLength(0);

    // The verification counts the picture on the registered claim, and a submission ends the draft.
    await app.active().locator('#btnContinue').click();
    await app.onScreen('ClaimVerify');
    const verify = app.active();
    await verify.getByRole('switch', { name: 'I agree to the above authorization statement' }).check();
    await verify.locator('#btnSubmit').click();
    await expect(verify.locator('#divSubmitted')).toBeVisible({ timeout: 20_000 });
    await verify.getByRole('button', { name: 'Return To Benefits' }).click();
    await app.onScreen('Index');
    await openClaimFromMenu(app);
    // The type list is awaited first, so the absence of a question is judged on a screen that is
    // ready.
    await expect(app.active().locator('#claimsTypeList')).toBeVisible();
    await expect(question).toHaveCount(0);
  });

  test('a restart with a picture not yet uploaded: after signing in again the claim is offered and the picture goes up once', async ({
    app,
    service,
  }) => {
    test.setTimeout(120_000);
    await app.open();
    await app.signIn('flex', undefined, 'Index');
    await newClaimPictures(app);
    const input = app.active().locator('#fileuploadInput');
    await input.setInputFiles([picture('filed.jpg')]);
    await expect(filedRows(app)).toHaveCount(1, { timeout: 20_000 });
    await app.quiet();
    await service.stop();
    await input.setInputFiles([picture('pending.jpg', 30)]);
    await expect(waitingRows(app)).toHaveCount(1, { timeout: 20_000 });
    await service.start();
    // The app restarts before it has tried again.
    await app.open();
    await app.signIn('flex', undefined, 'Index');
    await openClaimFromMenu(app);
    await answerDraftOffer(app, 'Continue');
    await app.onScreen('ClaimImages');
    // One row is the picture filed earlier, the other the one that was waiting. The receipt count
    // then shows that neither was filed twice.
    await expect(filedRows(app)).toHaveCount(2, { timeout: 20_000 });
    expect(await receipts(service)).toHaveLength(2);
  });

  test('a restart on the claim form: the claim entry offers it again with every field; "Start Over" gives it up', async ({
    app,
  }) => {
    test.setTimeout(90_000);
    await app.open();
    await app.signIn('flex', undefined, 'Index');
    await openClaimFromMenu(app);
    await app.active().locator('#claimsTypeList').selectOption('N');
    await app.active().locator('#btnContinue').click();
    await app.onScreen('ClaimDetailsNew');
    const form = app.active();
    await fillNewClaim(form, '42.50');
    await app.page.waitForTimeout(600); // what is typed is kept a moment after the last change

    await app.open();
    await app.signIn('flex', undefined, 'Index');
    await openClaimFromMenu(app);
    await answerDraftOffer(app, 'Continue');
    await app.onScreen('ClaimDetailsNew');
    const again = app.active();
    await expect(again.locator('#claimAccountsList option:checked')).toHaveText('Health Care FSA');
    // The dates are the ones `fillNewClaim` enters, so a change there has to be repeated here.
    await expect(again.locator('#txtStartDate')).toHaveValue('2026-03-10');
    await expect(again.locator('#txtEndDate')).toHaveValue('2026-03-12');
    await expect(again.locator('#txtClaimAmount')).toHaveValue('42.50');
    await expect(again.locator('#btnContinue')).toBeVisible();

    // Continuing does not use the draft up: left once more, the claim is offered again. After
    // "Start Over" the next visit must open without the question.
    await app.changePage('Views/Secure/Index');
    await openClaimFromMenu(app);
    await answerDraftOffer(app, 'Start Over');
    await expect(app.active().locator('#claimsTypeList')).toBeVisible();
    await app.changePage('Views/Secure/Index');
    await openClaimFromMenu(app);
    await expect(app.page.getByRole('alertdialog')).toHaveCount(0);
  });

  test("a restart on a listed claim's form: Continue opens that claim's form again with the dates typed", async ({
    app,
  }) => {
    test.setTimeout(90_000);
    await app.open();
    await app.signIn('flex', undefined, 'Index');
    await openClaimFromMenu(app);
    await app.active().locator('#claimsTypeList').selectOption('D');
    await app.active().locator('#btnContinue').click();
    await app.onScreen('ClaimDetailsSelect');
    await app.active().locator('#ulClaimList a').first().click();
    await app.onScreen('ClaimDetails');
    // Read before the restart, because the resumed form must have the same address plus
    // `&resume=1`. The `&` relies on the address already having a query string.
    const address = await app.active().getAttribute('data-url');
    await app.active().locator('#txtStartDate').fill('2026-02-01');
    await app.active().locator('#txtEndDate').fill('2026-02-14');
    await app.page.waitForTimeout(600);

    await app.open();
    await app.signIn('flex', undefined, 'Index');
    await openClaimFromMenu(app);
    await answerDraftOffer(app, 'Continue');
    await app.onScreen('ClaimDetails');
    expect(await app.active().getAttribute('data-url')).toBe(`${address}&resume=1`);
    await expect(app.active().locator('#txtStartDate')).toHaveValue('2026-02-01');
    await expect(app.active().locator('#txtEndDate')).toHaveValue('2026-02-14');
  });

  test('a logout with a claim kept asks first: "Keep Claim" stays signed in, "Log Out" deletes it', async ({ app }) => {
    test.setTimeout(90_000);
    await app.open();
    await app.signIn('flex', undefined, 'Index');
    await newClaimPictures(app);
    // Stops at the question and leaves the answer to the caller, since the two runs answer
    // differently.
    const logout = async () => {
      await app.active().getByRole('button', { name: 'Menu' }).click();
      await app.page.locator('#mobile-nav').getByText('Logout', { exact: true }).click();
    };
    const question = app.page.getByRole('alertdialog');
    await logout();
    await expect(question.locator('#hConfirmTitle')).toHaveText('Log out and delete your claim?');
    await expect(question.locator('#pConfirmText')).toHaveText(
      'The claim you started has not been submitted. Logging out deletes it and its pictures from this phone.',
    );
    await question.getByRole('button', { name: 'Keep Claim' }).click();
    await app.onScreen('ClaimImages');

    await logout();
    await question.getByRole('button', { name: 'Log Out' }).click();
    await app.onScreen('Login');
    await app.signIn('flex', undefined, 'Index');
    await openClaimFromMenu(app);
    await expect(app.active().locator('#claimsTypeList')).toBeVisible();
    await expect(question).toHaveCount(0);
  });
});
