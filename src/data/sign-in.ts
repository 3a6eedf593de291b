import type { FormRecord } from '../service/form-encode';
import { sendRequest } from '../service/request';
import type { DeviceCheckAnswer, DeviceRecord, TokenAnswer, TokenError } from './account';
import { record, text, type FieldsOf, type Read, type RecordOf } from './read';

/** Signing in and out: the token, the device check after it, and the logout. */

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

const deviceCheckFields = { ReturnString: text } satisfies FieldsOf<DeviceCheckAnswer>;
export const readDeviceCheck = record(deviceCheckFields);
export type DeviceCheck = RecordOf<typeof deviceCheckFields>;

export function requestToken(body: FormRecord): Promise<Token> {
  return sendRequest({ method: 'POST', path: '/token', body, bearer: false }).then(readToken);
}

export function checkNotificationDeviceInfo(record: DeviceRecord): Promise<DeviceCheck> {
  return sendRequest({
    method: 'POST',
    path: '/api/Notification/CheckNotificationDeviceInfo',
    body: { ...record },
    bearer: true,
  }).then(readDeviceCheck);
}

/** Nothing of the answer is used: a logout ends the session here whatever it says. */
export async function logout(): Promise<void> {
  await sendRequest({ method: 'GET', path: '/api/Account/Logout', bearer: true });
}
