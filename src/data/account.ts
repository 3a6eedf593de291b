import { asRecord, textOf } from '../service/answer';
import { sendRequest } from '../service/request';

/** The token answer; the flags are texts ("True", "Yes") as the service writes them. */
export interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  token_type?: string;
  IsImpersonated?: string;
  Impersonating?: string;
  ImpersonatedBy?: string;
  HasFlex?: string;
  HasCOBRA?: string;
  HasMBI?: string;
  HideDirectDeposit?: string;
}

/** A refused sign-in: an error status with this body. */
export interface TokenError {
  error: string;
  error_description?: string;
}

export interface AppStatusAnswer {
  ExitApp?: boolean;
  Message?: string | null;
}

/** "Failure", "ShowWelcomeScreen" or "Index". */
export interface DeviceCheckAnswer {
  ReturnString?: string;
}

/** The device record, its nine fields in the order they are sent. */
export interface DeviceRecord {
  LoginKeyCol: string;
  DeviceID: string;
  PushToken: string;
  HardwareID: string;
  HardwareModel: string;
  PlatformType: string;
  PlatformVersion: string;
  DeviceKeyCol: string;
  AppVersion: string;
}

type Fields = Record<string, unknown>;

/** The app status as the app reads it; the fields it does not name are kept as they came. */
export type AppStatus = Fields & { ExitApp: boolean; Message: string };

/**
 * The status check and the session probe load in idle time once the landing screen is live, so their readers
 * take the two small readers they need rather than the readers' kit (`read.ts`), which would load with them.
 * Only JSON true closes the app; the text "true" does not.
 */
export function readAppStatus(answer: unknown): AppStatus {
  const raw: Fields = { ...asRecord(answer) };
  return { ...raw, ExitApp: raw.ExitApp === true, Message: textOf(raw.Message) };
}

export function getAppStatus(appVersion: string): Promise<AppStatus> {
  return sendRequest({
    method: 'GET',
    path: '/api/Status/GetAppStatus',
    params: { AppVersion: appVersion },
    bearer: false,
  }).then(readAppStatus);
}

/** The session probe: the text "Alive" while the token is live. */
export function amIAlive(): Promise<string> {
  return sendRequest({ method: 'GET', path: '/api/Secure/AmIAlive', bearer: true }).then(textOf);
}
