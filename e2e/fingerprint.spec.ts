/*
 * Runs the same two fingerprint stories on each simulated platform: enrolling and later signing in
 * by finger, and declining the offer. The prompts recorded by the simulated phone show which kind
 * was raised and whether it still waits, while the service's journal shows what the sign-in sent.
 * What is enrolled or remembered has to outlive a page reload, which stands for an app restart.
 */
import { test, expect, type App } from './fixtures';

const REGISTERED = 'Successfully registered fingerprint.';

async function prompts(app: App): Promise<{ kind: string; open: boolean }[]> {
  // An answered prompt stays in the list with its result, so the length counts the prompts made so
  // far.
  return app.device((sim) => sim.fingerprint.prompts.map((p) => ({ kind: p.kind, open: p.result === undefined })));
}

for (const platform of ['iOS', 'Android'] as const) {
  test.describe(`fingerprint sign-in on ${platform}`, () => {
    test('enrol after a password sign-in, then after a restart sign in with the finger alone', async ({
      app,
      service,
    }) => {
      await app.open({ platform });
      await app.device((sim) => sim.push.register('push-fp'));
      await app.tap('Log On to Pelora');
      await app.signIn('flex', undefined, 'Index');
      // The offer's prompt stays open over the home screen until the finger is given.
      await expect.poll(() => prompts(app)).toEqual([{ kind: platform === 'iOS' ? 'check' : 'encrypt', open: true }]);
      await app.device((sim) => sim.fingerprint.next('accept'));
      await expect.poll(() => app.toasts()).toContain(REGISTERED);

      // Removes the password sign-in's /token call, so the one found below belongs to the finger.
      await service.clearJournal();
      await app.page.reload();
      await app.onScreen('LandingPage');
      await app.tap('Log On to Pelora');
      await app.onScreen('Login');
      await expect(app.active().locator('#fingerprint')).toBeVisible();
      // Android encrypts at enrolment and decrypts at sign-in; iOS raises the same 'check' both
      // times.
      await expect.poll(() => prompts(app)).toEqual([{ kind: platform === 'iOS' ? 'check' : 'decrypt', open: true }]);
      await app.device((sim) => sim.fingerprint.next('accept'));
      await app.onScreen('Index');
      const token = (await service.journal()).find((e) => e.path === '/token');
      expect(token?.body).toMatch(/^grant_type=password&client_id=[\w-]+&appVersion=[\d.]+&hardwareID=SIM-/);
      expect(token?.body).not.toContain('username=');
    });

    test('a cancelled offer is not made again; the reader state survives a restart and is probed', async ({ app }) => {
      await app.open({ platform });
      // Given before a prompt exists, so the offer is answered as it appears and is never seen
      // open.
      await app.device((sim) => sim.fingerprint.next('cancel'));
      await app.tap('Log On to Pelora');
      await app.signIn('flex', undefined, 'Index');
      await expect.poll(() => prompts(app)).toEqual([{ kind: platform === 'iOS' ? 'check' : 'encrypt', open: false }]);
      await app.active().getByRole('button', { name: 'Menu' }).click();
      await app.page.locator('#mobile-nav').getByText('Logout', { exact: true }).click();
      await app.signIn('flex', undefined, 'Index');
      // A prompt that must not come cannot be waited for; this leaves it 300 ms to turn up before
      // the count.
      await app.page.waitForTimeout(300);
      expect(await prompts(app)).toHaveLength(1);

      await app.device((sim) => sim.fingerprint.configure({ available: false, code: -7, enrolled: false }));
      await app.page.reload();
      await app.onScreen('LandingPage');
      expect(await app.device((sim) => sim.fingerprint.state)).toMatchObject({ available: false, enrolled: false });
      // localStorage holds text, hence the string 'false'.
      await expect
        .poll(() => app.page.evaluate(() => localStorage.getItem('sim.pref.fingerprintsRegistered')))
        .toBe('false');
    });
  });
}
