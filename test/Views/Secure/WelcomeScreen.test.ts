/*
 * Drives the welcome screen as different signed-in users and checks which blocks show, what the
 * switches do and what goes out when the user leaves by "Save" or "Close". Each test signs in
 * through `welcome`, may work the switches with `flip`, and compares the request received, as raw
 * text, with what `body` builds. The phone and the service are the fakes behind `app`, so a stored
 * record or a fault has to be in place before the tap that meets it.
 */
import { describe, expect, it, vi } from 'vitest';
import { addFault } from '../../../server/test-hooks';
import { NETWORK_MESSAGE } from '../../support/texts';
import { changePage } from '../../../src/shell/pages/navigation';
import { settle } from '../../support/fake-platform';
import { byId, signedIn, tap, waitForPage, screenTestApp } from '../../support/app';
import { received } from '../../support/service';
import { WIRE_ORDER } from '../../support/notification-flags';

const app = screenTestApp({ registered: true });

async function welcome(username: string): Promise<HTMLElement> {
  await signedIn(username);
  void changePage('Views/Secure/WelcomeScreen');
  const page = await waitForPage('WelcomeScreen');
  // The page being active does not yet prove that its blocks have been chosen. The read of the
  // COBRA preference shows that the screen's own start has begun, and `settle` then lets the rest
  // run out before a test looks or taps.
  await vi.waitFor(() => expect(app.phone.ops.filter((op) => op === 'get prefs HasCOBRA').length).toBeGreaterThan(0));
  await settle();
  return page;
}

/** The welcome body the app.service received, as sent. */
async function sentBody(): Promise<string> {
  // Exactly one is asked for, so a request already sent twice fails here instead of being hidden
  // by the `[0]` below.
  await vi.waitFor(() => expect(received('/api/Secure/WelcomeScreen')).toHaveLength(1));
  return received('/api/Secure/WelcomeScreen')[0].body;
}

/**
 * A flag missing from `flags` is written as false, so `{}` stands for all flags off. The result is
 * compared as text, which makes the order of the fields and the encoded brackets part of the
 * check. With no device and "Save" it ends in `hardwareID=&saveSettings=true`.
 */
function body(flags: Record<string, boolean>, hardwareID: string, saveSettings: boolean): string {
  return [
    ...WIRE_ORDER.map((f) => `NotificationPreferenceModel%5B${f}%5D=${flags[f] === true}`),
    `hardwareID=${hardwareID}`,
    `saveSettings=${saveSettings}`,
  ].join('&');
}

const shown = (page: HTMLElement, id: string) => !byId(page, id).hidden;

/**
 * Setting `checked` from code fires no event, so the change is sent by hand, after the new state
 * is in place for whoever listens.
 */
function flip(page: HTMLElement, id: string, on: boolean): void {
  const input = byId<HTMLInputElement>(page, id);
  input.checked = on;
  input.dispatchEvent(new Event('change'));
}

describe('the welcome screen', () => {
  it('COBRA only: the COBRA text and "Close"; "Close" sends seven false flags and saveSettings false, then home', async () => {
    const page = await welcome('cobra');
    expect(page.querySelector('h1')?.textContent).toBe('Welcome');
    expect(byId(page, 'welcomeCobraText').textContent).toBe(
      "Easily manage your COBRA plans and payments with Kavri Group's mobile app.",
    );
    expect(
      ['welcomeCobraText', 'welcomeFlexText', 'welcomeNotifications', 'btnWelcomeSave', 'btnWelcomeClose'].map((id) =>
        shown(page, id),
      ),
    ).toEqual([true, false, false, false, true]);
    tap(byId(page, 'btnWelcomeClose'));
    await waitForPage('Index');
    expect(await sentBody()).toBe(body({}, 'HW-IPHONE-1', false));
  });

  it('flex and COBRA: both texts, the alerts block and "Save"', async () => {
    const page = await welcome('both');
    expect(
      ['welcomeCobraText', 'welcomeFlexText', 'welcomeNotifications', 'btnWelcomeSave'].map((id) => shown(page, id)),
    ).toEqual([true, true, true, true]);
    expect([...byId(page, 'welcomeFlexText').querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Easily manage your benefits when convenient for you.',
      'To enroll in alerts, please select "Yes" below and choose which alerts you would like to receive.',
      'You can edit these settings at any time in your user profile.',
    ]);
  });

  it.each<[string, string, boolean]>([
    ['"Save"', 'btnWelcomeSave', true],
    ['"Close"', 'btnWelcomeClose', false],
  ])(
    'master Yes, Claim Denial Yes, master No, then %s: the switches are sent as they stand',
    async (_case, button, save) => {
      const page = await welcome('welcome');
      flip(page, 'registerDeviceOnWelcome', true);
      flip(page, 'claimDenialNotificationOnWelcomeSwitch', true);
      // The master goes off last, so the body shows whether that clears the category beneath it:
      // claim denial is still expected as true.
      flip(page, 'registerDeviceOnWelcome', false);
      tap(byId(page, button));
      await waitForPage('Index');
      expect(await sentBody()).toBe(body({ ClaimDenialPushNotification: true }, 'HW-IPHONE-1', save));
    },
  );

  it('the master switch shows the six category rows and hides them again; a category keeps its position', async () => {
    const page = await welcome('welcome');
    const rows = () => [...page.querySelectorAll<HTMLElement>('.notification-category')];
    expect(rows().map((row) => row.hidden)).toEqual([true, true, true, true, true, true]);
    flip(page, 'registerDeviceOnWelcome', true);
    await vi.waitFor(() => expect(rows().map((row) => row.hidden)).toEqual([false, false, false, false, false, false]));
    flip(page, 'reimbursementsNotificationOnWelcomeSwitch', true);
    flip(page, 'registerDeviceOnWelcome', false);
    // `every` is also true for an empty list; it is the comparison with six values above that
    // proves there are rows.
    await vi.waitFor(() => expect(rows().every((row) => row.hidden)).toBe(true));
    expect(byId<HTMLInputElement>(page, 'reimbursementsNotificationOnWelcomeSwitch').checked).toBe(true);
  });

  it.each<[string, string | null]>([
    ['no stored device record', null],
    ['a stored record that is not JSON', '{"HardwareID":'],
    ['a stored record without HardwareID', '{"PushToken":"x"}'],
  ])('%s: the request still goes, with an empty hardwareID', async (_case, stored) => {
    const page = await welcome('welcome');
    // The record is changed once the screen is already up, so the empty hardwareID below also
    // shows that it is read no earlier than the tap.
    if (stored === null) app.phone.prefs.delete('notificationDeviceInfo');
    else app.phone.prefs.set('notificationDeviceInfo', stored);
    tap(byId(page, 'btnWelcomeSave'));
    expect(await sentBody()).toBe(body({}, '', true));
  });

  it('a failed request shows the network message over the home screen', async () => {
    addFault({ path: '/api/Secure/WelcomeScreen', status: 500 });
    const page = await welcome('welcome');
    tap(byId(page, 'btnWelcomeClose'));
    // Home has to come although the request fails, so the move does not hang on a good answer. The
    // toast may come later and is waited for separately.
    await waitForPage('Index');
    await vi.waitFor(() => expect(app.phone.toasts.map((t) => t.message)).toContain(NETWORK_MESSAGE));
  });
});
