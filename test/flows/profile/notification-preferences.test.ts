import { describe, expect, it } from 'vitest';
import { render } from 'lit-html';
import { NOTIFICATION_FLAGS } from '../../../src/data/profile';
import {
  PROFILE_SWITCHES,
  WELCOME_SWITCHES,
  applyMasterSwitch,
  notificationPreferenceFields,
  notificationSwitchesTemplate,
  readNotificationPreferences,
  writeNotificationPreferences,
  type NotificationPreferenceModel,
  type SwitchNames,
} from '../../../src/flows/profile/notification-preferences';
import { encodeForm } from '../../../src/service/form-encode';
import type { ScreenContext } from '../../../src/shell/pages/screen';
import { WIRE_ORDER } from '../../support/notification-flags';

function allFlags(value: boolean): NotificationPreferenceModel {
  return Object.fromEntries(NOTIFICATION_FLAGS.map((f) => [f, value])) as NotificationPreferenceModel;
}

function mount(names: SwitchNames): ScreenContext {
  const root = document.createElement('section');
  const el = <T extends HTMLElement>(id: string) => root.querySelector<T>(`#${CSS.escape(id)}`);
  const ctx: ScreenContext = {
    id: 'WelcomeScreen',
    address: 'Views/Secure/WelcomeScreen',
    secure: true,
    url: 'Views/Secure/WelcomeScreen',
    root,
    vars: {},
    previous: null,
    el,
    must: <T extends HTMLElement>(id: string) => {
      const found = el<T>(id);
      if (!found) throw new Error(`no #${id}`);
      return found;
    },
    logo: null,
    isCurrent: true,
  };
  render(
    notificationSwitchesTemplate(names, () => applyMasterSwitch(ctx, names)),
    root,
  );
  document.body.replaceChildren(root);
  return ctx;
}

function flip(ctx: ScreenContext, id: string, on: boolean): void {
  const input = ctx.must<HTMLInputElement>(id);
  input.checked = on;
  input.dispatchEvent(new Event('change'));
}

const categoryRows = (ctx: ScreenContext) => [...ctx.root.querySelectorAll<HTMLElement>('.notification-category')];
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the notification preference record on the wire', () => {
  it('travels in its seven-flag order, each flag as the text true or false', () => {
    const fields = notificationPreferenceFields({ ...allFlags(false), ClaimDenialPushNotification: true });
    expect(Object.keys(fields)).toEqual(WIRE_ORDER);
    expect(Object.values(fields)).toEqual(['false', 'true', 'false', 'false', 'false', 'false', 'false']);
  });

  it('goes into the welcome body in bracket notation before hardwareID and saveSettings', () => {
    const body = encodeForm({
      NotificationPreferenceModel: notificationPreferenceFields(allFlags(true)),
      hardwareID: 'HW-1',
      saveSettings: false,
    });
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
    const ctx = mount(WELCOME_SWITCHES);
    expect(categoryRows(ctx).map((row) => row.querySelector('label')?.textContent)).toEqual([
      'Claim Denial',
      'Substantiation Request',
      'Reimbursements',
      'Manual Claim Processing',
      'Wake-Up Notification',
      'Run-Out Notification',
    ]);
    for (const row of categoryRows(ctx)) {
      expect(row.hidden).toBe(true);
      expect(row.querySelector('img')?.getAttribute('width')).toBe('25');
    }
    const inputs = [...ctx.root.querySelectorAll<HTMLInputElement>('input')];
    expect(inputs).toHaveLength(7);
    expect(inputs.every((i) => i.type === 'checkbox' && i.getAttribute('role') === 'switch' && !i.checked)).toBe(true);
    expect(readNotificationPreferences(ctx, WELCOME_SWITCHES)).toEqual(allFlags(false));
  });

  it.each<[string, SwitchNames, string, string]>([
    ['welcome', WELCOME_SWITCHES, 'registerDeviceOnWelcome', 'I want to receive alerts.'],
    ['profile', PROFILE_SWITCHES, 'registerDevice', 'I wish to register my device for push notifications.'],
  ])('the %s screen’s master switch carries its own name and label', (_screen, names, id, label) => {
    const ctx = mount(names);
    expect(ctx.must(id).getAttribute('aria-label')).toBe(label);
    expect(ctx.root.querySelector(`label[for="${id}"]`)?.textContent).toBe(label);
  });

  it('each category switch maps to its own flag on both screens', () => {
    for (const names of [WELCOME_SWITCHES, PROFILE_SWITCHES]) {
      for (const flag of NOTIFICATION_FLAGS.slice(1)) {
        const ctx = mount(names);
        flip(ctx, names.categories[flag as keyof SwitchNames['categories']], true);
        expect(readNotificationPreferences(ctx, names)).toEqual({ ...allFlags(false), [flag]: true });
      }
    }
  });

  it('master Yes, Claim Denial Yes, master No: the rows hide and the flags are sent as the switches stand', async () => {
    const ctx = mount(WELCOME_SWITCHES);
    flip(ctx, 'registerDeviceOnWelcome', true);
    expect(categoryRows(ctx).every((row) => !row.hidden)).toBe(true);
    flip(ctx, 'claimDenialNotificationOnWelcomeSwitch', true);
    flip(ctx, 'registerDeviceOnWelcome', false);
    // The rows fade out over 500 ms and only then are hidden.
    expect(categoryRows(ctx).every((row) => !row.hidden)).toBe(true);
    await wait(650);
    expect(categoryRows(ctx).every((row) => row.hidden)).toBe(true);
    expect(ctx.must<HTMLInputElement>('claimDenialNotificationOnWelcomeSwitch').checked).toBe(true);
    expect(readNotificationPreferences(ctx, WELCOME_SWITCHES)).toEqual({
      ...allFlags(false),
      ClaimDenialPushNotification: true,
    });
    const fields = notificationPreferenceFields(readNotificationPreferences(ctx, WELCOME_SWITCHES));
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
    const ctx = mount(PROFILE_SWITCHES);
    writeNotificationPreferences(ctx, PROFILE_SWITCHES, {
      RegisterPushNotifications: value,
      WakeUpPushNotification: value,
    });
    expect(ctx.must<HTMLInputElement>('registerDevice').checked).toBe(on);
    expect(ctx.must<HTMLInputElement>('wakeUpNotificationProcessingNotificationSwitch').checked).toBe(on);
    expect(ctx.must<HTMLInputElement>('claimDenialNotificationSwitch').checked).toBe(false);
  });
});

describe('the master switch moved quickly', () => {
  // A hide that ends after a later show still hides the row (hideAnimated does not yield to the show).
  // Known fault, reported; turn this back into a plain test once it is mended.
  it('Yes, No and Yes again within the fade leaves the category rows shown', async () => {
    const ctx = mount(WELCOME_SWITCHES);
    flip(ctx, 'registerDeviceOnWelcome', true);
    flip(ctx, 'registerDeviceOnWelcome', false);
    await wait(100);
    flip(ctx, 'registerDeviceOnWelcome', true);
    await wait(900);
    expect(categoryRows(ctx).map((row) => row.hidden)).toEqual([false, false, false, false, false, false]);
  });
});
