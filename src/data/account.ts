import { sendRequest } from '../service/request';
import { record, text, type FieldsOf, type Read, type RecordOf } from './read';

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

/** Only a text is a token: anything else the service sends in its place reads as none (''). */
const tokenText: Read<string> = (value) => (typeof value === 'string' ? value : '');

const tokenFields = {
  access_token: tokenText,
  refresh_token: text,
  token_type: text,
  IsImpersonated: text,
  Impersonating: text,
  ImpersonatedBy: text,
  HasFlex: text,
  HasCOBRA: text,
  HasMBI: text,
  HideDirectDeposit: text,
  // An answer without a token may still say why.
  error: text,
  error_description: text,
} satisfies FieldsOf<TokenAnswer & TokenError>;
/** The token answer, or a refusal's body; flags as the texts the service wrote. */
export const readToken = record(tokenFields);
export type Token = RecordOf<typeof tokenFields>;

/** Only JSON true closes the app; the text "true" does not. */
const exactlyTrue: Read<boolean> = (value) => value === true;

const deviceCheckFields = { ReturnString: text } satisfies FieldsOf<DeviceCheckAnswer>;
export const readDeviceCheck = record(deviceCheckFields);
export type DeviceCheck = RecordOf<typeof deviceCheckFields>;

const appStatusFields = {
  ExitApp: exactlyTrue,
  Message: text,
} satisfies FieldsOf<AppStatusAnswer>;
export const readAppStatus = record(appStatusFields);
export type AppStatus = RecordOf<typeof appStatusFields>;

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
  return sendRequest({ method: 'GET', path: '/api/Secure/AmIAlive', bearer: true }).then(text);
}
