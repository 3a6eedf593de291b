import type { FormRecord } from '../service/form-encode';
import { sendRequest } from '../service/request';
import { readDeviceCheck, readToken, type DeviceCheck, type DeviceRecord, type Token } from './account';

/** Signing in and out: the token, the device check after it, and the logout. */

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
