import { Injectable, inject, signal } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { Usuario } from '../models/usuario';
import { KEY_VALUE_STORE } from './key-value-store';

/** Key under which the signed-in user's record is kept between runs (never a password). */
export const USER_STORAGE_KEY = 'usuario';

function isUsuario(value: unknown): value is Usuario {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record['email'] === 'string' &&
    (typeof record['id'] === 'number' || typeof record['id'] === 'string')
  );
}

/** Holds the signed-in user and announces every sign-in and sign-out. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly storage = inject(KEY_VALUE_STORE);
  private readonly current = signal<Usuario | null>(null);
  private readonly state = new BehaviorSubject<boolean>(false);

  /** The signed-in user as a signal, for templates and `computed`. */
  readonly currentUser = this.current.asReadonly();

  /** Current signed-in state at once to every new listener, then each change. */
  readonly authenticationState: Observable<boolean> = this.state.asObservable();

  readonly isLoggedIn: Observable<boolean> = this.authenticationState;

  get user(): Usuario | null {
    return this.current();
  }

  /**
   * Restores the user of the previous run. Runs before the first screen; a record that cannot be
   * read or parsed counts as signed out and is dropped, so it can never stop the app starting.
   */
  async restore(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.storage.get(USER_STORAGE_KEY);
    } catch (error) {
      console.error('No se pudo leer el usuario guardado', error);
      return;
    }
    if (stored === null) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(stored);
    } catch {
      parsed = undefined;
    }
    if (isUsuario(parsed)) {
      this.announce(parsed);
    } else {
      await this.storage.remove(USER_STORAGE_KEY).catch((error: unknown) => console.error(error));
    }
  }

  /** Resolves once `user`, `isLoggedIn` and every listener know the new user. */
  async login(user: Usuario): Promise<void> {
    this.announce(user);
    await this.persist(() => this.storage.set(USER_STORAGE_KEY, JSON.stringify(user)));
  }

  async logout(): Promise<void> {
    this.announce(null);
    await this.persist(() => this.storage.remove(USER_STORAGE_KEY));
  }

  async getUser(): Promise<Usuario | null> {
    return this.current();
  }

  private announce(user: Usuario | null): void {
    this.current.set(user);
    this.state.next(user !== null);
  }

  /** The session goes on for this run even when the phone's storage refuses the write. */
  private async persist(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      console.error('No se pudo guardar la sesión', error);
    }
  }
}
