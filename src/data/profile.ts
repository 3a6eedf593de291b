import type { FormRecord } from '../service/form-encode';
import { sendRequest } from '../service/request';
import { flowAnswer, type FlowAnswer } from './flow-requests';
import { asSent, list, record, text, truth, type FieldsOf, type Read, type RecordOf } from './read';

/** One choice of the profile's "State" list. */
export interface StateOption {
  Value?: string;
  Text?: string;
}

/** The seven flags of the notification preference record, in the order they travel. */
export const NOTIFICATION_FLAGS = [
  'RegisterPushNotifications',
  'ClaimDenialPushNotification',
  'SubstantiationPushNotification',
  'ManualClaimProcessingPushNotification',
  'ReimbursementsPushNotification',
  'RunOutPushNotification',
  'WakeUpPushNotification',
] as const;

export type NotificationFlag = (typeof NOTIFICATION_FLAGS)[number];

/** The flags of the notification preference record, true or false. */
export type NotificationPreferenceRecord = Partial<Record<NotificationFlag, boolean>>;

/** The profile record; fields the app does not know travel back unchanged in the save. */
export interface UserProfileRecord {
  FirstName?: string;
  MiddleName?: string;
  LastName?: string;
  AllowAddressUpdate?: boolean;
  Address?: string;
  Address2?: string;
  City?: string;
  /** The chosen item's `Value`. */
  State?: string;
  States?: StateOption[];
  ZipCode?: string;
  PhoneNumber?: string;
  Email?: string;
  OriginalEmail?: string;
  SecondaryEmail?: string;
  ShareMobile?: boolean;
  MobileNumber?: string;
  SecondaryMobileNumber?: string;
  NotificationPreferenceModel?: NotificationPreferenceRecord;
  [field: string]: unknown;
}

/** The fields an answer type names, without the index signature that lets the rest through. */
type Named<T> = { [K in keyof T as string extends K ? never : K]: T[K] };

/** Each flag true or false as the switches show it (a JSON true or the text true). */
export const readNotificationPreferences = record(
  Object.fromEntries(NOTIFICATION_FLAGS.map((flag) => [flag, truth])) as Record<NotificationFlag, Read<boolean>>,
);
export type NotificationPreferences = Record<NotificationFlag, boolean>;

const stateFields = { Value: text, Text: text } satisfies FieldsOf<StateOption>;
export type StateChoice = RecordOf<typeof stateFields>;

const profileFields = {
  FirstName: text,
  MiddleName: text,
  LastName: text,
  AllowAddressUpdate: truth,
  Address: text,
  Address2: text,
  City: text,
  State: text,
  States: list(record(stateFields)),
  ZipCode: text,
  PhoneNumber: text,
  Email: text,
  // Held unseen: it goes back as it came.
  OriginalEmail: asSent,
  SecondaryEmail: text,
  ShareMobile: truth,
  MobileNumber: text,
  SecondaryMobileNumber: text,
  NotificationPreferenceModel: readNotificationPreferences,
} satisfies FieldsOf<Named<UserProfileRecord>>;
export type UserProfile = RecordOf<typeof profileFields>;

/**
 * The profile as the screen shows it, and beside it the answer as it came: the save sends that back whole
 * with the screen's fields in place of its own, so what the screen reads of it must never change what goes
 * back (a flag sent as the text "True" goes back so).
 */
export type ProfileAnswer = FlowAnswer<UserProfile>;
export const readUserProfile: Read<ProfileAnswer> = flowAnswer(record(profileFields));

/** The profile record of the signed-in participant; `hardwareID` names this phone (empty when unregistered). */
export function getUserProfile(hardwareID: string): Promise<ProfileAnswer> {
  return sendRequest({
    method: 'GET',
    path: '/api/UserProfile/GetUserProfile/',
    params: { hardwareID },
    bearer: true,
  }).then(readUserProfile);
}

/** The text "Success", the text "Error", or messages joined by "~~~". */
export function postUserProfile(body: FormRecord): Promise<string> {
  return sendRequest({ method: 'POST', path: '/api/UserProfile/UserProfile', body, bearer: true }).then(text);
}

/**
 * The fingerprint credential is the whole answer, whatever its form; it is kept as its JSON text (an empty
 * answer as null) and sent back from that text as `client_id`.
 */
export const readFingerprintCredential: Read<string> = (value) => JSON.stringify(value ?? null);

/** The credential, as the JSON text it is kept in. */
export function getFingerprintAuthenticationToken(): Promise<string> {
  return sendRequest({ method: 'GET', path: '/api/Secure/GetFingerprintAuthenticationToken', bearer: true }).then(
    readFingerprintCredential,
  );
}

/** Only a JSON true says the password is the account's; anything else says it is not. */
export const readPasswordVerified: Read<boolean> = (value) => value === true;

export function postVerifyPasswordForFingerprint(verifyString: string): Promise<boolean> {
  return sendRequest({
    method: 'POST',
    path: '/api/Secure/VerifyPasswordForFingerprint',
    body: { verifyString },
    bearer: true,
  }).then(readPasswordVerified);
}

/** The security update's fields, in the order they travel; `oldpassword` only for the user's own change. */
export interface SecurityUpdateBody {
  oldpassword?: string;
  newpassword: string;
  confirmpassword: string;
  challengequestion: string;
  challengeanswer: string;
  [field: string]: string | undefined;
}

/**
 * Both answer a bare JSON text: exactly "success" when the change is made, otherwise the message to show
 * ("Success" with a capital S is a message like any other).
 */
export interface SecurityUpdateAnswer {
  success: boolean;
  message: string;
}

export const readSecurityUpdate: Read<SecurityUpdateAnswer> = (value) => ({
  success: value === 'success',
  message: text(value),
});

export function postChangePassword(body: SecurityUpdateBody): Promise<SecurityUpdateAnswer> {
  return sendRequest({ method: 'POST', path: '/api/ChangePassword/SubmitChangePassword', body, bearer: true }).then(
    readSecurityUpdate,
  );
}

export function postUpdatePassword(body: SecurityUpdateBody): Promise<SecurityUpdateAnswer> {
  return sendRequest({ method: 'POST', path: '/api/UpdatePassword/SubmitUpdatePassword', body, bearer: true }).then(
    readSecurityUpdate,
  );
}
