import type { FormRecord } from '../service/form-encode';
import { sendRequest } from '../service/request';
import type { DeviceRecord } from './account';

/** Signing in and out: the token, the device check after it, and the logout. */

export function requestToken(body: FormRecord): Promise<unknown> {
  return sendRequest({ method: 'POST', path: '/token', body, bearer: false });
}

export function checkNotificationDeviceInfo(record: DeviceRecord): Promise<unknown> {
  return sendRequest({
    method: 'POST',
    path: '/api/Notification/CheckNotificationDeviceInfo',
    body: { ...record },
    bearer: true,
  });
}

export function logout(): Promise<unknown> {
  return sendRequest({ method: 'GET', path: '/api/Account/Logout', bearer: true });
}
