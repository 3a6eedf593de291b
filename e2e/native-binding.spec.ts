/*
 * Drives the app through landing, sign-in, enrolment, pictures, scans, pushes and links, and
 * compares what it asks of the phone with exact expected values. Evidence comes from two sides:
 * `window.capacitorDouble` in the page holds the call log, preferences, keychain and prepared
 * answers, and the service's journal holds the HTTP requests. The helpers read both as snapshots,
 * so an assertion on something still in progress has to poll. The double has to be installed
 * before the first navigation, and a reload stands for an app restart: stored data survives it,
 * while the call log starts empty. The Android group runs once per shape of the double; iOS has
 * its own group, and one test checks the double itself.
 */
import type { Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import { DEMO_PASSWORD, expect, test, type Service } from './fixtures';
import { installCapacitorDouble, type DoubleCall, type DoubleSetup } from './support/capacitor-double';

/*
 * The app's native binding (src/platform/native/) run in a browser: the page starts as a phone's web view
 * starts it, with a double of the phone's side of Capacitor's bridge, and the calls each plug-in receives are
 * held against what the app must ask of the phone. The double itself refuses any call whose options the
 * plug-in does not document; every test ends by checking that none was refused and nothing was thrown.
 */

const ANDROID: DoubleSetup = {
  platform: 'android',
  identifier: 'a9f3c2d1e8b7',
  model: 'Pixel 9',
  osVersion: '16',
  appVersion: '1.4.0',
  pushToken: 'fcm-token-1',
};
/**
 * The fields after the spread replace Android's, so they must stay below it. `appVersion` and
 * `pushToken` are not replaced: an iPhone here also reports 1.4.0 and fcm-token-1.
 */
const IPHONE: DoubleSetup = {
  ...ANDROID,
  platform: 'ios',
  identifier: 'B5E2-77A1-0C',
  model: 'iPhone16,2', // the machine name Capacitor's Device plug-in reports
  osVersion: '18.2',
};

// What each platform's web view says of itself; the fingerprint procedure is chosen by it on Android.
const ANDROID_AGENT =
  'Mozilla/5.0 (Linux; Android 16; Pixel 9 Build/BP1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36';
const IPHONE_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/**
 * The name the credential goes by in `setData`, `getSecureData` and `deleteData`, the same on both
 * platforms. Changing it in the app would leave an enrolled phone's entry unread under the old
 * name.
 */
const CREDENTIAL_ENTRY = 'kavri.fpAuthenticationToken';
/**
 * The complete options of the enrolment toast. `toContainEqual` compares the whole object, so an
 * added or changed option fails the test. The duration is a word because the double refuses a
 * number there.
 */
const REGISTERED = { text: 'Successfully registered fingerprint.', duration: 'long', position: 'center' };

/**
 * Copies the log out of the page and filters it here; leaving out `plugin` or `method` matches any
 * value, and the order of the calls is kept. The log belongs to the loaded page: after `restart`
 * it holds nothing from before, which is why counts start again from zero there.
 */
async function calls(page: Page, plugin?: string, method?: string): Promise<DoubleCall[]> {
  const all = await page.evaluate(() => window.capacitorDouble!.calls);
  return all.filter((c) => (!plugin || c.plugin === plugin) && (!method || c.method === method));
}

/**
 * Just the arguments, in call order. Comparing the result with a one-element array therefore
 * checks two things at once: what was asked, and that it was asked exactly once since the page
 * loaded.
 */
const options = async (page: Page, plugin: string, method: string) =>
  (await calls(page, plugin, method)).map((c) => c.options);

/**
 * A locator is resolved anew at each use, so this follows the app from screen to screen and needs
 * no renewal after a navigation.
 */
const active = (page: Page) => page.locator('[data-active]');

/**
 * Retries until the active screen is the named one. It belongs after each step that changes the
 * screen: without it, the next `active(page)` lookup could still hit the screen being left.
 */
async function onScreen(page: Page, pageId: string): Promise<void> {
  await expect(page.locator(`[data-active][data-page="${pageId}"]`)).toBeVisible();
}

/**
 * The double goes in before `goto`, because the app calls plug-ins while it starts and those calls
 * have to reach the log. A visible landing screen does not mean that the start-up calls are
 * finished, so tests that look at them poll first.
 */
async function start(page: Page, service: Service, setup: DoubleSetup): Promise<void> {
  await installCapacitorDouble(page, setup);
  await page.goto(`${service.origin}/index.html`);
  await onScreen(page, 'LandingPage');
}

/**
 * Stands for closing and reopening the app. Nothing is installed again: the double comes back with
 * the page, and the credential stored before the reload can still be read after it.
 */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await onScreen(page, 'LandingPage');
}

async function openLogin(page: Page): Promise<void> {
  // The selector matches both the list item and a link inside it. `first()` narrows that to one
  // element, since Playwright refuses to click a locator that matches several.
  await active(page).locator('#liLogOn a, #liLogOn').first().click();
  await onScreen(page, 'Login');
}

/**
 * `next` is the screen expected after the sign-in. It differs from Index when something was
 * waiting for the sign-in, as when a tapped push leads on to ClaimsPaid.
 */
async function signIn(page: Page, username: string, next = 'Index'): Promise<void> {
  // The app may already have moved to Login by itself, and the landing screen's link is then not
  // there to click. The attribute is read once without retrying, so the caller must have waited
  // for its screen.
  if ((await active(page).getAttribute('data-page')) !== 'Login') await openLogin(page);
  await active(page).locator('#username').fill(username);
  await active(page).locator('#password').fill(DEMO_PASSWORD);
  await active(page).locator('#btnSubmit').click();
  await onScreen(page, next);
}

/**
 * Works in either order: it answers a prompt that is already open, or decides the next one in
 * advance, as the iOS test does by giving `accept` before it presses the fingerprint button.
 */
const biometric = (page: Page, outcome: 'accept' | 'cancel' | 'fail') =>
  page.evaluate((o) => window.capacitorDouble!.biometric.next(o), outcome);

/**
 * A receipt as a phone's camera would save it: a photo of a page of text (lines of dark words on light
 * paper), which the receipt check lets through.
 */
function photoBase64(width: number, height: number): string {
  // Four bytes per pixel, all set to 200: light grey paper.
  const data = Buffer.alloc(width * height * 4, 200);
  // The text covers the middle 60 % in both directions. At 1600 by 1200 that is rows 240 to 959
  // and columns 320 to 1279.
  for (let y = Math.floor(height * 0.2); y < height * 0.8; y++) {
    // A line of text takes 24 rows, 12 dark and 12 blank, so the 720 rows of the 1200-high picture
    // hold 30 lines.
    if (y % 24 >= 12) continue;
    for (let x = Math.floor(width * 0.2); x < width * 0.8; x++) {
      // Columns go in cells of 12 pixels, and each fifth cell stays light as the space between
      // words. Column 320 is in cell 26, and 26 % 5 = 1, so it is dark; columns 360 to 371 are
      // cell 30, a gap. The fill covers three of the pixel's four bytes and leaves the fourth
      // alone.
      if (Math.floor(x / 12) % 5 !== 0) data.fill(30, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  // Plain base64 without a `data:` prefix, passed to the double as `jpegBase64`.
  return Buffer.from(jpeg.encode({ width, height, data }, 80).data).toString('base64');
}

/** A link that changes the service settings may ask the participant first: the answer is yes. */
async function agreeIfAsked(page: Page): Promise<void> {
  const asked = page.locator('#btnConfirmYes');
  // Waits for whichever comes first, the question or a toast, which means the link was applied
  // without asking. Looking at the button straight away could find none, and a question that
  // appeared a moment later would stay unanswered.
  await expect
    .poll(async () => (await asked.count()) > 0 || (await calls(page, 'Toast', 'show')).length > 0)
    .toBe(true);
  if ((await asked.count()) > 0) await asked.click();
}

/**
 * Matches the path exactly; the query string is a separate field of the entry. The journal
 * collects until it is cleared or the service is reset, so `[0]` means the first such request
 * since then.
 */
async function journal(service: Service, path: string) {
  return (await service.journal()).filter((e) => e.path === path);
}

/** Every test starts from the demo data and ends with no call refused by a plug-in and nothing thrown. */
function watchEachTest(): void {
  // One array shared by the tests of the group that calls this function. It is emptied in place,
  // because both hooks hold on to this same array.
  const thrown: string[] = [];
  // Runs before the test opens its page, so the listener also catches exceptions thrown while the
  // app starts.
  test.beforeEach(async ({ page, service }) => {
    thrown.length = 0;
    page.on('pageerror', (error) => thrown.push(String(error)));
    await service.reset();
  });
  // A page that has no double counts as having no refused calls; the check for thrown errors
  // applies all the same.
  test.afterEach(async ({ page }) => {
    const refused = await page.evaluate(() => window.capacitorDouble?.violations ?? []);
    expect(refused, 'calls the plug-ins refuse').toEqual([]);
    expect(thrown, 'no uncaught exception in the page').toEqual([]);
  });
}

/*
 * Android twice: with Capacitor's own bridge script over the platform's message channel, as in the phone's
 * web view, and with a plainer double of `window.Capacitor` alone, as a test elsewhere might set up the page;
 * the binding must keep to the phone's plug-ins (its credentials to the keychain) in both.
 */
for (const [doubled, shape] of [
  ["the phone's bridge script", {}],
  ['window.Capacitor alone', { globalOnly: true }],
] as const) {
  // The tests below are registered once per shape. The shape's name has to be in the title, since
  // Playwright does not accept two tests with the same full title in a file.
  test.describe(`the native binding on Android, through a double of ${doubled}`, () => {
    test.use({ userAgent: ANDROID_AGENT });
    watchEachTest();

    test('start-up: the identity, the flags cleared in order, push registration and its record, the reader probe', async ({
      page,
      service,
    }) => {
      await start(page, service, { ...ANDROID, ...shape });
      // This flag is the sign that start-up has got far enough. The assertions that follow read
      // the log once, without retrying, so this wait has to stay ahead of them.
      await expect
        .poll(async () => (await page.evaluate(() => window.capacitorDouble!.preferences())).fingerprintsRegistered)
        .toBe('true');
      // Comparing arrays pins the order, and also rules out a key removed twice or one that is not
      // listed.
      expect((await options(page, 'Preferences', 'remove')).map((o) => o.key)).toEqual([
        'HasFlex',
        'HasCOBRA',
        'HasMBI',
        'HideDirectDeposit',
        'isImpersonated',
        'isImpersonating',
        'isImpersonatedBy',
        'registerFingerprint',
      ]);
      // Puts listeners and ordinary calls into one sequence, a listener under its event's name, so
      // that their positions can be compared below.
      const push = (await calls(page, 'PushNotifications')).map((c) =>
        c.method === 'addListener' ? c.options.eventName : c.method,
      );
      // Order and additional calls do not matter here, but presence does: a missing 'registration'
      // would have index -1, and the order check that follows would then pass for the wrong
      // reason.
      expect(push).toEqual(
        expect.arrayContaining([
          'registration',
          'registrationError',
          'pushNotificationReceived',
          'pushNotificationActionPerformed',
          'requestPermissions',
          'register',
          'checkPermissions',
        ]),
      );
      // The listeners are in place before the registration is asked for, so its token cannot be missed.
      expect(push.indexOf('register')).toBeGreaterThan(push.indexOf('registration'));
      // Sorted because the order in which these three are registered is not part of the check.
      expect((await calls(page, 'App', 'addListener')).map((c) => c.options.eventName).sort()).toEqual([
        'appUrlOpen',
        'pause',
        'resume',
      ]);
      expect(await calls(page, 'App', 'getLaunchUrl')).toHaveLength(1);

      const stored = await page.evaluate(() => window.capacitorDouble!.preferences());
      // The record is kept as a JSON string. Parsing it keeps the order of its fields out of the
      // comparison, while a missing or additional field still fails.
      expect(JSON.parse(stored.notificationDeviceInfo)).toEqual({
        LoginKeyCol: '',
        DeviceID: '',
        PushToken: 'fcm-token-1',
        HardwareID: ANDROID.identifier,
        HardwareModel: 'Pixel 9',
        PlatformType: 'Android',
        PlatformVersion: '16',
        DeviceKeyCol: '',
        AppVersion: '1.4.0',
      });
      expect(await options(page, 'NativeBiometric', 'isAvailable')).toEqual([{ useFallback: false }]);
      expect(stored.fingerprintHardwareDetected).toBe('true');
      // The landing screen holds nothing personal: screenshots are allowed.
      expect(await calls(page, 'PrivacyScreen', 'enable')).toEqual([]);
    });

    test('fingerprint: enrolment keeps the credential behind the biometric, a restart signs in with it, a new finger voids it', async ({
      page,
      service,
    }) => {
      await start(page, service, { ...ANDROID, ...shape });
      await signIn(page, 'flex');
      const token = (await journal(service, '/token'))[0];
      expect(new URLSearchParams(token.body).get('hardwareID')).toBe(ANDROID.identifier);
      const check = (await journal(service, '/api/Notification/CheckNotificationDeviceInfo'))[0];
      expect(check.body).toContain(`HardwareID=${ANDROID.identifier}`);
      // The counterpart of the start-up test, where no such call was made: signing in brings the
      // block on screenshots, requested once.
      expect(await options(page, 'PrivacyScreen', 'enable')).toEqual([{ android: { preventScreenshots: true } }]);

      // The offer after a password sign-in: the key store's dialog, a check of the finger alone.
      await expect.poll(() => page.evaluate(() => window.capacitorDouble!.biometric.open)).toBe(true);
      expect(await options(page, 'NativeBiometric', 'verifyIdentity')).toEqual([
        {
          title: 'Scan finger now!',
          description: 'Put your finger on the device',
          subtitle: 'No one will steal your identity, promised',
          maxAttempts: 5,
          useFallback: false,
        },
      ]);
      await biometric(page, 'accept');
      await expect.poll(() => options(page, 'Toast', 'show')).toContainEqual(REGISTERED);
      const kept = (await options(page, 'NativeBiometric', 'setData'))[0];
      expect(kept).toMatchObject({ key: CREDENTIAL_ENTRY, accessControl: 1 });
      // The value was stored as JSON, so parsing removes the quotes. The bare string is what the
      // service later receives as `client_id`.
      const credential = JSON.parse(String(kept.value)) as string;
      // Guards the search below: a very short value could turn up in the stored data by
      // coincidence.
      expect(credential.length).toBeGreaterThan(10);
      // Nowhere else: not in the keychain, not in the preferences, not as the key store's token.
      const everywhere = JSON.stringify([
        await page.evaluate(() => window.capacitorDouble!.keychain()),
        await page.evaluate(() => window.capacitorDouble!.preferences()),
      ]);
      expect(everywhere).not.toContain(credential);

      // Restart: the login screen starts the check; only its success releases the credential.
      await restart(page);
      await openLogin(page);
      await expect.poll(() => options(page, 'NativeBiometric', 'getSecureData')).toEqual([{ key: CREDENTIAL_ENTRY }]);
      // The password sign-in also left a `/token` entry. Clearing the journal while the prompt is
      // still unanswered makes `[0]` below the fingerprint's request.
      await service.clearJournal();
      await biometric(page, 'accept');
      await onScreen(page, 'Index');
      const fingerprintToken = (await journal(service, '/token'))[0];
      // The credential takes the place of the account's password: it travels as `client_id`, and
      // the form has no `password` field.
      expect(new URLSearchParams(fingerprintToken.body).get('client_id')).toBe(credential);
      expect(new URLSearchParams(fingerprintToken.body).has('password')).toBe(false);

      // A finger added in the phone's settings: the entry is gone, the check finds nothing, nobody is signed in,
      // and the phone counts as enrolled no more: the next password sign-in offers the enrolment again.
      await page.evaluate(() => window.capacitorDouble!.biometric.enrolNewFinger());
      await restart(page);
      await service.clearJournal();
      await openLogin(page);
      // That no request was made can be asserted only once the check is over, and this flag
      // turning 'false' shows that it is. Preferences hold strings, hence the quotes.
      await expect
        .poll(async () => (await page.evaluate(() => window.capacitorDouble!.preferences())).fingerResultTokenExists)
        .toBe('false');
      expect(await journal(service, '/token')).toEqual([]);
      expect(await calls(page, 'NativeBiometric', 'deleteData')).toContainEqual(
        expect.objectContaining({ options: { key: CREDENTIAL_ENTRY } }),
      );
      await signIn(page, 'flex');
      // One, not two: the prompt of the first enrolment was logged before the restarts, so this is
      // the renewed offer.
      await expect.poll(async () => (await calls(page, 'NativeBiometric', 'verifyIdentity')).length).toBe(1);
    });

    test('a receipt picture: the camera request, the file read back, the upload', async ({ page, service }) => {
      await start(page, service, { ...ANDROID, ...shape });
      await signIn(page, 'flex');
      await biometric(page, 'cancel'); // no enrolment now
      await active(page).getByRole('button', { name: 'Menu' }).click();
      await page.locator('#mobile-nav').getByText('Upload Claim/Documentation', { exact: true }).click();
      await onScreen(page, 'Claim');
      await active(page).locator('#claimsTypeList').selectOption('R');
      await active(page).locator('#btnContinue').click();
      await onScreen(page, 'ClaimDetailsDocumentation');
      await active(page).locator('#ulClaimList a').first().click();
      await onScreen(page, 'ClaimImages');

      // The picture is prepared before the button is pressed, so that the camera call finds its
      // answer waiting.
      await page.evaluate((jpegBase64) => window.capacitorDouble!.camera.next({ jpegBase64 }), photoBase64(1600, 1200));
      await active(page).getByRole('button', { name: 'Take New Picture(s)' }).click();
      await expect(active(page).locator('tr.template-download')).toHaveCount(1, { timeout: 20_000 });
      expect(await options(page, 'Camera', 'takePhoto')).toEqual([
        {
          quality: 50,
          targetWidth: 720,
          targetHeight: 720,
          correctOrientation: true,
          editable: 'in-app',
          encodingType: 0,
          saveToGallery: false,
        },
      ]);
      const [read] = await options(page, 'Filesystem', 'readFile');
      expect(String(read.path)).toMatch(/^file:\/\/.*\.jpg$/);

      await page.evaluate((jpegBase64) => window.capacitorDouble!.camera.next({ jpegBase64 }), photoBase64(900, 600));
      await active(page).getByRole('button', { name: 'Choose Existing Picture(s)' }).click();
      await expect(active(page).locator('tr.template-download')).toHaveCount(2, { timeout: 20_000 });
      expect(await options(page, 'Camera', 'chooseFromGallery')).toEqual([
        {
          quality: 50,
          targetWidth: 720,
          targetHeight: 720,
          correctOrientation: true,
          editable: 'in-app',
          mediaType: 0,
          allowMultipleSelection: false,
        },
      ]);
      // One upload per picture, whether it came from the camera or the gallery.
      const uploads = await journal(service, '/api/Secure/Upload');
      expect(uploads).toHaveLength(2);
      // A cancelled camera adds nothing.
      await page.evaluate(() => window.capacitorDouble!.camera.next('cancel'));
      await active(page).getByRole('button', { name: 'Take New Picture(s)' }).click();
      // The second `takePhoto` call shows that the cancelled camera really was opened. The row
      // count is already 2 at that point and would pass at once, so the short wait gives a wrongly
      // added third row time to appear.
      await expect.poll(async () => (await calls(page, 'Camera', 'takePhoto')).length).toBe(2);
      await page.waitForTimeout(300);
      await expect(active(page).locator('tr.template-download')).toHaveCount(2);
    });

    test('a scan: the scanner request, the code looked up, the front camera chosen, a code that is no product', async ({
      page,
      service,
    }) => {
      // The preference is in place before the app starts, so the landing screen can show the item
      // that is clicked next.
      await start(page, service, { ...ANDROID, ...shape, preferences: { showHomeScreenZUZiro: 'true' } });
      await active(page).locator('#liHomeScreenZUZiro a, #liHomeScreenZUZiro').first().click();
      await onScreen(page, 'EligibleExpenses');
      await active(page).locator('#btnScanProductBarcode').click();
      // Waits for the scan to be requested before it is answered. The comparison after it names
      // the options that matter and ignores others.
      await expect.poll(() => options(page, 'CapacitorBarcodeScanner', 'scanBarcode')).toHaveLength(1);
      expect((await options(page, 'CapacitorBarcodeScanner', 'scanBarcode'))[0]).toMatchObject({
        hint: 17,
        scanInstructions: 'Place a barcode inside the scan area',
        scanButton: false,
        cameraDirection: 1,
        android: { scanningLibrary: 'mlkit' },
      });
      await page.evaluate(() => window.capacitorDouble!.scanner.next({ text: '012345678905', format: 14 }));
      // The screen shows the first eleven digits: 012345678905 becomes 01234567890. A non-breaking
      // space follows the colon.
      await expect(active(page).locator('#ulEligibleExpensesResults li').first()).toHaveText('UPC:\u00a001234567890');
      const [lookup] = await journal(service, '/api/ZUZiro/ScanUPC');
      expect(new URLSearchParams(lookup.query).get('HardwareID')).toBe(ANDROID.identifier);

      // The plug-in's screen has no camera switch: the next scan's camera is chosen on the screen.
      await active(page).getByRole('switch', { name: 'Scan with the front camera' }).check();
      await page.evaluate(() => window.capacitorDouble!.scanner.next({ text: 'https://example.com/shelf', format: 0 }));
      await active(page).locator('#btnScanAnotherProduct').click();
      await expect
        .poll(() => options(page, 'Toast', 'show'))
        .toContainEqual({
          text: 'Error scanning barcode. Please try again or contact support.',
          duration: 'long',
          position: 'center',
        });
      // Still the one lookup from the first scan: the web address was turned down in the app and
      // not sent to the service.
      expect(await journal(service, '/api/ZUZiro/ScanUPC')).toHaveLength(1);
      const scans = await options(page, 'CapacitorBarcodeScanner', 'scanBarcode');
      // The first scan went out with direction 1; turning on the switch made the second one 2.
      expect(scans.map((o) => o.cameraDirection)).toEqual([1, 2]);
    });

    test('a push tap opens its screen after the sign-in it needs; one in front opens at once', async ({
      page,
      service,
    }) => {
      await start(page, service, { ...ANDROID, ...shape });
      // Two listeners for the registration and two for the pushes. An event emitted before its
      // listener exists would reach nobody.
      await expect.poll(async () => (await calls(page, 'PushNotifications', 'addListener')).length).toBe(4);
      const tap = (url: string) =>
        page.evaluate(
          (data) =>
            window.capacitorDouble!.emit('PushNotifications', 'pushNotificationActionPerformed', {
              actionId: 'tap',
              notification: { id: '41', title: 'Kavri', body: 'A claim was paid', data },
            }),
          { url },
        );
      expect(await tap('../../Views/Secure/ClaimsPaid?n=1')).toBe(1);
      await onScreen(page, 'Login');
      // The app is already on Login because of the tap, so `signIn` goes straight to the form, and
      // the remembered target opens in place of Index.
      await signIn(page, 'flex', 'ClaimsPaid');
      await biometric(page, 'cancel');

      await active(page).locator('.header a, a[href*="Secure/Index"]').first().click();
      await onScreen(page, 'Index');
      // This is the event for a push that arrives while the app is in front, without a tap. The
      // target opens directly here; on iOS a banner comes first.
      await page.evaluate(() =>
        window.capacitorDouble!.emit('PushNotifications', 'pushNotificationReceived', {
          id: '42',
          body: 'Your profile',
          data: { url: '../../Views/Secure/UserProfile' },
        }),
      );
      await onScreen(page, 'UserProfile');
    });

    test('a link re-pointing the app is stored, toasted, and the app closes five seconds later', async ({
      page,
      service,
    }) => {
      await start(page, service, { ...ANDROID, ...shape });
      await expect.poll(async () => (await calls(page, 'App', 'addListener')).length).toBe(3);
      // Installed before the link is delivered, because the closing timer has to be created on the
      // controlled clock for `runFor` to reach it.
      await page.clock.install();
      // The new endpoint is the same test service, so the page keeps a working service behind it.
      const link = `kavri://open?endpointType=1&endpointURL=${service.origin}&endpointToken=tok-1`;
      await page.evaluate((url) => window.capacitorDouble!.emit('App', 'appUrlOpen', { url }), link);
      await agreeIfAsked(page);
      await expect
        .poll(() => options(page, 'Toast', 'show'))
        .toContainEqual({
          text: 'App settings have been updated and the app will close in 5 seconds. Please restart the app for these changes to take effect.',
          duration: 'long',
          position: 'center',
        });
      const stored = await page.evaluate(() => window.capacitorDouble!.preferences());
      expect([stored.endpointType, stored.endpointURL]).toEqual(['1', service.origin]);
      // The endpoint token is a credential: the keychain holds it.
      expect(Object.entries(await page.evaluate(() => window.capacitorDouble!.keychain()))).toContainEqual([
        expect.stringMatching(/endpointToken$/),
        'tok-1',
      ]);
      // Checked before the clock is moved, to show that the app does not close as soon as the
      // settings are stored.
      expect(await calls(page, 'App', 'exitApp')).toEqual([]);
      // Fires the timers due within 5,000 ms without the test waiting that long. The plug-in call
      // may be logged slightly later, hence the poll.
      await page.clock.runFor(5000);
      await expect.poll(async () => (await calls(page, 'App', 'exitApp')).length).toBe(1);
    });

    test('outside pages open in the in-app browser, the support number through the dialler', async ({
      page,
      service,
    }) => {
      await start(page, service, { ...ANDROID, ...shape });
      await active(page).locator('#liRetirement a, #liRetirement').first().click();
      await expect.poll(() => options(page, 'Browser', 'open')).toEqual([{ url: 'https://retirement.example.com/' }]);
      await active(page).locator('.footer a[href^="tel:"], .footer a').first().click();
      await expect.poll(() => options(page, 'AppLauncher', 'openUrl')).toEqual([{ url: 'tel:1-800-555-0142' }]);
    });
  });
}

test('the double refuses a call a plug-in would refuse, so that a clean run means something', async ({
  page,
  service,
}) => {
  await start(page, service, ANDROID);
  // Talks to the bridge directly, bypassing the app, to send options that are deliberately wrong.
  const answers = await page.evaluate(async () => {
    const bridge = (
      window as unknown as { Capacitor: { nativePromise(p: string, m: string, o: unknown): Promise<unknown> } }
    ).Capacitor;
    // Turns a rejection into its code, so that a refused call becomes a value in the list and the
    // calls after it still run.
    const outcome = (call: Promise<unknown>) =>
      call.then(
        () => 'resolved',
        (e: { code?: string }) => e.code,
      );
    // Awaited one after another, which gives the violations below a fixed order.
    return [
      await outcome(bridge.nativePromise('Toast', 'show', { text: 'Hi', duration: 3000 })),
      await outcome(bridge.nativePromise('Camera', 'takePhoto', { quality: 50, allowEditing: true })),
      await outcome(bridge.nativePromise('Preferences', 'set', { key: 'k' })),
      await outcome(bridge.nativePromise('Toast', 'show', { text: 'Hi', duration: 'long', position: 'center' })),
    ];
  });
  expect(answers).toEqual(['INVALID_ARGUMENT', 'INVALID_ARGUMENT', 'INVALID_ARGUMENT', 'resolved']);
  // `splice(0)` hands over the entries and empties the list in one step. Three refused calls give
  // four entries, because the numeric duration breaks two rules: its type and its permitted
  // values.
  const refused = await page.evaluate(() => window.capacitorDouble!.violations.splice(0));
  expect(refused).toEqual([
    'Toast.show: "duration" must be a string, not 3000',
    'Toast.show: "duration" cannot be 3000',
    'Camera.takePhoto: "allowEditing" is no option of the plug-in',
    'Preferences.set: "value" is required',
  ]);
});

test.describe('the native binding on iOS, through a double of the bridge', () => {
  test.use({ userAgent: IPHONE_AGENT });
  watchEachTest();

  test('fingerprint: the system prompt at enrolment, the keychain item opened by the sign-in check alone', async ({
    page,
    service,
  }) => {
    await start(page, service, IPHONE);
    // Waits for the availability check, which runs at start-up, before signing in, since the
    // enrolment offer comes after it.
    await expect.poll(() => options(page, 'NativeBiometric', 'isAvailable')).toEqual([{ useFallback: false }]);
    await signIn(page, 'flex');
    await expect
      .poll(() => options(page, 'NativeBiometric', 'verifyIdentity'))
      .toEqual([{ reason: 'Scan your fingerprint please', useFallback: false }]);
    await biometric(page, 'accept');
    await expect.poll(() => options(page, 'Toast', 'show')).toContainEqual(REGISTERED);
    const kept = (await options(page, 'NativeBiometric', 'setData'))[0];
    expect(kept).toMatchObject({ key: CREDENTIAL_ENTRY, accessControl: 1 });

    await restart(page);
    await openLogin(page);
    // On iOS the read of the keychain item carries the prompt's text itself; Android's read passes
    // the key alone.
    await expect
      .poll(() => options(page, 'NativeBiometric', 'getSecureData'))
      .toEqual([{ key: CREDENTIAL_ENTRY, reason: 'Scan your fingerprint please' }]);
    // A cancelled prompt signs nobody in; the button tries again.
    await service.clearJournal();
    await biometric(page, 'cancel');
    // A request that should not happen cannot be waited for, so the test leaves it a moment to
    // appear before checking.
    await page.waitForTimeout(300);
    expect(await journal(service, '/token')).toEqual([]);
    // Given before the button is pressed: it decides the prompt which that press opens.
    await biometric(page, 'accept');
    await active(page).locator('#fingerprint').click();
    await onScreen(page, 'Index');
    expect(new URLSearchParams((await journal(service, '/token'))[0].body).get('client_id')).toBe(
      JSON.parse(String(kept.value)),
    );
  });

  test('a push in front shows the banner and opens its screen only when tapped', async ({ page, service }) => {
    await start(page, service, IPHONE);
    await signIn(page, 'flex');
    await biometric(page, 'cancel');
    await page.evaluate(() =>
      window.capacitorDouble!.emit('PushNotifications', 'pushNotificationReceived', {
        id: '7',
        title: 'Kavri',
        body: 'A claim was paid',
        data: { url: '../../Views/Secure/ClaimsPaid?n=2' },
      }),
    );
    const banner = page.getByText('A claim was paid');
    await expect(banner).toBeVisible();
    // With the banner visible the screen is still Index, so it is the tap that opens ClaimsPaid.
    await onScreen(page, 'Index');
    await banner.click();
    await onScreen(page, 'ClaimsPaid');
  });

  test('a scan on the front camera chosen on the screen, the same plug-in request as on Android', async ({
    page,
    service,
  }) => {
    await start(page, service, { ...IPHONE, preferences: { showHomeScreenZUZiro: 'true' } });
    await active(page).locator('#liHomeScreenZUZiro a, #liHomeScreenZUZiro').first().click();
    await onScreen(page, 'EligibleExpenses');
    // Switched before the first scan, so the single request already asks for direction 2.
    await active(page).getByRole('switch', { name: 'Scan with the front camera' }).check();
    await active(page).locator('#btnScanProductBarcode').click();
    await page.evaluate(() => window.capacitorDouble!.scanner.next({ text: '4006381333931', format: 9 }));
    // Thirteen digits are also cut to the first eleven: 4006381333931 shows as 40063813339.
    await expect(active(page).locator('#ulEligibleExpensesResults li').first()).toHaveText('UPC:\u00a040063813339');
    expect(await options(page, 'CapacitorBarcodeScanner', 'scanBarcode')).toEqual([
      expect.objectContaining({ hint: 17, scanButton: false, cameraDirection: 2, scanOrientation: 3 }),
    ]);
    const [lookup] = await journal(service, '/api/ZUZiro/ScanUPC');
    expect(new URLSearchParams(lookup.query).get('HardwareID')).toBe(IPHONE.identifier);
  });

  test('a launch link is read at start', async ({ page, service }) => {
    // Installed before the app starts, unlike in the Android link test: a launch link is handled
    // during start-up, and the closing timer can be created that early.
    await page.clock.install();
    await start(page, service, {
      ...IPHONE,
      launchUrl: `kavri://open?endpointType=1&endpointURL=${service.origin}&endpointToken=tok-2`,
    });
    await agreeIfAsked(page);
    // The settings have to be stored before the clock moves on; advancing it too soon would pass
    // over a timer that does not exist yet.
    await expect
      .poll(async () => (await page.evaluate(() => window.capacitorDouble!.preferences())).endpointURL)
      .toBe(service.origin);
    await page.clock.runFor(5000);
    await expect.poll(async () => (await calls(page, 'App', 'exitApp')).length).toBe(1);
  });
});
