/*
 * Drives the benefits app in a browser and checks COBRA plan display, benefit cancellation,
 * premium payment and direct deposit. A test opens the app, signs in under a name that selects its
 * data, moves by menu or view path, and works on the current screen through app.active(). Where a
 * form is submitted, several tests then read service.journal() and compare the recorded path and
 * body, so what the user sees and what was sent are both held to account. Steps within a test
 * build on each other: later screens show what earlier submissions stored.
 */
import { test, expect } from './fixtures';

test.describe('a phone set to British English', () => {
  // The locale applies to this describe block alone; the other blocks run with the configured
  // default.
  test.use({ locale: 'en-GB' });

  test('a COBRA plan without an end of coverage shows no dates, and the one with dates keeps them', async ({ app }) => {
    await app.open();
    // Month 2 is March, so British order gives 05/03/2026. This proves the locale took effect;
    // under a US locale the row check below would pass without showing anything about date
    // handling.
    expect(await app.page.evaluate(() => new Intl.DateTimeFormat().format(new Date(2026, 2, 5)))).toBe('05/03/2026');
    await app.signIn('cobra', undefined, 'Index');
    const rows = app.active().locator('#pageBody > li');
    await expect(rows.locator('.row-title')).toHaveText([
      'Northwind Traders - Main Office',
      'Northwind Traders - Warehouse',
    ]);
    // The dates stay month first, 3/1/2026, although the browser formats day first. An array
    // passed to toHaveText must match the elements in number and order, so the one-item array for
    // the second row also proves that it has no dates line.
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
      'Outstanding Balance: $0.00',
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
    // The body is compared undecoded, which fixes field order and encoding: spaces become +, while
    // the plus sign in Employee + Spouse becomes %2B. CancellationDate must equal the filled
    // 2027-03-05, with no shift to a neighbouring day, and Category repeats the PlanType value,
    // Medical. The one-item array also rules out a second submission.
    const posted = (await service.journal()).filter((e) => e.path === '/api/Secure/COBRACancelBenefitSubmit');
    expect(posted.map((e) => e.body)).toEqual([
      'CarrierName=Bluebell+Health&PlanName=PPO+Gold&PlanType=Medical&TierLevel=Employee+%2B+Spouse&Category=Medical&CancellationDate=2027-03-05',
    ]);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await app.onScreen('Index');
  });
});

test.describe('COBRA premium payment', () => {
  // Stops after the menu link and leaves the screen check to the caller, because the landing
  // screen differs: the cobra sign-in gets COBRAPayChoosePlan, while both goes directly to
  // COBRAPayChooseType.
  const openPayment = async (app: import('./fixtures').App) => {
    await app.page.locator('[data-active] button[aria-label="Menu"]').click();
    await app.page.getByRole('link', { name: 'Make/Cancel Payment' }).click();
  };

  test('paying two of three periods once sends their pay lines after the account typed', async ({ app, service }) => {
    await app.open();
    await app.signIn('cobra', undefined, 'Index');
    await openPayment(app);
    await app.onScreen('COBRAPayChoosePlan');
    await app.tap(/Plan: C1001\s*Amount Due: \$624.90/);
    await app.onScreen('COBRAPayChooseType');
    const type = app.active();
    // Preselected from the record, but no block is shown until the user changes the choice.
    await expect(type.getByLabel('Single Payment')).toBeChecked();
    await expect(type.locator('#divSinglePay')).toBeHidden();
    // Calling check() on a radio that is already selected does nothing, so the choice has to move
    // to Recurring and back before the single payment block appears.
    await type.getByLabel('Recurring Payment').check();
    await type.getByLabel('Single Payment').check();
    const boxes = type.locator('input[name="PaymentPeriod"]');
    await boxes.nth(2).check();
    await expect(type.locator('#pSinglePayTotal')).toHaveText('Total Payment:$1,568.70');
    // Clicking the second period leaves the first two ticked and the third cleared. The total
    // falls from 1,568.70 to 306.20 + 1,250.00 = 1,556.20, the amounts posted further down.
    await boxes.nth(1).click();
    await expect(boxes).toHaveCount(3);
    // evaluateAll reads the boxes once without retrying, so the count check before it waits until
    // three are present.
    expect(await boxes.evaluateAll((b) => b.map((box) => (box as HTMLInputElement).checked))).toEqual([
      true,
      true,
      false,
    ]);
    await expect(type.locator('#pSinglePayTotal')).toHaveText('Total Payment:$1,556.20');
    await type.locator('#btnSubmitCOBRAChooseType').click();

    await app.onScreen('COBRAPayChooseInfo');
    const info = app.active();
    await info.locator('#RoutingNum').fill('0110');
    await info.getByRole('link', { name: '011000138 - Harborview Savings Bank' }).click();
    await expect(info.locator('#BankName')).toHaveValue('Harborview Savings Bank');
    await info.locator('#AccountNum').fill('0012345678');
    await info.locator('#AccountNumVerify').fill('0012345678');
    await info.locator('#btnSubmitCOBRAPay').click();
    await expect(info.locator('#COBRAPayDialog')).toBeVisible();
    // A single payment has no start date: the line stays hidden here, and
    // RecurringPaymentEffectiveDate is posted as an empty string.
    await expect(info.locator('#pEffectiveDate')).toBeHidden();
    // Submitting before the agreement is switched on must bring up the notice and send nothing.
    // The single journal entry expected below covers this attempt as well as the double click that
    // follows.
    await info.locator('#btnSubmitAgreementCOBRAPay').click();
    await expect(info.locator('#divPayAgreementNotice')).toBeVisible();
    await info.getByRole('switch', { name: 'I agree to the above authorization statement' }).check();
    await info.locator('#btnSubmitAgreementCOBRAPay').dblclick();
    await expect(info.locator('#divPayDone')).toBeVisible();
    const posted = (await service.journal()).filter((e) => e.path === '/api/Secure/COBRAPaySubmit/');
    expect(posted).toHaveLength(1);
    const body = new URLSearchParams(posted[0].body);
    // Decoding the body still keeps its key order, so this pins the first three fields. The values
    // below compare as strings, which is how the leading zeros of the account and routing numbers
    // are shown to survive.
    expect([...body.keys()].slice(0, 3)).toEqual(['ReturnCode', 'AccountNum', 'AccountNumMasked']);
    expect(body.get('AccountNum')).toBe('0012345678');
    expect(body.get('RoutingNum')).toBe('011000138');
    expect(body.get('AccountType')).toBe('C');
    expect(body.get('PaymentType')).toBe('S');
    expect(body.get('PaymentAmount')).toBe('1556.20');
    expect(body.get('RecurringPaymentEffectiveDate')).toBe('');
    // Checked against the raw body because the bracketed names, their encoding and the order of
    // the lines matter here. The trailing & requires another field straight after the second
    // amount.
    expect(posted[0].body).toContain(
      'SinglePayLines%5B0%5D%5BInvoiceNo%5D=INV-7001&SinglePayLines%5B0%5D%5BPaymentAmount%5D=306.20&' +
        'SinglePayLines%5B1%5D%5BInvoiceNo%5D=INV-7002&SinglePayLines%5B1%5D%5BPaymentAmount%5D=1250.00&',
    );
    // The account number never stood in a screen address.
    expect(await app.page.locator('[data-url*="0012345678"], [data-url*="7712345678"]').count()).toBe(0);
  });

  test('a refused bank account goes back to the bank details as typed, and a try with the service stopped keeps them too', async ({
    app,
    service,
  }) => {
    // This test goes through three submissions and a stop and restart of the service, and its last
    // wait alone may take 15 seconds, so it gets a longer limit.
    test.setTimeout(90_000);
    await app.open();
    await app.signIn('both', undefined, 'Index');
    await openPayment(app);
    await app.onScreen('COBRAPayChooseType');
    const type = app.active();
    await type.getByLabel('Recurring Payment').check();
    await type.locator('#btnSubmitCOBRAChooseType').click();
    await app.onScreen('COBRAPayChooseInfo');
    const info = app.active();
    await info.locator('#RoutingNum').fill('121000248');
    await info.getByRole('link', { name: '121000248 - Pacific Coast Bank' }).click();
    await info.getByLabel('Savings').check();
    await info.locator('#AccountNum').fill('4000000000');
    await info.locator('#AccountNumVerify').fill('4000000000');
    await info.locator('#btnSubmitCOBRAPay').click();
    const agree = info.getByRole('switch', { name: 'I agree to the above authorization statement' });
    await agree.check();
    await info.locator('#btnSubmitAgreementCOBRAPay').click();
    await expect(info.locator('#divPayError')).toBeVisible();
    await expect(info.locator('#divPayError').getByRole('link', { name: 'Return To Benefits' })).toBeVisible();

    await info.getByRole('button', { name: 'Back To Bank Details' }).click();
    await expect(info.locator('#COBRAPayDialog')).toBeHidden();
    // Takes one reading of the five fields without waiting for particular values. Call it once the
    // dialog is known to be hidden, as both uses do, so the form has been uncovered first.
    const typed = async () => ({
      routing: await info.locator('#RoutingNum').inputValue(),
      bank: await info.locator('#BankName').inputValue(),
      account: await info.locator('#AccountNum').inputValue(),
      verify: await info.locator('#AccountNumVerify').inputValue(),
      savings: await info.getByLabel('Savings').isChecked(),
    });
    expect(await typed()).toEqual({
      routing: '121000248',
      bank: 'Pacific Coast Bank',
      account: '4000000000',
      verify: '4000000000',
      savings: true,
    });

    await info.locator('#AccountNum').fill('99887766');
    await info.locator('#AccountNumVerify').fill('99887766');
    await app.quiet();
    // With the service down, the submission must end in the ClientValidation message. The earlier
    // refusal was an answer from the service and showed divPayError instead.
    await service.stop();
    await info.locator('#btnSubmitCOBRAPay').click();
    await expect(info.locator('#divPayStatement')).toBeVisible();
    await agree.check();
    await info.locator('#btnSubmitAgreementCOBRAPay').click();
    await expect(info.locator('#ClientValidation')).toHaveText(
      'An error has occurred saving your direct deposit information, please try again',
    );
    // A tap beside the popup uncovers the form, still as typed.
    await app.page.mouse.click(5, 300);
    await expect(info.locator('#COBRAPayDialog')).toBeHidden();
    expect(await typed()).toEqual({
      routing: '121000248',
      bank: 'Pacific Coast Bank',
      account: '99887766',
      verify: '99887766',
      savings: true,
    });

    await service.start();
    await info.locator('#btnSubmitCOBRAPay').click();
    // The locator is looked up afresh on each use, and check() leaves a switch that is already on
    // alone, so this works whether or not the dialog kept the earlier consent.
    await agree.check();
    await info.locator('#btnSubmitAgreementCOBRAPay').click();
    await expect(info.locator('#divPayDone')).toBeVisible({ timeout: 15_000 });
    const posted = (await service.journal()).filter((e) => e.path === '/api/Secure/COBRAPaySubmit/');
    // Three submissions, two entries: the refused account, then the second account once. The
    // attempt made while the service was stopped leaves no entry, and the first entry outlives the
    // restart.
    expect(posted.map((e) => new URLSearchParams(e.body).get('AccountNum'))).toEqual(['4000000000', '99887766']);
  });

  test('recurring billing set up on 20 March starts on 5/01, then an enrolled plan is cancelled', async ({
    app,
    service,
  }) => {
    // Set before the app opens so that its scripts see this date from the start. The instant is
    // 14:00 UTC, still 20 March across US time zones. The start date expected below is 5/01/2027,
    // not the nearer 4/01.
    await app.page.clock.setFixedTime(new Date('2027-03-20T10:00:00-04:00'));
    await app.open();
    await app.signIn('both', undefined, 'Index');
    await openPayment(app);
    // One plan: straight to its payment type.
    await app.onScreen('COBRAPayChooseType');
    const type = app.active();
    await type.getByLabel('Recurring Payment').check();
    await expect(type.locator('#divRecurringPay')).toHaveText('Recurring Payment Amount $415.75');
    await type.locator('#btnSubmitCOBRAChooseType').click();
    await app.onScreen('COBRAPayChooseInfo');
    const info = app.active();
    await info.locator('#RoutingNum').fill('121000248');
    await info.getByRole('link', { name: '121000248 - Pacific Coast Bank' }).click();
    await info.getByLabel('Savings').check();
    await info.locator('#AccountNum').fill('99887766');
    await info.locator('#AccountNumVerify').fill('99887766');
    await info.locator('#btnSubmitCOBRAPay').click();
    await expect(info.locator('#pEffectiveDate')).toHaveText('Your recurring payment will be effective 5/01/2027.');
    await info.getByRole('switch', { name: 'I agree to the above authorization statement' }).check();
    await info.locator('#btnSubmitAgreementCOBRAPay').click();
    await expect(info.locator('#divPayDone')).toBeVisible();
    const [posted] = (await service.journal()).filter((e) => e.path === '/api/Secure/COBRAPaySubmit/');
    const body = new URLSearchParams(posted.body);
    expect(body.get('PaymentType')).toBe('R');
    expect(body.get('PaymentAmount')).toBe('415.75');
    expect(body.get('AccountType')).toBe('S');
    // The posted date has the same form as the one shown to the user, month without a leading zero
    // and day with two digits.
    expect(body.get('RecurringPaymentEffectiveDate')).toBe('5/01/2027');

    await info.getByRole('button', { name: 'Return To Benefits' }).click();
    await app.onScreen('Index');
    await openPayment(app);
    await app.onScreen('COBRAPayChooseType');
    // These rows come from the submission above: Savings, 415.75 and the last four digits of
    // 99887766. The cancellation that follows therefore needs the enrolment to have succeeded.
    await expect(app.active().locator('#ulEnrolledRows > li')).toHaveText([
      'Account Type: Savings',
      'Bank Name: Pacific Coast Bank',
      'Routing Number: 121000248',
      'Account Number: XXXXXX7766',
      'Recurring Amount: $415.75',
    ]);
    await app.tap('Cancel Recurring Billing');
    await app.onScreen('COBRAPayCancel');
    const cancel = app.active();
    await expect(cancel.locator('#spanCancelDate')).toHaveText(
      'YOUR RECURRING PAYMENT WILL BE CANCELLED AS OF 1/31/2027',
    );
    await cancel.getByRole('switch', { name: 'I agree to cancel my recurring payments' }).check();
    await cancel.locator('#btnSubmitCOBRAPayCancel').click();
    await expect(cancel.locator('#divPayCancelDone')).toBeVisible();
    const cancelled = (await service.journal()).filter((e) => e.path === '/api/Secure/CobraPayCancel_Submit');
    // The plan is identified in the query by cus and loc, and the body stays empty. Comparing the
    // whole list also proves a single cancellation.
    expect(cancelled.map((e) => [e.query, e.body])).toEqual([['cus=C2002&loc=L01', '']]);
    await cancel.getByRole('button', { name: 'Close' }).click();
    await app.onScreen('Index');
  });
});

test.describe('direct deposit', () => {
  test('set up through the lookup, then cancelled', async ({ app, service }) => {
    await app.open();
    await app.signIn('flex', undefined, 'Index');
    await app.page.locator('[data-active] button[aria-label="Menu"]').click();
    await app.page.getByRole('link', { name: 'Direct Deposit' }).click();
    await app.onScreen('DirectDeposit');
    const screen = app.active();
    await expect(screen.locator('#divDepositForm')).toBeVisible();
    await screen.locator('#btnSumbitDirectDeposit').click();
    // An empty form lists its four messages in this order and posts nothing, since the journal
    // check below expects one submission in total.
    await expect(screen.locator('#ClientValidation li')).toHaveText([
      'Routing number is required.',
      'Bank Name is required.',
      'Account number is required.',
      'Account number verification is required.',
    ]);
    // Typed key by key so the lookup sees each digit arrive. Three digits give no suggestions and
    // the fourth does; the journal confirms it below with q=0210 as the sole lookup.
    await screen.locator('#RoutingNum').pressSequentially('021');
    await expect(screen.locator('#RoutingNumAutocompleteList li')).toHaveCount(0);
    await screen.locator('#RoutingNum').pressSequentially('0');
    await expect(screen.locator('#RoutingNumAutocompleteList a')).toHaveText([
      '021000021 - Metro Commerce Bank',
      '021000089 - Empire Trust Company',
    ]);
    await screen.getByRole('link', { name: '021000089 - Empire Trust Company' }).click();
    await expect(screen.locator('#RoutingNumAutocompleteList li')).toHaveCount(0);
    await screen.locator('#AccountNum').fill('0445566');
    // As numbers the two entries would be equal. Expecting a mismatch shows they are compared as
    // text, where the leading zero counts.
    await screen.locator('#AccountNumVerify').fill('445566');
    await screen.locator('#btnSumbitDirectDeposit').click();
    await expect(screen.locator('#ClientValidation li')).toHaveText(['Account number must match verification.']);
    await screen.locator('#AccountNumVerify').fill('0445566');
    await screen.locator('#btnSumbitDirectDeposit').dblclick();
    await expect(screen.locator('#divDepositDone')).toBeVisible();
    const journal = await service.journal();
    const posted = journal.filter((e) => e.method === 'POST' && e.path === '/api/Secure/DirectDeposit/');
    expect(posted.map((e) => e.body)).toEqual([
      'RoutingNum=021000089&BankName=Empire+Trust+Company&AccountNum=0445566&AccountType=C&NewDirectDeposit=true',
    ]);
    const lookups = journal.filter((e) => e.path === '/api/Secure/AutoCompleteRoutingNum/');
    // Strips the trailing _ parameter, whose digits can differ between runs. The single entry also
    // shows that picking a suggestion starts no second lookup.
    expect(lookups.map((e) => e.query.replace(/&_=\d+$/, ''))).toEqual(['q=0210']);

    await screen.getByRole('button', { name: 'Return To Benefits' }).click();
    await app.onScreen('Index');
    await app.page.locator('[data-active] button[aria-label="Menu"]').click();
    await app.page.getByRole('link', { name: 'Direct Deposit' }).click();
    await app.onScreen('DirectDeposit');
    // The seven-digit 0445566 is shown as XXX5566, with the last four digits readable.
    await expect(app.active().locator('#ulCurrentDeposit > li')).toHaveText([
      'Account Type: Checking',
      'Bank Name: Empire Trust Company',
      'Routing Number: 021000089',
      'Account Number: XXX5566',
    ]);
    await app.tap('Delete Info');
    await app.onScreen('DirectDepositCancel');
    const dialog = app.active();
    await dialog.locator('#btnSubmitDDCancel').click();
    await expect(dialog.locator('#divDDCancelDone')).toBeVisible();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await app.onScreen('Index');
  });

  test('bank numbers on file never stand in the page, and the numbers typed leave it with the form', async ({
    app,
  }) => {
    // Two searches are needed because a value typed into an input changes its property, not the
    // markup that outerHTML returns. The text goes in as an argument since the callback runs in
    // the browser and cannot reach variables of the test.
    const holds = (text: string) =>
      app.page.evaluate(
        (t) =>
          document.documentElement.outerHTML.includes(t) ||
          [...document.querySelectorAll('input')].some((input) => input.value.includes(t)),
        text,
      );
    await app.open();
    await app.signIn('both', undefined, 'Index');
    await app.changePage('Views/Secure/DirectDeposit');
    await app.onScreen('DirectDeposit');
    await app.tap('Update Info');
    const form = app.active();
    await expect(form.locator('#AccountNum')).toHaveValue('XXXXXXXX6789');
    expect(await holds('000123456789')).toBe(false);
    await form.locator('#AccountNum').fill('31415926');
    await form.locator('#AccountNumVerify').fill('31415926');
    // A dialog over the form: the form stays in the document beneath it.
    await app.changePage('Views/Secure/DirectDepositCancel');
    await app.onScreen('DirectDepositCancel');
    // Found by data-page because the dialog is now the active screen. Waiting for the empty value
    // first matters, as holds() looks once and could otherwise run before the form is cleared.
    await expect(app.page.locator('[data-page="DirectDeposit"] #AccountNum')).toHaveValue('');
    expect(await holds('31415926')).toBe(false);
  });

  test('the COBRA update form holds the account number on file masked, and the page nowhere else', async ({ app }) => {
    await app.open();
    await app.signIn('cobra', undefined, 'Index');
    await app.changePage('Views/Secure/COBRAPayChooseType?cus=C1001&loc=L02');
    await app.onScreen('COBRAPayChooseType');
    await app.tap('Update Recurring Billing');
    await app.onScreen('COBRAPayUpdate');
    // The ten-digit number on file appears as six X characters and its last four digits. The
    // search below covers markup and input values for the full number, as holds() does in the
    // previous test.
    await expect(app.active().locator('#AccountNum')).toHaveValue('XXXXXX5678');
    expect(
      await app.page.evaluate(
        () =>
          document.documentElement.outerHTML.includes('7712345678') ||
          [...document.querySelectorAll('input')].some((input) => input.value.includes('7712345678')),
      ),
    ).toBe(false);
  });
});
