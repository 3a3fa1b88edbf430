import type { Usuario } from '../models/usuario';

/** How long the phone's storage may take before an operation counts as failed. */
export const STORAGE_TIME_LIMIT = 3000;

/** The key of `name` for one user, so another user of the same phone never reads it. */
export function userKey(name: string, user: Usuario | null): string | null {
  if (!user) return null;
  const id = typeof user.id === 'number' ? String(user.id) : user.id;
  return id === '' ? null : `${name}:${id}`;
}

/** `operation`, or a failure once `ms` have passed without an answer. */
export function withinLimit<T>(operation: Promise<T>, ms = STORAGE_TIME_LIMIT): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('El almacenamiento no respondió a tiempo')), ms);
  });
  return Promise.race([operation, limit]).finally(() => clearTimeout(timer));
}
