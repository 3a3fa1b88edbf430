/*
 * Checks the guard's answer for the four combinations of login required and user signed in. Every
 * case configures its own injector with an in-memory store, signs a user in through AuthService
 * when asked, and turns a returned UrlTree into its address, so that both kinds of answer compare
 * with toBe.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { ENVIRONMENT, environment } from '../config/environment';
import { AuthService } from '../services/auth.service';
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
  // Must finish before the guard is asked, since canActivate reads the user at the moment of the
  // call.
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
