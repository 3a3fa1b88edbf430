/*
 * Runs LoadState outside Angular's injector, with no DestroyRef. Sources made with `of` and
 * `throwError` settle at once, while Subjects let a test decide which load answers first.
 */
import { Subject, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { LoadState } from './load-state';

describe('LoadState', () => {
  it('goes loading, failed, then loaded on retry, keeping the source', async () => {
    const state = new LoadState<string>();
    let calls = 0;
    // The first call returns the error and the second returns 'lotes', so `retry` must call the
    // kept function again.
    const source = () => (++calls === 1 ? throwError(() => new Error('caído')) : of('lotes'));
    await state.load(source);
    expect(state.status()).toBe('failed');
    expect(state.data()).toBeUndefined();
    await state.retry();
    expect(state.status()).toBe('loaded');
    expect(state.data()).toBe('lotes');
  });

  it('keeps the data shown before while loading again, and only the newest answer', async () => {
    const state = new LoadState<string>();
    await state.load(() => of('viejo'));
    const slow = new Subject<string>();
    const fast = new Subject<string>();
    // Not awaited: the next load unsubscribes this one, so its promise never settles.
    void state.load(() => slow);
    expect(state.status()).toBe('loading');
    expect(state.data()).toBe('viejo');
    const newest = state.load(() => fast);
    slow.next('tardío');
    fast.next('nuevo');
    fast.complete();
    await newest;
    expect(state.data()).toBe('nuevo');
  });

  it('counts an answer that completes empty as failed, and closes the refresher', async () => {
    const state = new LoadState<string>();
    let closed = false;
    // `of()` completes without a value, so the status is still 'loading' at completion and becomes
    // 'failed'.
    await state.load(() => of());
    expect(state.status()).toBe('failed');
    await state.refresh({ target: { complete: () => (closed = true) } });
    expect(closed).toBe(true);
  });
});
