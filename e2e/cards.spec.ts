import { test, expect, type App } from './fixtures';

async function toCards(app: App, username: string): Promise<void> {
  await app.open();
  await app.signIn(username, undefined, 'Index');
  await app.tap('Benefit Cards');
  await app.onScreen('BenefitCards');
}

const cardRows = (app: App) => app.active().locator('#ulBenefitCardList > li');

test.describe('benefit cards', () => {
  test('a card reported stolen is cancelled and its replacement listed', async ({ app, service }) => {
    await toCards(app, 'cards');
    await expect(app.active().locator('#ulBenefitCardActions > li')).toHaveText([
      'Request Additional Card',
      'Report Card Lost',
      'Report Card Stolen',
      'View Card Pin',
    ]);
    await expect(cardRows(app)).toHaveCount(4);
    await expect(cardRows(app).nth(1)).toContainText('Requires Substantiation');

    await app.tap('Report Card Stolen');
    await app.onScreen('BenefitCardStolenChoose');
    await expect(app.active()).toContainText('Choose a card to report it stolen.');
    // The spouse's card requires documentation: a toast, and no dialog.
    await app.tap('Carlos Cardenas');
    await expect
      .poll(() => app.toasts())
      .toContain('Can not report as lost/stolen. Please contact us for more information.');
    await expect(app.active()).toHaveAttribute('data-page', 'BenefitCardStolenChoose');

    await service.clearJournal();
    await app.active().locator('li', { hasText: 'XXXX-XXXX-XXXX-4417' }).click();
    await app.onScreen('BenefitCardStolen');
    await expect(app.active().locator('#pCardReportQuestion')).toHaveText(
      'Are you sure that you wish to report XXXX-XXXX-XXXX-4417 stolen, and immediately order a new card?The new card will be shipped to the address on file.',
    );
    await app.active().getByRole('button', { name: 'Submit' }).dblclick();
    await expect(app.active()).toContainText('Your card has been cancelled and a new card has been generated.');

    const journal = await service.journal();
    const asked = journal.find((e) => e.path === '/api/BenefitCardStolen/BenefitCardStolen/');
    expect(asked?.query).toMatch(/^id=700101&GroupID=INITECH%202026&_=\d+$/);
    const reports = journal.filter((e) => e.method === 'POST' && e.path.startsWith('/api/BenefitCard'));
    expect(reports.map((e) => `${e.path} ${e.body}`)).toEqual([
      '/api/BenefitCardStolen/BenefitCardStolen UniqueID=700101&GroupID=INITECH+2026',
    ]);

    await app.tap('Return To Benefits');
    await app.onScreen('Index');
    await app.tap('Benefit Cards');
    await app.onScreen('BenefitCards');
    await expect(cardRows(app)).toHaveCount(4);
    await expect(app.active().locator('#ulBenefitCardList')).not.toContainText('4417');
    await expect(cardRows(app).last()).toContainText('Cara CardenasXXXX-XXXX-XXXX-0001');
  });
});

test.describe('card PIN', () => {
  test('an e-mail code shows the PIN on its screen and nowhere else', async ({ app, service, page }) => {
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await toCards(app, 'cards');
    await app.tap('View Card Pin');
    await app.onScreen('BenefitCardViewCardPINChoose');
    await expect(app.active()).not.toContainText('Requires Substantiation');
    // A card that requires documentation may still show its PIN.
    await app.tap('Carlos Cardenas');
    await app.onScreen('BenefitCardViewCardPINChoice');
    await expect(app.active()).toContainText('How would you like to proceed in viewing you PIN?');
    await service.clearJournal();
    await app.tap('E-MAIL');
    await app.onScreen('BenefitCardViewCardPINEmail');
    const sent = (await service.journal()).find((e) => e.path === '/api/Secure/BenefitCardViewCardPINEmail/');
    expect(sent?.method).toBe('GET');
    expect(sent?.query).toMatch(/^id=700102&GroupID=INITECH%202026&_=\d+$/);

    const area = app.active().locator('#ajaxPostMessage');
    await app.active().getByRole('button', { name: 'Continue' }).click();
    await expect(area).toHaveText('Email code is required.');
    await app.active().locator('#emailCode').fill('000000');
    await app.active().getByRole('button', { name: 'Continue' }).click();
    await expect(area).toHaveText('The code entered is not valid. Please try again.');
    await app.active().locator('#emailCode').fill('135790');
    await app.active().getByRole('button', { name: 'Continue' }).click();
    await app.onScreen('BenefitCardViewCardPINSuccess');
    await expect(app.active().locator('#lblCardPin')).toHaveText('Your PIN is:0736');

    const check = (await service.journal()).filter((e) => e.path === '/api/Secure/BenefitCardViewCardPINEmail').at(-1);
    expect(check?.body).toMatch(/^VerificationID=[^&]+&ReturnCode=Success&CardUniqueID=700102&.*&EmailCode=135790$/);

    const journal = await service.journal();
    for (const entry of journal) expect(`${entry.query} ${entry.body}`).not.toContain('0736');
    const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    expect(stored).not.toContain('0736');
    const addresses = await page
      .locator('[data-url]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-url')));
    expect(addresses.join(' ')).not.toContain('0736');

    await app.tap('Return To Benefits');
    await app.onScreen('Index');
    // The PIN screen leaves the document once the home screen has come in.
    await expect.poll(() => page.evaluate(() => document.documentElement.outerHTML)).not.toContain('0736');
    expect(logged.join('\n')).not.toContain('0736');
  });
});
