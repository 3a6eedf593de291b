/*
 * Checks how the app guards its secure screens and how it treats push notifications while signed
 * in. Most steps follow one pattern: arrange a fault on the service, trigger the session probe
 * with a resume or a move to a secure screen, then look at the active screen, the toasts and the
 * journal. A fault has to be in place before the action that meets it, and the journal is cleared
 * where earlier requests would blur the result. Notifications go in through the simulated device,
 * and the active screen's data-url tells whether one was opened.
 */
import { test, expect } from './fixtures';

const TIMED_OUT = 'Your current session has timed out. Please log back in to continue.';
const NETWORK = 'Network is currently unavailable. Please try again later when network is available.';

test.describe('sign-in and the session guard', () => {
  test('a sign-in shows the home screen rows, the card row first, fading in', async ({ app }) => {
    await app.open();
    await app.tap('Log On to Pelora');
    await app.signIn('both', undefined, 'Index');
    const rows = app.active().locator('#pageBody > li');
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(0)).toHaveText(/Benefit Cards/);
    await expect(rows.nth(1)).toContainText('Available Balance: $1,800.75');
    await expect(rows.nth(2)).toContainText('Globex - Springfield');
    await expect(rows.nth(2)).toContainText('COBRA Dates:3/1/2026-8/31/2027');
    // The last of the four rows: the check repeats until its fade has ended, so it passes when the
    // row is fully opaque.
    await expect(rows.nth(3)).toHaveCSS('opacity', '1');
    // This read does not retry, unlike the polls elsewhere, so the message must have arrived by
    // the time the last row is opaque.
    expect(await app.toasts()).toEqual([
      'Unable to update profile/notification info. Will try again upon the next login.',
    ]);
  });

  test('a wrong password shows the service text and keeps the fields', async ({ app }) => {
    await app.open();
    // No screen is named as the third argument here, since this sign-in is not meant to reach one.
    await app.signIn('flex', 'not-it');
    await expect.poll(() => app.toasts()).toEqual(['The user name or password is incorrect.']);
    await app.onScreen('Login');
    await expect(app.active().locator('#username')).toHaveValue('flex');
  });

  test('a dead session on "Benefits" goes to the login screen, then back to the stored address', async ({
    app,
    service,
  }) => {
    await app.open();
    // With a token registered before the first sign-in, a missing token cannot be the reason why
    // the second sign-in leaves out the device-info check.
    await app.device((sim) => sim.push.register('push-token-1'));
    await app.signIn('flex', undefined, 'Index');
    // Used up by one probe: the tap on the menu meets the 401, and the sign-in that follows finds
    // the service answering normally.
    await service.fault({ path: '/api/Secure/AmIAlive', status: 401, times: 1 });
    await app.active().getByRole('button', { name: 'Menu' }).click();
    await app.page.locator('#mobile-nav').getByText('Benefits', { exact: true }).click();
    await app.onScreen('Login');
    await expect.poll(() => app.toasts()).toContain(TIMED_OUT);

    // From here the journal holds the second sign-in alone. The first one's requests would
    // otherwise count in the path checks below.
    await service.clearJournal();
    await app.signIn('flex', undefined, 'Index');
    const paths = (await service.journal()).map((e) => e.path);
    expect(paths).not.toContain('/api/Notification/CheckNotificationDeviceInfo');
    expect(paths).toContain('/api/Secure/Index');
  });

  test('a secure screen before any sign-in shows the login screen without a message and returns after it', async ({
    app,
  }) => {
    await app.open({ platform: 'Android' });
    await app.changePage('Views/Secure/Index');
    await app.onScreen('Login');
    // The message about a timed-out session belongs to a session that has died; here there was
    // none, so no toast may appear.
    expect(await app.toasts()).toEqual([]);
    await app.signIn('cards', undefined, 'Index');
  });

  test('a tap and a key pressed while the session probe runs reach nothing', async ({ app, service }) => {
    await app.open({ platform: 'Android' });
    await app.signIn('flex', undefined, 'Index');
    const plan = app.active().locator('#pageBody a').first();
    // The row must have finished fading in and be scrolled into view before it is measured,
    // because the click below uses the measured window coordinates.
    await expect(plan).toHaveCSS('opacity', '1');
    await plan.scrollIntoViewIfNeeded();
    const box = (await plan.boundingBox())!;
    // With the link focused, Enter would follow it if the key got through.
    await plan.focus();
    // The handle keeps the array in the page, where the observer goes on filling it; jsonValue
    // copies it out at the end. The screen already showing is not recorded, as the observer hears
    // of changes only.
    const shown = await app.page.evaluateHandle(() => {
      const seen: string[] = [];
      new MutationObserver(() => {
        const url = document.querySelector<HTMLElement>('[data-active]')?.dataset.url;
        if (url && seen[seen.length - 1] !== url) seen.push(url);
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-active'] });
      return seen;
    });
    // The delay keeps the overlay up long enough for both the key and the click to fall within the
    // probe.
    await service.fault({ path: '/api/Secure/AmIAlive', delayMs: 1500, times: 1 });
    await app.device((sim) => sim.resume());
    await expect(app.page.locator('#probeOverlay')).toBeVisible();
    await app.page.keyboard.press('Enter');
    // A raw click at coordinates, because a locator's click would wait until the link itself could
    // receive it, and so would sit out the very state being tested.
    await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(app.page.locator('#probeOverlay')).toBeHidden();
    // Changes run in order: one that a tap or key had started would be shown before this one.
    await app.changePage('Views/Secure/Index?n=after');
    await expect(app.active()).toHaveAttribute('data-url', 'Views/Secure/Index?n=after');
    // One entry: the move made by the test. A screen opened by the key or the click would stand
    // before it.
    expect(await shown.jsonValue()).toEqual(['Views/Secure/Index?n=after']);
  });

  test('resume on a secure screen with the probe dropped shows the network message and keeps the screen', async ({
    app,
    service,
  }) => {
    await app.open();
    await app.signIn('flex', undefined, 'Index');
    // Any answer says the service is there: the sign-in's own requests must all be answered before the outage.
    await app.quiet();
    // Resume asks for the app status too: an answer to it would say the service is there.
    await service.fault({ path: '/api/Secure/AmIAlive', drop: true });
    // Neither fault has a times limit, so the outage lasts through the app's own retries until
    // clearFaults.
    await service.fault({ path: '/api/Status/GetAppStatus', drop: true });
    await app.device((sim) => sim.resume());
    await expect.poll(() => app.toasts()).toContain(NETWORK);
    await expect(app.page.locator('#offlineNotice')).toBeVisible();
    // A dropped probe says nothing about the session, so unlike a 401 it must not lead to the
    // login screen.
    await app.onScreen('Index');
    // The app's own next try reaches the service again: the bar goes.
    await service.clearFaults();
    // Nothing in the test prompts the retry, so the timeout has to cover the app's own wait before
    // it tries again.
    await expect(app.page.locator('#offlineNotice')).toBeHidden({ timeout: 15_000 });
  });

  test('logout with the service down signs out locally without a message', async ({ app, service }) => {
    await app.open();
    await app.signIn('flex', undefined, 'Index');
    await service.fault({ path: '/api/Account/Logout', drop: true });
    // The sign-in may have raised toasts of its own, so the count before and after is compared
    // rather than the list being empty.
    const before = (await app.toasts()).length;
    await app.active().getByRole('button', { name: 'Menu' }).click();
    await app.page.locator('#mobile-nav').getByText('Logout', { exact: true }).click();
    await app.onScreen('Login');
    expect((await app.toasts()).length).toBe(before);
    // Signed out: a secure screen now needs a sign-in, and no probe is sent. From another screen, so that the
    // login screen showing again is this move's doing (a probe would come first).
    await app.changePage('Views/Account/ForgotPassword');
    await app.onScreen('ForgotPassword');
    // Drops the requests of the signed-in part, so that a probe found below could come only from
    // the move that follows.
    await service.clearJournal();
    await app.changePage('Views/Secure/Index');
    await app.onScreen('Login');
    expect((await service.journal()).map((e) => e.path)).not.toContain('/api/Secure/AmIAlive');
  });
});

test.describe('notifications', () => {
  test('on an iPhone in front a banner shows for 30 s and opens the screen only when tapped', async ({ app }) => {
    await app.open({ platform: 'iOS' });
    await app.signIn('flex', undefined, 'Index');
    await app.device((sim) =>
      sim.push.notify({
        message: 'Claim paid',
        additionalData: { foreground: true, url: '../../Views/Secure/Index?n=1' },
      }),
    );
    const banner = await app.device((sim) => sim.banner);
    expect(banner).toEqual({ message: 'Claim paid', durationMs: 30000, background: 'rgb(76, 115, 173)' });
    await expect(app.page.locator('#notificationBanner')).toHaveCSS('background-color', 'rgb(76, 115, 173)');
    // The notification leads to the screen already showing, but with a query added. The query is
    // what tells the two addresses apart, so a missing ?n=1 means that nothing has opened yet.
    await expect(app.active()).toHaveAttribute('data-url', 'Views/Secure/Index');
    await app.device((sim) => sim.tapBanner());
    // The leading ../../ of the notification's address is gone from the address the screen
    // carries.
    await expect(app.active()).toHaveAttribute('data-url', 'Views/Secure/Index?n=1');
  });

  // The notification is marked foreground as in the iPhone test, so the difference in outcome
  // comes from the platform.
  test('on Android the screen opens at once', async ({ app }) => {
    await app.open({ platform: 'Android' });
    await app.signIn('flex', undefined, 'Index');
    await app.device((sim) =>
      sim.push.notify({ message: 'Hi', additionalData: { foreground: true, url: '../../Views/Secure/Index?n=2' } }),
    );
    await expect(app.active()).toHaveAttribute('data-url', 'Views/Secure/Index?n=2');
    expect(await app.device((sim) => sim.banner)).toBeNull();
  });

  test('a notification opened while the session probe runs is handled once the probe has answered', async ({
    app,
    service,
  }) => {
    await app.open({ platform: 'Android' });
    await app.signIn('flex', undefined, 'Index');
    // When the notification's screen shows, by the page's clock, to compare with when the probes answered.
    await app.page.evaluate(() => {
      // The time is kept on window so that a later evaluate can read it, and only the first
      // showing is recorded.
      const page = window as unknown as { shownAt?: number };
      new MutationObserver(() => {
        if (page.shownAt === undefined && document.querySelector('[data-active][data-url$="?n=3"]'))
          page.shownAt = performance.now();
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-active'] });
    });
    // Long enough for the veil, which shows once a probe has waited 300 ms, to be seen.
    await service.fault({ path: '/api/Secure/AmIAlive', delayMs: 1200, times: 1 });
    // Both calls are made in one callback, so the notification arrives right behind the resume,
    // while the delayed probe is still waiting.
    await app.device((sim) => {
      sim.resume();
      sim.push.notify({ message: 'Hi', additionalData: { url: '../../Views/Secure/Index?n=3' } });
    });
    await expect(app.page.locator('#probeOverlay')).toBeVisible();
    await expect(app.active()).toHaveAttribute('data-url', 'Views/Secure/Index?n=3');
    await expect(app.page.locator('#probeOverlay')).toBeHidden();
    // The browser's resource timings and performance.now() count from the same origin, so a
    // probe's responseEnd can be compared directly with shownAt.
    const { shownAt, probes } = await app.page.evaluate(() => ({
      shownAt: (window as unknown as { shownAt: number }).shownAt,
      probes: performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/api/Secure/AmIAlive'))
        .map((e) => ({ duration: e.duration, end: (e as PerformanceResourceTiming).responseEnd })),
    }));
    // The held probe answered, and every probe had answered before the screen changed.
    expect(probes.some((probe) => probe.duration >= 1150)).toBe(true);
    // Covers a further probe made for the notification's own screen too. Had the notification been
    // handled at once, shownAt would lie roughly 1200 ms before the held probe's end.
    for (const probe of probes) expect(probe.end).toBeLessThanOrEqual(shownAt);
  });

  test('a notification to a missing secure screen ends on the secure error screen', async ({ app }) => {
    await app.open({ platform: 'Android' });
    await app.signIn('flex', undefined, 'Index');
    await app.notify('../../Views/Secure/NoSuchScreen?x=1');
    await app.onScreen('SecureErrorPage');
    // The missing screen's address and its query are replaced by the error screen's own address.
    await expect(app.active()).toHaveAttribute('data-url', 'Views/Secure/Error');
  });

  test('a notification naming another site, a path outside the screens or a screen that is not secure opens nothing', async ({
    app,
  }) => {
    await app.open({ platform: 'Android' });
    await app.signIn('flex', undefined, 'Index');
    // The addresses are sent one after another with a single check at the end: had one of them
    // opened, data-url would no longer be the plain home address.
    for (const url of [
      'https://evil.example/x',
      '//evil.example/Views/Secure/Index',
      '../../Views/../../etc',
      'javascript:alert(1)',
      '../../Views/Account/ForgotPasswordSuccess?model=%257B%2522Message%2522%253A%2522Your%2520account%2520is%2520locked%2522%257D',
      '../../Views/Account/Logout',
    ]) {
      await app.notify(url);
    }
    // Something that must not happen cannot be awaited, so the test allows a fixed time for a
    // screen change to show.
    await app.page.waitForTimeout(300);
    await expect(app.active()).toHaveAttribute('data-url', 'Views/Secure/Index');
  });
});
