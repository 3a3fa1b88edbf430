import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { Categoria } from '../../../models';
import { ApiService } from '../../../services/api.service';
import { KEY_VALUE_STORE } from '../../../services/key-value-store';
import { categoria } from '../../../services/api/decode/catalogo';
import { answerList } from '../../../services/api/decode/fields';
import { isRecord } from '../../../shared/fields';
import { destinosPorCategoria } from './filtros';

/** The lot form's cached option lists, under the key it writes them. */
const OPCIONES_DEL_FORMULARIO = 'options';

function categoriasEnCache(text: string | null): Categoria[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    const categorias = isRecord(value) ? value['categoriasAll'] : null;
    // Read back as the answer it was kept from.
    return answerList(categoria)(categorias);
  } catch {
    return [];
  }
}

/**
 * The parent of each category, from the category list the lot form uses; offline, from the lot
 * form's cached lists. Asked once per run, when a filter first needs it.
 */
@Injectable({ providedIn: 'root' })
export class DestinosDeCategorias {
  private readonly api = inject(ApiService);
  private readonly storage = inject(KEY_VALUE_STORE);
  private pedido: Promise<Map<string, string>> | null = null;

  cargar(): Promise<Map<string, string>> {
    this.pedido ??= this.pedir().then((destinos) => {
      // An empty answer (offline, no cache yet) is asked again next time.
      if (destinos.size === 0) this.pedido = null;
      return destinos;
    });
    return this.pedido;
  }

  private async pedir(): Promise<Map<string, string>> {
    try {
      return destinosPorCategoria(await firstValueFrom(this.api.getCategorias()));
    } catch {
      // Offline: the lot form's cached lists below.
    }
    const cache = await this.storage.get(OPCIONES_DEL_FORMULARIO).catch(() => null);
    return destinosPorCategoria(categoriasEnCache(cache));
  }
}
