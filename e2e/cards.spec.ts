/*
 * Follows the benefit card screens as a participant uses them: reporting a card stolen, viewing a
 * PIN by e-mail code and ordering a card for a new dependant. Each test reaches the card list
 * through toCards, works through the screens by tapping, and then reads the service's journal to
 * see which requests were really sent. The journal is cleared just before the step of interest, so
 * what is found in it belongs to that step or a later one. Two of the tests return to the list at
 * the end to see the change the service kept.
 */
import { test, expect, type App } from './fixtures';

/**
 * Waits for each screen before the next tap and ends with the card list shown, so callers can use
 * cardRows at once.
 */
async function toCards(app: App, username: string): Promise<void> {
  await app.open();
  await app.signIn(username, undefined, 'Index');
  await app.tap('Benefit Cards');
  await app.onScreen('BenefitCards');
}

/**
 * Builds the locator anew from the active screen and looks up rows only when an expectation runs,
 * so it also fits the list after a return to it.
 */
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
    // Polled because the toast may appear a moment after the tap. The check behind it then shows
    // that the refusal didn't change the screen.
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
    // A double click stands for an impatient user: the second click must not send another report,
    // which the comparison with a single POST confirms below.
    await app.active().getByRole('button', { name: 'Submit' }).dblclick();
    await expect(app.active()).toContainText('Your card has been cancelled and a new card has been generated.');

    const journal = await service.journal();
    // The question is fetched from a path with a closing slash and the report is posted to the
    // same path without it, so exact comparison keeps the two apart.
    const asked = journal.find((e) => e.path === '/api/BenefitCardStolen/BenefitCardStolen/');
    // The last parameter is a number that can't be known beforehand, so only its form is checked.
    expect(asked?.query).toMatch(/^id=700101&GroupID=INITECH%202026&_=\d+$/);
    const reports = journal.filter((e) => e.method === 'POST' && e.path.startsWith('/api/BenefitCard'));
    expect(reports.map((e) => `${e.path} ${e.body}`)).toEqual([
      '/api/BenefitCardStolen/BenefitCardStolen UniqueID=700101&GroupID=INITECH+2026',
    ]);

    await app.tap('Return To Benefits');
    await app.onScreen('Index');
    await app.tap('Benefit Cards');
    await app.onScreen('BenefitCards');
    // Still four rows: the cancelled card has gone and its replacement has been added, 4 − 1 + 1.
    await expect(cardRows(app)).toHaveCount(4);
    await expect(app.active().locator('#ulBenefitCardList')).not.toContainText('4417');
    await expect(cardRows(app).last()).toContainText('Cara CardenasXXXX-XXXX-XXXX-0001');
  });
});

test.describe('card PIN', () => {
  test('an e-mail code shows the PIN on its screen and nowhere else', async ({ app, service, page }) => {
    // Collected from before the sign-in and compared only at the end, so console output of the
    // whole visit is covered.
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
    // Three tries in turn: no code, a wrong one and the right one. The first two must leave the
    // form in place with a message.
    await app.active().getByRole('button', { name: 'Continue' }).click();
    await expect(area).toHaveText('Email code is required.');
    await app.active().locator('#emailCode').fill('000000');
    await app.active().getByRole('button', { name: 'Continue' }).click();
    await expect(area).toHaveText('The code entered is not valid. Please try again.');
    await app.active().locator('#emailCode').fill('135790');
    await app.active().getByRole('button', { name: 'Continue' }).click();
    await app.onScreen('BenefitCardViewCardPINSuccess');
    await expect(app.active().locator('#lblCardPin')).toHaveText('Your PIN is:0736');

    // The button was pressed several times, so the last request to this path is the one with the
    // accepted code.
    const check = (await service.journal()).filter((e) => e.path === '/api/Secure/BenefitCardViewCardPINEmail').at(-1);
    expect(check?.body).toMatch(/^VerificationID=[^&]+&ReturnCode=Success&CardUniqueID=700102&.*&EmailCode=135790$/);

    const journal = await service.journal();
    // The PIN may come back in an answer but must not be sent: neither the query nor the body of a
    // request may hold it.
    for (const entry of journal) expect(`${entry.query} ${entry.body}`).not.toContain('0736');
    const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    expect(stored).not.toContain('0736');
    // Reads the address of each screen still in the document, not just the active one, as earlier
    // screens can remain below it.
    const addresses = await page
      .locator('[data-url]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-url')));
    expect(addresses.join(' ')).not.toContain('0736');

    await app.tap('Return To Benefits');
    // Polled since the removal follows the screen change; a single look right after it could still
    // find the old screen.
    await app.onScreen('Index');
    // The PIN screen leaves the document once the home screen has come in.
    await expect.poll(() => page.evaluate(() => document.documentElement.outerHTML)).not.toContain('0736');
    expect(logged.join('\n')).not.toContain('0736');
  });
});

test.describe('card for a dependant', () => {
  test('a new dependant with a separate address gets a card', async ({ app, service }) => {
    await toCards(app, 'both');
    await app.tap('Request Additional Card');
    await app.onScreen('BenefitCardChooseGroup');
    await expect(app.active()).toContainText(
      'Reminder: Your dependent(s) must be 18 years old in order to receive a Benefits Card.',
    );
    await app.tap('Globex Health Care 2026');
    await app.onScreen('BenefitCardChooseDependent');
    await expect(app.active().locator('#ulCardOrder > li')).toHaveText([
      'Ben BothwellChildXXXX-XXXX-XXXX-8121',
      'My dependent is not listed',
    ]);
    await app.tap('My dependent is not listed');
    await app.onScreen('BenefitCardNewDependent');
    const form = app.active();
    // Compared with a whole list each time, so a message too many or in another order fails as
    // well.
    const messages = form.locator('[role="alert"] li');
    // No spouse on file: the form asks for the relationship.
    await expect(form.getByLabel('Relationship')).toBeVisible();
    await expect(form.getByLabel('Street Address')).toBeHidden();

    await form.getByRole('button', { name: 'Continue' }).click();
    // Only the names are asked for while the card goes to the address on file; the address rules
    // apply once the switch is off.
    await expect(messages).toHaveText(['First Name is required.', 'Last Name is required.']);

    await form.getByRole('switch', { name: 'Mail new card to the same address as on my records.' }).uncheck();
    await expect(form.getByLabel('Street Address')).toBeVisible();
    await form.locator('#newDepFirstName').fill('Bo');
    await form.locator('#newDepLastName').fill('Bothwell');
    // Nine digits without a separator are refused. The same digits as `97477 1234` are accepted
    // further down and reach the service with the space kept, encoded as a plus.
    await form.locator('#newDepZip').fill('974771234');
    await form.getByRole('button', { name: 'Continue' }).click();
    await expect(messages).toHaveText(['Address is required.', 'City is required.', 'Invalid Zip Code.']);

    await form.locator('#newDepAddress').fill('9 Side Street');
    await form.locator('#newDepCity').fill('Eugene');
    await form.getByLabel('State').selectOption('OR');
    await form.locator('#newDepZip').fill('97477 1234');
    await form.getByLabel('Relationship').selectOption({ label: 'Spouse' });
    await service.clearJournal();
    // Clicked twice on purpose; the journal must still hold a single order.
    await form.getByRole('button', { name: 'Continue' }).dblclick();
    await app.onScreen('BenefitCardNewDependentSuccess');
    await expect(app.active()).toContainText(
      'This new dependent has been added successfully and the details have been emailed to you.',
    );

    const orders = (await service.journal()).filter((e) => e.method === 'POST');
    expect(orders).toHaveLength(1);
    expect(orders[0].path).toBe('/api/BenefitCardNewDependent/SubmitBenefitCardNewDependent');
    expect(orders[0].body).toMatch(/^GroupID=GLOBEX-26&GroupName=Globex\+Health\+Care\+2026&SpouseExists=false&/);
    // Decoded, this reads `RelationshipList[1][Value]=CH`: the form sends back the lists it was
    // given along with the entries.
    expect(orders[0].body).toContain('&RelationshipList%5B1%5D%5BValue%5D=CH&RelationshipList%5B1%5D%5BText%5D=Child&');
    expect(orders[0].body).toContain('&AddressOnFile%5BStreet%5D=742+Evergreen+Terrace&');
    // Anchored at the end, so the typed fields must come last and in this order. The label Spouse
    // is sent as its value `SP`.
    expect(orders[0].body).toMatch(
      /&Relationship=SP&FirstName=Bo&LastName=Bothwell&Address=9\+Side\+Street&City=Eugene&Zip=97477\+1234&State=OR$/,
    );

    // The new spouse is on file now: the next form does not ask for the relationship.
    await app.tap('Return To Benefits');
    await app.onScreen('Index');
    await app.tap('Benefit Cards');
    await app.onScreen('BenefitCards');
    await expect(cardRows(app).last()).toContainText('Bo Bothwell');
    await app.tap('Request Additional Card');
    await app.tap('Globex Health Care 2026');
    await app.onScreen('BenefitCardChooseDependent');
    await app.tap('My dependent is not listed');
    await app.onScreen('BenefitCardNewDependent');
    // Waits until the states are filled in. Before that the relationship field could be hidden
    // merely because the form isn't ready, and the next check would pass too early.
    await expect(app.active().locator('#newDepState option')).not.toHaveCount(0);
    await expect(app.active().getByLabel('Relationship')).toBeHidden();
  });
});
