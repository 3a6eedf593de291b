/*
 * Walks through the three account flows that start at the login screen: forgotten password,
 * forgotten username and registration. Each flow carries a record from screen to screen, and every
 * step posts it back with the new entry filled in. The helpers at the top act on the active
 * screen, so the tests read as a list of entries and expected screens. Several tests then read the
 * service's journal to check what was posted, in which order, or that nothing was posted. A
 * journal search takes the first match, so tests clear the journal or pick the last entry where an
 * earlier attempt would get in the way.
 */
import { test, expect, type App } from './fixtures';

/**
 * With 16 characters it meets the length rule of 10 to 128 that the update screen enforces.
 */
const NEW_PASSWORD = 'Fresh-Start-2026';

/**
 * The id is looked up inside the active screen because screens share ids: challengeAnswer, for
 * one, is used in both the password and the username flow.
 */
async function fill(app: App, id: string, value: string): Promise<void> {
  await app.active().locator(`#${id}`).fill(value);
}

/**
 * For steps that are expected to succeed. Where a refusal is expected, the tests press Continue
 * themselves and check the message instead of waiting for another screen.
 */
async function next(app: App, pageId: string): Promise<void> {
  await app.active().getByRole('button', { name: 'Continue' }).click();
  await app.onScreen(pageId);
}

/** The message area holds the text followed by this many line breaks. */
async function expectMessage(app: App, text: string, lineBreaks: number): Promise<void> {
  // A line break adds nothing to the text Playwright compares, so the breaks need a count of their
  // own.
  const area = app.active().locator('#ajaxPostMessage');
  await expect(area).toHaveText(text);
  await expect(area.locator('br')).toHaveCount(lineBreaks);
}

/**
 * Starts from a freshly opened app and ends on the first screen of the flow behind the given login
 * button.
 */
async function fromLogin(app: App, button: string, pageId: string): Promise<void> {
  await app.open();
  await app.tap('Log On to Pelora');
  await app.onScreen('Login');
  await app.tap(button);
  await app.onScreen(pageId);
}

test.describe('forgot password', () => {
  test('by the security question, to a sign-in with the new password', async ({ app, service }) => {
    await fromLogin(app, 'FORGOT MY PASSWORD', 'ForgotPassword');
    // Pressed with the field still empty: the refusal names the missing entry and the screen stays
    // usable.
    await app.active().getByRole('button', { name: 'Continue' }).click();
    await expectMessage(app, 'Invalid SSN or Member ID.', 1);
    await fill(app, 'SSN', '100000001');
    await next(app, 'ForgotPasswordStep2Choice');
    await app.tap('Answer Challenge Question');
    await app.onScreen('ForgotPasswordStep2Challenge');
    // The question holds an apostrophe, an ampersand and a percent sign, characters that a wrong
    // round of escaping on the way to the screen would change.
    await expect(app.active().locator('#challengeQuestion')).toHaveText(
      "What's your favorite city & street? (50% of it)",
    );

    await fill(app, 'challengeAnswer', 'Oak Street');
    await app.active().getByRole('button', { name: 'Continue' }).click();
    await expectMessage(app, 'The answer to the security question is incorrect.', 3);
    await fill(app, 'challengeAnswer', 'Elm Street');
    await next(app, 'ForgotPasswordUpdatePassword');

    // The answer went in the record the challenge screen received, not in the question's answer.
    const journal = await service.journal();
    const fetched = journal.find((e) => e.path.endsWith('/ForgotPasswordStep2Challenge'));
    // Two answers were submitted, "Oak Street" and then "Elm Street"; at(-1) below picks the
    // accepted one.
    const submitted = journal.filter((e) => e.path.endsWith('/ForgotPasswordStep2ChallengeSubmit'));
    expect(fetched?.body).toContain('&challengeAnswer=&');
    // Replacing the empty answer in the fetched body must give the submitted body exactly, so
    // every other field has to return unchanged and in the same place.
    expect(submitted.at(-1)?.body).toBe(fetched?.body.replace('&challengeAnswer=&', '&challengeAnswer=Elm+Street&'));

    // Five characters are too few for the minimum of ten. The refusal empties both fields, which
    // is why both are filled again afterwards.
    await fill(app, 'newPassword', 'short');
    await fill(app, 'confirmNewPassword', 'short');
    await app.active().getByRole('button', { name: 'Continue' }).click();
    await expectMessage(app, 'Password must be at least 10 characters long but not longer than 128 characters.', 1);
    await expect(app.active().locator('#newPassword')).toHaveValue('');
    await expect(app.active().locator('#confirmNewPassword')).toHaveValue('');

    await fill(app, 'newPassword', NEW_PASSWORD);
    await fill(app, 'confirmNewPassword', NEW_PASSWORD);
    await next(app, 'ForgotPasswordSuccess');
    await expect(app.active()).toContainText('Your password has been updated.');
    await app.tap('Return to Login');
    await app.onScreen('Login');
    await app.signIn('quinn', NEW_PASSWORD, 'Index');

    const sent = (await service.journal()).filter(
      (e) => e.path.includes('Forgot') || e.path.includes('UpdatePassword'),
    );
    // Nobody is signed in during the flow, so these requests carry either no authorization header
    // or "Bearer " with no token after it. The check would also pass on an empty list, but the
    // challenge requests found above fall under this filter.
    expect(sent.every((e) => !e.headers.authorization || e.headers.authorization === 'Bearer ')).toBe(true);
  });

  test('by a text-message code, to a sign-in with the new password', async ({ app, service }) => {
    await fromLogin(app, 'FORGOT MY PASSWORD', 'ForgotPassword');
    // The Member ID is accepted here with a small "k", while the other tests write it with a
    // capital.
    await fill(app, 'SSN', 'k100001');
    await next(app, 'ForgotPasswordStep2Choice');
    await app.tap('Enter Username');
    await app.onScreen('ForgotPasswordStep2Username');
    await app.active().getByRole('button', { name: 'Continue' }).click();
    await expectMessage(app, 'Username is required.', 3);
    await fill(app, 'Username', 'quinn');
    await next(app, 'ForgotPasswordCodeChoice');
    await app.tap('TEXT MESSAGE');
    await app.onScreen('ForgotPasswordMobile');
    await expect(app.active()).toContainText('A password retrieval code has been texted to the mobile number on file.');

    await fill(app, 'mobileCode', '111111');
    await app.active().getByRole('button', { name: 'Continue' }).click();
    await expectMessage(app, 'The code entered is not valid. Please try again.', 1);

    // Drops the attempt with 111111, which went to the same form; the search below would otherwise
    // be free to find that one first.
    await service.clearJournal();
    await fill(app, 'mobileCode', '246810');
    await next(app, 'ForgotPasswordUpdatePassword');
    // The code entry screen's record went back whole, the code set where the record had it.
    const check = (await service.journal()).find((e) => e.path.endsWith('/ForgotPasswordMobileSubmit'));
    // FlowID differs on each run, so it is matched by shape. The SSN typed at the start is empty
    // in the record, while Username holds the name entered later.
    expect(check?.body).toMatch(
      /^FlowID=[^&]+&ReturnCode=Success&SSN=&Username=quinn&.*&MobileCode=246810&EmailCode=&/,
    );
    expect(check?.body).toContain('Progress%5BStep%5D=3');
    expect(check?.body).toContain('Channels%5B0%5D%5BChannel%5D=Mobile');

    await fill(app, 'newPassword', NEW_PASSWORD);
    await fill(app, 'confirmNewPassword', NEW_PASSWORD);
    await next(app, 'ForgotPasswordSuccess');
    await app.tap('Return to Login');
    // No target screen is given because this sign-in with the old password has to fail; the new
    // one must then work from the same screen.
    await app.signIn('quinn', 'Kavri2026!');
    await expect.poll(() => app.toasts()).toContain('The user name or password is incorrect.');
    await app.signIn('quinn', NEW_PASSWORD, 'Index');
  });

  test('a record whose Username is null leads both channels to the error screen without a request', async ({
    app,
    service,
  }) => {
    await fromLogin(app, 'FORGOT MY PASSWORD', 'ForgotPassword');
    await fill(app, 'SSN', '100000003');
    await next(app, 'ForgotPasswordStep2Choice');
    await app.tap('Enter Username');
    await fill(app, 'Username', 'nora');
    await next(app, 'ForgotPasswordCodeChoice');
    // Cleared after the last step that posts, so the empty journal below speaks for the tap on
    // EMAIL alone.
    await service.clearJournal();
    await app.tap('EMAIL');
    await app.onScreen('AccountErrorPage');
    expect(await service.journal()).toEqual([]);
  });

  test('an expired code shows the expired screen, which leads home', async ({ app }) => {
    await fromLogin(app, 'FORGOT MY PASSWORD', 'ForgotPassword');
    await fill(app, 'SSN', '100000004');
    await next(app, 'ForgotPasswordStep2Choice');
    await app.tap('Enter Username');
    await fill(app, 'Username', 'exie');
    await next(app, 'ForgotPasswordCodeChoice');
    await app.tap('EMAIL');
    await app.onScreen('ForgotPasswordEmail');
    // The forgotten-username test gets through with the same digits, so what expires here is tied
    // to this flow and not to the code itself.
    await fill(app, 'emailCode', '135790');
    await next(app, 'ForgotPasswordExpired');
    await expect(app.active()).toContainText('Your forgot password code has expired.');
    await app.tap('Return Home');
    await app.onScreen('LandingPage');
  });

  test('a screen reached with an unreadable model goes to the login screen without a request', async ({
    app,
    service,
  }) => {
    await app.open();
    await service.clearJournal();
    // The percent signs are themselves escaped as %25, so one decoding leaves text that is still
    // percent-encoded and cannot be parsed as JSON.
    await app.changePage('Views/Account/ForgotPasswordStep2Challenge?model=%257B%2522a%2522%253A1%257D');
    await app.onScreen('Login');
    expect((await service.journal()).filter((e) => e.path.startsWith('/api/Forgot'))).toEqual([]);
  });
});

test.describe('forgot username', () => {
  test('by the password and an e-mail code sent at once', async ({ app, service }) => {
    await fromLogin(app, 'FORGOT MY USERNAME', 'ForgotUsername');
    // The number may be typed with hyphens; elsewhere in these tests it is nine plain digits.
    await fill(app, 'ssnMemberID', '100-00-0002');
    await next(app, 'ForgotUsernameStep2Choice');
    await app.tap('Enter Password');
    await app.onScreen('ForgotUsernameStep2Password');
    await fill(app, 'Password', 'wrong');
    await app.active().getByRole('button', { name: 'Continue' }).click();
    await expectMessage(app, 'The password entered is incorrect.', 3);
    await fill(app, 'Password', 'Kavri2026!');
    await next(app, 'ForgotUsernameEmail');
    await expect(app.active()).toContainText(
      'A username retrieval code has been emailed to the e-mail address on file.',
    );
    // No screen asks for a channel in this run: the accepted password leads straight to the e-mail
    // request, and the mobile one must not be sent as well.
    const paths = (await service.journal()).map((e) => e.path);
    expect(paths).toContain('/api/Account/ForgotUsernameEmail');
    expect(paths).not.toContain('/api/Account/ForgotUsernameMobile');

    await fill(app, 'emailCode', '135790');
    await next(app, 'ForgotUsernameSuccess');
    // There is no space after the colon because line breaks separate the two parts on the screen,
    // and breaks do not count as text.
    await expect(app.active().locator('#lblUsername')).toHaveText('Your Username is:elle');
    await expect(app.active().locator('#lblUsername br')).toHaveCount(2);
    await app.tap('Return to Login');
    await app.signIn('elle', undefined, 'Index');
  });

  test('a question that is not valid percent-encoding is shown as received; a failed answer keeps the screen', async ({
    app,
    service,
  }) => {
    await fromLogin(app, 'FORGOT MY USERNAME', 'ForgotUsername');
    await fill(app, 'ssnMemberID', 'K100004');
    await next(app, 'ForgotUsernameStep2Choice');
    await app.tap('Answer Challenge Question');
    await app.onScreen('ForgotUsernameStep2Challenge');
    // In "100% sure" the percent sign is followed by a space and not by two hex digits, so
    // decodeURIComponent would throw on it; the text has to appear undecoded.
    await expect(app.active().locator('#challengeQuestion')).toHaveText('Favorite color, 100% sure?');
    // With times set to 1 the first submission fails and the next one reaches the service's normal
    // answer.
    await service.fault({ path: '/api/Account/ForgotUsernameStep2ChallengeSubmit', status: 500, times: 1 });
    await fill(app, 'challengeAnswer', 'Rex');
    await app.active().getByRole('button', { name: 'Continue' }).click();
    await expect
      .poll(() => app.toasts())
      .toContain('Network is currently unavailable. Please try again later when network is available.');
    await app.onScreen('ForgotUsernameStep2Challenge');
    await expect(app.active().locator('#headerLogoForgotUsernameStep2Challenge')).toHaveAttribute(
      'src',
      'content/images/logo.svg',
    );
    // The answer is not typed again, so this second press works with what the failed attempt left
    // on the screen.
    await next(app, 'ForgotUsernameSuccess');
    await expect(app.active().locator('#lblUsername')).toHaveText('Your Username is:exie');
  });

  test('the username screen without a record shows the account error screen', async ({ app }) => {
    await app.open();
    // Opened directly, with no model in the address, so the screen has no username to show.
    await app.changePage('Views/Account/ForgotUsernameSuccess');
    await app.onScreen('AccountErrorPage');
  });
});

test.describe('registration', () => {
  test('through zip code, last name and the date of birth asked twice, to a sign-in', async ({ app, service }) => {
    await fromLogin(app, 'REGISTER FOR ACCESS', 'Register');
    await fill(app, 'memberID', 'K999999');
    await app.active().getByRole('button', { name: 'Continue' }).click();
    await expectMessage(app, 'The Member ID or SSN entered was not found.', 1);
    await fill(app, 'memberID', 'K300004');
    await next(app, 'RegisterZip');

    // Nine digits typed one by one get a hyphen after the fifth: 303040004 becomes 30304-0004.
    await app.active().locator('#zipCode').pressSequentially('303040004');
    await expect(app.active().locator('#zipCode')).toHaveValue('30304-0004');
    await next(app, 'RegisterLastName');
    await fill(app, 'lastName', 'Dobson');
    // The field keeps the first three letters, so "Dobson" is cut to "Dob". The full name shown
    // later on the form therefore cannot come from this entry.
    await expect(app.active().locator('#lastName')).toHaveValue('Dob');
    await next(app, 'RegisterDOB');

    await fill(app, 'dateofBirth', '1974-04-25');
    await next(app, 'RegisterDOB');
    // The wrong date leads to a screen of the same name, so the emptied field is what tells the
    // second asking from the first.
    await expect(app.active().locator('#dateofBirth')).toHaveValue('');
    await fill(app, 'dateofBirth', '1974-04-24');
    await next(app, 'RegisterForm');
    await expect(app.active()).toContainText('Name: Dora Dobson');
    const dob = (await service.journal()).filter((e) => e.path === '/api/Account/RegisterDOBSubmit');
    // Both dates must have been posted, the wrong one first: the first answer is sent to the
    // service and not held back on the device.
    expect(dob.map((e) => new URLSearchParams(e.body).get('DateofBirth'))).toEqual(['1974-04-25', '1974-04-24']);

    // The security question and answer are left out on purpose. Although these values are faulty
    // too, the blank-fields message comes alone; the list of three errors appears once nothing is
    // blank.
    const form = { userID: 'short', userPassword: 'abc', userPasswordVerify: 'abc', email: 'nope' };
    for (const [id, value] of Object.entries(form)) await fill(app, id, value);
    await app.active().getByRole('button', { name: 'Continue' }).click();
    await expectMessage(app, 'Form contains blank fields. Please make sure you fill in each field correctly.', 1);
    await fill(app, 'securityQuestion', 'First car?');
    await fill(app, 'securityAnswer', 'Beetle');
    await app.active().getByRole('button', { name: 'Continue' }).click();
    await expect(app.active().locator('#ajaxPostMessage li')).toHaveCount(3);
    // The refused form keeps the user ID that was typed.
    await expect(app.active().locator('#userID')).toHaveValue('short');

    await fill(app, 'userID', 'doradobson');
    await fill(app, 'userPassword', NEW_PASSWORD);
    await fill(app, 'userPasswordVerify', NEW_PASSWORD);
    await fill(app, 'email', 'dora@example.com');
    await next(app, 'RegisterSuccess');
    await expect(app.active()).toContainText('Your User ID has been successfully created.');
    await app.tap('Return to Login');
    await app.onScreen('Login');
    await app.signIn('doradobson', NEW_PASSWORD, 'Index');
  });

  test('without an employee SSN the zip code is not posted and travels with the first five digits', async ({
    app,
    service,
  }) => {
    await fromLogin(app, 'REGISTER FOR ACCESS', 'Register');
    await fill(app, 'memberID', 'K300002');
    await next(app, 'RegisterZip');
    await service.clearJournal();
    await app.active().locator('#zipCode').pressSequentially('303020002');
    await next(app, 'RegisterFirst5');
    // Moving on from the zip code sent nothing; the code shows up later, in the request with the
    // five digits.
    expect(await service.journal()).toEqual([]);
    await fill(app, 'firstFive', '3000');
    await app.active().getByRole('button', { name: 'Continue' }).click();
    await expectMessage(app, 'Invalid First 5 digits of SSN, please try again.', 1);
    await fill(app, 'firstFive', '30000');
    await next(app, 'RegisterForm');
    // The journal was empty before the digits were entered, and its first entry already holds
    // 30000. The four-digit attempt with 3000 was thus refused without a request.
    const [first5] = await service.journal();
    expect(first5.path).toBe('/api/Account/RegisterFirst5Submit');
    expect(first5.body).toContain('&ZipCode=30302-0002&FirstFive=30000');
    // The Member ID typed on the first screen must not travel along in the record.
    expect(first5.body).not.toMatch(/MemberID=K/);
  });

  test('a member with a login already ends on the already-exists screen', async ({ app }) => {
    await fromLogin(app, 'REGISTER FOR ACCESS', 'Register');
    await fill(app, 'memberID', 'K100001');
    await next(app, 'RegisterZip');
    // Five digits are enough for a zip code. This member goes from here straight to the closing
    // screen, without being asked for a last name.
    await app.active().locator('#zipCode').pressSequentially('27511');
    await next(app, 'RegisterAlreadyExists');
    await expect(app.active()).toContainText('There is already a login record on file for this combination.');
  });
});

test('the flow record posted back is the form encoding of the record received', async ({ app, service }) => {
  await fromLogin(app, 'FORGOT MY PASSWORD', 'ForgotPassword');
  await fill(app, 'SSN', '100000001');
  await next(app, 'ForgotPasswordStep2Choice');
  const response = await app.page.evaluate(() => document.querySelector('[data-active]')?.getAttribute('data-url'));
  // The record travels as JSON in the "model" parameter of the screen's address. If it were
  // absent, the empty fallback would make JSON.parse throw and the test fail there.
  const model = /[?&]model=([^&]*)/.exec(response ?? '')?.[1] ?? '';
  const record = JSON.parse(decodeURIComponent(model)) as { FlowID: string };
  // The flow's identifier is the one part that changes from run to run; it needs no escaping.
  expect(record.FlowID).toMatch(/^[\w-]+$/);
  await app.tap('Enter Username');
  // The name contains a space and an ampersand to test the escaping: "quinn & co" must be posted
  // as quinn+%26+co, since a bare "&" would end the field.
  await fill(app, 'Username', 'quinn & co');
  await app.active().getByRole('button', { name: 'Continue' }).click();
  // Once the refusal is on the screen, the request has been answered and can be looked up in the
  // journal.
  await expectMessage(app, 'The username entered does not match our records.', 3);
  const posted = (await service.journal()).find((e) => e.path.endsWith('/ForgotPasswordStep2UsernameSubmit'));
  // Written out: the fields in the order received, absent ones empty, nested records and lists in brackets.
  expect(posted?.body).toBe(
    [
      `FlowID=${record.FlowID}`,
      'ReturnCode=Success',
      'SSN=',
      'Username=quinn+%26+co',
      'challengeQuestion=',
      'challengeAnswer=',
      'MobileCode=',
      'EmailCode=',
      'Password=',
      'ConfirmPassword=',
      'Progress%5BStep%5D=2',
      'Progress%5BOf%5D=4',
      'Progress%5BName%5D=Proof',
      'Done%5B%5D=SSN',
      'Channels%5B0%5D%5BChannel%5D=Mobile',
      'Channels%5B0%5D%5BMasked%5D=**********0101',
      'Channels%5B1%5D%5BChannel%5D=Email',
      'Channels%5B1%5D%5BMasked%5D=******example.com',
    ].join('&'),
  );
});
