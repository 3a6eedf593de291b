import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppPlugin } from '@capacitor/app';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { PushNotificationsPlugin, PushNotificationSchema } from '@capacitor/push-notifications';
import type { PrivacyScreenPlugin } from '@capacitor/privacy-screen';
import type { ToastPlugin } from '@capacitor/toast';

/** Small fakes of the plug-ins' typed interfaces: what was called, and the listeners added. */
const calls: string[] = [];
const listeners = new Map<string, (event: unknown) => void>();
const preferences = new Map<string, string>();
const keychain = new Map<string, string>();
const keychainAccess = new Map<string, number>();
let launchUrl: string | undefined;
let pushPermission = 'granted';

function listen(plugin: string) {
  return async (name: string, listener: (event: unknown) => void) => {
    listeners.set(`${plugin}.${name}`, listener);
    return { remove: async () => undefined };
  };
}

vi.mock('@capacitor/app', () => ({
  App: {
    getInfo: async () => ({ version: '2.3.4', build: '7', id: 'com.kavrigroup.mobile', name: 'Kavri Mobile' }),
    getLaunchUrl: async () => (launchUrl === undefined ? undefined : { url: launchUrl }),
    exitApp: async () => void calls.push('exitApp'),
    addListener: listen('App') as unknown as AppPlugin['addListener'],
  } satisfies Partial<AppPlugin>,
}));
vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: async () => ({ model: 'Pixel 9', platform: 'android', osVersion: '16' }),
    getId: async () => ({ identifier: 'a1b2c3' }),
  },
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => ({ value: preferences.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void preferences.set(key, value),
    remove: async ({ key }: { key: string }) => void preferences.delete(key),
  } satisfies Partial<PreferencesPlugin>,
}));
vi.mock('@capacitor/core', async (original) => {
  const real = await original<typeof import('@capacitor/core')>();
  // The secure-storage plug-in's native methods, as its keychain (iOS) or key store (Android) answers them.
  const secureStorage = {
    internalGetItem: async ({ prefixedKey }: { prefixedKey: string }) => ({ data: keychain.get(prefixedKey) ?? null }),
    internalSetItem: async ({ prefixedKey, data, access }: { prefixedKey: string; data: string; access: number }) => {
      keychain.set(prefixedKey, data);
      keychainAccess.set(prefixedKey, access);
    },
    internalRemoveItem: async ({ prefixedKey }: { prefixedKey: string }) => ({ success: keychain.delete(prefixedKey) }),
  };
  return {
    ...real,
    registerPlugin: (name: string) => (name === 'SecureStorage' ? secureStorage : real.registerPlugin(name)),
  };
});
vi.mock('@capacitor/toast', () => ({
  Toast: {
    show: async (options: { text: string; duration?: string; position?: string }) =>
      void calls.push(`toast ${options.text} ${options.duration} ${options.position}`),
  } satisfies Partial<ToastPlugin>,
}));
vi.mock('@capacitor/browser', () => ({
  Browser: { open: async ({ url }: { url: string }) => void calls.push(`browser ${url}`) },
}));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { openUrl: async ({ url }: { url: string }) => (calls.push(`launch ${url}`), { completed: true }) },
}));
vi.mock('@capacitor/privacy-screen', () => ({
  PrivacyScreen: {
    enable: async (config?: unknown) => (calls.push(`privacy on ${JSON.stringify(config)}`), { success: true }),
    disable: async () => (calls.push('privacy off'), { success: true }),
  } satisfies Partial<PrivacyScreenPlugin>,
}));
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: listen('Push'),
    requestPermissions: async () => ({ receive: pushPermission }),
    checkPermissions: async () => ({ receive: pushPermission }),
    register: async () => void calls.push('push register'),
  } as unknown as Partial<PushNotificationsPlugin>,
}));

const { createNativePlatform, nativeToastDuration, notificationPayload } =
  await import('../../../src/platform/native/native-platform');
const { normaliseConfig } = await import('../../../src/platform/config-file');

function nativePlatform() {
  return createNativePlatform(Promise.resolve(normaliseConfig({ urlScheme: 'kavri' })));
}

beforeEach(() => {
  calls.length = 0;
  listeners.clear();
  preferences.clear();
  keychain.clear();
  launchUrl = undefined;
  pushPermission = 'granted';
});

describe('the phone binding', () => {
  it('reports the phone once ready: its identifier, model, platform name and the app version', async () => {
    const phone = nativePlatform();
    await phone.ready();
    expect(phone.device()).toMatchObject({ uuid: 'a1b2c3', model: 'Pixel 9', platform: 'Android', version: '16' });
    expect(await phone.appVersion()).toBe('2.3.4');
  });

  it('keeps settings in the preferences and credentials only in the keychain, answering in order', async () => {
    const phone = nativePlatform();
    void phone.preferences.set('username', 'flex');
    void phone.credentials.set('token', 'secret');
    const reads = await Promise.all([
      phone.preferences.get('username'),
      phone.preferences.get('token'),
      phone.credentials.get('token'),
      phone.credentials.get('absent'),
    ]);
    expect(reads).toEqual(['flex', undefined, 'secret', undefined]);
    expect([...preferences.keys()]).toEqual(['username']);
    // Under the plug-in's own prefix; readable only while the phone is unlocked, never restored elsewhere (1).
    expect([...keychainAccess]).toEqual([['capacitor-storage_token', 1]]);
    await phone.credentials.remove('token');
    expect(keychain.size).toBe(0);
  });

  it('hands over the link that started the app and every link opened later', async () => {
    launchUrl = 'kavri://?endpoint=https://a.example';
    const phone = nativePlatform();
    const links: string[] = [];
    phone.onOpenUrl((url) => links.push(url));
    await vi.waitFor(() => expect(links).toHaveLength(1));
    listeners.get('App.appUrlOpen')?.({ url: 'kavri://later' });
    expect(links).toEqual(['kavri://?endpoint=https://a.example', 'kavri://later']);
  });

  it('raises pause and resume from the app state events', () => {
    const phone = nativePlatform();
    const seen: string[] = [];
    phone.onPause(() => seen.push('pause'));
    phone.onResume(() => seen.push('resume'));
    listeners.get('App.pause')?.(undefined);
    listeners.get('App.resume')?.(undefined);
    expect(seen).toEqual(['pause', 'resume']);
  });

  it('uses the phone for toasts, the browser, the dialler and closing the app', async () => {
    const phone = nativePlatform();
    await phone.showToast({ message: 'Saved', duration: 'long', position: 'center' });
    phone.openExternal('https://retirement.example.com/');
    phone.dial('1-800-555-0142');
    phone.closeApp();
    await vi.waitFor(() => expect(calls).toHaveLength(4));
    expect(calls).toEqual([
      'toast Saved long center',
      'browser https://retirement.example.com/',
      'launch tel:1-800-555-0142',
      'exitApp',
    ]);
  });

  it('blocks screenshots while a secure screen shows, asking the plug-in only when that changes', async () => {
    const phone = nativePlatform();
    for (const secure of [false, true, true, false]) phone.protectScreen?.(secure);
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    expect(calls).toEqual(['privacy off', 'privacy on {"android":{"preventScreenshots":true}}', 'privacy off']);
  });
});

describe('push through the phone', () => {
  const handlers = () => {
    const seen: unknown[] = [];
    return {
      seen,
      handlers: {
        registration: (token: string) => seen.push(['registration', token]),
        notification: (payload: unknown) => seen.push(['notification', payload]),
        error: (message: string) => seen.push(['error', message]),
      },
    };
  };
  const OPTIONS = { android: { forceShow: true }, ios: { alert: true, badge: true, sound: true } };

  it('registers once permitted and hands over the token and the notifications, in front or tapped', async () => {
    const { seen, handlers: h } = handlers();
    nativePlatform().push.init(OPTIONS, h);
    await vi.waitFor(() => expect(calls).toContain('push register'));
    const notification: PushNotificationSchema = {
      id: '1',
      body: 'A claim was paid',
      data: { url: 'Views/Secure/ClaimsPaid' },
    };
    listeners.get('Push.registration')?.({ value: 'tok-1' });
    listeners.get('Push.pushNotificationReceived')?.(notification);
    listeners.get('Push.pushNotificationActionPerformed')?.({ actionId: 'tap', notification });
    expect(seen).toEqual([
      ['registration', 'tok-1'],
      [
        'notification',
        { message: 'A claim was paid', additionalData: { url: 'Views/Secure/ClaimsPaid', foreground: true } },
      ],
      [
        'notification',
        { message: 'A claim was paid', additionalData: { url: 'Views/Secure/ClaimsPaid', foreground: false } },
      ],
    ]);
  });

  it('does not register when the participant refuses notifications', async () => {
    pushPermission = 'denied';
    const phone = nativePlatform();
    phone.push.init(OPTIONS, handlers().handlers);
    expect(await phone.push.hasPermission()).toBe(false);
    expect(calls).not.toContain('push register');
  });

  it('a notification whose data is not a record still reaches the handler', () => {
    expect(notificationPayload({ id: '2', data: null } as PushNotificationSchema, false)).toEqual({
      message: undefined,
      additionalData: { foreground: false },
    });
  });
});

describe('the phone toast lengths', () => {
  it.each([
    ['long', 'long'],
    [2000, 'short'],
    [2001, 'long'],
    [3000, 'long'],
  ] as const)('%s is %s', (duration, expected) => {
    expect(nativeToastDuration(duration)).toBe(expected);
  });
});
