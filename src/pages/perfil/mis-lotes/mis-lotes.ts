import type { Lote, LoteLocal } from '../../../models';
import { asText, isRecord, isSet, textIs } from '../../../shared/fields';
import type { Pestana } from '../lista-pestanas/pestanas';

export type TabLotes = 'publicados' | 'vendidos' | 'eliminados' | 'sin cargar';

export interface TabLotesDef extends Pestana<TabLotes> {
  /** The lots' `status_code` the tab lists, as exact text; none for the drafts. */
  readonly status?: string;
}

export const TABS_LOTES: readonly TabLotesDef[] = [
  { value: 'publicados', label: 'Publicados', status: '1' },
  { value: 'vendidos', label: 'Vendidos', status: '3' },
  { value: 'eliminados', label: 'Eliminados', status: '4' },
  { value: 'sin cargar', label: 'Sin cargar', local: true },
];

export const SIN_CARGAR: TabLotes = 'sin cargar';

export function lotesDelTab(lotes: readonly Lote[], status: string): Lote[] {
  return lotes.filter((lote) => textIs(lote.status_code, status));
}

const CAMPOS_BUSQUEDA = ['dpto', 'titulo', 'raza', 'categoria'] as const;

/** Lots whose department, title, breed or category holds the text, in their order. */
export function buscarLotes(lotes: readonly Lote[], texto: string): Lote[] {
  if (texto === '') return [...lotes];
  const buscado = texto.toLowerCase();
  return lotes.filter((lote) =>
    CAMPOS_BUSQUEDA.some((campo) => {
      const valor: unknown = lote[campo];
      return typeof valor === 'string' && valor.toLowerCase().includes(buscado);
    }),
  );
}

/** A draft as its row shows it. */
export interface Borrador {
  readonly id: number;
  readonly encabezado: string;
  /** Empty when the draft names no establishment: the row then has no such line. */
  readonly establecimiento: string;
  readonly localidad: string;
  /** When it was saved, as "dd/mm/aaaa hh:mm"; empty for drafts of earlier builds. */
  readonly guardado: string;
  /** Its data cannot be read: it can only be deleted. */
  readonly danado: boolean;
}

export const SIN_CATEGORIA = 'Borrador sin categoría';
export const DANADO = 'Borrador dañado';

const dos = (n: number): string => String(n).padStart(2, '0');

/** A save time as the phone's clock reads it. */
export function fechaGuardado(savedAt: string | undefined): string {
  const fecha = new Date(savedAt ?? '');
  if (savedAt === undefined || savedAt === '' || Number.isNaN(fecha.getTime())) return '';
  return (
    `${dos(fecha.getDate())}/${dos(fecha.getMonth() + 1)}/${fecha.getFullYear()} ` +
    `${dos(fecha.getHours())}:${dos(fecha.getMinutes())}`
  );
}

/**
 * The drafts in the store's order; a row whose data is not a JSON object is listed as damaged
 * so it can be deleted. The row's id always wins over an id inside the data.
 */
export function borradores(filas: readonly LoteLocal[]): Borrador[] {
  return filas.map((fila) => {
    const guardado = fechaGuardado(fila.savedAt);
    let data: unknown;
    try {
      data = JSON.parse(fila.data);
    } catch {
      data = null;
    }
    if (!isRecord<Record<string, unknown>>(data)) {
      return {
        id: fila.id,
        encabezado: DANADO,
        establecimiento: '',
        localidad: '',
        guardado,
        danado: true,
      };
    }
    const localidad = data['localidad'];
    const establecimiento = data['establecimiento'];
    const encabezado = `${asText(data['cantidad'])} ${asText(data['categoria_padre'])}`.trim();
    return {
      id: fila.id,
      encabezado: encabezado === '' ? SIN_CATEGORIA : encabezado,
      establecimiento: isSet(establecimiento) ? asText(establecimiento) : '',
      localidad:
        isSet(localidad) && isRecord<Record<string, unknown>>(localidad)
          ? asText(localidad['localidad_nombre'])
          : '',
      guardado,
      danado: false,
    };
  });
}
