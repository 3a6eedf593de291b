/*
 * Walks the app through two screens that cannot be shown, a full password reset and three
 * sign-ins, collecting the text of console messages on the way, then searches that text for the
 * secrets used. The listener is attached before the app opens, so start-up messages count too.
 * Bearer tokens are not known beforehand; they come from the service's journal once the walk is
 * over.
 */
import { test, expect, DEMO_PASSWORD, type App } from './fixtures';

const NEW_PASSWORD = 'Fresh-Start-2026';
const MEMBER_ID = 'k100001';
const SSN = '100000001';
const WRONG_CODE = '111111';
const CODE = '246810';

async function fill(app: App, id: string, value: string): Promise<void> {
  await app.active().locator(`#${id}`).fill(value);
}

async function next(app: App, pageId: string): Promise<void> {
  await app.active().getByRole('button', { name: 'Continue' }).click();
  await app.onScreen(pageId);
}

test('no console message holds a password, an SSN, a member ID, a code or the bearer token', async ({
  app,
  service,
}) => {
  const messages: string[] = [];
  app.page.on('console', (message) => messages.push(message.text()));
  await app.open();
  // A screen that cannot be loaded, and one whose flow record cannot be read, both reached with a record
  // that carries an SSN: the address is logged, its arguments are not.
  const record = encodeURIComponent(encodeURIComponent(JSON.stringify({ SSN, Username: 'quinn' })));
  await app.changePage(`Views/Account/NoSuchScreen?model=${record}`);
  await app.onScreen('AccountErrorPage');
  // The record ends in %2522%257D. Cutting six characters leaves %252, which decodes once to %2,
  // an incomplete escape that a second decoding rejects.
  await app.changePage(`Views/Account/ForgotPasswordStep2Challenge?model=${record.slice(0, -6)}`);
  await app.onScreen('Login');

  await app.tap('FORGOT MY PASSWORD');
  await app.onScreen('ForgotPassword');
  await fill(app, 'SSN', MEMBER_ID);
  await next(app, 'ForgotPasswordStep2Choice');
  await app.tap('Enter Username');
  await app.onScreen('ForgotPasswordStep2Username');
  await fill(app, 'Username', 'quinn');
  await next(app, 'ForgotPasswordCodeChoice');
  await app.tap('TEXT MESSAGE');
  await app.onScreen('ForgotPasswordMobile');
  await fill(app, 'mobileCode', WRONG_CODE);
  await app.active().getByRole('button', { name: 'Continue' }).click();
  // Waits for the answer to the wrong code before the right one replaces it in the field.
  await expect(app.active().locator('#ajaxPostMessage')).not.toBeEmpty();
  await fill(app, 'mobileCode', CODE);
  await next(app, 'ForgotPasswordUpdatePassword');
  await fill(app, 'newPassword', NEW_PASSWORD);
  await fill(app, 'confirmNewPassword', NEW_PASSWORD);
  await next(app, 'ForgotPasswordSuccess');
  await app.tap('Return to Login');
  await app.signIn('quinn', DEMO_PASSWORD);
  await expect.poll(() => app.toasts()).toContain('The user name or password is incorrect.');
  await app.signIn('quinn', NEW_PASSWORD, 'Index');
  await app.signIn('flex', DEMO_PASSWORD, 'Index');

  const bearers = (await service.journal())
    .map((entry) => String(entry.headers.authorization ?? '').replace(/^Bearer /, ''))
    .filter((token) => token !== '');
  // With no token found, the search below would pass without having looked for one.
  expect(bearers.length).toBeGreaterThan(0);
  const secrets = [DEMO_PASSWORD, NEW_PASSWORD, MEMBER_ID, SSN, WRONG_CODE, CODE, ...new Set(bearers)];
  for (const secret of secrets) {
    // The encoded form finds a secret inside a logged address. The Set drops the duplicate when
    // encoding changes nothing, as with '246810'.
    for (const form of new Set([secret, encodeURIComponent(secret)])) {
      expect(messages.filter((text) => text.includes(form))).toEqual([]);
    }
  }
});
