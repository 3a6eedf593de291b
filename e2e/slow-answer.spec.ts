/*
 * Runs one test body over a table of screens, holding back the answer each depends on, to show
 * that a loading notice fills the gap until the rows are drawn. The last test covers the opposite
 * case, where the answer comes at normal speed and no notice may remain.
 */
import { test, expect } from './fixtures';

/** Screens of each kind whose answer is held back: who signs in, what the service is slow to answer, where. */
const SLOW_SCREENS = [
  {
    what: 'a list',
    user: 'flex',
    path: '/api/ClaimsPaid/GetClaimsPaid/',
    address: 'Views/Secure/ClaimsPaid?org=ACME&opt=HC26',
    page: 'ClaimsPaid',
    drawn: '#ulFlexList > li',
  },
  {
    what: 'a plan and its links',
    user: 'flex',
    path: '/api/Secure/ViewFlexPlan/',
    address: 'Views/Secure/ViewFlexPlan?org=ACME&opt=HC26',
    page: 'ViewFlexPlan',
    drawn: '#ulPlanLinks > li',
  },
  {
    what: 'a record',
    user: 'cobra',
    path: '/api/Secure/ViewCOBRAPlan/',
    address: 'Views/Secure/ViewCOBRAPlan?num=C1001&loc=L01',
    page: 'ViewCOBRAPlan',
    drawn: '#ulCobraPlanLinks > li',
  },
  {
    what: 'the home screen',
    user: 'flex',
    path: '/api/Secure/Index',
    // The screen the sign-in leads to.
    address: null,
    page: 'Index',
    drawn: '#pageBody > li',
  },
];

for (const { what, user, path, address, page, drawn } of SLOW_SCREENS) {
  test(`a slow answer for ${what} shows the loading state in the content besides the logo, until it is drawn`, async ({
    app,
    service,
  }) => {
    await app.open();
    // The sign-in itself asks for the home screen, so that delay has to be set beforehand. For the
    // other screens it is set after the sign-in, just before the move.
    if (address === null) await service.fault({ path, delayMs: 2500, times: 1 });
    await app.signIn(user);
    await expect(app.active()).not.toHaveAttribute('data-page', 'Login');
    if (address !== null) {
      // Lets the home screen finish loading first, so that the loading marks checked below belong
      // to the new screen.
      await expect(app.page.locator('[data-active] [data-loading="true"]')).toHaveCount(0);
      await service.fault({ path, delayMs: 2500, times: 1 });
      await app.changePage(address);
    }
    await app.onScreen(page);
    const notice = app.active().getByRole('status').filter({ hasText: 'Loading…' });
    await expect(notice).toBeVisible();
    // The header logo shows the loading image as well.
    await expect(app.active().locator('.header [data-loading="true"]')).toHaveCount(1);
    // No rows yet: the notice was seen while the answer was still held back. The 2500 ms delay has
    // to outlast these checks.
    await expect(app.active().locator(drawn)).toHaveCount(0);
    // The notice stands at the top of the content, where the answer will be drawn.
    expect(
      await app
        .active()
        .locator('main')
        .evaluate((main) => main.firstElementChild?.className),
    ).toBe('content-loading');
    await expect(app.active().locator(drawn).first()).toBeVisible({ timeout: 15_000 });
    await expect(notice).toHaveCount(0);
    await expect(app.active().locator('.header [data-loading="true"]')).toHaveCount(0);
  });
}

test('a quick answer shows no loading notice: the screen goes straight to its rows', async ({ app }) => {
  await app.open();
  await app.signIn('flex', undefined, 'Index');
  await app.changePage('Views/Secure/ClaimsPending?org=ACME&opt=HC26');
  await app.onScreen('ClaimsPending');
  await expect(app.active().locator('#ulFlexList > li').first()).toBeVisible();
  // Gives a notice that is shown late, after the rows, time to appear before its absence is
  // checked.
  await app.page.waitForTimeout(1500);
  await expect(app.active().locator('.content-loading')).toHaveCount(0);
});
