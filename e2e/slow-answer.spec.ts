import { test, expect } from './fixtures';

test('a slow answer shows the loading state in the content besides the logo; a quick one shows none', async ({
  app,
  service,
}) => {
  await app.open();
  await app.signIn('flex', undefined, 'Index');
  await service.fault({ path: '/api/ClaimsPaid/GetClaimsPaid/', delayMs: 2500, times: 1 });
  await app.changePage('Views/Secure/ClaimsPaid?org=ACME&opt=HC26');
  await app.onScreen('ClaimsPaid');
  const notice = app.active().getByRole('status').filter({ hasText: 'Loading…' });
  await expect(notice).toBeVisible();
  await expect(app.active().locator('#headerLogoClaimsPaid')).toHaveAttribute('data-loading', 'true');
  await expect(app.active().locator('#ulFlexList > li').first()).toBeVisible({ timeout: 15_000 });
  await expect(notice).toHaveCount(0);
  await expect(app.active().locator('#headerLogoClaimsPaid')).not.toHaveAttribute('data-loading', 'true');

  // A quick answer: the screen goes straight to its rows.
  await app.changePage('Views/Secure/ClaimsPending?org=ACME&opt=HC26');
  await app.onScreen('ClaimsPending');
  await app.page.waitForTimeout(1500);
  await expect(app.active().locator('.content-loading')).toHaveCount(0);
});
