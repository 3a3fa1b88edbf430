import { Injectable, inject, signal } from '@angular/core';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type { Usuario } from '../models/usuario';
import { KEY_VALUE_STORE } from './key-value-store';

/** Key under which the signed-in user's record is kept between runs (never a password). */
export const USER_STORAGE_KEY = 'usuario';

/**
 * How long the start waits for the stored user. A store that answers later still restores that
 * user; one that never answers (broken IndexedDB) must not keep the app from starting.
 */
export const RESTORE_TIME_LIMIT = 2000;

const LATE = Symbol('late');

/** Besides `id` and `email`, the only fields the app reads; whatever else the login answer carries stays off the phone. */
const STORED_FIELDS = ['nombre', 'es_staff', 'staff_cargo', 'staff_email'] as const;

function storedPart(user: Usuario): Usuario {
  const kept: Record<string, unknown> = { id: user.id, email: user.email };
  for (const field of STORED_FIELDS) {
    if (field in user) kept[field] = user[field];
  }
  return kept as Usuario;
}

/** The stored text, or LATE when the store has not answered within `limit`. */
function readWithin<T>(read: Promise<T>, limit: number): Promise<T | typeof LATE> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<typeof LATE>((resolve) => {
    timer = setTimeout(() => resolve(LATE), limit);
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
  private readonly restoredLate = new Subject<Usuario>();
  /** Set by a sign-in or sign-out, which a late answer of the store must not undo. */
  private decided = false;

  /** The signed-in user as a signal, for templates and `computed`. */
  readonly currentUser = this.current.asReadonly();

  /** Current signed-in state at once to every new listener, then each change. */
  readonly authenticationState: Observable<boolean> = this.state.asObservable();

  readonly isLoggedIn: Observable<boolean> = this.authenticationState;

  /** The user restored after the start went on as a guest because the store answered late. */
  readonly lateRestore: Observable<Usuario> = this.restoredLate.asObservable();

  get user(): Usuario | null {
    return this.current();
  }

  /**
   * Restores the user of the previous run. Runs before the first screen; a record that cannot be
   * parsed counts as signed out and is dropped. A store slower than the time limit lets the app
   * start as a guest and restores the user when it answers, unless someone signed in or out
   * meanwhile. A record of an earlier build, stored whole, is kept to the fields the app reads.
   */
  async restore(): Promise<void> {
    const read = this.storage.get(USER_STORAGE_KEY);
    let stored: string | null | typeof LATE;
    try {
      stored = await readWithin(read, RESTORE_TIME_LIMIT);
    } catch (error) {
      console.error('No se pudo leer el usuario guardado', error);
      return;
    }
    if (stored !== LATE) {
      await this.adopt(stored);
      return;
    }
    console.error('El almacenamiento no respondió a tiempo; se inicia sin sesión por ahora');
    read
      .then(async (late) => {
        if (this.decided) return;
        const user = await this.adopt(late);
        if (user) this.restoredLate.next(user);
      })
      .catch((error: unknown) => console.error('No se pudo leer el usuario guardado', error));
  }

  /** Signs in the stored record, if it is one; drops a damaged one. */
  private async adopt(stored: string | null): Promise<Usuario | null> {
    if (stored === null) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(stored);
    } catch {
      parsed = undefined;
    }
    if (!isUsuario(parsed)) {
      await this.storage.remove(USER_STORAGE_KEY).catch((error: unknown) => console.error(error));
      return null;
    }
    const kept = storedPart(parsed);
    this.announce(kept);
    const text = JSON.stringify(kept);
    if (text !== stored) await this.persist(() => this.storage.set(USER_STORAGE_KEY, text));
    return kept;
  }

  /** Resolves once `user`, `isLoggedIn` and every listener know the new user. */
  async login(user: Usuario): Promise<void> {
    this.decided = true;
    this.announce(user);
    await this.persist(() => this.storage.set(USER_STORAGE_KEY, JSON.stringify(storedPart(user))));
  }

  async logout(): Promise<void> {
    this.decided = true;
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
