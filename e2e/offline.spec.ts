/*
 * Stops and restarts the service in mid-use and checks what the user keeps: the current screen,
 * the typed fields and the session. The tests get to a settled screen, stop the service, act, and
 * read the notice bar and the toasts. They then start the service and wait for the bar to go
 * before acting again. A probe that gets no answer must leave the user signed in, while one
 * answered with 401 must lead to the login screen.
 */
import { test, expect, type App } from './fixtures';
import { fillNewClaim } from './support/claim-form';

const NETWORK = 'Network is currently unavailable. Please try again later when network is available.';
const OFFLINE = "You're offline. We'll try again when you're back.";

async function openMenuEntry(app: App, text: string): Promise<void> {
  await app.active().getByRole('button', { name: 'Menu' }).click();
  // Exact matching keeps a short entry such as "Benefits" from also hitting a longer label that
  // contains it; two matches would make the click fail.
  await app.page.locator('#mobile-nav').getByText(text, { exact: true }).click();
}

test.describe('the service out of reach', () => {
  test('a claim being entered survives the service stopping and starting again: signed in, fields kept, retried', async ({
    app,
    service,
  }) => {
    test.setTimeout(90_000);
    await app.open();
    await app.signIn('flex', undefined, 'Index');
    await openMenuEntry(app, 'Upload Claim/Documentation');
    await app.onScreen('Claim');
    await app.active().locator('#claimsTypeList').selectOption('N');
    await app.active().locator('#btnContinue').click();
    await app.onScreen('ClaimDetailsNew');
    const form = app.active();
    await fillNewClaim(form, '1000');

    await app.quiet();

    await service.stop();
    const bar = app.page.locator('#offlineNotice');
    // The form's own request gets no answer: the network message, the bar, and the form as it was.
    await form.locator('#btnContinue').click();
    await expect(bar).toHaveText(OFFLINE);
    await expect(bar).toBeVisible();
    await expect.poll(() => app.toasts()).toContain(NETWORK);
    // A change to another secure screen probes the session: no answer is no dead session.
    const before = (await app.toasts()).length;
    await openMenuEntry(app, 'Benefits');
    await expect.poll(async () => (await app.toasts()).length).toBe(before + 1);
    expect((await app.toasts()).at(-1)).toBe(NETWORK);
    await app.onScreen('ClaimDetailsNew');
    await expect(form.locator('#txtClaimAmount')).toHaveValue('1000');
    await expect(form.locator('#claimAccountsList option:checked')).toHaveText('Health Care FSA');

    // A screen never shown before: its module could not be fetched either, which is no reason to stay out.
    await openMenuEntry(app, 'Feedback');
    await expect.poll(async () => (await app.toasts()).length).toBe(before + 2);
    await app.onScreen('ClaimDetailsNew');

    await service.start();
    // The app tries again by itself; the bar goes once the service answers.
    await expect(bar).toBeHidden({ timeout: 15_000 });
    // Nothing is typed again before this click, so reaching the next screen shows that the kept
    // values can still be submitted.
    await form.locator('#btnContinue').click();
    await app.onScreen('ClaimImages');
    await openMenuEntry(app, 'Feedback');
    await app.onScreen('Feedback');
    expect(await app.toasts()).not.toContain('Your current session has timed out. Please log back in to continue.');
  });

  test('resume with the service stopped keeps the screen; the session probe answering 401 still signs out', async ({
    app,
    service,
  }) => {
    await app.open();
    await app.signIn('flex', undefined, 'Index');
    await app.quiet();
    await service.stop();
    await app.device((sim) => sim.resume());
    await expect(app.page.locator('#offlineNotice')).toBeVisible();
    await expect.poll(() => app.toasts()).toContain(NETWORK);
    await app.onScreen('Index');

    await service.start();
    // The second resume must meet a service that answers; otherwise the outage, not the 401, would
    // decide what happens.
    await expect(app.page.locator('#offlineNotice')).toBeHidden({ timeout: 15_000 });
    await service.fault({ path: '/api/Secure/AmIAlive', status: 401, times: 1 });
    await app.device((sim) => sim.resume());
    await app.onScreen('Login');
    await expect
      .poll(() => app.toasts())
      .toContain('Your current session has timed out. Please log back in to continue.');
  });

  test('a sign-in with the service stopped keeps the login screen and its fields, and works once it is back', async ({
    app,
    service,
  }) => {
    await app.open();
    await app.changePage('Views/Account/Login');
    await app.onScreen('Login');
    await app.quiet();
    await service.stop();
    // No landing screen is given, unlike in the other tests, because this sign-in cannot get as
    // far as Index.
    await app.signIn('flex');
    await expect(app.page.locator('#offlineNotice')).toHaveText(OFFLINE);
    await expect(app.active().locator('#username')).toHaveValue('flex');
    await service.start();
    await expect(app.page.locator('#offlineNotice')).toBeHidden({ timeout: 15_000 });
    // The password is not read back above. Submitting without retyping it covers that: Index is
    // reached only if it was kept too.
    await app.active().locator('#btnSubmit').click();
    await app.onScreen('Index');
  });
});
