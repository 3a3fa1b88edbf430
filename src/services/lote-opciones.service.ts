import { Injectable, inject } from '@angular/core';
import { catchError, firstValueFrom, forkJoin, map, of } from 'rxjs';
import type { Categoria, CategoriaPadre, LocalidadPais, Raza, Remate } from '../models';
import { ApiService } from './api.service';
import { isApiFailure } from './api/failure';
import { KEY_VALUE_STORE } from './key-value-store';

/** The lot form's option lists as the platform answers them. */
export interface ListasLote {
  razas: Raza[];
  localidades: LocalidadPais[];
  categoriasAll: Categoria[];
  categoriasPadre: CategoriaPadre[];
  remates: Remate[];
}

/**
 * Why the lists could not be had: no answer at all (no connection), or an answer that was no
 * list (the platform failing or answering something else).
 */
export type FalloListas = 'sin-conexion' | 'plataforma';

export type CargaListas =
  { readonly listas: ListasLote; readonly fallo?: undefined } | { readonly fallo: FalloListas };

const CACHE_KEY = 'options';

function falloDe(error: unknown): FalloListas {
  return isApiFailure(error) && error.status !== 0 ? 'plataforma' : 'sin-conexion';
}

/** The lot form's option lists, and their copy kept for working offline. */
@Injectable({ providedIn: 'root' })
export class LoteOpcionesService {
  private readonly api = inject(ApiService);
  private readonly storage = inject(KEY_VALUE_STORE);

  /** The five lists as decoded on arrival (no auctions when that answer was no list), or why not. */
  load(): Promise<CargaListas> {
    return firstValueFrom(
      forkJoin({
        razas: this.api.getRazas(),
        localidades: this.api.getLocalidadesByPais(),
        categoriasAll: this.api.getCategorias(),
        categoriasPadre: this.api.getCategoriasPadre(),
        remates: this.api.getRemates(),
      }).pipe(
        map(({ remates, ...listas }): CargaListas => ({
          listas: { ...listas, remates: remates ?? [] },
        })),
        catchError((error: unknown) => of({ fallo: falloDe(error) })),
      ),
    );
  }

  /** Keeps the form's whole option record for offline use; a store that fails is let be. */
  async keep(options: object): Promise<void> {
    await this.storage.set(CACHE_KEY, JSON.stringify(options)).catch((error: unknown) => {
      console.error('The option lists could not be kept', error);
    });
  }

  /** The kept option record's text, or null when there is none or it cannot be read. */
  async kept(): Promise<string | null> {
    return this.storage.get(CACHE_KEY).catch(() => null);
  }
}
