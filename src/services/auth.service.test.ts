import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import type { Usuario } from '../models/usuario';
import { AuthService, USER_STORAGE_KEY } from './auth.service';
import { KEY_VALUE_STORE } from './key-value-store';

const ana: Usuario = { id: 12, email: 'ana@example.com', nombre: 'Ana', es_staff: '1', extra: 'x' };

function setup(seed?: string): { auth: AuthService; storage: MemoryKeyValueStore } {
  const storage = new MemoryKeyValueStore();
  if (seed !== undefined) storage.values.set(USER_STORAGE_KEY, seed);
  TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: storage }] });
  return { auth: TestBed.inject(AuthService), storage };
}

describe('AuthService', () => {
  it('has every listener and the user updated by the time login completes', async () => {
    const { auth, storage } = setup();
    const seen: { state: boolean; user: Usuario | null }[] = [];
    auth.authenticationState.subscribe((state) => seen.push({ state, user: auth.user }));

    await auth.login(ana);

    expect(seen).toEqual([
      { state: false, user: null },
      { state: true, user: ana },
    ]);
    expect(await firstValueFrom(auth.isLoggedIn)).toBe(true);
    expect(JSON.parse(storage.values.get(USER_STORAGE_KEY) ?? '')).toEqual(ana);
    expect(await auth.getUser()).toBe(ana);
  });

  it('gives a late listener the current state at once and forgets the user on logout', async () => {
    const { auth, storage } = setup();
    await auth.login(ana);
    const late: boolean[] = [];
    auth.authenticationState.subscribe((state) => late.push(state));
    expect(late).toEqual([true]);

    await auth.logout();

    expect(late).toEqual([true, false]);
    expect(auth.user).toBeNull();
    expect(await firstValueFrom(auth.isLoggedIn)).toBe(false);
    expect(storage.values.has(USER_STORAGE_KEY)).toBe(false);
  });

  it('restores the stored user whole', async () => {
    const { auth } = setup(JSON.stringify(ana));
    await auth.restore();
    expect(auth.user).toEqual(ana);
    expect(await firstValueFrom(auth.isLoggedIn)).toBe(true);
  });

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
