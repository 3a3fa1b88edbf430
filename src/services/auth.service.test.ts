/*
 * Tests how `AuthService` announces, stores and restores the signed-in user, using an in-memory
 * store in place of the phone's. Most cases seed that store under `USER_STORAGE_KEY`, call
 * `restore`, `login` or `logout`, and then compare three views of the session: `user`, the
 * observables and the stored text. The cases about a slow or silent store run on fake timers, so
 * the 2000 ms limit is checked to the millisecond without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import type { Usuario } from '../models/usuario';
import { AuthService, USER_STORAGE_KEY } from './auth.service';
import { KEY_VALUE_STORE } from './key-value-store';

/**
 * Carries `password` and `token` on purpose: `guardada` lacks both, so comparing the two shows
 * what is left out of storage.
 */
const ana: Usuario = {
  id: 12,
  email: 'ana@example.com',
  nombre: 'Ana',
  es_staff: '1',
  staff_cargo: 'Comercial',
  password: 'secreta',
  token: 'abc',
};
/** What the phone keeps of her: the fields the app reads, nothing else. */
const guardada = {
  id: 12,
  email: 'ana@example.com',
  nombre: 'Ana',
  es_staff: '1',
  staff_cargo: 'Comercial',
};

/**
 * The seed has to be in the store before `restore` is called; without a seed the key is absent, as
 * on a first run.
 */
function setup(seed?: string): { auth: AuthService; storage: MemoryKeyValueStore } {
  const storage = new MemoryKeyValueStore();
  if (seed !== undefined) storage.values.set(USER_STORAGE_KEY, seed);
  TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: storage }] });
  return { auth: TestBed.inject(AuthService), storage };
}

describe('AuthService', () => {
  it('has every listener and the user updated by the time login completes', async () => {
    const { auth, storage } = setup();
    // Reading `auth.user` inside the listener proves the order: the user must already be set when
    // the state is emitted, or the second entry would pair `true` with null.
    const seen: { state: boolean; user: Usuario | null }[] = [];
    auth.authenticationState.subscribe((state) => seen.push({ state, user: auth.user }));

    await auth.login(ana);

    expect(seen).toEqual([
      { state: false, user: null },
      { state: true, user: ana },
    ]);
    expect(await firstValueFrom(auth.isLoggedIn)).toBe(true);
    expect(JSON.parse(storage.values.get(USER_STORAGE_KEY) ?? '')).toEqual(guardada);
    // `toBe` checks identity: memory holds the very object given to `login`, while the store holds
    // the reduced copy.
    expect(await auth.getUser()).toBe(ana);
  });

  it('gives a late listener the current state at once and forgets the user on logout', async () => {
    const { auth, storage } = setup();
    await auth.login(ana);
    const late: boolean[] = [];
    // Subscribed after the sign-in, so the `true` expected next can only be the replayed current
    // state.
    auth.authenticationState.subscribe((state) => late.push(state));
    expect(late).toEqual([true]);

    await auth.logout();

    expect(late).toEqual([true, false]);
    expect(auth.user).toBeNull();
    expect(await firstValueFrom(auth.isLoggedIn)).toBe(false);
    expect(storage.values.has(USER_STORAGE_KEY)).toBe(false);
  });

  // The seed differs from its reduced form, so `restore` also writes the shorter text back; the
  // last expectation reads that rewritten record.
  it('restores a record stored whole by an earlier build, keeping only the fields it reads', async () => {
    const { auth, storage } = setup(JSON.stringify(ana));
    await auth.restore();
    expect(auth.user).toEqual(guardada);
    expect(await firstValueFrom(auth.isLoggedIn)).toBe(true);
    expect(JSON.parse(storage.values.get(USER_STORAGE_KEY) ?? '')).toEqual(guardada);
  });

  it('starts signed out after about 2 s when the storage never answers', async () => {
    // Must come before `restore`, which starts its time limit with `setTimeout`; a real timer
    // would not follow the advances below.
    vi.useFakeTimers();
    try {
      const storage = new MemoryKeyValueStore();
      // Never settles, so only the time limit can end the wait.
      storage.get = () => new Promise(() => undefined);
      TestBed.configureTestingModule({
        providers: [{ provide: KEY_VALUE_STORE, useValue: storage }],
      });
      const auth = TestBed.inject(AuthService);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      let done = false;
      void auth.restore().then(() => (done = true));
      // One millisecond short of `RESTORE_TIME_LIMIT`, so `restore` must still be pending; the
      // next single millisecond completes it.
      await vi.advanceTimersByTimeAsync(1999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      expect(auth.user).toBeNull();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });

  describe('with a store that answers after the time limit', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** The store answers `ms` after it is asked. */
    function slow(ms: number, seed: string): { auth: AuthService; restored: Usuario[] } {
      const storage = new MemoryKeyValueStore();
      storage.values.set(USER_STORAGE_KEY, seed);
      const get = storage.get.bind(storage);
      // The original `get`, bound beforehand, is called only when the timer fires, so the record
      // is read at answer time, not when it was asked for.
      storage.get = (key) => new Promise((resolve) => setTimeout(() => resolve(get(key)), ms));
      TestBed.configureTestingModule({
        providers: [{ provide: KEY_VALUE_STORE, useValue: storage }],
      });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const auth = TestBed.inject(AuthService);
      const restored: Usuario[] = [];
      // `lateRestore` comes from a plain `Subject` that replays nothing, so the listener must be
      // in place before the store answers.
      auth.lateRestore.subscribe((user) => restored.push(user));
      return { auth, restored };
    }

    it('starts as a guest, then restores the stored user when the answer comes', async () => {
      const { auth, restored } = slow(3000, JSON.stringify(guardada));
      let started = false;
      void auth.restore().then(() => (started = true));
      // At 2000 ms the limit has passed but the answer is due at 3000 ms: the start goes on with
      // no user. The next 1000 ms bring the answer.
      await vi.advanceTimersByTimeAsync(2000);
      expect(started).toBe(true);
      expect(auth.user).toBeNull();

      await vi.advanceTimersByTimeAsync(1000);
      expect(auth.user).toEqual(guardada);
      expect(await firstValueFrom(auth.isLoggedIn)).toBe(true);
      expect(restored).toEqual([guardada]);
    });

    // Both actions mark the session as decided, which makes `restore` discard the late record.
    it.each([
      ['a sign-in', (auth: AuthService) => auth.login({ id: 5, email: 'beto@example.com' })],
      ['a sign-out', (auth: AuthService) => auth.logout()],
    ])('lets %s made meanwhile stand', async (_, act) => {
      const { auth, restored } = slow(3000, JSON.stringify(guardada));
      void auth.restore();
      // 2500 ms lies between the limit at 2000 and the answer at 3000, so the action falls in the
      // guest period; the later advance to 3500 passes the answer.
      await vi.advanceTimersByTimeAsync(2500);
      // The comma expression waits for the action and then reads the user it left: the new user
      // after a sign-in, null after a sign-out.
      const before = (await act(auth), auth.user);
      await vi.advanceTimersByTimeAsync(1000);
      expect(auth.user).toEqual(before);
      expect(restored).toEqual([]);
    });
  });

  // The first text fails to parse; the others are valid JSON but not a user: a string, null, an
  // array, and an object without `email` or `id`. Each must take the same path that removes the
  // record.
  it.each([['{not json'], ['"texto"'], ['null'], ['[]'], ['{"nombre":"sin email"}']])(
    'treats the stored record %s as signed out and removes it',
    async (stored) => {
      const { auth, storage } = setup(stored);
      await auth.restore();
      expect(auth.user).toBeNull();
      expect(await firstValueFrom(auth.isLoggedIn)).toBe(false);
      expect(storage.values.has(USER_STORAGE_KEY)).toBe(false);
    },
  );

  // A rejected read is logged and swallowed, so `restore` must still resolve; a rejection here
  // would fail the test at the `await`.
  it('starts signed out when the storage cannot be read', async () => {
    const storage = new MemoryKeyValueStore();
    storage.get = () => Promise.reject(new Error('dañado'));
    TestBed.configureTestingModule({
      providers: [{ provide: KEY_VALUE_STORE, useValue: storage }],
    });
    const auth = TestBed.inject(AuthService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await auth.restore();
    expect(auth.user).toBeNull();
  });
});
