/*
 * Drives `LoadState` with hand-made observables and checks what its signals hold after each load.
 * The first group needs no services: without a `lastSeen` function no keeper is made, so nothing
 * is stored. The second group signs a user in over an in-memory store, lets one `LoadState` save
 * an answer or writes a copy by hand, then has a load fail and checks whether the data shown
 * survives, is restored or stays absent.
 */
import { Subject, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { raza } from '../services/api/decode/catalogo';
import { answerList, text } from '../services/api/decode/fields';
import { apiFailure } from '../services/api/failure';
import { AuthService } from '../services/auth.service';
import { KEY_VALUE_STORE } from '../services/key-value-store';
import { LastSeenService } from '../services/last-seen.service';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import type { Raza } from '../models';
import { LoadState } from './load-state';

describe('LoadState', () => {
  it('goes loading, failed, then loaded on retry, keeping the source', async () => {
    const state = new LoadState<string>();
    let calls = 0;
    // The first call fails and later ones answer, so reaching 'loaded' proves that `retry` calls
    // this same function again; `load` falls back to the source it stored.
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
    // Not awaited because this promise never settles: the next load unsubscribes from `slow`, so
    // neither its completion nor an error can arrive.
    void state.load(() => slow);
    expect(state.status()).toBe('loading');
    expect(state.data()).toBe('viejo');
    const newest = state.load(() => fast);
    slow.next('tardío');
    fast.next('nuevo');
    // `load` resolves on completion, not on the first value, so `await newest` would hang without
    // this.
    fast.complete();
    await newest;
    expect(state.data()).toBe('nuevo');
  });

  it('counts an answer that completes empty as failed, and closes the refresher', async () => {
    const state = new LoadState<string>();
    let closed = false;
    // `of()` completes without a value, so the status is still 'loading' when `complete` runs and
    // is turned into 'failed' there.
    await state.load(() => of());
    expect(state.status()).toBe('failed');
    // The refresh asks the same empty source and fails again; `load` resolves on failure too, so
    // the refresher is still closed.
    await state.refresh({ target: { complete: () => (closed = true) } });
    expect(closed).toBe(true);
  });
});

describe('LoadState keeping the last answer', () => {
  // `load` resolves without waiting for the copy to be written, so a test that reads it from
  // another `LoadState` has to poll until it is there. The user id 3 is looked up as the text '3'.
  const saved = (lastSeen: LastSeenService, key: string) =>
    vi.waitFor(async () => expect(await lastSeen.read('3', key)).not.toBeNull());
  // Status 0 is what `noConnection` tests for; only this kind of failure lets a kept answer stand
  // in.
  const offline = () => throwError(() => apiFailure(0, null));
  const ofertas = { name: 'ofertas', decode: answerList(text) };

  async function signedIn() {
    const storage = new MemoryKeyValueStore();
    TestBed.configureTestingModule({
      providers: [{ provide: KEY_VALUE_STORE, useValue: storage }],
    });
    // Must come before any load: the keeper takes the owner when the load starts, and with no
    // owner nothing is saved or read.
    await TestBed.inject(AuthService).login({ id: 3, email: 'juan@example.com' });
    const lastSeen = TestBed.inject(LastSeenService);
    // Each call makes a fresh screen with nothing shown, while all of them share one store.
    const state = () => new LoadState<string[]>(undefined, () => lastSeen);
    /** A copy as an earlier build, or a damaged store, may have left it. */
    const written = (key: string, data: unknown) =>
      storage.set(`ultimo_visto/3/${key}`, JSON.stringify({ savedAt: 1, data }));
    return { state, lastSeen, written };
  }

  it('shows the answer kept from an earlier visit, with its age, when no answer comes', async () => {
    const { state, lastSeen } = await signedIn();
    const before = Date.now();
    await state().load(() => of(['101', '102']), { keep: ofertas });
    await saved(lastSeen, 'ofertas');

    const later = state();
    const restored: string[][] = [];
    await later.load(offline, { keep: ofertas, restored: (value) => restored.push(value) });
    expect(later.data()).toEqual(['101', '102']);
    expect(later.keptAt()).toBeGreaterThanOrEqual(before);
    expect(later.status()).toBe('failed');
    expect(restored).toEqual([['101', '102']]);

    // No options are given, so the earlier `keep` still applies; a fresh answer clears the age.
    await later.load(() => of(['103']));
    expect(later.keptAt()).toBeNull();
  });

  // The two rows fail for different reasons: status 500 never consults the copy, even though one
  // exists under 'ofertas', while 'pedidos' is looked up and has none.
  it.each([
    ['an error status', ofertas, () => throwError(() => apiFailure(500, 'caído'))],
    ['no answer on a screen never seen', { ...ofertas, name: 'pedidos' }, offline],
  ])('shows the failure for %s', async (_, keep, failing) => {
    const { state, lastSeen } = await signedIn();
    await state().load(() => of(['101']), { keep: ofertas });
    await saved(lastSeen, 'ofertas');
    const screen = state();
    await screen.load(failing, { keep });
    expect(screen.data()).toBeUndefined();
    expect(screen.keptAt()).toBeNull();
    expect(screen.status()).toBe('failed');
  });

  it.each<[string, unknown, string[]]>([
    ['entries of the wrong kind', ['101', 7, null, { id: 1 }], ['101', '7']],
    ['no list at all', { lista: ['101'] }, []],
  ])(
    'reads back a kept copy with %s through the decoder of a fresh answer',
    async (_, data, shown) => {
      const { state, written } = await signedIn();
      await written('ofertas', data);
      const screen = state();
      await screen.load(offline, { keep: ofertas });
      expect(screen.data()).toEqual(shown);
      // The 1 is the `savedAt` that `written` stores. An empty list still counts as a copy, since
      // only a null from the decoder rejects it.
      expect(screen.keptAt()).toBe(1);
    },
  );

  it.each<[string, unknown, unknown]>([
    ['damaged fields', { id: 4, nombre: { es: 'Angus' } }, { id: 4, nombre: '' }],
    ['no record', 'Angus', undefined],
  ])('reads back a kept detail with %s as its decoder reads it', async (_, data, shown) => {
    const { lastSeen, written } = await signedIn();
    await written('raza/4', data);
    const screen = new LoadState<Raza>(undefined, () => lastSeen);
    const failed = vi.fn();
    await screen.load(offline, { keep: { name: 'raza/4', decode: raza }, failed });
    expect(screen.data()).toEqual(shown);
    // A copy that decodes to nothing is no copy: the failure is told as on a first visit.
    expect(failed).toHaveBeenCalledTimes(shown === undefined ? 1 : 0);
  });

  it('dates what is already shown when a reload gets no answer', async () => {
    const { state } = await signedIn();
    const screen = state();
    await screen.load(() => of(['101']), { keep: ofertas });
    await screen.retry();
    // Data is already on screen, so the store is not read: `keptAt` takes the time the last answer
    // arrived. The `keep` given to the first load is reused, and without it no age would be set.
    await screen.load(offline);
    expect(screen.data()).toEqual(['101']);
    expect(screen.keptAt()).not.toBeNull();
  });

  it('tells a record the platform no longer has from any other failure', async () => {
    const { state } = await signedIn();
    const screen = state();
    await screen.load(() => throwError(() => apiFailure(404, { error: 'No existe' })));
    expect(screen.gone()).toBe(true);
    // `gone` is derived from the newest failure, so status 0 replacing 404 turns it back to false.
    await screen.load(offline);
    expect(screen.gone()).toBe(false);
  });
});
