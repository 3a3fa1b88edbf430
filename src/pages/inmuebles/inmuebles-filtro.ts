import { asText, isRecord, isSet } from '../../shared/fields';

type Registro = Readonly<Record<string, unknown>>;

/** The fields a search looks in, in the order they are tried. */
const CAMPOS = ['dpto', 'operacion', 'titulo', 'tipo'] as const;

/** What a row of the properties list shows, as plain texts. */
export interface InmuebleFila {
  readonly id: string;
  readonly img: unknown;
  readonly titulo: string;
  readonly operacion: string;
  /** Empty when the record has none: the row then has two lines. */
  readonly info: string;
  /** The searchable fields, lower-cased once per list. */
  readonly buscable: readonly string[];
}

function fila(inmueble: Registro): InmuebleFila {
  return {
    id: asText(inmueble['id']),
    img: inmueble['img'],
    titulo: asText(inmueble['titulo']),
    operacion: asText(inmueble['operacion']),
    info: isSet(inmueble['info']) ? asText(inmueble['info']) : '',
    buscable: CAMPOS.map((campo) => asText(inmueble[campo]).toLowerCase()).filter(
      (texto) => texto !== '',
    ),
  };
}

export function filasDe(answer: unknown): readonly InmuebleFila[] {
  return Array.isArray(answer) ? answer.filter((record) => isRecord(record)).map(fila) : [];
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
