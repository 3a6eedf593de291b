/*
 * Builds the `Platform` object the app uses on a phone, passing each call on to a Capacitor
 * plug-in or a neighbouring native module. Creating it starts the reads of device and app
 * information at once. `ready` settles when they do, and `device`, `appVersion` and the choice of
 * fingerprint reader depend on their result. Preferences and credentials go through two separate
 * queues, so order holds within each store but not between them.
 */
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { PrivacyScreen } from '@capacitor/privacy-screen';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { Toast } from '@capacitor/toast';
import { showBannerInPage } from '../browser/banner-view';
import { keychain } from './native-keychain';
import { nativeCamera } from './native-camera';
import { forgetFingerprintCredential, keepFingerprintCredential, nativeFingerprintReaders } from './native-fingerprint';
import { nativeScanner } from './native-scanner';
import { queuedStore } from '../ordered-store';
import { FINGERPRINT_CREDENTIAL_KEY } from '../fingerprint';
import type { BuildConfig, DeviceInfo, Platform, PushNotification, PushService, ToastRecord } from '../types';

/** The phone's own toast has two lengths; a time above the short one's two seconds is the long one. */
export function nativeToastDuration(duration: ToastRecord['duration']): 'short' | 'long' {
  // The word is tested first, so the comparison only meets the other values: 2000 still gives
  // 'short', 2001 gives 'long'.
  return duration === 'long' || duration > 2000 ? 'long' : 'short';
}

/** A notification as the push plug-in hands it over, in the shape the app's handler reads. */
export function notificationPayload(notification: PushNotificationSchema, foreground: boolean): PushNotification {
  // A missing or non-object payload becomes an empty object, so the lookup and the spread below
  // need no further checks.
  const data: Record<string, unknown> =
    typeof notification.data === 'object' && notification.data !== null ? notification.data : {};
  // Only a null or absent body falls through to `data.message`; an empty body is kept as the
  // message. With no text in either, the message is undefined.
  const message = notification.body ?? (typeof data.message === 'string' ? data.message : undefined);
  // `foreground` comes last so that a key of the same name in the sender's data can't override it.
  return { message, additionalData: { ...data, foreground } };
}

/**
 * The fingerprint readers compare against exactly these spellings; with Capacitor's lower-case
 * names neither reader would be offered.
 */
const PLATFORM_NAMES: Record<string, string> = { ios: 'iOS', android: 'Android' };

function nativePush(): PushService {
  return {
    init(_options, handlers) {
      // The listeners are added before registration is requested, so the token or error it
      // produces finds a handler. If permission is not granted, `register` is not called and
      // neither handler hears of it.
      void PushNotifications.addListener('registration', (token) => handlers.registration(token.value));
      void PushNotifications.addListener('registrationError', (error) => handlers.error(error.error));
      void PushNotifications.addListener('pushNotificationReceived', (n) =>
        handlers.notification(notificationPayload(n, true)),
      );
      void PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        handlers.notification(notificationPayload(action.notification, false)),
      );
      void PushNotifications.requestPermissions().then(
        (status) => (status.receive === 'granted' ? PushNotifications.register() : undefined),
        (failure: unknown) => handlers.error(String(failure)),
      );
    },
    hasPermission: async () => (await PushNotifications.checkPermissions()).receive === 'granted',
    finish: async () => undefined,
  };
}

/** The app inside the phone's web view (Capacitor): every device feature is the phone's own. */
export function createNativePlatform(config: Promise<BuildConfig>): Platform {
  // Stays null until `ready` resolves; until then the fingerprint platform name is undefined and
  // both readers are null.
  let device: DeviceInfo | null = null;
  let version = '';
  // Null equals neither true nor false, so the first `protectScreen` call always reaches the
  // plug-in.
  let protectedNow: boolean | null = null;
  // All three reads must succeed: if one rejects, `ready` rejects too and `device` keeps throwing.
  const ready = Promise.all([Device.getInfo(), Device.getId(), App.getInfo()]).then(([info, id, app]) => {
    device = {
      uuid: id.identifier,
      model: info.model,
      platform: PLATFORM_NAMES[info.platform] ?? info.platform,
      version: info.osVersion,
      userAgent: navigator.userAgent,
    };
    version = app.version;
  });
  return {
    ready: () => ready,
    readConfig: () => config,
    // Waits first and reads `version` afterwards; read earlier it would still be the empty string.
    appVersion: async () => (await ready, version),
    preferences: queuedStore({
      get: async (key) => (await Preferences.get({ key })).value ?? undefined,
      set: (key, value) => Preferences.set({ key, value }),
      remove: (key) => Preferences.remove({ key }),
    }),
    // The keychain (iOS) or the key store's encrypted preferences (Android), never the plain ones; the
    // fingerprint credential behind the biometric, where only the reader's check opens it.
    credentials: queuedStore({
      // Reading the fingerprint credential gives undefined even when one is kept, so callers can't
      // use this to test for enrolment.
      get: async (key) => (key === FINGERPRINT_CREDENTIAL_KEY ? undefined : keychain.get(key)),
      // Keeping the fingerprint credential deletes the old entry and then writes the new one; the
      // queue stops other credential operations from running between the two steps.
      set: (key, value) =>
        key === FINGERPRINT_CREDENTIAL_KEY ? keepFingerprintCredential(value) : keychain.set(key, value),
      remove: (key) => (key === FINGERPRINT_CREDENTIAL_KEY ? forgetFingerprintCredential() : keychain.remove(key)),
    }),
    device: () => {
      if (!device) throw new Error('device information read before the device was ready');
      return device;
    },
    closeApp: () => void App.exitApp(),
    onPause: (handler) => void App.addListener('pause', handler),
    onResume: (handler) => void App.addListener('resume', handler),
    onOpenUrl: (handler) => {
      // A link that started the app arrives as the launch address; later ones as events.
      void App.getLaunchUrl().then((launch) => launch?.url && handler(launch.url));
      void App.addListener('appUrlOpen', (event) => handler(event.url));
    },
    showToast: (toast) =>
      Toast.show({ text: toast.message, duration: nativeToastDuration(toast.duration), position: 'center' }),
    alert: (message) => window.alert(message),
    openExternal: (url) => void Browser.open({ url }),
    dial: (phone) => void AppLauncher.openUrl({ url: `tel:${phone}` }),
    protectScreen: (secure) => {
      // Repeated requests are dropped: true, true, false enables once and disables once. The value
      // is recorded before the plug-in answers, so a repeat made meanwhile is dropped as well.
      if (secure === protectedNow) return;
      protectedNow = secure;
      void (secure ? PrivacyScreen.enable({ android: { preventScreenshots: true } }) : PrivacyScreen.disable());
    },
    push: nativePush(),
    banner: { show: showBannerInPage },
    fingerprint: nativeFingerprintReaders(() => device?.platform),
    scanner: nativeScanner(),
    ...nativeCamera(),
  };
}
