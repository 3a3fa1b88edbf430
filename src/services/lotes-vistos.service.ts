import { Injectable, inject } from '@angular/core';
import type { Id } from '../models';
import { asText } from '../shared/fields';
import { AuthService } from './auth.service';
import { KEY_VALUE_STORE } from './key-value-store';
import { userKey, withinLimit } from './user-device-data';

const VISTOS_KEY = 'ofertas_vistas';

/** One visit to the offers list: which lots are new since the user's previous visit. */
export interface Visita {
  nuevos(ids: readonly Id[]): ReadonlySet<string>;
  /** Records `ids` as seen, for the next visit to compare with. */
  guardar(ids: readonly Id[]): Promise<void>;
}

/** The lots the user saw on the list, by id, on the device and per user; a guest has none. */
@Injectable({ providedIn: 'root' })
export class LotesVistosService {
  private readonly storage = inject(KEY_VALUE_STORE);
  private readonly auth = inject(AuthService);

  /** Starts a visit. On the user's first visit nothing counts as new. */
  async visitar(): Promise<Visita> {
    const key = userKey(VISTOS_KEY, this.auth.user);
    let anteriores: Set<string> | null = null;
    if (key !== null) {
      try {
        anteriores = leerIds(await withinLimit(this.storage.get(key)));
      } catch (error) {
        console.error('No se pudieron leer los lotes vistos', error);
      }
    }
    return {
      nuevos: (ids) =>
        anteriores === null
          ? new Set()
          : new Set(ids.map(asText).filter((id) => id !== '' && !anteriores.has(id))),
      guardar: async (ids) => {
        if (key === null) return;
        try {
          await withinLimit(this.storage.set(key, JSON.stringify(ids.map(asText))));
        } catch (error) {
          console.error('No se pudieron guardar los lotes vistos', error);
        }
      },
    };
  }
}

function leerIds(text: string | null): Set<string> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) {
      return new Set(value.filter((id): id is string => typeof id === 'string'));
    }
  } catch {
    // A broken record counts as never written.
  }
  return null;
}
