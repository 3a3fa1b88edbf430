/*
 * Checks the time limits on browser draft copies, using a store whose writes wait for `land()` and
 * whose reads never settle. Fake timers stand in for the waiting, and real ones return after each
 * test. Where a failure is expected, its expectation is attached before the clock moves, so the
 * rejection has a handler when it comes.
 */
import {
  COPIES_TIME_LIMIT,
  type CopiesStore,
  KEEP_TIME_LIMIT,
  browserDraftMedia,
} from './draft-media.browser';

/** An IndexedDB whose puts land only when told, and whose reads never answer. */
class SlowStore implements CopiesStore {
  readonly values = new Map<string, unknown>();
  private readonly puts: (() => void)[] = [];
  get = (): Promise<unknown> => new Promise(() => undefined);
  keys = (): Promise<IDBValidKey[]> => new Promise(() => undefined);
  set = (key: string, value: unknown): Promise<void> =>
    new Promise((resolve) =>
      this.puts.push(() => {
        this.values.set(key, value);
        resolve();
      }),
    );
  del = async (key: string): Promise<void> => void this.values.delete(key);
  land(): void {
    // Emptying the queue first means a second `land()` completes only puts made since the last
    // one.
    this.puts.splice(0).forEach((put) => put());
  }
}

const files = { file: () => new File(['x'], 'a.jpg'), register: () => 'blob:a' };

describe('draft media copies in the browser', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fails a copy not kept in time, and removes it should it land afterwards', async () => {
    const store = new SlowStore();
    const media = browserDraftMedia(files, store);
    const kept = media.keep('blob:a', true);
    await vi.advanceTimersByTimeAsync(KEEP_TIME_LIMIT - 1);
    store.land();
    const path = await kept;

    const late = expect(media.keep('blob:a', true)).rejects.toThrow('did not keep the copy');
    await vi.advanceTimersByTimeAsync(KEEP_TIME_LIMIT);
    await late;
    // The late put now succeeds, which sets off the deletion `keep` chained to it.
    store.land();
    // Moves no time, but lets that deletion's promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect([...store.values.keys()].map((key) => `borrador:${key}`)).toEqual([path]);
  });

  it('fails a read or a listing that gets no answer', async () => {
    const media = browserDraftMedia(files, new SlowStore());
    // The prefix matters: without it `restore` answers null and never reads the store.
    const restore = expect(media.restore('borrador:1-x')).rejects.toThrow('did not read');
    const list = expect(media.list()).rejects.toThrow('did not list');
    await vi.advanceTimersByTimeAsync(COPIES_TIME_LIMIT);
    await restore;
    await list;
  });
});
