/*
 * Checks that a promise-based store over a synchronous Storage carries out its operations in the
 * order they were issued, even when the caller awaits none of them. The tests issue writes,
 * removals and reads back to back, then compare what the reads delivered with what came before
 * each one. They work on the real window.localStorage, which is cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { orderedStore } from '../../src/platform/ordered-store';

/** A backing that fails its writes of one key, as a full or locked store would. */
function storageFailingOn(badKey: string): Storage {
  const storage = window.localStorage;
  return {
    get length() {
      return storage.length;
    },
    clear: () => storage.clear(),
    key: (i) => storage.key(i),
    getItem: (key) => storage.getItem(key),
    removeItem: (key) => storage.removeItem(key),
    setItem: (key, value) => {
      // Matches the end of the key because the store puts its prefix in front: "bad" arrives here
      // as "p.bad".
      if (key.endsWith(badKey)) throw new Error('quota exceeded');
      storage.setItem(key, value);
    },
  };
}

beforeEach(() => {
  window.localStorage.clear();
});

describe('orderedStore', () => {
  it('delivers reads in the order issued, each seeing the writes and removals issued before it', async () => {
    const store = orderedStore(window.localStorage, 'p.');
    const delivered: string[] = [];
    const read = (key: string, label: string) =>
      store.get(key).then((value) => {
        delivered.push(`${label}=${value ?? 'absent'}`);
      });

    // Nothing is awaited until all operations are issued. The first read must miss the write that
    // follows it, and the third must see "two" rather than "one".
    const reads = [read('k', 'before')];
    void store.set('k', 'one');
    reads.push(read('k', 'afterSet'));
    void store.set('k', 'two');
    void store.set('other', 'x');
    reads.push(read('k', 'afterSecondSet'));
    void store.remove('k');
    reads.push(read('k', 'afterRemove'), read('other', 'other'));
    await Promise.all(reads);

    expect(delivered).toEqual(['before=absent', 'afterSet=one', 'afterSecondSet=two', 'afterRemove=absent', 'other=x']);
  });

  it('delivers a read later, not while the caller is still running', async () => {
    const store = orderedStore(window.localStorage, 'p.');
    window.localStorage.setItem('p.k', 'v');
    let value: string | undefined = 'not yet';
    void store.get('k').then((v) => {
      value = v;
    });
    expect(value).toBe('not yet');
    // Two microtask turns are all the read gets, so a longer promise chain inside the store would
    // fail this test.
    await Promise.resolve();
    await Promise.resolve();
    expect(value).toBe('v');
  });

  it('keeps the empty text apart from an absent key', async () => {
    const store = orderedStore(window.localStorage, 'p.');
    void store.set('empty', '');
    expect(await store.get('empty')).toBe('');
    expect(await store.get('never')).toBeUndefined();
  });

  it('keeps two stores with different prefixes apart over one backing', async () => {
    const preferences = orderedStore(window.localStorage, 'prefs.');
    const credentials = orderedStore(window.localStorage, 'keychain.');
    void preferences.set('endpointToken', 'plain');
    void credentials.set('endpointToken', 'secret');
    expect(await preferences.get('endpointToken')).toBe('plain');
    expect(await credentials.get('endpointToken')).toBe('secret');
    expect(window.localStorage.getItem('keychain.endpointToken')).toBe('secret');
  });

  it('goes on with later operations after a write fails', async () => {
    const store = orderedStore(storageFailingOn('bad'), 'p.');
    // The rejection belongs to this promise alone. The later write and read are queued before it
    // is examined, so they must get past the failure by themselves.
    const failed = store.set('bad', 'x');
    void store.set('good', 'y');
    const later = store.get('good');
    await expect(failed).rejects.toThrow('quota exceeded');
    expect(await later).toBe('y');
    expect(await store.get('bad')).toBeUndefined();
  });
});
