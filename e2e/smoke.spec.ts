/*
 * Walks the shortest path through the app: landing screen, login, then a home screen of four rows,
 * balance first.
 */
import { test, expect } from './fixtures';

test('signing in shows the home screen with the plan rows', async ({ app }) => {
  await app.open();
  await app.tap('Log On to Pelora');
  await app.onScreen('Login');
  await app.signIn('flex', undefined, 'Index');
  const rows = app.active().locator('#pageBody > li');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toContainText('Available Balance: $2,500.00');
});
