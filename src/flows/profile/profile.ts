import {
  getUserProfile,
  NOTIFICATION_FLAGS,
  postUserProfile,
  type NotificationFlag,
  type NotificationPreferences,
  type UserProfile,
} from '../../data/profile';
import { asRecord } from '../../service/answer';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import type { FormRecord } from '../../service/form-encode';
import { changePage } from '../../shell/pages/navigation';
import { routes } from '../../shell/pages/routes';
import type { StateContext } from '../../shell/pages/screen';
import { notificationDeviceInfo, storedHardwareId } from '../../shell/push';
import { readSetting } from '../../shell/settings';
import type { AreaMessage } from '../parts/field-faults';
import { asFlowRecord, withFields, type FlowRecord } from '../parts/flow-record';
import { isImpersonated } from '../parts/impersonation-rule';
import { REFUSED_REQUEST_MESSAGE, scrollToTop } from '../recovery/recovery-paths';
import { NO_NOTIFICATIONS } from './notification-preferences';

/** The record of one arrival: as the screen shows it, and as it came (the save sends that back). */
export interface ShownProfile {
  profile: UserProfile;
  record: FlowRecord;
}

/** What the start-up probe and the enrolment stored about this phone's reader. */
export interface FingerprintSection {
  /** The section shows only on a phone with a reader. */
  hardware: boolean;
  /** Fingerprints are enrolled on the phone: the switch, else the text that says how to set one up. */
  canUse: boolean;
  /** The switch's position: this phone is enrolled. */
  on: boolean;
}

export interface ProfileState {
  /** This arrival's record; null until it has come, and when it did not come as a record. */
  shown: ShownProfile | null;
  /** Unknown until read: until then neither "Save Changes" nor its notice shows. */
  impersonated: boolean | null;
  hasFlex: boolean;
  fingerprint: FingerprintSection;
  shareMobile: boolean;
  /** The push switches as they stand, hidden ones included. */
  preferences: NotificationPreferences;
  /** The service's refusal: its messages, one bullet each. */
  refusal: AreaMessage | null;
  saving: boolean;
}

export type ProfileContext = StateContext<ProfileState>;

export const INITIAL_PROFILE: ProfileState = {
  shown: null,
  impersonated: null,
  hasFlex: false,
  fingerprint: { hardware: false, canUse: false, on: false },
  shareMobile: false,
  preferences: NO_NOTIFICATIONS,
  refusal: null,
  saving: false,
};

/**
 * The push switches of the received record: with the master flag false every switch goes to No, whatever
 * the category flags say (so that a save sends them false).
 */
export function switchesOfRecord(preferences: NotificationPreferences): NotificationPreferences {
  return preferences.RegisterPushNotifications ? preferences : NO_NOTIFICATIONS;
}

async function fingerprintSection(): Promise<FingerprintSection> {
  const [hardware, registered, enrolled] = await Promise.all([
    readSetting('fingerprintHardwareDetected'),
    readSetting('fingerprintsRegistered'),
    readSetting('fingerResultTokenExists'),
  ]);
  return { hardware: hardware === 'true', canUse: registered === 'true', on: enrolled === 'true' };
}

/**
 * Each arrival asks for the record again; the fields show it, whatever was typed before. The fingerprint
 * section and the push section follow the settings. A failed request leaves "Save Changes" doing nothing
 * (the framework marks the load failed); an answer that is not a record is reported as a refusal.
 */
export async function UserProfileBeforeShow(ctx: ProfileContext): Promise<Partial<ProfileState>> {
  void isImpersonated().then((impersonated) => ctx.update({ impersonated }));
  const answer = await getUserProfile(notificationDeviceInfo().HardwareID);
  const record = asFlowRecord(answer.sent);
  if (!record) {
    CustomAjaxErrorHandler(answer.sent, REFUSED_REQUEST_MESSAGE);
    return { shown: null };
  }
  const profile = answer.read;
  const [fingerprint, hasFlex] = await Promise.all([fingerprintSection(), readSetting('HasFlex')]);
  const flex = hasFlex === 'true';
  scrollToTop();
  return {
    shown: { profile, record },
    fingerprint,
    hasFlex: flex,
    shareMobile: profile.ShareMobile,
    // Without the push section its switches stay at No, and so go out false.
    preferences: flex ? switchesOfRecord(profile.NotificationPreferenceModel) : NO_NOTIFICATIONS,
    refusal: null,
  };
}

export function setPreference(ctx: ProfileContext, flag: NotificationFlag, on: boolean): void {
  ctx.update((state) => ({ ...state, preferences: { ...state.preferences, [flag]: on } }));
}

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
  NotificationPreferenceModel: NotificationPreferences;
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

/**
 * The entries as they stand when sent, hidden rows included: hidden address rows hold empty texts, and the
 * switches are sent as they stand.
 */
function typedEntries(ctx: ProfileContext): ProfileEntries {
  const value = (id: string) => ctx.must<HTMLInputElement | HTMLSelectElement>(id).value;
  return {
    FirstName: value('firstName'),
    MiddleName: value('middleName'),
    LastName: value('lastName'),
    Address: value('address'),
    Address2: value('address2'),
    City: value('city'),
    State: value('state'),
    ZipCode: value('zipCode'),
    PhoneNumber: value('phoneNumber'),
    Email: value('email'),
    ShareMobile: ctx.state.shareMobile,
    SecondaryEmail: value('secondaryEmail'),
    MobileNumber: value('mobileNumber'),
    SecondaryMobileNumber: value('secondaryMobileNumber'),
    NotificationPreferenceModel: ctx.state.preferences,
  };
}

/** Saves this arrival's record with the screen's fields in place of its own. */
export async function SubmitProfileChanges(ctx: ProfileContext): Promise<void> {
  const { shown, saving } = ctx.state;
  // Before the record has come, and after a failed load, "Save Changes" does nothing.
  if (!shown || saving || ctx.status !== 'ready') return;
  const entries = typedEntries(ctx);
  ctx.update({ saving: true, refusal: null });
  const hardwareID = await storedHardwareId();
  const sent = await ctx.request(() => postUserProfile(profileSaveBody(shown.record, entries, hardwareID)));
  ctx.update({ saving: false });
  if (!sent) return;
  if (sent.answer === 'Success') {
    void changePage(routes.UserProfileSuccess);
  } else if (sent.answer === 'Error') {
    CustomAjaxErrorHandler(sent.answer, REFUSED_REQUEST_MESSAGE);
  } else {
    // The fields stay as the participant left them, and "Save Changes" can be pressed again.
    ctx.update({ refusal: { list: sent.answer.split('~~~'), breaks: 0 } });
    scrollToTop();
  }
}
