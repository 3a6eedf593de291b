import type { KeyValueStore } from './types';

/**
 * A KeyValueStore over a synchronous backing (localStorage here). Every operation is queued, so reads
 * resolve later, one after another, in the order they were issued — the way a phone's preference plug-in
 * answers.
 */
export function orderedStore(storage: Storage, prefix: string): KeyValueStore {
  let tail: Promise<unknown> = Promise.resolve();
  function enqueue<T>(op: () => T): Promise<T> {
    const next = tail.then(op);
    tail = next.catch(() => undefined);
    return next;
  }
  return {
    get: (key) => enqueue(() => storage.getItem(prefix + key) ?? undefined),
    set: (key, value) => enqueue(() => storage.setItem(prefix + key, value)),
    remove: (key) => enqueue(() => storage.removeItem(prefix + key)),
  };
}
