/*
 * Checks a store that encrypts each value before it reaches Storage, and the keeper that holds its
 * key in IndexedDB. Most tests pass a key straight to the store, then look at or alter the raw
 * stored text to see what a later read makes of it. The key tests use separate in-memory database
 * factories to imitate later runs and a cleared browser. The last test goes through the whole
 * browser platform.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { keptKey, sealedStore } from '../../src/platform/browser/sealed-store';

const PREFIX = 'cred.';
const SECRET = 'fp-credential-7f3a';

function newKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

let storage: Storage;
let key: CryptoKey;

beforeEach(async () => {
  storage = window.localStorage;
  storage.clear();
  // A new key for each test, so nothing sealed in one test can be opened in another.
  key = await newKey();
});

describe('sealedStore', () => {
  it('keeps no value as text, and reads back what was written, in the order issued', async () => {
    const store = sealedStore(storage, PREFIX, async () => key);
    void store.set('fpAuthenticationToken', SECRET);
    // The accented letter takes more than one byte in UTF-8, so this value also checks the
    // conversion between text and bytes.
    void store.set('endpointToken', 'tok=é');
    const reads = [store.get('fpAuthenticationToken'), store.get('endpointToken'), store.get('absent')];
    expect(await Promise.all(reads)).toEqual([SECRET, 'tok=é', undefined]);
    const kept = storage.getItem(`${PREFIX}fpAuthenticationToken`) ?? '';
    expect(kept).not.toContain(SECRET);
    // Drops everything up to the first colon and decodes the rest as Base64, so a secret that was
    // merely encoded would be found.
    expect(atob(kept.replace(/^[^:]*:/, ''))).not.toContain(SECRET);
    await store.remove('fpAuthenticationToken');
    expect(await store.get('fpAuthenticationToken')).toBeUndefined();
  });

  it('the same value sealed twice looks different (a fresh nonce each time)', async () => {
    const store = sealedStore(storage, PREFIX, async () => key);
    await store.set('a', SECRET);
    const first = storage.getItem(`${PREFIX}a`);
    await store.set('a', SECRET);
    expect(storage.getItem(`${PREFIX}a`)).not.toBe(first);
  });

  /** One Base64 letter of the kept text changed. */
  const flipped = (kept: string, at: number) => kept.slice(0, at) + (kept[at] === 'A' ? 'B' : 'A') + kept.slice(at + 1);

  it.each<[string, string, (kept: string) => string]>([
    ['changed in its ciphertext', 'a', (kept) => flipped(kept, kept.length - 6)],
    ['changed in its nonce', 'a', (kept) => flipped(kept, 10)],
    ['copied under another name', 'b', (kept) => kept],
  ])('a value %s does not open: the read fails, and later reads go on', async (_case, name, tamper) => {
    const store = sealedStore(storage, PREFIX, async () => key);
    await store.set('a', SECRET);
    storage.setItem(`${PREFIX}${name}`, tamper(storage.getItem(`${PREFIX}a`) ?? ''));
    await expect(store.get(name)).rejects.toThrow();
    // Reading an absent key after the rejection shows that one failed read does not block the
    // queue.
    expect(await store.get('none')).toBeUndefined();
  });

  it('a value sealed with another key does not open', async () => {
    await sealedStore(storage, PREFIX, async () => key).set('a', SECRET);
    const other = await newKey();
    await expect(sealedStore(storage, PREFIX, async () => other).get('a')).rejects.toThrow();
  });

  it('a value an earlier version kept in clear is read once and sealed in its place', async () => {
    storage.setItem(`${PREFIX}endpointToken`, SECRET);
    const store = sealedStore(storage, PREFIX, async () => key);
    // The first read returns the clear text and must have replaced it with the sealed form by the
    // time it settles. The second read then has to open that form.
    expect(await store.get('endpointToken')).toBe(SECRET);
    expect(storage.getItem(`${PREFIX}endpointToken`)).not.toContain(SECRET);
    expect(await store.get('endpointToken')).toBe(SECRET);
  });
});

describe('keptKey', () => {
  it('makes a non-extractable key once and finds the same one in a later run', async () => {
    // Each factory holds its own databases, so sharing one between keepers stands for the same
    // browser in a later run.
    const factory = new IDBFactory();
    const first = await keptKey('credentials', () => factory)();
    // The raw bytes of a non-extractable key cannot be exported, so the key is kept as a key
    // object and not as text.
    expect(first.extractable).toBe(false);
    await sealedStore(
      storage,
      PREFIX,
      keptKey('credentials', () => factory),
    ).set('a', SECRET);
    // A later run: a new keeper over the same database opens what the first sealed.
    expect(
      await sealedStore(
        storage,
        PREFIX,
        keptKey('credentials', () => factory),
      ).get('a'),
    ).toBe(SECRET);
    // Without the database (cleared by the user) the value cannot be opened.
    const cleared = new IDBFactory();
    await expect(
      sealedStore(
        storage,
        PREFIX,
        keptKey('credentials', () => cleared),
      ).get('a'),
    ).rejects.toThrow();
  });
});

describe('a plain browser’s protected storage', () => {
  it('holds credentials sealed: nothing in the browser’s storage holds them as text, and they read back', async () => {
    const { createBrowserPlatform } = await import('../../src/platform/browser/browser-platform');
    const { normaliseConfig } = await import('../../src/platform/config-file');
    const browser = createBrowserPlatform(Promise.resolve(normaliseConfig({ device: 'browser' })));
    await browser.credentials.set('fpAuthenticationToken', SECRET);
    expect(await browser.credentials.get('fpAuthenticationToken')).toBe(SECRET);
    const everything = Object.keys(storage).map((name) => `${name}=${storage.getItem(name)}`);
    // Proves that the credential's own entry is among those searched. Without this, the next check
    // would also pass if the value had been stored somewhere else.
    expect(everything.some((entry) => entry.startsWith('kavri.cred.fpAuthenticationToken='))).toBe(true);
    expect(everything.filter((entry) => entry.includes(SECRET))).toEqual([]);
  });
});
