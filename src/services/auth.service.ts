import { Injectable, inject, signal } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { Usuario } from '../models/usuario';
import { KEY_VALUE_STORE } from './key-value-store';

/** Key under which the signed-in user's record is kept between runs (never a password). */
export const USER_STORAGE_KEY = 'usuario';

/** A broken store (IndexedDB that never answers) must not keep the app from starting. */
export const RESTORE_TIME_LIMIT = 2000;

/** Besides `id` and `email`, the only fields the app reads; whatever else the login answer carries stays off the phone. */
const STORED_FIELDS = ['nombre', 'es_staff', 'staff_cargo', 'staff_email'] as const;

function storedPart(user: Usuario): Usuario {
  const kept: Record<string, unknown> = { id: user.id, email: user.email };
  for (const field of STORED_FIELDS) {
    if (field in user) kept[field] = user[field];
  }
  return kept as Usuario;
}

/** The stored text, or null when nothing is stored, the store fails or it is too slow. */
function readWithin<T>(read: Promise<T>, limit: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      console.error('El almacenamiento no respondió a tiempo; se inicia sin sesión');
      resolve(null);
    }, limit);
  });
  return Promise.race([read, late]).finally(() => clearTimeout(timer));
}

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
   * read in time or parsed counts as signed out and is dropped, so it can never stop the app
   * starting. A record of an earlier build, stored whole, is kept to the fields the app reads.
   */
  async restore(): Promise<void> {
    let stored: string | null;
    try {
      stored = await readWithin(this.storage.get(USER_STORAGE_KEY), RESTORE_TIME_LIMIT);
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
      const kept = storedPart(parsed);
      this.announce(kept);
      const text = JSON.stringify(kept);
      if (text !== stored) await this.persist(() => this.storage.set(USER_STORAGE_KEY, text));
    } else {
      await this.storage.remove(USER_STORAGE_KEY).catch((error: unknown) => console.error(error));
    }
  }

  /** Resolves once `user`, `isLoggedIn` and every listener know the new user. */
  async login(user: Usuario): Promise<void> {
    this.announce(user);
    await this.persist(() => this.storage.set(USER_STORAGE_KEY, JSON.stringify(storedPart(user))));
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
