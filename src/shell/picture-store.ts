/**
 * The pictures of a claim being entered, kept on the device from the moment they are chosen until the
 * service has answered with their file: in IndexedDB, which outlives a reload, a restart and an outage.
 * Where IndexedDB cannot be opened (a private window that refuses it) they are kept in memory for the run,
 * so an upload can still be tried again without taking the picture again.
 */

export interface KeptPicture {
  id: string;
  /** The claim the picture was chosen for (its ClaimID). */
  claimId: string;
  name: string;
  /** The picture as chosen, until it has been scaled. */
  original: Blob | null;
  /** The scaled picture as it goes up: every try sends these bytes. */
  prepared: Blob | null;
  /** When it was chosen, in ms since the epoch; rows come back in this order. */
  chosenAt: number;
}

const DATABASE = 'kavri-pictures';
const TABLE = 'pictures';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function isKeptPicture(value: unknown): value is KeptPicture {
  if (typeof value !== 'object' || value === null) return false;
  const picture = value as Partial<KeptPicture>;
  return typeof picture.id === 'string' && typeof picture.claimId === 'string' && typeof picture.name === 'string';
}

export interface PictureStore {
  put(picture: KeptPicture): Promise<void>;
  get(id: string): Promise<KeptPicture | undefined>;
  /** The pictures of a claim, in the order they were chosen. */
  ofClaim(claimId: string): Promise<KeptPicture[]>;
  remove(id: string): Promise<void>;
  clear(): Promise<void>;
}

function memoryStore(): PictureStore {
  const kept = new Map<string, KeptPicture>();
  return {
    put: async (picture) => void kept.set(picture.id, picture),
    get: async (id) => kept.get(id),
    ofClaim: async (claimId) =>
      [...kept.values()].filter((p) => p.claimId === claimId).sort((a, b) => a.chosenAt - b.chosenAt),
    remove: async (id) => void kept.delete(id),
    clear: async () => kept.clear(),
  };
}

/** The store of this origin; `factory` is the IndexedDB to use (tests give their own). */
export function pictureStore(factory: () => IDBFactory | undefined = () => globalThis.indexedDB): PictureStore {
  let opening: Promise<IDBDatabase | null> | null = null;
  const fallback = memoryStore();
  function database(): Promise<IDBDatabase | null> {
    opening ??= (async () => {
      const idb = factory();
      if (!idb) return null;
      try {
        const request = idb.open(DATABASE, 1);
        request.onupgradeneeded = () => request.result.createObjectStore(TABLE, { keyPath: 'id' });
        return await requestResult(request);
      } catch {
        return null;
      }
    })();
    return opening;
  }
  async function run(mode: IDBTransactionMode, op: (table: IDBObjectStore) => IDBRequest): Promise<unknown> {
    const db = await database();
    if (!db) throw new Error('no IndexedDB');
    const transaction = db.transaction(TABLE, mode);
    const result = requestResult<unknown>(op(transaction.objectStore(TABLE)));
    result.catch(() => undefined); // the transaction's failure says it
    await transactionDone(transaction);
    return result;
  }
  /** IndexedDB where it opens, the memory otherwise. */
  const either = async <T>(db: () => Promise<T>, memory: () => Promise<T>): Promise<T> =>
    (await database()) ? db() : memory();
  return {
    put: (picture) =>
      either(
        async () => void (await run('readwrite', (t) => t.put(picture))),
        () => fallback.put(picture),
      ),
    get: (id) =>
      either(
        async () => {
          const found = await run('readonly', (t) => t.get(id));
          return isKeptPicture(found) ? found : undefined;
        },
        () => fallback.get(id),
      ),
    ofClaim: (claimId) =>
      either(
        async () => {
          const all = await run('readonly', (t) => t.getAll());
          return (Array.isArray(all) ? all : [])
            .filter(isKeptPicture)
            .filter((p) => p.claimId === claimId)
            .sort((a, b) => a.chosenAt - b.chosenAt);
        },
        () => fallback.ofClaim(claimId),
      ),
    remove: (id) =>
      either(
        async () => void (await run('readwrite', (t) => t.delete(id))),
        () => fallback.remove(id),
      ),
    clear: () =>
      either(
        async () => void (await run('readwrite', (t) => t.clear())),
        () => fallback.clear(),
      ),
  };
}

let shared: PictureStore | null = null;

/** The app's one store. */
export function keptPictures(): PictureStore {
  shared ??= pictureStore();
  return shared;
}
