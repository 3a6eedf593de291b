import { test, expect } from './fixtures';

test.describe('a phone set to British English', () => {
  test.use({ locale: 'en-GB' });

  test('a COBRA plan without an end of coverage shows no dates, and the one with dates keeps them', async ({ app }) => {
    await app.open();
    expect(await app.page.evaluate(() => new Intl.DateTimeFormat().format(new Date(2026, 2, 5)))).toBe('05/03/2026');
    await app.signIn('cobra', undefined, 'Index');
    const rows = app.active().locator('#pageBody > li');
    await expect(rows.locator('.row-title')).toHaveText([
      'Northwind Traders - Main Office',
      'Northwind Traders - Warehouse',
    ]);
    await expect(rows.nth(0).locator('.row-line')).toHaveText([
      'COBRA Dates:3/1/2026-8/31/2027',
      'Outstanding Balance: $612.40',
    ]);
    await expect(rows.nth(1).locator('.row-line')).toHaveText(['Outstanding Balance: $0.00']);
  });
});
