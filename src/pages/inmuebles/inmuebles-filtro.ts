import type { Inmueble } from '../../models';
import { asText } from '../../shared/fields';

/** The fields a search looks in, in the order they are tried. */
const CAMPOS = ['dpto', 'operacion', 'titulo', 'tipo'] as const;

/** What a row of the properties list shows, as plain texts. */
export interface InmuebleFila {
  readonly id: string;
  /** As the record gives it; the row checks it before use. */
  readonly img: string | null;
  readonly titulo: string;
  readonly operacion: string;
  /** Empty when the record has none: the row then has two lines. */
  readonly info: string;
  /** The searchable fields, lower-cased once per list. */
  readonly buscable: readonly string[];
}

function fila(inmueble: Inmueble): InmuebleFila {
  return {
    id: asText(inmueble.id),
    img: inmueble.img ?? null,
    titulo: inmueble.titulo ?? '',
    operacion: inmueble.operacion ?? '',
    info: inmueble.info ?? '',
    buscable: CAMPOS.map((campo) => (inmueble[campo] ?? '').toLowerCase()).filter(
      (texto) => texto !== '',
    ),
  };
}

export function filasDe(inmuebles: readonly Inmueble[]): readonly InmuebleFila[] {
  return inmuebles.map(fila);
}

/**
 * The rows of the full list whose province, operation, title or type holds the text, in any
 * letter case (accents count, no trimming); an empty text keeps every row.
 */
export function filtrarInmuebles(
  filas: readonly InmuebleFila[],
  texto: string,
): readonly InmuebleFila[] {
  if (texto === '') return filas;
  const buscado = texto.toLowerCase();
  return filas.filter((inmueble) => inmueble.buscable.some((campo) => campo.includes(buscado)));
}
