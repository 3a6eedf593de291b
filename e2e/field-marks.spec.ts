/*
 * Leaves entries of the username recovery, registration and new-dependant forms blank or wrong,
 * and checks after each Continue which of them are marked and what the message area says. Two
 * kinds of refusal are told apart: the app's own check marks entries, while the service's answer
 * shows only its text. Each test walks one session from screen to screen, so a step that misses
 * its screen ends the test there. What the service answers rests on its data, which the `app`
 * fixture resets before each test.
 */
import { test, expect, type App } from './fixtures';
import { expectMarked, expectUnmarked } from './support/field-marks';

/**
 * A form's own checks mark the entry they refuse: invalid to assistive technology, described by the message
 * that refused it, outlined on screen. Each "Continue" removes what the one before said, so a corrected entry
 * carries nothing of an earlier refusal.
 */

const proceed = (app: App) => app.active().getByRole('button', { name: 'Continue' }).click();

/**
 * Each tap is followed by a wait for the screen it leads to, because `app.tap` searches only the
 * active screen and a search made too early would still see the one before.
 */
async function fromLogin(app: App, button: string, pageId: string): Promise<void> {
  await app.open();
  await app.tap('Log On to Pelora');
  await app.onScreen('Login');
  await app.tap(button);
  await app.onScreen(pageId);
}

test('forgot username: each refused entry is marked until corrected, and the service\u2019s answers mark none', async ({
  app,
}) => {
  await fromLogin(app, 'FORGOT MY USERNAME', 'ForgotUsername');
  // The locator is looked up again at each use, within whichever screen is active then, so it is
  // good only until the form moves on.
  const ssn = app.active().locator('#ssnMemberID');
  await proceed(app);
  await expectMarked(ssn, 'Invalid SSN or Member ID.');
  await ssn.fill('100-00-0002');
  await proceed(app);
  await app.onScreen('ForgotUsernameStep2Choice');
  await app.tap('Enter Password');
  await app.onScreen('ForgotUsernameStep2Password');

  const area = app.active().locator('#ajaxPostMessage');
  const password = app.active().locator('#Password');
  await proceed(app);
  await expectMarked(password, 'Password is required.');
  // Line breaks carry no text, so the text checks on this area cannot see them and they are
  // counted apart.
  await expect(area.locator('br')).toHaveCount(3);
  await password.fill('wrong');
  await proceed(app);
  // The entry passed the app's check: the service's refusal stands alone, and the entry is no longer marked.
  await expect(area).toHaveText('The password entered is incorrect.');
  await expectUnmarked(password);
  // Blank again, the entry is stopped by the app's check, and the exact text below shows that the
  // service's refusal went with this Continue.
  await password.fill('');
  await proceed(app);
  await expectMarked(password, 'Password is required.');
  await expect(area).toHaveText('Password is required.');
  await password.fill('Kavri2026!');
  await proceed(app);
  await app.onScreen('ForgotUsernameEmail');

  const code = app.active().locator('#emailCode');
  await proceed(app);
  await expectMarked(code, 'Email code is required.');
  await code.fill('000000');
  await proceed(app);
  await expect(app.active().locator('#ajaxPostMessage')).not.toHaveText('Email code is required.');
  await expectUnmarked(code);
});

test('registration: the account form marks exactly its blank entries, run after run', async ({ app }) => {
  await fromLogin(app, 'REGISTER FOR ACCESS', 'Register');
  const memberID = app.active().locator('#memberID');
  await proceed(app);
  await expectMarked(memberID, 'Invalid Member ID or SSN, please try again.');
  // This value passes the app's check but is unknown to the service, so the refusal comes from
  // there and leaves no mark.
  await memberID.fill('K999999');
  await proceed(app);
  await expect(app.active().locator('#ajaxPostMessage')).toHaveText('The Member ID or SSN entered was not found.');
  await expectUnmarked(memberID);
  await memberID.fill('K300004');
  await proceed(app);
  await app.onScreen('RegisterZip');
  await app.active().locator('#zipCode').pressSequentially('303040004');
  await proceed(app);
  await app.onScreen('RegisterLastName');
  await app.active().locator('#lastName').fill('Dob');
  await proceed(app);
  await app.onScreen('RegisterDOB');

  const dob = app.active().locator('#dateofBirth');
  await proceed(app);
  await expectMarked(dob, 'Invalid Date of Birth, please try again.');
  await dob.fill('1974-04-24');
  await proceed(app);
  await app.onScreen('RegisterForm');

  const form = app.active();
  const blank = 'Form contains blank fields. Please make sure you fill in each field correctly.';
  // The order sets the pairs filled in below: the password falls in the first and its repetition
  // in the second.
  const entries = ['userID', 'userPassword', 'userPasswordVerify', 'email', 'securityQuestion', 'securityAnswer'];
  const fillIn: Record<string, string> = {
    userID: 'short',
    userPassword: 'abc',
    userPasswordVerify: 'abc',
    email: 'nope',
    securityQuestion: 'First car?',
    securityAnswer: 'Beetle',
  };
  // Tests both sides for all six entries, so a mark left over on a filled entry fails as surely as
  // one lacking on a blank entry.
  const marked = async (still: string[]) => {
    for (const id of entries) {
      if (still.includes(id)) await expectMarked(form.locator(`#${id}`), blank);
      else await expectUnmarked(form.locator(`#${id}`));
    }
  };
  await proceed(app);
  await marked(entries);
  // Filled in one group at a time: only what is still blank stays marked.
  for (let filled = 2; filled <= entries.length; filled += 2) {
    for (const id of entries.slice(filled - 2, filled)) await form.locator(`#${id}`).fill(fillIn[id]);
    await proceed(app);
    // With `filled` at 2 the last four entries stay marked, at 4 the last two, and at 6 the slice
    // is empty, so none may be.
    await marked(entries.slice(filled));
  }
  // Nothing blank: the service's three refusals stand, and no entry is marked by the app.
  await expect(form.locator('#ajaxPostMessage li')).toHaveCount(3);
  await expect(form.locator('#ajaxPostMessage')).not.toContainText(blank);
  await expect(form.locator('[aria-invalid]')).toHaveCount(0);
});

test('the new-dependant form marks each entry its messages are about, and the address switch takes its marks along', async ({
  app,
}) => {
  await app.open();
  await app.signIn('both', undefined, 'Index');
  await app.tap('Benefit Cards');
  await app.onScreen('BenefitCards');
  await app.tap('Request Additional Card');
  await app.onScreen('BenefitCardChooseGroup');
  await app.tap('Globex Health Care 2026');
  await app.onScreen('BenefitCardChooseDependent');
  await app.tap('My dependent is not listed');
  await app.onScreen('BenefitCardNewDependent');
  const form = app.active();
  const messages = form.locator('#divNewDependentMessages li');
  const entry = (id: string) => form.locator(`#${id}`);
  const description = (id: string) => entry(id).evaluate((el) => el.getAttribute('aria-describedby'));

  await form.getByRole('switch', { name: 'Mail new card to the same address as on my records.' }).uncheck();
  await entry('newDepFirstName').fill('Bo');
  await proceed(app);
  // An array asks for exactly these items in this order: the filled first name is absent, and the
  // blank zip code is refused twice.
  await expect(messages).toHaveText([
    'Last Name is required.',
    'Address is required.',
    'City is required.',
    'Zip Code is required.',
    'Invalid Zip Code.',
  ]);
  for (const id of ['newDepLastName', 'newDepAddress', 'newDepCity', 'newDepZip']) {
    await expect(entry(id)).toHaveAttribute('aria-invalid', 'true');
    // `evaluate` reads once without retrying, so the check on `aria-invalid` comes first and waits
    // for the mark.
    expect(await description(id)).toBe('divNewDependentMessages');
  }
  await expectUnmarked(entry('newDepFirstName'));

  await entry('newDepZip').fill('97477');
  await entry('newDepLastName').fill('Bothwell');
  await proceed(app);
  await expect(messages).toHaveText(['Address is required.', 'City is required.']);
  await expectUnmarked(entry('newDepZip'));
  await expectUnmarked(entry('newDepLastName'));

  // Back to the address on file: the address rows are out of the form, and so is what was said of them.
  await form.getByRole('switch', { name: 'Mail new card to the same address as on my records.' }).check();
  // No Continue comes between: the switch alone has to clear the messages and marks.
  await expect(messages).toHaveCount(0);
  await expect(form.locator('[aria-invalid]')).toHaveCount(0);
});
