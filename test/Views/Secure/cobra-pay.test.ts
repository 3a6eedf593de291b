/*
 * Exercises the screens that take bank details: the routing-number lookup, direct deposit, and
 * choosing, paying, updating and cancelling COBRA premiums. A test signs in as a user whose data
 * bring the wanted state, opens a screen by its address, fills the fields and compares what shows
 * with the requests received. A fault replaces an answer of the fake service and has to be set
 * before the tap that sends. Two rules come back throughout: typed account numbers leave the page
 * once they are used, and only the exact success answer of a request counts as success.
 */
import { describe, expect, it, vi } from 'vitest';
import { addFault } from '../../../server/test-hooks';
import { changePage } from '../../../src/shell/pages/navigation';
import { byId, signedIn, tap, waitForPage, screenTestApp } from '../../support/app';
import { received } from '../../support/service';

const app = screenTestApp({ registered: false });

/** The machine may be busy: a screen's answers get a little longer than the default second. */
const waitFor = <T>(check: () => T, options: { timeout?: number } = {}) =>
  vi.waitFor(check, { timeout: 3000, ...options });

const REFUSED = 'The previous request could not be completed at this time. Please try again later.';

/**
 * The whole text goes in at once with one `input` event, so a call counts as one edit for the
 * lookup and not as one per character.
 */
function type(input: HTMLInputElement, text: string): void {
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

const rowTexts = (page: HTMLElement) =>
  [...byId(page, 'RoutingNumAutocompleteList').querySelectorAll('a')].map((a) => a.textContent?.trim());

/**
 * Waits for the form, which suits a user with no account on file. An enrolled user sees the
 * account first and reaches the form through the change link, as `updateInfo` does.
 */
async function depositScreen(username = 'flex'): Promise<HTMLElement> {
  await signedIn(username);
  void changePage('Views/Secure/DirectDeposit');
  const page = await waitForPage('DirectDeposit');
  await waitFor(() => expect(received('/api/Secure/DirectDeposit')).toHaveLength(1));
  await waitFor(() => expect(byId(page, 'divDepositForm').hidden).toBe(false));
  return page;
}

describe('the routing-number lookup', () => {
  it('a late answer to an earlier text is dropped: the rows are those of the text in the field', async () => {
    const page = await depositScreen();
    const field = byId<HTMLInputElement>(page, 'RoutingNum');
    // The first answer comes only once the second one's rows show, however slow the machine.
    let answer = () => {};
    // Only the first lookup is held; the second is answered as usual and overtakes it. A promise
    // runs its function at once, so `answer` already is the real release when this call returns.
    addFault({
      path: '/api/Secure/AutoCompleteRoutingNum/',
      heldUntil: new Promise<void>((resolve) => (answer = resolve)),
      times: 1,
    });
    try {
      type(field, '0110');
      // Checked without a wait: the spinner is put up in the input event itself, before an answer
      // can come.
      expect(byId(page, 'RoutingNumAutocompleteList').querySelector('.lookup-spinner')).not.toBeNull();
      type(field, '011000');
      await waitFor(() =>
        expect(rowTexts(page)).toEqual([
          '011000138 - Harborview Savings Bank',
          '011000015 - Federal Reserve Bank of Boston',
        ]),
      );
      expect(received('/api/Secure/AutoCompleteRoutingNum/')).toHaveLength(2);
    } finally {
      // Released in `finally`, so that a failed expectation above does not leave the request
      // hanging.
      answer();
    }
    await app.service.idle();
    // The first answer (three banks) came last and changed nothing.
    expect(rowTexts(page)).toHaveLength(2);

    // Three digits are too few to ask with: the list is emptied and the count stays at two, while
    // the four digits of `0110` above did send.
    type(field, '011');
    expect(byId(page, 'RoutingNumAutocompleteList').children).toHaveLength(0);
    expect(received('/api/Secure/AutoCompleteRoutingNum/')).toHaveLength(2);
  });

  it('a failed lookup goes to the error reporter and keeps the spinner; the clear control empties field and list', async () => {
    const page = await depositScreen();
    const field = byId<HTMLInputElement>(page, 'RoutingNum');
    addFault({ path: '/api/Secure/AutoCompleteRoutingNum/', status: 500, times: 1 });
    type(field, '0210');
    await waitFor(() => expect(app.phone.toasts).toHaveLength(1));
    // The toast shows that the failure has been dealt with, so a spinner still there now is one
    // that stays and not one about to go.
    expect(byId(page, 'RoutingNumAutocompleteList').querySelector('.lookup-spinner')).not.toBeNull();
    tap(page.querySelector('[aria-label="Clear"]')!);
    expect(field.value).toBe('');
    expect(byId(page, 'RoutingNumAutocompleteList').children).toHaveLength(0);
  });
});

describe('direct deposit', () => {
  it('an enrolled participant sees the account on file, and the form prefilled with the type of the record', async () => {
    await signedIn('both');
    void changePage('Views/Secure/DirectDeposit');
    const page = await waitForPage('DirectDeposit');
    await waitFor(() => expect(byId(page, 'divCurrentDeposit').hidden).toBe(false));
    expect([...byId(page, 'ulCurrentDeposit').children].map((li) => li.textContent)).toEqual([
      'Account Type: Savings',
      'Bank Name: Pacific Coast Bank',
      'Routing Number: 121000248',
      'Account Number: XXXXXXXX6789',
    ]);
    // The account is prefilled masked and its verification blank, so the form as it opens is not
    // yet a complete entry.
    expect(byId<HTMLInputElement>(page, 'AccountNum').value).toBe('XXXXXXXX6789');
    expect(byId<HTMLInputElement>(page, 'AccountNumVerify').value).toBe('');
    expect(page.querySelector<HTMLInputElement>('input[name="AccountType"]:checked')?.value).toBe('S');
  });

  it('an account type neither Checking nor Savings leaves Checking; while impersonating there is no Submit', async () => {
    await signedIn('staff');
    void changePage('Views/Secure/DirectDeposit');
    const page = await waitForPage('DirectDeposit');
    await waitFor(() => expect(byId(page, 'divCurrentDeposit').hidden).toBe(false));
    expect(page.querySelector<HTMLInputElement>('input[name="AccountType"]:checked')?.value).toBe('C');
    expect(byId(page, 'btnSumbitDirectDeposit').hidden).toBe(true);
    expect(byId(page, 'pDepositImpersonating').hidden).toBe(false);
  });

  it('"Success" from the submit is not the success answer: the failure text, and the form stays', async () => {
    const page = await depositScreen();
    // The trailing slash and the method single out the submit, since the screen loads from the
    // same path without the slash. The very word `Success` is the good answer for a COBRA payment,
    // so this shows that it is not taken over from there.
    addFault({
      path: '/api/Secure/DirectDeposit/',
      method: 'POST',
      body: 'Success',
      contentType: 'text/plain',
      times: 1,
    });
    // The fields are filled without events, which keeps the lookup out of this test; the form
    // reads them when Submit is tapped.
    byId<HTMLInputElement>(page, 'RoutingNum').value = '021000021';
    byId<HTMLInputElement>(page, 'BankName').value = 'Metro Commerce Bank';
    byId<HTMLInputElement>(page, 'AccountNum').value = '123456';
    byId<HTMLInputElement>(page, 'AccountNumVerify').value = '123456';
    tap(byId(page, 'btnSumbitDirectDeposit'));
    await waitFor(() =>
      expect(byId(page, 'ClientValidation').textContent?.trim()).toBe(
        'An error has occurred saving your direct deposit information, please try again',
      ),
    );
    expect(byId(page, 'divDepositForm').hidden).toBe(false);
    expect(byId(page, 'divDepositDone').hidden).toBe(true);
  });
});

/** Whether the document holds this text anywhere: its markup, its attributes or the value of any field. */
function pageHolds(text: string): boolean {
  // A value typed or set from code lives in the field and not in the markup, so the markup alone
  // would miss it. The text is looked for as a part, so a longer value holding it counts too.
  if (document.documentElement.outerHTML.includes(text)) return true;
  return [...document.querySelectorAll<HTMLInputElement>('input')].some((input) => input.value.includes(text));
}

describe('bank numbers in the page', () => {
  // The full number behind `XXXXXXXX6789`: of its twelve digits the first eight are covered and
  // the last four stand.
  const ON_FILE = '000123456789';

  // Opens the form of a user with an account on file. The change link has to be tapped for it, and
  // the account field then starts with the masked text.
  async function updateInfo(): Promise<HTMLElement> {
    await signedIn('both');
    void changePage('Views/Secure/DirectDeposit');
    const page = await waitForPage('DirectDeposit');
    await waitFor(() => expect(byId(page, 'divCurrentDeposit').hidden).toBe(false));
    tap(byId(page, 'aChangeDD'));
    await waitFor(() => expect(byId(page, 'divDepositForm').hidden).toBe(false));
    return page;
  }

  it('the number on file stands masked; left so it counts as none, and the number typed again is what is sent', async () => {
    const page = await updateInfo();
    const account = byId<HTMLInputElement>(page, 'AccountNum');
    expect(account.value).toBe('XXXXXXXX6789');
    expect(pageHolds(ON_FILE)).toBe(false);
    // Focus empties the masked text for the number to be typed; leaving the field empty puts it back.
    account.dispatchEvent(new FocusEvent('focus'));
    expect(account.value).toBe('');
    account.dispatchEvent(new FocusEvent('blur'));
    expect(account.value).toBe('XXXXXXXX6789');

    // Even the right number in the verification does not help while the account field holds only
    // the mask: the mask counts as no number, and so as no match either.
    byId<HTMLInputElement>(page, 'AccountNumVerify').value = ON_FILE;
    tap(byId(page, 'btnSumbitDirectDeposit'));
    expect([...byId(page, 'ClientValidation').querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      'Account number is required.',
      'Account number must match verification.',
    ]);
    // Now both fields hold equal text, but the mask is still no number, so the same two messages
    // stand.
    byId<HTMLInputElement>(page, 'AccountNumVerify').value = 'XXXXXXXX6789';
    tap(byId(page, 'btnSumbitDirectDeposit'));
    expect([...byId(page, 'ClientValidation').querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      'Account number is required.',
      'Account number must match verification.',
    ]);
    expect(received('/api/Secure/DirectDeposit/')).toEqual([]);

    // Written straight over the mask. From here on the field holds a number of its own, and the
    // same Submit goes through.
    account.value = '55500011';
    byId<HTMLInputElement>(page, 'AccountNumVerify').value = '55500011';
    tap(byId(page, 'btnSumbitDirectDeposit'));
    await waitFor(() => expect(byId(page, 'divDepositDone').hidden).toBe(false));
    const body = new URLSearchParams(received('/api/Secure/DirectDeposit/')[0].body);
    // The keys are compared as a complete list and in order. The verification is not among them:
    // it is used on the page and not sent.
    expect([...body.keys()]).toEqual(['RoutingNum', 'BankName', 'AccountNum', 'AccountType', 'NewDirectDeposit']);
    expect(body.get('AccountNum')).toBe('55500011');
    // Sent, the numbers typed leave the page.
    expect(pageHolds('55500011')).toBe(false);
  });

  it('numbers typed are emptied once another screen is shown over the form', async () => {
    const page = await updateInfo();
    byId<HTMLInputElement>(page, 'AccountNum').value = '99988877';
    byId<HTMLInputElement>(page, 'AccountNumVerify').value = '99988877';
    tap(byId(page, 'aDeleteDD'));
    await waitForPage('DirectDepositCancel');
    // The form still stands in the document beneath the new screen, so the number is gone because
    // the fields were emptied and not because the page was removed.
    expect(page.isConnected).toBe(true);
    expect(pageHolds('99988877')).toBe(false);
    expect(byId<HTMLInputElement>(page, 'AccountNum').value).toBe('');
  });

  it('a COBRA payment sends the account as the form holds it when agreed, and once made the numbers leave the page', async () => {
    await signedIn('cobra');
    // The screen takes its payment from the `model` in its address, so a record made here spares
    // the test the walk through the earlier payment screens.
    const record = { ReturnCode: 'Success', AccountNum: '', PaymentTrackingUID: 'none', PaymentType: 'S' };
    void changePage(`Views/Secure/COBRAPayChooseInfo?model=${encodeURIComponent(JSON.stringify(record))}`);
    const page = await waitForPage('COBRAPayChooseInfo');
    await waitFor(() => expect(byId(page, 'btnSubmitCOBRAPay').hidden).toBe(false));
    byId<HTMLInputElement>(page, 'RoutingNum').value = '011000138';
    byId<HTMLInputElement>(page, 'BankName').value = 'Harborview Savings Bank';
    byId<HTMLInputElement>(page, 'AccountNum').value = '31415926';
    byId<HTMLInputElement>(page, 'AccountNumVerify').value = '31415926';
    tap(byId(page, 'btnSubmitCOBRAPay'));
    // Ticked only after the first Submit, because that tap checks the bank details and opens the
    // popup; the request goes out with the popup's own button.
    byId<HTMLInputElement>(page, 'flipPayAgreement').checked = true;
    addFault({ path: '/api/Secure/COBRAPaySubmit/', body: 'Success', contentType: 'text/plain', times: 1 });
    tap(byId(page, 'btnSubmitAgreementCOBRAPay'));
    await waitFor(() => expect(byId(page, 'divPayDone').hidden).toBe(false));
    const [sent] = received('/api/Secure/COBRAPaySubmit/').map((e) => new URLSearchParams(e.body));
    // No account type is chosen in this test, so the `C` sent is the one the form starts with.
    expect([sent.get('AccountNum'), sent.get('RoutingNum'), sent.get('AccountType')]).toEqual([
      '31415926',
      '011000138',
      'C',
    ]);
    expect(pageHolds('31415926')).toBe(false);
  });

  it('the routing number kept beside a payment address is forgotten on leaving the payment screens and at logout', async () => {
    const { readPayModel } = await import('../../../src/flows/cobra/cobra-pay-model');
    const { getUrlVars } = await import('../../../src/shell/pages/url-vars');
    // Opens the type screen and hands back the address of its update link. While the payment
    // screens are in use, reading that address gives the routing number as well, but the full
    // account number is nowhere in the page.
    const updateAddress = async () => {
      void changePage('Views/Secure/COBRAPayChooseType?cus=C1001&loc=L02');
      const type = await waitForPage('COBRAPayChooseType');
      await waitFor(() => expect(byId(type, 'divEnrolled').hidden).toBe(false));
      const href = type.querySelector('a[href*="COBRAPayUpdate"]')?.getAttribute('href') ?? '';
      expect(readPayModel(getUrlVars(href, ''))?.RoutingNum).toBe('011000138');
      expect(pageHolds('7712345678')).toBe(false);
      return href;
    };
    await signedIn('cobra');
    let href = await updateAddress();
    void changePage('Views/Secure/Index');
    await waitForPage('Index');
    // The same address read again now gives an empty routing number, which shows that the number
    // was kept apart from the address and has been dropped.
    expect(readPayModel(getUrlVars(href, ''))?.RoutingNum).toBe('');

    // The screen has to be opened again so that the number is kept once more; otherwise the logout
    // would find it already forgotten.
    href = await updateAddress();
    void changePage('Views/Account/Logout');
    await waitForPage('Login');
    expect(readPayModel(getUrlVars(href, ''))?.RoutingNum).toBe('');
  });
});

describe('paying COBRA premiums', () => {
  it('no plans: the notice; a refused plan list: the toast and no move', async () => {
    await signedIn('statuses');
    const { COBRAPayChoosePlanClick } = await import('../../../src/flows/cobra/cobra-pay-entry');
    await COBRAPayChoosePlanClick();
    const page = await waitForPage('COBRAPayChoosePlan');
    // Having no plans is not a failure: the screen still opens, with the text `null` as its model,
    // and shows the notice.
    expect(page.dataset.url).toBe('Views/Secure/COBRAPayChoosePlan?model=null');
    expect(page.textContent).toContain('There is no information matching your request.');

    await signedIn('paydown');
    await COBRAPayChoosePlanClick();
    // The list holds this one toast only, so the user without plans got none.
    expect(app.phone.toasts.map((t) => t.message)).toEqual([REFUSED]);
  });

  it('Submit with nothing chosen lists both messages, type first, and moves nowhere', async () => {
    await signedIn('cobra');
    void changePage('Views/Secure/COBRAPayChooseType?cus=C1001&loc=L01');
    const page = await waitForPage('COBRAPayChooseType');
    await waitFor(() => expect(byId(page, 'divSignUp').hidden).toBe(false));
    // The choice is cleared by code, so the test starts with no type chosen whatever the screen
    // preselects.
    for (const input of page.querySelectorAll<HTMLInputElement>('input[name="PaymentType"]')) input.checked = false;
    tap(byId(page, 'btnSubmitCOBRAChooseType'));
    expect([...byId(page, 'ajaxPostMessage').querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      'Payment type is required.',
      'Payment amount is required.',
    ]);
    // The page still carries its active mark, so the failed check has not moved on to the bank
    // details.
    expect(page.dataset.active).toBeDefined();
    // Each message marks its entry: the type choice and the period boxes.
    const [single] = page.querySelectorAll<HTMLInputElement>('input[name="PaymentType"]');
    const [period] = page.querySelectorAll<HTMLInputElement>('input[name="PaymentPeriod"]');
    // The first input of each group is looked at. The next line checks that the period box also
    // points to the message list as its description.
    expect([single.getAttribute('aria-invalid'), period.getAttribute('aria-invalid')]).toEqual(['true', 'true']);
    expect(period.getAttribute('aria-describedby')).toBe('ajaxPostMessage');

    // Choosing a type and ticking a period: the messages and marks of that run go at once, not at the next.
    single.checked = true;
    single.dispatchEvent(new Event('change', { bubbles: true }));
    // A real click turns the box and fires its change by itself, unlike the type above, where the
    // state is set by code and the event sent by hand.
    period.click();
    expect(byId(page, 'ajaxPostMessage').textContent).toBe('');
    expect(page.querySelectorAll('[aria-invalid]')).toHaveLength(0);
  });

  it('a failed submit writes the save failure behind the popup, and a second try sends once more only', async () => {
    await signedIn('cobra');
    const record = {
      ReturnCode: 'Success',
      AccountNum: '',
      PaymentTrackingUID: 'none',
      PaymentType: 'S',
      PaymentAmount: '12.50',
      RecurringPaymentEffectiveDate: '',
    };
    void changePage(`Views/Secure/COBRAPayChooseInfo?model=${encodeURIComponent(JSON.stringify(record))}`);
    const page = await waitForPage('COBRAPayChooseInfo');
    await waitFor(() => expect(byId(page, 'btnSubmitCOBRAPay').hidden).toBe(false));
    byId<HTMLInputElement>(page, 'RoutingNum').value = '011000138';
    byId<HTMLInputElement>(page, 'BankName').value = 'Harborview Savings Bank';
    // Two digits pass the form's own checks, so it is left to the service to turn this account
    // down on the second try.
    byId<HTMLInputElement>(page, 'AccountNum').value = '55';
    byId<HTMLInputElement>(page, 'AccountNumVerify').value = '55';
    tap(byId(page, 'btnSubmitCOBRAPay'));
    byId<HTMLInputElement>(page, 'flipPayAgreement').checked = true;
    // Only the first request fails this way; the second try gets the fake service's own answer.
    addFault({ path: '/api/Secure/COBRAPaySubmit/', status: 500, times: 1 });
    tap(byId(page, 'btnSubmitAgreementCOBRAPay'));
    tap(byId(page, 'btnSubmitAgreementCOBRAPay'));
    await waitFor(() =>
      expect(byId(page, 'ClientValidation').textContent?.trim()).toBe(
        'An error has occurred saving your direct deposit information, please try again',
      ),
    );
    expect(received('/api/Secure/COBRAPaySubmit/')).toHaveLength(1);
    // Submit is needed to open the popup anew. The agreement is not ticked again before the second
    // send.
    tap(byId(page, 'btnSubmitCOBRAPay'));
    tap(byId(page, 'btnSubmitAgreementCOBRAPay'));
    // This time an answer does come, and it is a refusal, so the error block shows in place of the
    // line in `ClientValidation`. A failed request and a refusing answer thus end in different
    // places.
    await waitFor(() => expect(byId(page, 'divPayError').hidden).toBe(false), { timeout: 3000 });
    expect(byId(page, 'divPayError').textContent).toContain(
      'An error has occurred with this claim, please contact Kavri at',
    );
    expect(received('/api/Secure/COBRAPaySubmit/')).toHaveLength(2);
  });

  it('a model that does not decode gives the toast and no Submit', async () => {
    await signedIn('cobra');
    // Decoded, the model reads `{"a`, which is JSON cut off in the middle and cannot be parsed.
    void changePage('Views/Secure/COBRAPayChooseInfo?model=%7B%22a');
    const page = await waitForPage('COBRAPayChooseInfo');
    await waitFor(() => expect(app.phone.toasts.map((t) => t.message)).toEqual([REFUSED]));
    expect(byId(page, 'btnSubmitCOBRAPay').hidden).toBe(true);
  });

  it('the update dialog prefills the account on file but asks for its verification, and only the answer 1 is done', async () => {
    await signedIn('cobra');
    void changePage('Views/Secure/COBRAPayChooseType?cus=C1001&loc=L02');
    const type = await waitForPage('COBRAPayChooseType');
    await waitFor(() => expect(byId(type, 'divEnrolled').hidden).toBe(false));
    // The link stands in the page before the dialog is opened, so a full account number in it
    // would be readable there already.
    expect(type.querySelector('a[href*="COBRAPayUpdate"]')?.getAttribute('href')).not.toContain('7712345678');
    tap(type.querySelector('a[href*="COBRAPayUpdate"]')!);
    const dialog = await waitForPage('COBRAPayUpdate');
    await waitFor(() => expect(byId(dialog, 'btnSumbitCOBRAPayUpdate').hidden).toBe(false));
    // Ten digits are on file, shown as six covered ones and the last four.
    expect(byId<HTMLInputElement>(dialog, 'AccountNum').value).toBe('XXXXXX5678');
    expect(byId<HTMLInputElement>(dialog, 'RoutingNum').value).toBe('011000138');
    expect(dialog.querySelector<HTMLInputElement>('input[name="AccountType"]:checked')?.value).toBe('C');
    tap(byId(dialog, 'btnSumbitCOBRAPayUpdate'));
    // The mask again counts as no number. The verification is blank here, so it is asked for; in
    // direct deposit, where it was filled, the second message was about the match.
    expect([...byId(dialog, 'ClientValidation').querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      'Account number is required.',
      'Account number verification is required.',
    ]);

    // The update has another success answer than the payment, so `Success` must end in the failure
    // text here and leave the form open.
    addFault({ path: '/api/Secure/COBRAPayUpdate/', body: 'Success', contentType: 'text/plain', times: 1 });
    byId<HTMLInputElement>(dialog, 'AccountNum').value = '7712345678';
    byId<HTMLInputElement>(dialog, 'AccountNumVerify').value = '7712345678';
    tap(byId(dialog, 'btnSumbitCOBRAPayUpdate'));
    await waitFor(() =>
      expect(byId(dialog, 'ClientValidation').textContent?.trim()).toBe(
        'An error has occurred saving your direct deposit information, please try again',
      ),
    );
    // Nothing is typed again: the fields have kept the numbers through the failure, as the second
    // body shows. Of the two taps only the first sends, which makes two requests in all with the
    // failed one.
    tap(byId(dialog, 'btnSumbitCOBRAPayUpdate'));
    tap(byId(dialog, 'btnSumbitCOBRAPayUpdate'));
    await waitFor(() => expect(byId(dialog, 'divUpdateDone').hidden).toBe(false), { timeout: 3000 });
    const bodies = received('/api/Secure/COBRAPayUpdate/').map((e) => new URLSearchParams(e.body));
    expect(bodies).toHaveLength(2);
    expect(bodies[1].get('AccountNum')).toBe('7712345678');
    expect(bodies[1].get('AccountType')).toBe('C');
    expect(bodies[1].get('PaymentTrackingUID')).toMatch(/^PT-/);
  });

  it('while impersonating the bank details can be checked but not submitted, and the cancel dialog says so', async () => {
    await signedIn('cobraimp');
    // A record with nothing but its return code is enough for this screen to come up, and no
    // payment is sent from it here.
    void changePage(`Views/Secure/COBRAPayChooseInfo?model=${encodeURIComponent('{"ReturnCode":"Success"}')}`);
    const info = await waitForPage('COBRAPayChooseInfo');
    await waitFor(() => expect(byId(info, 'pPayImpersonating').hidden).toBe(false));
    expect(byId(info, 'btnSubmitCOBRAPay').hidden).toBe(true);

    void changePage('Views/Secure/COBRAPayCancel?cus=C1001&loc=L02');
    const cancel = await waitForPage('COBRAPayCancel');
    await waitFor(() => expect(byId(cancel, 'pPayCancelImpersonating').hidden).toBe(false));
    expect(byId(cancel, 'pPayCancelImpersonating').textContent).toBe('Cannot cancel cobra payment while impersonating');
    expect(byId(cancel, 'btnSubmitCOBRAPayCancel').hidden).toBe(true);
    // The hidden button is tapped as well, so the count of zero does not rest on its being out of
    // sight.
    tap(byId(cancel, 'btnSubmitCOBRAPayCancel'));
    expect(received('/api/Secure/CobraPayCancel_Submit')).toHaveLength(0);
  });
});

/** The bank-details screen of a single payment, the account typed and checked, its popup open. */
async function payPopup(): Promise<HTMLElement> {
  await signedIn('cobra');
  const record = {
    ReturnCode: 'Success',
    AccountNum: '',
    PaymentTrackingUID: 'none',
    PaymentType: 'S',
    PaymentAmount: '12.50',
    RecurringPaymentEffectiveDate: '',
  };
  void changePage(`Views/Secure/COBRAPayChooseInfo?model=${encodeURIComponent(JSON.stringify(record))}`);
  const page = await waitForPage('COBRAPayChooseInfo');
  await waitFor(() => expect(byId(page, 'btnSubmitCOBRAPay').hidden).toBe(false));
  byId<HTMLInputElement>(page, 'RoutingNum').value = '011000138';
  byId<HTMLInputElement>(page, 'BankName').value = 'Harborview Savings Bank';
  byId<HTMLInputElement>(page, 'AccountNum').value = '55';
  byId<HTMLInputElement>(page, 'AccountNumVerify').value = '55';
  tap(byId(page, 'btnSubmitCOBRAPay'));
  // Checked at once, because the popup opens within the tap when the fields pass. The helper stops
  // before the agreement, so that a test can set its own answer first and then agree and send.
  expect(byId(page, 'COBRAPayDialog').hidden).toBe(false);
  return page;
}

describe('the outcome of a COBRA payment', () => {
  const PAY_ERROR =
    'An error has occurred with this claim, please contact Kavri at 1-800-555-0100 or try again later. Return To Benefits';
  const PAY_DONE =
    'Thank you for submitting your request. Your information is being verified, please allow 5 business days for the change to become effective.';

  // The answer is compared to the letter: `success` in lower case and the `1` that completes an
  // update are both errors for a payment.
  it.each<[string, string, 'done' | 'error']>([
    ['Success', 'Success', 'done'],
    ['success in lower case', 'success', 'error'],
    ['failure', 'failure', 'error'],
    ['a refusal in words', 'The bank account could not be verified.', 'error'],
    ["the update dialog's 1", '1', 'error'],
    ['an empty answer', '', 'error'],
  ])('the answer %s', async (_case, answer, outcome) => {
    const page = await payPopup();
    byId<HTMLInputElement>(page, 'flipPayAgreement').checked = true;
    addFault({ path: '/api/Secure/COBRAPaySubmit/', body: answer, contentType: 'text/plain', times: 1 });
    tap(byId(page, 'btnSubmitAgreementCOBRAPay'));
    // The request has to have arrived before the idle wait starts, since a service that has not
    // been asked yet would count as idle.
    await waitFor(() => expect(received('/api/Secure/COBRAPaySubmit/')).toHaveLength(1));
    await app.service.idle();
    await new Promise((resolve) => setTimeout(resolve, 700)); // past the 500 ms shows and hides
    // All four blocks are looked at and just one may be left, so a statement or wait block that
    // failed to go would show up beside the outcome.
    const shown = ['divPayStatement', 'divPayWait', 'divPayDone', 'divPayError'].filter((id) => !byId(page, id).hidden);
    expect(shown).toEqual([outcome === 'done' ? 'divPayDone' : 'divPayError']);
    const text = byId(page, outcome === 'done' ? 'divPayDone' : 'divPayError').textContent?.replace(/\s+/g, ' ');
    expect(text).toContain(outcome === 'done' ? PAY_DONE : PAY_ERROR);
    // An answer that arrives, good or bad, is shown in the popup; the line behind it is for a
    // request that failed, as in the test of the failed submit.
    expect(byId(page, 'ClientValidation').textContent?.trim()).toBe('');
  });
});

describe('one request per double tap', () => {
  it('the recurring-payment cancel: a second "Continue" while the first is on its way sends nothing', async () => {
    await signedIn('cobra');
    void changePage('Views/Secure/COBRAPayCancel?cus=C1001&loc=L02');
    const dialog = await waitForPage('COBRAPayCancel');
    await waitFor(() => expect(byId(dialog, 'spanCancelDate').textContent).toMatch(/^YOUR RECURRING PAYMENT/));
    byId<HTMLInputElement>(dialog, 'flipPayCancel').checked = true;
    // The delay keeps the first request open while the second tap lands.
    addFault({ path: '/api/Secure/CobraPayCancel_Submit', delayMs: 300, times: 1 });
    tap(byId(dialog, 'btnSubmitCOBRAPayCancel'));
    tap(byId(dialog, 'btnSubmitCOBRAPayCancel'));
    await waitFor(() => expect(byId(dialog, 'divPayCancelDone').hidden).toBe(false));
    // A third tap, after the success, must send nothing either: a good answer does not make the
    // button usable again, while a refusal does, as the next test shows.
    tap(byId(dialog, 'btnSubmitCOBRAPayCancel'));
    await app.service.idle();
    // The `_` number at the end changes with each request and is cut off, so that the rest can be
    // compared as it stands.
    expect(received('/api/Secure/CobraPayCancel_Submit').map((e) => e.query.replace(/&_=\d+$/, ''))).toEqual([
      'cus=C1001&loc=L02',
    ]);
  });

  it('the recurring-payment cancel: after a refusal the next "Continue" sends again', async () => {
    await signedIn('cobra');
    void changePage('Views/Secure/COBRAPayCancel?cus=C1001&loc=L02');
    const dialog = await waitForPage('COBRAPayCancel');
    byId<HTMLInputElement>(dialog, 'flipPayCancel').checked = true;
    // Only the first answer is a refusal, so the second "Continue" can come to its good end with
    // the box still ticked.
    addFault({ path: '/api/Secure/CobraPayCancel_Submit', body: 'failure', contentType: 'text/plain', times: 1 });
    tap(byId(dialog, 'btnSubmitCOBRAPayCancel'));
    await waitFor(() =>
      expect(byId(dialog, 'ajaxPostMessage').textContent).toContain(
        'An error has occurred while cancelling your recurring payments. Please press the X above to try again.',
      ),
    );
    tap(byId(dialog, 'btnSubmitCOBRAPayCancel'));
    await waitFor(() => expect(byId(dialog, 'divPayCancelDone').hidden).toBe(false));
    expect(received('/api/Secure/CobraPayCancel_Submit')).toHaveLength(2);
  });
});

describe('the period boxes of a single payment', () => {
  it('unchecking the last keeps all three, touching the first leaves only the first, and Submit sends what shows', async () => {
    await signedIn('cobra');
    void changePage('Views/Secure/COBRAPayChooseType?cus=C1001&loc=L01');
    const page = await waitForPage('COBRAPayChooseType');
    await waitFor(() => expect(byId(page, 'divSignUp').hidden).toBe(false));
    const boxes = [...page.querySelectorAll<HTMLInputElement>('input[name="PaymentPeriod"]')];
    expect(boxes.map((box) => box.closest('label')?.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'December 2026 for $306.20',
      'January 2027 for $1,250.00',
      'February 2027 for $12.50',
    ]);
    /** A tap turns the box over, then the change runs. */
    const touch = (box: HTMLInputElement) => {
      box.checked = !box.checked;
      box.dispatchEvent(new Event('change', { bubbles: true }));
    };
    const state = () => ({
      checked: boxes.map((box) => box.checked),
      total: byId(page, 'pSinglePayTotal').textContent,
    });

    // With all three boxes ticked the total is 306.20 + 1,250.00 + 12.50 = 1,568.70.
    touch(boxes[2]);
    expect(state()).toEqual({ checked: [true, true, true], total: 'Total Payment:$1,568.70' });
    // This touch unticks the box, and the screen has to tick it again. In both cases tried here
    // the ticked boxes run from the first up to the one touched.
    touch(boxes[2]);
    expect(boxes[2].checked).toBe(true);
    expect(state()).toEqual({ checked: [true, true, true], total: 'Total Payment:$1,568.70' });
    // The first box was ticked too, so the touch turns it off; it ends ticked and the later two
    // are cleared, which leaves 306.20.
    touch(boxes[0]);
    expect(state()).toEqual({ checked: [true, false, false], total: 'Total Payment:$306.20' });

    const single = page.querySelector<HTMLInputElement>('input[name="PaymentType"][value="S"]')!;
    single.checked = true;
    single.dispatchEvent(new Event('change', { bubbles: true }));
    tap(byId(page, 'btnSubmitCOBRAChooseType'));
    const info = await waitForPage('COBRAPayChooseInfo');
    // The choice travels to the next screen in its address: `URLSearchParams` undoes the encoding,
    // and the model is then plain JSON.
    const record = JSON.parse(new URLSearchParams(info.dataset.url!.split('?')[1]).get('model')!);
    // The amount goes out without the dollar sign, and the lines hold only the period still
    // ticked, so their one amount equals the total.
    expect([record.PaymentType, record.PaymentAmount, record.SinglePayLines]).toEqual([
      'S',
      '306.20',
      [{ InvoiceNo: expect.any(String), PaymentAmount: '306.20' }],
    ]);
  });
});

describe('the outcome of cancelling recurring billing', () => {
  it.each<[string, string, boolean]>([
    ['Success', 'Success', true],
    ['success in lower case', 'success', false],
    ['failure', 'failure', false],
    ["the update dialog's 1", '1', false],
    ['an empty answer', '', false],
  ])('the answer %s', async (_case, answer, done) => {
    await signedIn('cobra');
    void changePage('Views/Secure/COBRAPayChooseType?cus=C1001&loc=L02');
    // The type screen is opened first so that the close control has a page to go back to when
    // nothing was cancelled.
    await waitForPage('COBRAPayChooseType');
    void changePage('Views/Secure/COBRAPayCancel?cus=C1001&loc=L02', { dialog: true, transition: 'pop' });
    const dialog = await waitForPage('COBRAPayCancel');
    byId<HTMLInputElement>(dialog, 'flipPayCancel').checked = true;
    addFault({ path: '/api/Secure/CobraPayCancel_Submit', body: answer, contentType: 'text/plain', times: 1 });
    tap(byId(dialog, 'btnSubmitCOBRAPayCancel'));
    await waitFor(() => expect(received('/api/Secure/CobraPayCancel_Submit')).toHaveLength(1));
    await app.service.idle();
    await new Promise((resolve) => setTimeout(resolve, 600)); // past the 500 ms show
    // `closest` begins with the element itself, so this is false when the element or one around it
    // is hidden. Its own `hidden` alone would miss a block that is out of sight through its
    // parent.
    const seen = (id: string) => byId(dialog, id).closest('[hidden]') === null;
    expect({
      form: seen('divPayCancelForm'),
      done: seen('divPayCancelDone'),
      working: seen('imgPayCancelWorking'),
      message: byId(dialog, 'ajaxPostMessage').textContent?.trim(),
    }).toEqual(
      done
        ? { form: false, done: true, working: false, message: '' }
        : {
            form: true,
            done: false,
            working: false,
            message:
              'An error has occurred while cancelling your recurring payments. Please press the X above to try again.',
          },
    );
    // The markup is compared because the text alone would lose the line break, and comment nodes
    // in it are taken out first.
    if (done) {
      // Two lines: a line break between them.
      expect(byId(dialog, 'divPayCancelDone').innerHTML.replace(/<!--.*?-->/g, '')).toContain(
        'Your request to cancel your recurring payments has been submitted.<br>A confirmation has been sent to the email address on file.',
      );
    }
    // The close control leads home once cancelled, and one step back before.
    tap(dialog.querySelector('[aria-label="Close"]')!);
    await waitForPage(done ? 'Index' : 'COBRAPayChooseType');
  });
});
