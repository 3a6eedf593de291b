import type { DeviceRecord } from '../data/account';
import { platform, type PushNotification } from '../platform';
import { appVersion } from './config';
import { changePage, rootURL } from './pages/navigation';
import { readSetting, writeSetting } from './settings';

export const BANNER_MS = 30000;
export const BANNER_BACKGROUND = 'rgb(76, 115, 173)';

function emptyDeviceRecord(): DeviceRecord {
  return {
    LoginKeyCol: '',
    DeviceID: '',
    PushToken: '',
    HardwareID: '',
    HardwareModel: '',
    PlatformType: '',
    PlatformVersion: '',
    DeviceKeyCol: '',
    AppVersion: '',
  };
}

/** This run's device record: empty until the push service reports a registration. */
let deviceRecord = emptyDeviceRecord();

/** Tests start each case on a phone the push service has not reported for yet. */
export function forgetNotificationDeviceInfoForTests(): void {
  deviceRecord = emptyDeviceRecord();
}

export function notificationDeviceInfo(): DeviceRecord {
  return { ...deviceRecord };
}

/**
 * The `HardwareID` of the device record kept in the settings store; empty when none is stored or it cannot
 * be read, so that a request that names the phone still goes out.
 */
export async function storedHardwareId(): Promise<string> {
  const stored = await readSetting('notificationDeviceInfo');
  if (!stored) return '';
  try {
    const record: unknown = JSON.parse(stored);
    const id = typeof record === 'object' && record !== null ? (record as { HardwareID?: unknown }).HardwareID : '';
    return typeof id === 'string' ? id : '';
  } catch {
    return '';
  }
}

export function updateNotificationDeviceInfo(pushToken: string): void {
  const device = platform().device();
  deviceRecord = {
    ...emptyDeviceRecord(),
    PushToken: pushToken,
    HardwareID: device.uuid,
    HardwareModel: device.model,
    PlatformType: device.platform,
    PlatformVersion: device.version,
    AppVersion: appVersion(),
  };
  writeSetting('notificationDeviceInfo', JSON.stringify(deviceRecord));
}

/**
 * The screen a notification names, made safe: after the leading "../../" it must be a secure screen (which
 * the guard keeps behind a live session) or the ZU Ziro screen, optionally with arguments. Account, shared
 * and dialog screens trust the arguments they are given (a flow record in `model` is shown as it stands), so
 * a notification, which anyone who learns the push token can send, never opens one. Another origin, a
 * scheme, "//", ".." or a backslash names nothing.
 */
export function notificationTarget(url: unknown): string | null {
  if (typeof url !== 'string' || url === '') return null;
  const path = url.replace('../../', '');
  if (path.includes('..') || path.includes('\\') || path.includes('//')) return null;
  return /^Views\/(?:Secure(?:\/[A-Za-z0-9_]+)+|ZUZiro\/EligibleExpenses)(?:\?[^#\s]*)?$/.test(path) ? path : null;
}

export function executeNotificationRoutine(notification: PushNotification): void {
  const target = notificationTarget(notification.additionalData?.url);
  if (target === null) {
    if (notification.additionalData?.url) console.warn('the notification names no screen it may open');
    return;
  }
  void changePage(rootURL() + target, { transition: 'slidefade' });
}

function isAppleHandheld(): boolean {
  const device = platform().device();
  return /iPad|iPhone|iPod/.test(`${device.model} ${device.userAgent}`);
}

/** On an iPhone in front, a banner that opens the screen when tapped; otherwise the screen opens at once. */
export function onNotification(notification: PushNotification): void {
  if (isAppleHandheld() && notification.additionalData?.foreground === true) {
    const message = typeof notification.message === 'string' ? notification.message : '';
    platform().banner.show(message, BANNER_MS, BANNER_BACKGROUND, () => executeNotificationRoutine(notification));
    return;
  }
  executeNotificationRoutine(notification);
}

export function startPush(): void {
  const push = platform().push;
  push.init(
    { android: { forceShow: true }, ios: { alert: true, badge: true, sound: true } },
    {
      registration: updateNotificationDeviceInfo,
      notification: onNotification,
      error: (message) => console.warn(`push service error: ${message}`),
    },
  );
  push.hasPermission().catch(() => undefined);
  push.finish().catch((error: unknown) => console.warn('push finish failed', error));
}
