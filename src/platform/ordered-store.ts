import type { KeyValueStore } from './types';

/** What a store is kept in: synchronous (localStorage) or asynchronous (a phone plug-in). */
export interface StoreBacking {
  get(key: string): string | undefined | Promise<string | undefined>;
  set(key: string, value: string): void | Promise<void>;
  remove(key: string): void | Promise<void>;
}

/**
 * A KeyValueStore whose operations are queued, so reads resolve later, one after another, in the order they
 * were issued — the way a phone's preference plug-in answers — whatever the backing does meanwhile.
 */
export function queuedStore(backing: StoreBacking): KeyValueStore {
  let tail: Promise<unknown> = Promise.resolve();
  function enqueue<T>(op: () => T | Promise<T>): Promise<T> {
    const next = tail.then(op);
    tail = next.catch(() => undefined);
    return next;
  }
  return {
    get: (key) => enqueue(() => backing.get(key)),
    set: (key, value) => enqueue(() => backing.set(key, value)),
    remove: (key) => enqueue(() => backing.remove(key)),
  };
}

/** A queued store over localStorage, its keys under `prefix`. */
export function orderedStore(storage: Storage, prefix: string): KeyValueStore {
  return queuedStore({
    get: (key) => storage.getItem(prefix + key) ?? undefined,
    set: (key, value) => storage.setItem(prefix + key, value),
    remove: (key) => storage.removeItem(prefix + key),
  });
}
