import { Subject, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { apiFailure } from '../services/api/failure';
import { AuthService } from '../services/auth.service';
import { KEY_VALUE_STORE } from '../services/key-value-store';
import { LastSeenService } from '../services/last-seen.service';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { LoadState } from './load-state';

describe('LoadState', () => {
  it('goes loading, failed, then loaded on retry, keeping the source', async () => {
    const state = new LoadState<string>();
    let calls = 0;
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
    await state.load(() => of());
    expect(state.status()).toBe('failed');
    await state.refresh({ target: { complete: () => (closed = true) } });
    expect(closed).toBe(true);
  });
});

describe('LoadState keeping the last answer', () => {
  const saved = (lastSeen: LastSeenService, key: string) =>
    vi.waitFor(async () => expect(await lastSeen.read('3', key)).not.toBeNull());
  const offline = () => throwError(() => apiFailure(0, null));

  async function signedIn() {
    const storage = new MemoryKeyValueStore();
    TestBed.configureTestingModule({
      providers: [{ provide: KEY_VALUE_STORE, useValue: storage }],
    });
    await TestBed.inject(AuthService).login({ id: 3, email: 'juan@example.com' });
    const lastSeen = TestBed.inject(LastSeenService);
    const state = () => new LoadState<string[]>(undefined, () => lastSeen);
    return { state, lastSeen };
  }

  it('shows the answer kept from an earlier visit, with its age, when no answer comes', async () => {
    const { state, lastSeen } = await signedIn();
    const before = Date.now();
    await state().load(() => of(['101', '102']), { keep: 'ofertas' });
    await saved(lastSeen, 'ofertas');

    const later = state();
    const restored: string[][] = [];
    await later.load(offline, { keep: 'ofertas', restored: (value) => restored.push(value) });
    expect(later.data()).toEqual(['101', '102']);
    expect(later.keptAt()).toBeGreaterThanOrEqual(before);
    expect(later.status()).toBe('failed');
    expect(restored).toEqual([['101', '102']]);

    await later.load(() => of(['103']));
    expect(later.keptAt()).toBeNull();
  });

  it.each([
    ['an error status', 'ofertas', () => throwError(() => apiFailure(500, 'caído'))],
    ['no answer on a screen never seen', 'pedidos', offline],
  ])('shows the failure for %s', async (_, keep, failing) => {
    const { state, lastSeen } = await signedIn();
    await state().load(() => of(['101']), { keep: 'ofertas' });
    await saved(lastSeen, 'ofertas');
    const screen = state();
    await screen.load(failing, { keep });
    expect(screen.data()).toBeUndefined();
    expect(screen.keptAt()).toBeNull();
    expect(screen.status()).toBe('failed');
  });

  it('dates what is already shown when a reload gets no answer', async () => {
    const { state } = await signedIn();
    const screen = state();
    await screen.load(() => of(['101']), { keep: 'ofertas' });
    await screen.retry();
    await screen.load(offline);
    expect(screen.data()).toEqual(['101']);
    expect(screen.keptAt()).not.toBeNull();
  });

  it('tells a record the platform no longer has from any other failure', async () => {
    const { state } = await signedIn();
    const screen = state();
    await screen.load(() => throwError(() => apiFailure(404, { error: 'No existe' })));
    expect(screen.gone()).toBe(true);
    await screen.load(offline);
    expect(screen.gone()).toBe(false);
  });
});
