import type { FormRecord } from '../service/form-encode';
import { sendRequest } from '../service/request';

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

/** The profile record of the signed-in participant; `hardwareID` names this phone (empty when unregistered). */
export function getUserProfile(hardwareID: string): Promise<unknown> {
  return sendRequest({
    method: 'GET',
    path: '/api/UserProfile/GetUserProfile/',
    params: { hardwareID },
    bearer: true,
  });
}

/** Answers the text "Success", the text "Error", or messages joined by "~~~". */
export function postUserProfile(body: FormRecord): Promise<unknown> {
  return sendRequest({ method: 'POST', path: '/api/UserProfile/UserProfile', body, bearer: true });
}

/** The fingerprint credential: the whole answer, stored as its JSON text and sent back as `client_id`. */
export function getFingerprintAuthenticationToken(): Promise<unknown> {
  return sendRequest({ method: 'GET', path: '/api/Secure/GetFingerprintAuthenticationToken', bearer: true });
}

/** JSON true when the password is the account's. */
export function postVerifyPasswordForFingerprint(verifyString: string): Promise<unknown> {
  return sendRequest({
    method: 'POST',
    path: '/api/Secure/VerifyPasswordForFingerprint',
    body: { verifyString },
    bearer: true,
  });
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

/** Both answer a bare JSON text: "success", or the message to show. */
export function postChangePassword(body: SecurityUpdateBody): Promise<unknown> {
  return sendRequest({ method: 'POST', path: '/api/ChangePassword/SubmitChangePassword', body, bearer: true });
}

export function postUpdatePassword(body: SecurityUpdateBody): Promise<unknown> {
  return sendRequest({ method: 'POST', path: '/api/UpdatePassword/SubmitUpdatePassword', body, bearer: true });
}
