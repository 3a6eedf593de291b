/*
 * Checks that notification flags become form text in a fixed order, and that the switches, the
 * category rows and the record behind them stay in step. mount draws the view into a fresh section
 * and holds the record in a closure. flip stands in for the user: its change event reaches the
 * view's callback, which replaces the record and draws again. Tests then read the result from the
 * DOM or through record(). Rows hide only after a fade, so the tests that move the master switch
 * back to No wait on real timers.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'lit-html';
import {
  NOTIFICATION_FLAGS,
  readNotificationPreferences,
  type NotificationPreferences,
} from '../../../src/data/profile';
import {
  NO_NOTIFICATIONS,
  PROFILE_SWITCHES,
  WELCOME_SWITCHES,
  notificationPreferenceFields,
  notificationSwitchesView,
  type SwitchNames,
} from '../../../src/flows/profile/notification-preferences';
import { encodeForm } from '../../../src/service/form-encode';
import { WIRE_ORDER } from '../../support/notification-flags';

/**
 * Gives every name in NOTIFICATION_FLAGS the same value. The cast is needed because
 * Object.fromEntries loses the key names; tests spread the result and override single flags.
 */
function allFlags(value: boolean): NotificationPreferences {
  return Object.fromEntries(NOTIFICATION_FLAGS.map((f) => [f, value])) as NotificationPreferences;
}

/** The switches drawn as a screen draws them: from a record that each move replaces, drawn again. */
function mount(names: SwitchNames, start: NotificationPreferences = NO_NOTIFICATIONS) {
  const root = document.createElement('section');
  // Drops the section of an earlier mount, so the document holds one set of switch ids at a time.
  document.body.replaceChildren(root);
  let record = start;
  const draw = () =>
    render(
      notificationSwitchesView(names, record, (flag, on) => {
        // Builds a new object instead of writing into the old one: start may be the shared
        // NO_NOTIFICATIONS, and a change to it would leak into later mounts.
        record = { ...record, [flag]: on };
        draw();
      }),
      root,
    );
  draw();
  const must = <T extends HTMLElement>(id: string) => {
    // Throws with the id in the message, so a renamed switch fails by name and not as a property
    // read on null.
    const found = root.querySelector<T>(`#${CSS.escape(id)}`);
    if (!found) throw new Error(`no #${id}`);
    return found;
  };
  // record is a function because each move reassigns the variable; returning the value itself
  // would freeze the starting record.
  return { root, must, record: () => record };
}
type Mounted = ReturnType<typeof mount>;

function flip(view: Mounted, id: string, on: boolean): void {
  const input = view.must<HTMLInputElement>(id);
  // Setting checked from a script fires no event, so the change event is dispatched by hand, after
  // the new state is in place. It does not bubble and is sent to the input itself.
  input.checked = on;
  input.dispatchEvent(new Event('change'));
}

const categoryRows = (view: Mounted) => [...view.root.querySelectorAll<HTMLElement>('.notification-category')];
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the notification preference record on the wire', () => {
  it('travels in its seven-flag order, each flag as the text true or false', () => {
    const fields = notificationPreferenceFields({ ...allFlags(false), ClaimDenialPushNotification: true });
    // Comparing key arrays checks the order, which toEqual on two objects would ignore. The one
    // flag set to true is second in that order, so its text stands at index 1.
    expect(Object.keys(fields)).toEqual(WIRE_ORDER);
    expect(Object.values(fields)).toEqual(['false', 'true', 'false', 'false', 'false', 'false', 'false']);
  });

  it('goes into the welcome body in bracket notation before hardwareID and saveSettings', () => {
    const body = encodeForm({
      NotificationPreferenceModel: notificationPreferenceFields(allFlags(true)),
      hardwareID: 'HW-1',
      saveSettings: false,
    });
    // %5B and %5D are the encoded square brackets. Comparing the whole string also fixes the order
    // of the pairs.
    expect(body).toBe(
      [
        ...WIRE_ORDER.map((flag) => `NotificationPreferenceModel%5B${flag}%5D=true`),
        'hardwareID=HW-1',
        'saveSettings=false',
      ].join('&'),
    );
  });
});

describe('the notification switches', () => {
  it('stand in the screen order, each category with its icon, and start at No', () => {
    const view = mount(WELCOME_SWITCHES);
    expect(categoryRows(view).map((row) => row.querySelector('label')?.textContent)).toEqual([
      'Claim Denial',
      'Substantiation Request',
      'Reimbursements',
      'Manual Claim Processing',
      'Wake-Up Notification',
      'Run-Out Notification',
    ]);
    for (const row of categoryRows(view)) {
      // With the master switch at No the rows are hidden from the first draw, with no fade to wait
      // for.
      expect(row.hidden).toBe(true);
      expect(row.querySelector('img')?.getAttribute('width')).toBe('25');
    }
    const inputs = [...view.root.querySelectorAll<HTMLInputElement>('input')];
    // Six category switches and the master switch.
    expect(inputs).toHaveLength(7);
    expect(inputs.every((i) => i.type === 'checkbox' && i.getAttribute('role') === 'switch' && !i.checked)).toBe(true);
    expect(view.record()).toEqual(allFlags(false));
  });

  it.each<[string, SwitchNames, string, string]>([
    ['welcome', WELCOME_SWITCHES, 'registerDeviceOnWelcome', 'I want to receive alerts.'],
    ['profile', PROFILE_SWITCHES, 'registerDevice', 'I wish to register my device for push notifications.'],
  ])('the %s screen’s master switch carries its own name and label', (_screen, names, id, label) => {
    const view = mount(names);
    expect(view.must(id).getAttribute('aria-label')).toBe(label);
    expect(view.root.querySelector(`label[for="${id}"]`)?.textContent).toBe(label);
  });

  it('each category switch maps to its own flag on both screens', () => {
    for (const names of [WELCOME_SWITCHES, PROFILE_SWITCHES]) {
      // slice(1) leaves out the first flag, which belongs to the master switch and has no entry in
      // categories.
      for (const flag of NOTIFICATION_FLAGS.slice(1)) {
        const view = mount(names);
        flip(view, names.categories[flag as keyof SwitchNames['categories']], true);
        // Each pass mounts afresh, so exactly one flag may be true; a switch wired to a
        // neighbour's flag fails here. The master stays at No, which shows that a category flag is
        // recorded without it.
        expect(view.record()).toEqual({ ...allFlags(false), [flag]: true });
      }
    }
  });

  it('master Yes, Claim Denial Yes, master No: the rows hide and the flags are sent as the switches stand', async () => {
    const view = mount(WELCOME_SWITCHES);
    flip(view, 'registerDeviceOnWelcome', true);
    expect(categoryRows(view).every((row) => !row.hidden)).toBe(true);
    flip(view, 'claimDenialNotificationOnWelcomeSwitch', true);
    flip(view, 'registerDeviceOnWelcome', false);
    // The rows fade out over 500 ms and only then are hidden.
    expect(categoryRows(view).every((row) => !row.hidden)).toBe(true);
    // Allows 150 ms beyond the fade for a late timer.
    await wait(650);
    expect(categoryRows(view).every((row) => row.hidden)).toBe(true);
    expect(view.must<HTMLInputElement>('claimDenialNotificationOnWelcomeSwitch').checked).toBe(true);
    // Moving the master to No clears only its own flag; the Claim Denial choice is kept and still
    // goes out as true.
    expect(view.record()).toEqual({
      ...allFlags(false),
      ClaimDenialPushNotification: true,
    });
    const fields = notificationPreferenceFields(view.record());
    expect(fields).toMatchObject({ RegisterPushNotifications: 'false', ClaimDenialPushNotification: 'true' });
  });

  it.each<[string, boolean, unknown]>([
    ['JSON true', true, true],
    ['"true"', true, 'true'],
    ['"True"', true, 'True'],
    ['JSON false', false, false],
    ['"false"', false, 'false'],
    ['"Yes"', false, 'Yes'],
    ['1', false, 1],
    ['null', false, null],
    ['absent', false, undefined],
  ])('a stored flag of %s sets its switch at Yes: %s', (_case, on, value) => {
    // Only the boolean true and the texts "true" and "True" turn a switch on here; the number 1
    // and "Yes" leave it at No.
    const view = mount(
      PROFILE_SWITCHES,
      readNotificationPreferences({ RegisterPushNotifications: value, WakeUpPushNotification: value }),
    );
    expect(view.must<HTMLInputElement>('registerDevice').checked).toBe(on);
    expect(view.must<HTMLInputElement>('wakeUpNotificationProcessingNotificationSwitch').checked).toBe(on);
    // This flag is missing from the stored record, so it reads as No whatever value the other two
    // carry.
    expect(view.must<HTMLInputElement>('claimDenialNotificationSwitch').checked).toBe(false);
  });
});

describe('the master switch moved quickly', () => {
  // A hide that ends after a later show must not hide the row: the later show wins.
  it('Yes, No and Yes again within the fade leaves the category rows shown', async () => {
    const view = mount(WELCOME_SWITCHES);
    flip(view, 'registerDeviceOnWelcome', true);
    flip(view, 'registerDeviceOnWelcome', false);
    await wait(100);
    flip(view, 'registerDeviceOnWelcome', true);
    // The hide began 100 ms before the second Yes, so by now about 1000 ms have passed since it
    // started, well after its 500 ms end.
    await wait(900);
    expect(categoryRows(view).map((row) => row.hidden)).toEqual([false, false, false, false, false, false]);
  });
});
