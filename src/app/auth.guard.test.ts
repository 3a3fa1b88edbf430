import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { ENVIRONMENT, environment } from '../config/environment';
import { AuthService, USER_STORAGE_KEY } from '../services/auth.service';
import { KEY_VALUE_STORE } from '../services/key-value-store';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { AuthGuard } from './auth.guard';

async function answer(requireLogin: boolean, signedIn: boolean): Promise<boolean | string> {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ENVIRONMENT, useValue: { ...environment, requireLogin } },
      { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
    ],
  });
  if (signedIn) await TestBed.inject(AuthService).login({ id: 3, email: 'ana@example.com' });
  const value = TestBed.inject(AuthGuard).canActivate();
  return value instanceof UrlTree ? TestBed.inject(Router).serializeUrl(value) : value;
}

describe('AuthGuard', () => {
  it.each([
    [false, false, true],
    [false, true, true],
    [true, true, true],
    [true, false, '/login'],
  ])(
    'with requireLogin %s and signed in %s answers %s',
    async (requireLogin, signedIn, expected) => {
      expect(await answer(requireLogin, signedIn)).toBe(expected);
    },
  );
});

describe('a user restored late', () => {
  it.each([
    ['/login', '/ofertas'],
    ['/registro', '/registro'],
  ])('on %s leads to %s', async (from, to) => {
    const storage = new MemoryKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'login', children: [] },
          { path: 'registro', children: [] },
          { path: 'ofertas', children: [] },
        ]),
        { provide: ENVIRONMENT, useValue: { ...environment, requireLogin: true } },
        { provide: KEY_VALUE_STORE, useValue: storage },
      ],
    });
    const router = TestBed.inject(Router);
    TestBed.inject(AuthGuard).followLateRestore();
    await router.navigateByUrl(from);

    vi.useFakeTimers();
    try {
      storage.values.set(USER_STORAGE_KEY, JSON.stringify({ id: 3, email: 'ana@example.com' }));
      const get = storage.get.bind(storage);
      storage.get = (key) => new Promise((resolve) => setTimeout(() => resolve(get(key)), 2500));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      void TestBed.inject(AuthService).restore();
      await vi.advanceTimersByTimeAsync(2500);
    } finally {
      vi.useRealTimers();
    }
    await new Promise((resolve) => setTimeout(resolve));
    expect(router.url).toBe(to);
  });
});
