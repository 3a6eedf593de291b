import { test, expect, type App } from './fixtures';
import type { Locator } from '@playwright/test';
import { expectMarked, expectUnmarked, containing } from './support/field-marks';

/**
 * The payment type and the bank-details form mark each entry their checks refuse: invalid to assistive
 * technology, described by the area that holds the message, outlined on screen. Each Submit replaces what the
 * last one said, and a change of type, of period, of bank or of account type removes it at once.
 */

/** The bank form's entries, and those a run marks: every other one must carry no mark. */
async function expectMarks(form: Locator, marked: Record<string, string>): Promise<void> {
  for (const id of ['RoutingNum', 'BankName', 'AccountNum', 'AccountNumVerify']) {
    const entry = form.locator(`#${id}`);
    if (marked[id]) await expectMarked(entry, containing(marked[id]));
    else await expectUnmarked(entry);
  }
}

async function openMenu(app: App, entry: string): Promise<void> {
  await app.page.locator('[data-active] button[aria-label="Menu"]').click();
  await app.page.getByRole('link', { name: entry }).click();
}

test('a COBRA payment corrected one mistake at a time: each entry is marked until it is put right', async ({ app }) => {
  await app.open();
  await app.signIn('cobra', undefined, 'Index');
  await openMenu(app, 'Make/Cancel Payment');
  await app.onScreen('COBRAPayChoosePlan');
  await app.tap(/Plan: C1001\s*Amount Due/);
  await app.onScreen('COBRAPayChooseType');
  const type = app.active();
  const message = type.locator('#ajaxPostMessage');
  const single = type.getByLabel('Single Payment');
  const firstPeriod = type.locator('input[name="PaymentPeriod"]').first();

  await type.getByLabel('Recurring Payment').check();
  await single.check();
  await type.locator('#btnSubmitCOBRAChooseType').click();
  await expect(message.locator('li')).toHaveText(['Payment amount is required.']);
  await expectMarked(firstPeriod, containing('Payment amount is required.'));
  await expectUnmarked(single);
  // Ticking a period answers the message at once, before the next Submit.
  await firstPeriod.check();
  await expect(message).toHaveText('');
  await expectUnmarked(firstPeriod);
  await type.locator('#btnSubmitCOBRAChooseType').click();

  await app.onScreen('COBRAPayChooseInfo');
  const info = app.active();
  const area = info.locator('#ClientValidation');
  await info.locator('#btnSubmitCOBRAPay').click();
  await expect(area.locator('li')).toHaveText([
    'Routing number is required.',
    'Bank Name is required.',
    'Account number is required.',
    'Account number verification is required.',
  ]);
  await expectMarks(info, {
    RoutingNum: 'Routing number is required.',
    BankName: 'Bank Name is required.',
    AccountNum: 'Account number is required.',
    AccountNumVerify: 'Account number verification is required.',
  });

  // Another bank chosen: what was said of the last one goes at once.
  await info.locator('#RoutingNum').fill('0110');
  await info.getByRole('link', { name: '011000138 - Harborview Savings Bank' }).click();
  await expect(area).toHaveText('');
  await expectMarks(info, {});

  await info.locator('#AccountNum').fill('0012345678');
  await info.locator('#btnSubmitCOBRAPay').click();
  await expect(area.locator('li')).toHaveText([
    'Account number verification is required.',
    'Account number must match verification.',
  ]);
  await expectMarks(info, { AccountNumVerify: 'Account number must match verification.' });

  await info.locator('#AccountNumVerify').fill('001234567');
  await info.locator('#btnSubmitCOBRAPay').click();
  await expect(area.locator('li')).toHaveText(['Account number must match verification.']);
  await expectMarks(info, { AccountNumVerify: 'Account number must match verification.' });

  await info.locator('#AccountNumVerify').fill('0012345678');
  await info.locator('#btnSubmitCOBRAPay').click();
  await expect(info.locator('#COBRAPayDialog')).toBeVisible();
  await expect(area).toHaveText('');
  await expectMarks(info, {});
  await info.getByRole('switch', { name: 'I agree to the above authorization statement' }).check();
  await info.locator('#btnSubmitAgreementCOBRAPay').click();
  await expect(info.locator('#divPayDone')).toBeVisible();
});

test('the direct-deposit form corrected one mistake at a time, a switch of account type and a failed save included', async ({
  app,
  service,
}) => {
  test.setTimeout(60_000);
  await app.open();
  await app.signIn('flex', undefined, 'Index');
  await openMenu(app, 'Direct Deposit');
  await app.onScreen('DirectDeposit');
  const form = app.active();
  const area = form.locator('#ClientValidation');
  const submit = form.locator('#btnSumbitDirectDeposit');

  await submit.click();
  await expect(area.locator('li')).toHaveCount(4);
  // Savings for Checking is another account: the last run's say goes.
  await form.getByLabel('Savings').check();
  await expect(area).toHaveText('');
  await expectMarks(form, {});

  await form.locator('#RoutingNum').fill('0210');
  await form.getByRole('link', { name: '021000089 - Empire Trust Company' }).click();
  await form.locator('#AccountNumVerify').fill('0445566');
  await submit.click();
  await expect(area.locator('li')).toHaveText([
    'Account number is required.',
    'Account number must match verification.',
  ]);
  await expectMarks(form, {
    AccountNum: 'Account number is required.',
    AccountNumVerify: 'Account number must match verification.',
  });

  await form.locator('#AccountNum').fill('445566');
  await submit.click();
  await expect(area.locator('li')).toHaveText(['Account number must match verification.']);
  await expectMarks(form, { AccountNumVerify: 'Account number must match verification.' });

  // Put right, the save fails: its text stands alone, and no entry is marked for it.
  await form.locator('#AccountNum').fill('0445566');
  await app.quiet();
  await service.stop();
  await submit.click();
  await expect(area).toHaveText('An error has occurred saving your direct deposit information, please try again');
  await expectMarks(form, {});
  await service.start();
  await submit.click();
  await expect(form.locator('#divDepositDone')).toBeVisible();
  await expect(area).toHaveText('');
});
