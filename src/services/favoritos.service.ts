import { Injectable, computed, effect, inject, signal, untracked } from '@angular/core';
import type { Id, Lote } from '../models';
import { asText, isRecord } from '../shared/fields';
import { AuthService } from './auth.service';
import { KEY_VALUE_STORE } from './key-value-store';
import { userKey, withinLimit } from './user-device-data';

const FAVORITOS_KEY = 'favoritos';

/** A lot the user follows, with the record as last seen so it shows once it is no longer listed. */
export interface Favorito {
  id: string;
  lote: Lote;
  /** When `lote` was last taken from the platform (ISO time). */
  guardado: string;
}

function leerFavoritos(text: string | null): Favorito[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is Favorito =>
      isRecord<Favorito>(entry) &&
      typeof entry.id === 'string' &&
      entry.id !== '' &&
      isRecord(entry.lote) &&
      typeof entry.guardado === 'string',
  );
}

/**
 * The signed-in user's favourite lots, on the device. Every change is made on what the store
 * holds at that moment, so a change made meanwhile in another tab is kept; a guest has none.
 */
@Injectable({ providedIn: 'root' })
export class FavoritosService {
  private readonly storage = inject(KEY_VALUE_STORE);
  private readonly auth = inject(AuthService);
  private readonly estado = signal<{ key: string | null; favoritos: Favorito[] }>({
    key: null,
    favoritos: [],
  });
  private cola: Promise<void> = Promise.resolve();

  /** Newest first. */
  readonly favoritos = computed(() => this.estado().favoritos);
  readonly disponibles = computed(() => this.auth.currentUser() !== null);
  private readonly ids = computed(() => new Set(this.favoritos().map((favorito) => favorito.id)));

  constructor() {
    effect(() => {
      const key = userKey(FAVORITOS_KEY, this.auth.currentUser());
      untracked(() => {
        this.estado.set({ key, favoritos: [] });
        void this.recargar();
      });
    });
  }

  esFavorito(id: Id): boolean {
    return this.ids().has(asText(id));
  }

  /** Reads the store again, for what another tab may have changed. */
  recargar(): Promise<void> {
    const key = this.estado().key;
    return this.enCola(async () => {
      if (key === null) return;
      const favoritos = leerFavoritos(await withinLimit(this.storage.get(key)));
      if (this.estado().key === key) this.estado.set({ key, favoritos });
    });
  }

  alternar(lote: Lote): Promise<void> {
    const id = asText(lote.id);
    if (id === '') return Promise.resolve();
    if (this.esFavorito(id)) return this.quitar(id);
    const nuevo: Favorito = { id, lote, guardado: new Date().toISOString() };
    return this.cambiar((favoritos) => [
      nuevo,
      ...favoritos.filter((favorito) => favorito.id !== id),
    ]);
  }

  quitar(id: Id): Promise<void> {
    const quitado = asText(id);
    return this.cambiar((favoritos) => favoritos.filter((favorito) => favorito.id !== quitado));
  }

  /** Keeps the favourites' records as the platform now lists them; writes only what changed. */
  actualizar(lotes: readonly Lote[]): Promise<void> {
    if (this.favoritos().length === 0) return Promise.resolve();
    const listados = new Map(lotes.map((lote) => [asText(lote.id), lote]));
    const guardado = new Date().toISOString();
    const cambiados = this.favoritos().some((favorito) => {
      const lote = listados.get(favorito.id);
      return lote !== undefined && JSON.stringify(lote) !== JSON.stringify(favorito.lote);
    });
    if (!cambiados) return Promise.resolve();
    return this.cambiar((favoritos) =>
      favoritos.map((favorito) => {
        const lote = listados.get(favorito.id);
        return lote ? { id: favorito.id, lote, guardado } : favorito;
      }),
    );
  }

  /** Shown at once; written on the stored list; a failed write falls back to what is stored. */
  private cambiar(cambio: (favoritos: Favorito[]) => Favorito[]): Promise<void> {
    const key = this.estado().key;
    if (key === null) return Promise.resolve();
    this.estado.set({ key, favoritos: cambio(this.favoritos()) });
    return this.enCola(async () => {
      try {
        const guardados = leerFavoritos(await withinLimit(this.storage.get(key)));
        const favoritos = cambio(guardados);
        await withinLimit(this.storage.set(key, JSON.stringify(favoritos)));
        if (this.estado().key === key) this.estado.set({ key, favoritos });
      } catch (error) {
        console.error('No se pudieron guardar los favoritos', error);
        const favoritos = leerFavoritos(await withinLimit(this.storage.get(key)).catch(() => null));
        if (this.estado().key === key) this.estado.set({ key, favoritos });
      }
    });
  }

  private enCola(paso: () => Promise<void>): Promise<void> {
    const hecho = this.cola.then(paso).catch((error: unknown) => {
      console.error('No se pudieron leer los favoritos', error);
    });
    this.cola = hecho;
    return hecho;
  }
}
