import { withFields, type FlowRecord } from '../parts/flow-record';
import { registerFingerprintSliderChanged } from './fingerprint';
import { maskEntry, PHONE_MASK } from '../parts/input-mask';
import {
  applyMasterSwitch,
  PROFILE_SWITCHES,
  readNotificationPreferences,
  writeNotificationPreferences,
  type NotificationPreferenceModel,
} from './notification-preferences';
import { NOTIFICATION_FLAGS } from '../../data/profile';
import { asRecord, recordList, textOf } from '../../service/answer';
import type { FormRecord } from '../../service/form-encode';
import { hideAnimated, showAnimated } from '../../shell/pages/animate';
import type { ScreenContext } from '../../shell/pages/screen';
import { readSetting } from '../../shell/settings';

/** The fields of the profile record that the screen's entries replace, as they stand on the screen. */
export interface ProfileEntries {
  FirstName: string;
  MiddleName: string;
  LastName: string;
  Address: string;
  Address2: string;
  City: string;
  State: string;
  ZipCode: string;
  PhoneNumber: string;
  Email: string;
  ShareMobile: boolean;
  SecondaryEmail: string;
  MobileNumber: string;
  SecondaryMobileNumber: string;
  NotificationPreferenceModel: NotificationPreferenceModel;
}

/**
 * The save body: the record as received with the screen's fields replaced (each keeps its place; every
 * other field, the `States` list included, goes back unchanged), then the phone's `hardwareID`.
 */
export function profileSaveBody(record: FlowRecord, entries: ProfileEntries, hardwareID: string): FormRecord {
  const received = asRecord(record.NotificationPreferenceModel) as FlowRecord;
  const flags = Object.fromEntries(NOTIFICATION_FLAGS.map((flag) => [flag, entries.NotificationPreferenceModel[flag]]));
  const newProfileModel = withFields(record, {
    ...entries,
    NotificationPreferenceModel: withFields(received, flags),
  });
  return { newProfileModel, hardwareID };
}

const isYes = (value: unknown) => value === true || value === 'true' || value === 'True';

const inputOf = (ctx: ScreenContext, id: string) => ctx.must<HTMLInputElement>(id);

/** The entries as they stand, hidden rows included: hidden address rows give empty texts, hidden switches No. */
export function readProfileEntries(ctx: ScreenContext): ProfileEntries {
  const value = (id: string) => inputOf(ctx, id).value;
  return {
    FirstName: value('firstName'),
    MiddleName: value('middleName'),
    LastName: value('lastName'),
    Address: value('address'),
    Address2: value('address2'),
    City: value('city'),
    State: ctx.must<HTMLSelectElement>('state').value,
    ZipCode: value('zipCode'),
    PhoneNumber: value('phoneNumber'),
    Email: value('email'),
    ShareMobile: inputOf(ctx, 'shareMobileInfo').checked,
    SecondaryEmail: value('secondaryEmail'),
    MobileNumber: value('mobileNumber'),
    SecondaryMobileNumber: value('secondaryMobileNumber'),
    NotificationPreferenceModel: readNotificationPreferences(ctx, PROFILE_SWITCHES),
  };
}

/** The mobile-number rows stand exactly while the share switch is at Yes. */
export function shareMobileInfoSliderChanged(ctx: ScreenContext): void {
  const rows = ctx.must('divMobileNumbers');
  if (inputOf(ctx, 'shareMobileInfo').checked) void showAnimated(rows, 500);
  else void hideAnimated(rows, 500);
}

export function registerDeviceSliderChanged(ctx: ScreenContext): void {
  applyMasterSwitch(ctx, PROFILE_SWITCHES);
}

/**
 * The push switches from the received record: with the master flag false every switch goes to No, whatever
 * the category flags say (so a save sends them false).
 */
export function setRegisterDeviceNotificationSliders(ctx: ScreenContext, model: unknown): void {
  const received = asRecord(model);
  const on = isYes(received.RegisterPushNotifications);
  writeNotificationPreferences(ctx, PROFILE_SWITCHES, on ? received : {});
  applyMasterSwitch(ctx, PROFILE_SWITCHES);
}

function fillStates(select: HTMLSelectElement, states: unknown, chosen: string): void {
  select.replaceChildren(
    ...recordList(states).map((item) => {
      const option = document.createElement('option');
      option.value = textOf(item.Value);
      // The service's words go in as text, never as markup.
      option.textContent = textOf(item.Text);
      return option;
    }),
  );
  select.value = chosen;
}

const PHONE_ENTRIES = ['phoneNumber', 'mobileNumber', 'secondaryMobileNumber'];

/**
 * Fills the screen from the received record; the address rows only when the service allows the change.
 * Telephone numbers are shown, and saved, in their masked form.
 */
export function fillProfile(ctx: ScreenContext, record: FlowRecord): void {
  const set = (id: string, field: string) => (inputOf(ctx, id).value = textOf(record[field]));
  set('firstName', 'FirstName');
  set('middleName', 'MiddleName');
  set('lastName', 'LastName');
  const addressAllowed = isYes(record.AllowAddressUpdate);
  ctx.must('divAddress').hidden = !addressAllowed;
  if (addressAllowed) {
    set('address', 'Address');
    set('address2', 'Address2');
    set('city', 'City');
    fillStates(ctx.must<HTMLSelectElement>('state'), record.States, textOf(record.State));
    set('zipCode', 'ZipCode');
  }
  set('phoneNumber', 'PhoneNumber');
  set('email', 'Email');
  set('secondaryEmail', 'SecondaryEmail');
  set('mobileNumber', 'MobileNumber');
  set('secondaryMobileNumber', 'SecondaryMobileNumber');
  for (const id of PHONE_ENTRIES) maskEntry(inputOf(ctx, id), PHONE_MASK);
  inputOf(ctx, 'shareMobileInfo').checked = isYes(record.ShareMobile);
  shareMobileInfoSliderChanged(ctx);
}

/**
 * The fingerprint section, from what the start-up probe and the enrolment stored. The switch is set first and
 * only then bound, so that setting it starts nothing.
 */
export async function buildFingerprintSection(ctx: ScreenContext): Promise<void> {
  const [hardware, registered, enrolled] = await Promise.all([
    readSetting('fingerprintHardwareDetected'),
    readSetting('fingerprintsRegistered'),
    readSetting('fingerResultTokenExists'),
  ]);
  if (!ctx.isCurrent) return;
  ctx.must('divFingerprint').hidden = hardware !== 'true';
  const canUse = registered === 'true';
  ctx.must('divFingerprintSwitch').hidden = !canUse;
  ctx.must('pFingerprintSetup').hidden = canUse;
  const toggle = inputOf(ctx, 'registerFingerprint');
  toggle.onchange = null;
  toggle.checked = enrolled === 'true';
  if (canUse) toggle.onchange = () => registerFingerprintSliderChanged(ctx);
}
