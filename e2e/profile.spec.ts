/*
 * Drives the profile screen and the password screens around it, checking what the user sees and,
 * in two tests, the request body the service recorded. Those two clear the journal just before
 * submitting, so the entry they find belongs to that submit. The fingerprint tests set the
 * simulated sensor's answer before the step that asks for a scan. Some password screens are opened
 * directly by page change, which also decides where a success leads back to.
 */
import { test, expect, DEMO_PASSWORD, type App } from './fixtures';

async function openProfile(app: App): Promise<void> {
  await app.active().getByRole('button', { name: 'Menu' }).click();
  await app.page.locator('#mobile-nav').getByText('Profile', { exact: true }).click();
  await app.onScreen('UserProfile');
  // The screen can be up before its data is, so this also waits for a field that the saved profile
  // fills. Text typed earlier could be overwritten when the data lands.
  await expect(app.active().locator('#lastName')).not.toHaveValue('');
}

test('typed numbers are masked and saved masked; the success screen leads home', async ({ app, service }) => {
  await app.open();
  await app.signIn('flex', undefined, 'Index');
  await openProfile(app);
  const phone = app.active().getByLabel('Phone Number', { exact: true });
  // Typed key by key as a person would, so that the mask sees every keystroke.
  await phone.click();
  // The saved number has to go first, or the new digits would be added to it. ControlOrMeta picks
  // the select-all key of the system the browser runs on.
  await phone.press('ControlOrMeta+a');
  await phone.press('Backspace');
  await phone.pressSequentially('9195550123');
  await expect(phone).toHaveValue('(919) 555-0123');
  await app.active().getByLabel('Middle Initial').fill('XY');
  await expect(app.active().getByLabel('Middle Initial')).toHaveValue('X');
  await service.clearJournal();
  await app.active().getByRole('button', { name: 'Save Changes' }).click();
  await app.onScreen('UserProfileSuccess');
  await expect(app.active()).toContainText('Your profile has been updated.');
  const body = (await service.journal()).find((e) => e.path === '/api/UserProfile/UserProfile')?.body ?? '';
  // The body is form-encoded: %5B and %5D are the square brackets and a space becomes +, so "(919)
  // 555-0123" is sent as "(919)+555-0123", mask included. The closing & ends the value, so a
  // middle name sent as XY would not match.
  expect(body).toContain('newProfileModel%5BMiddleName%5D=X&');
  expect(body).toContain('newProfileModel%5BPhoneNumber%5D=(919)+555-0123&');
  await app.active().getByRole('button', { name: 'Return To Benefits' }).click();
  await app.onScreen('Index');
});

test('"UPDATE SECURITY INFORMATION" pops the dialog; its close returns to the profile', async ({ app }) => {
  await app.open();
  await app.signIn('flex', undefined, 'Index');
  await openProfile(app);
  await app.active().getByRole('button', { name: 'UPDATE SECURITY INFORMATION' }).click();
  await app.onScreen('ChangePassword');
  await app.active().getByLabel('Current Password').fill(DEMO_PASSWORD);
  await app.active().getByRole('button', { name: 'Close' }).click();
  await app.onScreen('UserProfile');
  // A count of zero means the dialog's element has left the document, not just been hidden, so the
  // password typed into it does not stay behind.
  await expect(app.page.locator('[data-page="ChangePassword"]')).toHaveCount(0);
});

// Makes one test for each platform. The platform opens the title because two tests in a file may
// not share one.
for (const platform of ['iOS', 'Android'] as const) {
  test(`${platform}: the profile switch removes the fingerprint and enrols it again`, async ({ app }) => {
    await app.open({ platform });
    await app.device((sim) => sim.push.register('push-fp'));
    // Enrolment comes with the sign-in below, so the accepted scan has to be lined up before it.
    await app.device((sim) => sim.fingerprint.next('accept'));
    await app.tap('Log On to Pelora');
    await app.signIn('flex', undefined, 'Index');
    await expect.poll(() => app.toasts()).toContain('Successfully registered fingerprint.');

    await openProfile(app);
    const toggle = app.active().getByRole('switch', { name: 'I wish to use my fingerprint to login.' });
    await expect(toggle).toBeChecked();
    // A plain click, because the password screen comes between the click and the result; uncheck()
    // would demand the changed state straight away.
    await toggle.click();
    await app.onScreen('VerifyPasswordForFingerprintChange');
    // A refused password must leave the dialog open, so that the right one can be typed into the
    // same field and verified next.
    await app.active().getByLabel('Password:').fill('wrong-password');
    await app.active().getByRole('button', { name: 'Verify' }).click();
    await expect(app.active().locator('#ajaxPostMessage')).toHaveText('Invalid password.');
    await app.active().getByLabel('Password:').fill(DEMO_PASSWORD);
    await app.active().getByRole('button', { name: 'Verify' }).click();
    await app.onScreen('UserProfile');
    await expect.poll(() => app.toasts()).toContain('Successfully removed fingerprint.');
    await expect(toggle).not.toBeChecked();

    await toggle.click();
    await app.onScreen('VerifyPasswordForFingerprintChange');
    await app.active().getByLabel('Password:').fill(DEMO_PASSWORD);
    // Enrolling again asks for another scan, set before Verify triggers it. The removal above went
    // through on the password alone.
    await app.device((sim) => sim.fingerprint.next('accept'));
    await app.active().getByRole('button', { name: 'Verify' }).click();
    await app.onScreen('UserProfile');
    await expect(toggle).toBeChecked();
    // Toasts from the whole run are still listed, so finding the text once would prove nothing
    // new: one comes from the sign-in and the second from this enrolment.
    expect((await app.toasts()).filter((t) => t === 'Successfully registered fingerprint.')).toHaveLength(2);
  });
}

test('an update the account requires, opened by a notification: a refusal clears only the new passwords', async ({
  app,
  service,
}) => {
  await app.open();
  await app.signIn('flex', undefined, 'Index');
  await app.changePage('Views/Secure/UpdatePassword');
  await app.onScreen('UpdatePassword');
  await expect(app.active().getByLabel('Current Password')).toHaveCount(0);
  await app.active().getByLabel('New Password', { exact: true }).fill('Fresh-Start-2027');
  // Differs from the new password in the last digit only (2027 against 2028), which is enough for
  // the refusal expected below.
  await app.active().getByLabel('Confirm New Password').fill('Fresh-Start-2028');
  await app.active().getByLabel('Security Question Answer').fill('Smith');
  await service.clearJournal();
  await app.active().getByRole('button', { name: 'Submit' }).click();
  await expect(app.active().locator('#ajaxPostMessage')).toHaveText(
    'The new password and confirmation password do not match.',
  );
  await expect(app.active().getByLabel('New Password', { exact: true })).toHaveValue('');
  await expect(app.active().getByLabel('Confirm New Password')).toHaveValue('');
  await expect(app.active().getByLabel('Security Question Answer')).toHaveValue('Smith');
  await expect(app.active().getByLabel('Security Question', { exact: true })).toHaveValue("Mother's Maiden Name");
  const sent = (await service.journal()).find((e) => e.path === '/api/UpdatePassword/SubmitUpdatePassword');
  // The mismatch is sent to the service rather than stopped in the form. Comparing the whole body
  // fixes the order of the fields and rules out extra ones; the spaces in the question become +
  // and its apostrophe stays as it is.
  expect(sent?.body).toBe(
    "newpassword=Fresh-Start-2027&confirmpassword=Fresh-Start-2028&challengequestion=Mother's+Maiden+Name&challengeanswer=Smith",
  );
});

test('the password check marks its entry while the message stands, and a right password ends the dialog', async ({
  app,
}) => {
  await app.open({ platform: 'Android' });
  await app.tap('Log On to Pelora');
  await app.signIn('flex', undefined, 'Index');
  await app.changePage('Views/Secure/VerifyPasswordForFingerprintChange');
  await app.onScreen('VerifyPasswordForFingerprintChange');
  const password = app.active().getByLabel('Password:');
  // A function, so that the computed style is read afresh at each check instead of once.
  const outline = () => password.evaluate((el) => getComputedStyle(el).outlineStyle);
  // Taken before any mistake: had the outline been solid from the start, finding it solid later
  // would say nothing about the mark.
  expect(await outline()).not.toBe('solid');
  await app.active().getByRole('button', { name: 'Verify' }).click();
  await expect(app.active().locator('#ajaxPostMessage')).toHaveText('Password cannot be blank.');
  await expect(password).toHaveAttribute('aria-invalid', 'true');
  await expect(password).toHaveAttribute('aria-describedby', 'ajaxPostMessage');
  // This reads the style once without retrying; the attribute checks before it do retry, which
  // gives the mark time to appear.
  expect(await outline()).toBe('solid');
  // Shown while typed, and checked as typed.
  await password.fill('not-the-password');
  await app.active().getByRole('button', { name: 'Show' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await app.active().getByRole('button', { name: 'Verify' }).click();
  await expect(app.active().locator('#ajaxPostMessage')).toHaveText('Invalid password.');
  await expect(password).toHaveAttribute('aria-invalid', 'true');
  await password.fill(DEMO_PASSWORD);
  await app.active().getByRole('button', { name: 'Verify' }).click();
  await expect.poll(() => app.toasts()).toContain('Successfully removed fingerprint.');
  // This dialog was opened from Index, not from the profile, so success returns there.
  await app.onScreen('Index');
});
