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

    await app.tap('Northwind Traders - Warehouse');
    await app.onScreen('ViewCOBRAPlan');
    await app.active().getByText('On Leave Detail').click();
    await expect(app.active().locator('#ulCobraPlanDetails > li')).toHaveText([
      'Company Name: Northwind Traders',
      'Location: Warehouse',
      'COBRA Event: Termination of employment',
      'Outstanding Balance: 0.00',
    ]);
  });
});

test.describe('COBRA coverage', () => {
  test('cancelling a COBRA benefit on 5 March sends the calendar date and the plan type as category', async ({
    app,
    service,
  }) => {
    await app.open();
    await app.signIn('cobra', undefined, 'Index');
    await app.page.locator('[data-active] button[aria-label="Menu"]').click();
    await app.page.locator('#listCOBRACancelBenefitsPanelButton a').click();
    await app.onScreen('COBRACancelBenefits');
    await app.tap('Bluebell Health - Medical');
    await app.onScreen('COBRACancelBenefit');
    const dialog = app.active();
    await expect(dialog.locator('#spanAgreement')).toContainText('I agree to term Bluebell Health - Medical as of');
    await dialog.locator('#CancellationDate').fill('2027-03-05');
    await dialog.locator('#btnSubmitCancelCOBRABenefitForm').click();
    await expect(dialog.locator('#divCancelBenefitDone')).toBeVisible();
    const posted = (await service.journal()).filter((e) => e.path === '/api/Secure/COBRACancelBenefitSubmit');
    expect(posted.map((e) => e.body)).toEqual([
      'CarrierName=Bluebell+Health&PlanName=PPO+Gold&PlanType=Medical&TierLevel=Employee+%2B+Spouse&Category=Medical&CancellationDate=2027-03-05',
    ]);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await app.onScreen('Index');
  });
});
