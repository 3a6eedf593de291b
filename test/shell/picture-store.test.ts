// @vitest-environment node
// Node's own Blob is one that IndexedDB can keep, as a browser's is.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { pictureStore, type KeptPicture } from '../../src/shell/picture-store';

/**
 * The content defaults to the id, so reading the blob back tells which picture was returned.
 */
const kept = (id: string, claimId: string, chosenAt: number, bytes = id): KeptPicture => ({
  id,
  claimId,
  name: `${id}.jpg`,
  original: null,
  prepared: new Blob([bytes], { type: 'image/jpeg' }),
  chosenAt,
});

describe('the pictures kept on the device', () => {
  it('outlive the store that kept them: a new one on the same database finds them, by claim, in the order chosen', async () => {
    // A database factory of its own keeps this test apart from data held by the global one.
    const idb = new IDBFactory();
    const first = pictureStore(() => idb);
    // Put in as b then a, with a chosen earlier (10 before 20), so a list in order of insertion
    // would fail.
    await first.put(kept('b', 'C1', 20));
    await first.put(kept('a', 'C1', 10));
    await first.put(kept('x', 'C2', 5));
    // Shares only the factory with the first store, so what it finds must have come from the
    // database.
    const again = pictureStore(() => idb);
    expect((await again.ofClaim('C1')).map((p) => p.id)).toEqual(['a', 'b']);
    const found = await again.get('b');
    expect(await found?.prepared?.text()).toBe('b');
    await again.remove('a');
    expect((await again.ofClaim('C1')).map((p) => p.id)).toEqual(['b']);
    await again.clear();
    // Picture x was not removed singly, so an empty C2 shows that clear reaches every claim.
    expect(await again.ofClaim('C2')).toEqual([]);
  });

  it.each<[string, () => IDBFactory | undefined]>([
    ['no IndexedDB at all', () => undefined],
    [
      'an IndexedDB that refuses to open',
      () =>
        ({
          // Throws from the call itself instead of reporting through a request's error event.
          open: () => {
            throw new DOMException('denied', 'SecurityError');
          },
        }) as unknown as IDBFactory,
    ],
  ])('with %s they are kept in memory for the run', async (_case, factory) => {
    const store = pictureStore(factory);
    await store.put(kept('a', 'C1', 1));
    expect((await store.ofClaim('C1')).map((p) => p.id)).toEqual(['a']);
    await store.remove('a');
    expect(await store.get('a')).toBeUndefined();
  });
});
