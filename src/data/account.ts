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

export function getAppStatus(appVersion: string): Promise<unknown> {
  return sendRequest({
    method: 'GET',
    path: '/api/Status/GetAppStatus',
    params: { AppVersion: appVersion },
    bearer: false,
  });
}

/** The session probe: the text "Alive" while the token is live. */
export function amIAlive(): Promise<unknown> {
  return sendRequest({ method: 'GET', path: '/api/Secure/AmIAlive', bearer: true });
}
