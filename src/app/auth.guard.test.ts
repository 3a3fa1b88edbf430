/*
 * Checks the guard's decisions by calling it directly, and then its reaction to a user restored
 * late through a real router with empty screens. Both parts use the real AuthService over an
 * in-memory store, so signing in and restoring change the same user the guard reads.
 */
import { TestBed } from '@angular/core/testing';
import { Router, type RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { ENVIRONMENT, environment } from '../config/environment';
import { AuthService, USER_STORAGE_KEY } from '../services/auth.service';
import { KEY_VALUE_STORE } from '../services/key-value-store';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { AuthGuard } from './auth.guard';

/**
 * The sign-in is awaited before the guard is handed out, because the guard reads the current user
 * at each call.
 */
async function guard(requireLogin: boolean, signedIn: boolean): Promise<AuthGuard> {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ENVIRONMENT, useValue: { ...environment, requireLogin } },
      { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
    ],
  });
  if (signedIn) await TestBed.inject(AuthService).login({ id: 3, email: 'ana@example.com' });
  return TestBed.inject(AuthGuard);
}

/**
 * Turns a redirect into its address so a table row can hold plain text; it needs the TestBed set
 * up by `guard` first.
 */
const text = (value: boolean | UrlTree): boolean | string =>
  value instanceof UrlTree ? TestBed.inject(Router).serializeUrl(value) : value;

/**
 * `canActivate` reads nothing but `url`, so the cast stands in for a full snapshot.
 */
const asked = (url: string): RouterStateSnapshot => ({ url }) as RouterStateSnapshot;

describe('AuthGuard', () => {
  it.each([
    [false, false, true],
    [false, true, true],
    [true, true, true],
    [true, false, '/login?volver=%2Fofertas%2F101'],
  ])(
    'with requireLogin %s and signed in %s answers %s for a lot',
    async (requireLogin, signedIn, expected) => {
      const answer = (await guard(requireLogin, signedIn)).canActivate(asked('/ofertas/101'));
      expect(text(answer)).toBe(expected);
    },
  );

  // The home page needs no return address, as login leads there anyway. A browser reads the second
  // one, with its two slashes, as another host, so it must not be carried along.
  it.each(['/ofertas', '//evil.example/x'])(
    'sends a guest asking for %s to the login screen with nothing to return to',
    async (url) => {
      expect(text((await guard(true, false)).canActivate(asked(url)))).toBe('/login');
    },
  );

  it.each([
    [false, true],
    [true, '/ofertas'],
  ])('opens the login screen when signed in is %s: %s', async (signedIn, expected) => {
    expect(text((await guard(true, signedIn)).canActivateGuestOnly())).toBe(expected);
  });
});

describe('a user restored late', () => {
  // Only the login screen is left: to the address in `volver`, or to the lot list without one.
  // Someone on /registro stays there.
  it.each([
    ['/login', '/ofertas'],
    ['/login?volver=%2Fofertas%2F101', '/ofertas/101'],
    ['/registro', '/registro'],
  ])('on %s leads to %s', async (from, to) => {
    const storage = new MemoryKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'login', children: [] },
          { path: 'registro', children: [] },
          { path: 'ofertas', children: [] },
          { path: 'ofertas/:id', children: [] },
        ]),
        { provide: ENVIRONMENT, useValue: { ...environment, requireLogin: true } },
        { provide: KEY_VALUE_STORE, useValue: storage },
      ],
    });
    const router = TestBed.inject(Router);
    TestBed.inject(AuthGuard).followLateRestore();
    // The first navigation ends on real timers and with an empty store, so the app is already
    // showing a screen when the user turns up.
    await router.navigateByUrl(from);

    vi.useFakeTimers();
    try {
      storage.values.set(USER_STORAGE_KEY, JSON.stringify({ id: 3, email: 'ana@example.com' }));
      // Keeps the original method, bound to its store; calling `storage.get` inside the
      // replacement would call the replacement again.
      const get = storage.get.bind(storage);
      storage.get = (key) => new Promise((resolve) => setTimeout(() => resolve(get(key)), 2500));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Not awaited: the store answers only when the fake clock is moved on, so waiting here would
      // hang.
      void TestBed.inject(AuthService).restore();
      await vi.advanceTimersByTimeAsync(2500);
    } finally {
      vi.useRealTimers();
    }
    // The guard starts its navigation without handing back a promise. One task on the real clock,
    // restored just above, lets it finish before the address is read.
    await new Promise((resolve) => setTimeout(resolve));
    expect(router.url).toBe(to);
  });
});
