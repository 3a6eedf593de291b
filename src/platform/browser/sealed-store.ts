import type { KeyValueStore } from '../types';

/** The form of a sealed value: a marker, then the nonce and the ciphertext (with its tag), Base64. */
const SEALED = 'sealed1:';
const NONCE_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/** The key's name goes in as associated data, so a value copied under another name does not open. */
function associatedData(name: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(name);
}

export async function seal(key: CryptoKey, name: string, value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  const data = new TextEncoder().encode(value);
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: associatedData(name) }, key, data),
  );
  const out = new Uint8Array(iv.length + sealed.length);
  out.set(iv);
  out.set(sealed, iv.length);
  return SEALED + toBase64(out);
}

/** Rejects when the value was changed, sealed under another name, or sealed with another key. */
export async function open(key: CryptoKey, name: string, text: string): Promise<string> {
  const bytes = fromBase64(text.slice(SEALED.length));
  const iv = bytes.slice(0, NONCE_BYTES);
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv, additionalData: associatedData(name) },
    key,
    bytes.slice(NONCE_BYTES),
  );
  return new TextDecoder().decode(plain);
}

/**
 * The protected storage of a plain browser: values are kept in `storage` sealed with AES-GCM under a key that
 * `loadKey` gives (a non-extractable key kept in IndexedDB), so what lies in the storage cannot be read as
 * text. Operations run one after another in the order issued, like the other stores. A value still kept in
 * clear by an earlier version is read once and sealed in its place.
 */
export function sealedStore(storage: Storage, prefix: string, loadKey: () => Promise<CryptoKey>): KeyValueStore {
  let tail: Promise<unknown> = Promise.resolve();
  function enqueue<T>(op: () => Promise<T>): Promise<T> {
    const next = tail.then(op);
    tail = next.catch(() => undefined);
    return next;
  }
  return {
    get: (name) =>
      enqueue(async () => {
        const text = storage.getItem(prefix + name);
        if (text === null) return undefined;
        const key = await loadKey();
        if (text.startsWith(SEALED)) return open(key, name, text);
        storage.setItem(prefix + name, await seal(key, name, text));
        return text;
      }),
    set: (name, value) =>
      enqueue(async () => {
        storage.setItem(prefix + name, await seal(await loadKey(), name, value));
      }),
    remove: (name) => enqueue(async () => storage.removeItem(prefix + name)),
  };
}

const DATABASE = 'kavri-keys';
const TABLE = 'keys';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * The storage key, made once per browser profile and kept in IndexedDB as a CryptoKey object: it is not
 * extractable, so no script (ours included) can read its bytes, only use it in this origin. Asked for once
 * per run; a failure is not kept, so the next use tries again.
 */
export function keptKey(name: string, factory: () => IDBFactory = () => indexedDB): () => Promise<CryptoKey> {
  let pending: Promise<CryptoKey> | null = null;
  async function load(): Promise<CryptoKey> {
    const opening = factory().open(DATABASE, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(TABLE);
    const db = await requestResult(opening);
    try {
      const found: unknown = await requestResult(db.transaction(TABLE).objectStore(TABLE).get(name));
      if (found instanceof CryptoKey) return found;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const writing = db.transaction(TABLE, 'readwrite');
      // Another tab may have made one meanwhile: the first one stored wins, and is the one used.
      const store = writing.objectStore(TABLE);
      const again: unknown = await requestResult(store.get(name));
      if (again instanceof CryptoKey) return again;
      await requestResult(store.add(key, name));
      return key;
    } finally {
      db.close();
    }
  }
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}
