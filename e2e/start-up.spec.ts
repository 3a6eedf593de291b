/*
 * Follows the app from its first picture to a live landing screen and through the things that
 * alter a start: early input, a settings link, an app-status answer, an unreadable configuration
 * and the text size. A settings link runs through a chain: the question on the screen, the stored
 * endpoint, the delayed close, and then a page reload that plays the part of the next start and
 * picks the stored value up. Tests that expect no close install a fake clock before sending the
 * link, so that the delay can be run through without waiting.
 */
import { test, expect } from './fixtures';
import { WIRE_ORDER } from '../test/support/notification-flags';

const UPDATED =
  'App settings have been updated and the app will close in 5 seconds. Please restart the app for these changes to take effect.';

/** A link that changes the settings closes the app this long after, as its message says. */
const CLOSE_DELAY_MS = 5000;

test.describe('before the landing screen is live', () => {
  /** Holds the landing screen's module back: the page's own picture stands while the start-up script runs. */
  async function holdLandingScreen(page: import('@playwright/test').Page): Promise<() => void> {
    // A placeholder until the next line runs. A promise calls its executor at once, so the real
    // resolver is in place before this function returns.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route must be registered before the page is opened, or the module could load unhindered.
    // Requests that match wait on the same promise, and once it is released later ones pass
    // straight through.
    await page.route(/\/assets\/Views-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    return release;
  }

  // A null screen marks a row that leads out of the app: the landing screen stays, and the effect
  // is read from the device's list of opened addresses instead.
  const cases = [
    { row: 'Log On to Pelora', screen: 'Login' },
    { row: 'Contact Us', screen: null },
  ];
  for (const { row, screen } of cases) {
    test(`a tap on "${row}" in the page's picture acts once, when the screen is live`, async ({ app, service }) => {
      const release = await holdLandingScreen(app.page);
      await app.page.goto(`${service.origin}/index.html`);
      // The start-up script runs; the landing screen's module has not come.
      await app.page.waitForFunction(() => window.simDevice !== undefined);
      const picture = app.page.locator('#pages > .startup-frame');
      const title = picture.locator(`.row-title[data-title="${row}"]`);
      // The picture is inert: the tap lands on what lies under it, at the row's place.
      await title.click({ force: true });
      await app.page.waitForTimeout(200);
      // Proves that the tap came before the screen was live. The empty list on the next line then
      // shows that it was held back, not acted on at once.
      await expect(picture).toBeAttached();
      expect(await app.device((sim) => sim.opened)).toEqual([]);
      release();
      if (screen) {
        await app.onScreen(screen);
      } else {
        await app.onScreen('LandingPage');
        await expect.poll(() => app.device((sim) => sim.opened.length)).toBe(1);
        // The poll above stops the moment the count reaches one. A second opening, from the tap
        // being replayed twice, would come a little later, so the count is read again after a
        // pause.
        await app.page.waitForTimeout(300);
        expect(await app.device((sim) => sim.opened.length)).toBe(1);
      }
    });
  }

  test('a Tab before the screen is live moves the focus to its first row once it is', async ({ app, service }) => {
    const release = await holdLandingScreen(app.page);
    await app.page.goto(`${service.origin}/index.html`);
    await app.page.waitForFunction(() => window.simDevice !== undefined);
    // No row can take the focus yet, so the key press has to be remembered and carried out when
    // the landing screen comes up.
    await app.page.keyboard.press('Tab');
    release();
    await app.onScreen('LandingPage');
    await expect(app.active().locator('#liLogOn a')).toBeFocused();
  });
});

test.describe('start-up and the URL-scheme link', () => {
  test('without an override requests go to apiurl with no API-key header and no app-status request', async ({
    app,
    service,
  }) => {
    await app.open();
    await expect(app.active().locator('#divFooterDateYear')).toHaveText(`© ${new Date().getFullYear()} Kavri Group`);
    await app.signIn('flex', undefined, 'Index');
    const journal = await service.journal();
    // Read after a sign-in, so that the checks cover the start and the requests of a signed-in
    // session alike.
    expect(journal.map((e) => e.path)).not.toContain('/api/Status/GetAppStatus');
    expect(journal.every((e) => e.headers['x-kavri-endpoint-key'] === undefined)).toBe(true);
  });

  test('a link to an allowed test endpoint is stored, the app closes, and the next start uses it', async ({
    app,
    service,
  }) => {
    await app.open();
    // The token holds a space, a slash and an accented letter, three characters that must be
    // percent-encoded before they can travel in a header.
    const link = `kavri://open?endpointType=1&endpointURL=${service.origin}&endpointToken=a b/é`;
    await app.device((sim, url) => sim.openUrl(url), link);
    await app.active().getByRole('alertdialog').getByRole('button', { name: 'Change' }).click();
    await expect.poll(() => app.toasts()).toContain(UPDATED);
    // The app closes five seconds after the change, so the poll needs a limit beyond that.
    await expect.poll(() => app.device((sim) => sim.closed), { timeout: 8000 }).toBe(true);

    // Cleared before the reload, so the app-status request found below can only come from the new
    // start.
    await service.clearJournal();
    await app.page.reload();
    await app.onScreen('LandingPage');
    await expect(app.active().locator('#divFooterDateYear')).toHaveText(/^TEST v\d/);
    // Polled because the landing screen can be up before the request has reached the service.
    await expect.poll(async () => (await service.journal()).map((e) => e.path)).toContain('/api/Status/GetAppStatus');
    const status = (await service.journal()).find((e) => e.path === '/api/Status/GetAppStatus');
    // The space becomes %20, the slash %2F, and the accented letter its two UTF-8 bytes, %C3%A9.
    expect(status?.headers['x-kavri-endpoint-key']).toBe('a%20b%2F%C3%A9');
    expect(status?.query).toMatch(/^AppVersion=[\d.]+&_=\d+$/);

    // The same link again changes nothing, also well past the time a changing link closes the app after.
    const before = (await app.toasts()).length;
    // Installed after the reload and before the link is sent again, so a closing timer set by that
    // link would run on this clock. The six seconds below then pass without a real wait.
    await app.page.clock.install();
    await app.device((sim, url) => sim.openUrl(url), link);
    await app.page.clock.runFor(CLOSE_DELAY_MS + 1000);
    expect((await app.toasts()).length).toBe(before);
    // The value was true before the reload, so this also relies on the new start having begun with
    // a fresh simulated device.
    expect(await app.device((sim) => sim.closed)).toBe(false);
  });

  test('a link to a second allowed origin asks first; once there, the test footer shows whatever type the link gave', async ({
    app,
    service,
  }) => {
    // The same service under a second name stands in for a test service the build allows.
    const second = service.origin.replace('127.0.0.1', 'localhost');
    // Fetches the real configuration and adds the second origin to its allowed list, leaving the
    // other settings as they are. It is registered before the app opens, because the list has to
    // be in place when the configuration is read.
    await app.page.route('**/config.json', async (route) => {
      const response = await route.fetch();
      const config = (await response.json()) as { allowedEndpointOrigins: string[] };
      await route.fulfill({
        response,
        json: { ...config, allowedEndpointOrigins: [...config.allowedEndpointOrigins, second] },
      });
    });
    await app.open();
    await app.device((sim, url) => sim.openUrl(url), `kavri://open?endpointType=0&endpointURL=${second}`);
    const question = app.active().getByRole('alertdialog', { name: "Change the app's service?" });
    await expect(question).toContainText(`the service at ${second}, which is not the app's own`);
    // The message about updated settings must wait for the answer: nothing has been stored while
    // the question stands.
    expect(await app.toasts()).toEqual([]);
    await question.getByRole('button', { name: 'Change' }).click();
    await expect.poll(() => app.toasts()).toEqual([UPDATED]);
    await expect.poll(() => app.device((sim) => sim.closed), { timeout: 8000 }).toBe(true);

    await app.page.reload();
    await app.onScreen('LandingPage');
    // This link gave type 0 and the one in the test before gave type 1, yet both starts show the
    // TEST footer.
    await expect(app.active().locator('#divFooterDateYear')).toHaveText(/^TEST v\d/);
    await expect(app.active().locator('.footer')).toHaveClass(/footer-test/);
  });

  test('a link whose question is cancelled stores nothing and the app stays open', async ({ app, service }) => {
    await app.open();
    // The clock has to be in place before the link arrives; a timer started earlier on the real
    // clock would not be moved by runFor.
    await app.page.clock.install();
    await app.device((sim, url) => sim.openUrl(url), `kavri://open?endpointType=1&endpointURL=${service.origin}`);
    await app.active().getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(app.active().getByRole('alertdialog')).toHaveCount(0);
    // Runs 6000 ms, one second past the moment at which a link that changes the settings would
    // close the app.
    await app.page.clock.runFor(CLOSE_DELAY_MS + 1000);
    expect(await app.device((sim) => sim.closed)).toBe(false);
    expect(await app.toasts()).toEqual([]);
    // The simulated device keeps its preferences in localStorage, which is also how a stored
    // endpoint survives a reload.
    expect(await app.page.evaluate(() => localStorage.getItem('sim.pref.endpointURL'))).toBeNull();
  });

  test('a link naming an origin the build does not allow changes nothing', async ({ app }) => {
    await app.open();
    await app.page.clock.install();
    await app.device((sim) =>
      sim.openUrl('kavri://open?endpointType=0&endpointURL=https://evil.example&endpointToken=x'),
    );
    // The exact list shows that the refusal is the one message: no notice of updated settings
    // comes with it.
    await expect.poll(() => app.toasts()).toEqual(['This link is not valid for this app.']);
    await app.page.clock.runFor(CLOSE_DELAY_MS + 1000);
    expect(await app.device((sim) => sim.closed)).toBe(false);
    expect(await app.page.evaluate(() => localStorage.getItem('sim.pref.endpointURL'))).toBeNull();
  });

  test('an app-status answer with ExitApp shows its message and closes the app on resume', async ({ app, service }) => {
    await app.open();
    // Set after the app has opened, so the answer is met on resume and not during the start.
    await service.hook('/__test/appStatus', { ExitApp: true, Message: 'Please update <b>now</b>' });
    await app.device((sim) => sim.resume());
    await expect.poll(() => app.toasts()).toEqual(['Please update <b>now</b>']);
    // The tags must appear as plain characters. Were the message inserted as markup, they would
    // vanish from the element's text and the comparison would fail.
    await expect(app.page.locator('#toast')).toHaveText('Please update <b>now</b>');
    await expect.poll(() => app.device((sim) => sim.closed), { timeout: 8000 }).toBe(true);
  });

  test('after a first sign-in the landing screen offers ZU Ziro from start-up on, and the menu starts bare', async ({
    app,
  }) => {
    await app.open();
    await expect(app.active().locator('#liHomeScreenZUZiro')).toBeHidden();
    await app.signIn('both', undefined, 'Index');
    // The reload ends the signed-in page but keeps what the device has stored, so the row must now
    // show without a new sign-in.
    await app.page.reload();
    await app.onScreen('LandingPage');
    await expect(app.active().locator('#liHomeScreenZUZiro')).toBeVisible();
    await expect(app.page.locator('#listCOBRAPayPanelButton')).toBeHidden();
    await expect(app.page.locator('#listClaimPanelButton')).toBeHidden();
  });
});

test.describe('welcome screen', () => {
  test('COBRA only: the COBRA text and "Close", which sends every flag false', async ({ app, service }) => {
    await app.open();
    await app.device((sim) => sim.push.register('tok'));
    await app.signIn('cobra', undefined, 'WelcomeScreen');
    const screen = app.active();
    await expect(
      screen.getByText("Easily manage your COBRA plans and payments with Kavri Group's mobile app."),
    ).toBeVisible();
    await expect(screen.locator('#btnWelcomeSave')).toBeHidden();
    await expect(screen.locator('#registerDeviceOnWelcome')).toBeHidden();
    await screen.locator('#btnWelcomeClose').click();
    await app.onScreen('Index');
    // The home screen may show before the post is in the journal, so the test waits for the entry
    // and then looks it up.
    await expect
      .poll(async () => (await service.journal()).some((e) => e.path === '/api/Secure/WelcomeScreen'))
      .toBe(true);
    const post = (await service.journal()).find((e) => e.path === '/api/Secure/WelcomeScreen');
    const hardwareId = await app.device((sim) => sim.hardwareId);
    // The whole body is compared, so the order of the flags matters as well as their values. The
    // brackets around a flag's name are sent as %5B and %5D, and "Close" is told apart from "Save"
    // by saveSettings=false.
    expect(post?.body).toBe(
      WIRE_ORDER.map((flag) => `NotificationPreferenceModel%5B${flag}%5D=false`)
        .concat([`hardwareID=${encodeURIComponent(hardwareId)}`, 'saveSettings=false'])
        .join('&'),
    );
  });

  test('a hidden category keeps its position: master off, Claim Denial on, "Save"', async ({ app, service }) => {
    await app.open();
    await app.device((sim) => sim.push.register('tok'));
    await app.signIn('both', undefined, 'WelcomeScreen');
    const screen = app.active();
    await expect(screen.getByText('Easily manage your benefits when convenient for you.')).toBeVisible();
    // The master switch has to be on before the Claim Denial switch can be used. Turning it off
    // again hides that switch but must not reset it.
    await screen.getByRole('switch', { name: 'I want to receive alerts.' }).check();
    await screen.getByRole('switch', { name: 'Claim Denial' }).check();
    await screen.getByRole('switch', { name: 'I want to receive alerts.' }).uncheck();
    await expect(screen.getByRole('switch', { name: 'Claim Denial' })).toBeHidden();
    await screen.locator('#btnWelcomeSave').click();
    await app.onScreen('Index');
    await expect
      .poll(async () => (await service.journal()).some((e) => e.path === '/api/Secure/WelcomeScreen'))
      .toBe(true);
    const body = (await service.journal()).find((e) => e.path === '/api/Secure/WelcomeScreen')?.body ?? '';
    expect(body).toContain('NotificationPreferenceModel%5BRegisterPushNotifications%5D=false');
    // The hidden switch is sent as it was left, true, beside a master flag of false. Sending false
    // for hidden switches would lose the user's choice.
    expect(body).toContain('NotificationPreferenceModel%5BClaimDenialPushNotification%5D=true');
    const hardwareId = await app.device((sim) => sim.hardwareId);
    expect(body).toMatch(new RegExp(`hardwareID=${hardwareId}&saveSettings=true$`));
  });
});

test('a configuration that cannot be read still brings the app up; requests then fail with the network message', async ({
  app,
  service,
}) => {
  // Set before the app opens, since the configuration is fetched during the start.
  await service.fault({ path: '/config.json', status: 404 });
  await app.open();
  await app.signIn('flex');
  await expect
    .poll(() => app.toasts())
    .toEqual(['Network is currently unavailable. Please try again later when network is available.']);
  await app.onScreen('Login');
  // The sign-in fails inside the app: the message appears although no request for a token has
  // reached the service.
  expect((await service.journal()).map((e) => e.path)).not.toContain('/token');
});

test('large text and a narrow window are told to the styles when they change, on the screen shown', async ({ app }) => {
  // Init scripts run before the page's own, and the listener sets the size once the document has
  // been parsed, so the app starts with text at double size.
  await app.page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%')),
  );
  await app.open();
  const root = app.page.locator('html');
  await expect(root).toHaveClass(/\blarge-text\b/);
  await expect(root).not.toHaveClass(/\bnarrow\b/);
  // The system's text size and the window change while the same screen stays.
  await app.page.evaluate(() => (document.documentElement.style.fontSize = '100%'));
  await expect(root).not.toHaveClass(/\blarge-text\b/);
  // The window is narrowed while the text is at normal size, so the narrow class is seen to come
  // from the width alone.
  await app.page.setViewportSize({ width: 320, height: 640 });
  await expect(root).toHaveClass(/\bnarrow\b/);
  // Half as large again is enough to count as large text, while 100% above was not.
  await app.page.evaluate(() => (document.documentElement.style.fontSize = '150%'));
  await expect(root).toHaveClass(/\blarge-text\b/);
  await app.tap('Log On to Pelora');
  await app.onScreen('Login');
  // The class sits on the html element, outside the screens, so it must outlast a change of
  // screen.
  await expect(root).toHaveClass(/\blarge-text\b/);
});
