/*
 * Checks that the store gives up on an IndexedDB that stays silent, either while opening or after
 * it has opened. A stubbed global supplies requests that do not settle, and fake timers carry the
 * store past its limit without real waiting.
 */
import { IndexedDbDatabaseStore } from './sql-store.indexeddb';

/** An IndexedDB whose requests and transactions never settle, as seen on broken profiles. */
function silentIndexedDb(opens: boolean): { aborted: () => boolean } {
  let aborted = false;
  const transaction = {
    objectStore: () => ({ get: () => ({}), put: () => ({}) }),
    abort: () => void (aborted = true),
  };
  const db = { transaction: () => transaction, close: () => undefined };
  const open = (): object => {
    const request: Record<string, unknown> = { result: db };
    // The store assigns onsuccess after open() has returned, so the event must come a microtask
    // later; called at once, the handler would still be missing.
    if (opens) queueMicrotask(() => (request['onsuccess'] as () => void)());
    return request;
  };
  vi.stubGlobal('indexedDB', { open });
  return { aborted: () => aborted };
}

describe('the IndexedDB database store', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['never opens', false],
    ['opens but never answers', true],
  ])('rejects in time when IndexedDB %s', async (_, opens) => {
    silentIndexedDb(opens);
    const store = new IndexedDbDatabaseStore();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires. Opening, reading and saving each have their own message, and all of
    // them contain "IndexedDB".
    const read = expect(store.read('quelmar.db')).rejects.toThrow('IndexedDB');
    const write = expect(
      store.write('quelmar.db', { version: 1, bytes: new Uint8Array(1) }),
    ).rejects.toThrow('IndexedDB');
    // Reaches the store's limit of 5000 ms exactly, which is enough for its timers to fire.
    await vi.advanceTimersByTimeAsync(5000);
    await read;
    await write;
  });

  it('aborts a write that did not land in time, so it cannot land after the failure', async () => {
    const indexedDb = silentIndexedDb(true);
    const store = new IndexedDbDatabaseStore();
    const write = expect(
      store.write('quelmar.db', { version: 1, bytes: new Uint8Array(1) }),
    ).rejects.toThrow('did not save in time');
    await vi.advanceTimersByTimeAsync(5000);
    await write;
    // Rejecting alone would leave the transaction pending; the abort is what keeps the data from
    // being saved later.
    expect(indexedDb.aborted()).toBe(true);
  });
});
