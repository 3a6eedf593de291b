import { registerPlugin } from '@capacitor/core';

/**
 * The secure-storage plug-in's own methods on the phone: the keychain on iOS, the key store's encrypted
 * preferences on Android. Its wrapper module chooses between these and a web implementation that keeps items
 * in the page's localStorage, by whether Capacitor's core sees the platform's bridge channel; the phone
 * binding calls the native methods straight, so that a credential never falls back to the page's storage.
 */
interface SecureStoragePlugin {
  internalGetItem(options: { prefixedKey: string; sync: boolean }): Promise<{ data: string | null }>;
  internalSetItem(options: { prefixedKey: string; data: string; sync: boolean; access: number }): Promise<void>;
  internalRemoveItem(options: { prefixedKey: string; sync: boolean }): Promise<{ success: boolean }>;
}

const SecureStorage = registerPlugin<SecureStoragePlugin>('SecureStorage');

/** The wrapper's own prefix and defaults, so that what an earlier version of the app kept is found. */
const PREFIX = 'capacitor-storage_';
const NOT_SYNCED = false;
/** iOS: readable only while the phone is unlocked, and never moved to another phone by a backup. */
const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 1;

export const keychain = {
  get: async (key: string): Promise<string | undefined> =>
    (await SecureStorage.internalGetItem({ prefixedKey: PREFIX + key, sync: NOT_SYNCED })).data ?? undefined,
  set: (key: string, value: string): Promise<void> =>
    SecureStorage.internalSetItem({
      prefixedKey: PREFIX + key,
      data: value,
      sync: NOT_SYNCED,
      access: WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    }),
  remove: async (key: string): Promise<void> =>
    void (await SecureStorage.internalRemoveItem({ prefixedKey: PREFIX + key, sync: NOT_SYNCED })),
};
