import { asText, isRecord, isSet } from '../../shared/fields';

type Registro = Readonly<Record<string, unknown>>;

/** What a row of the auctions lists shows, as plain texts, whatever shape the record arrived in. */
export interface RemateFila {
  readonly id: string;
  readonly nombre: string;
  readonly dia: string;
  readonly img: unknown;
  /** The place, a blank and the department. */
  readonly lugar: string;
  readonly enVivo: boolean;
}

export interface RematesVista {
  /** null when the answer is no list: its section is then left out. */
  readonly proximos: readonly RemateFila[] | null;
  readonly anteriores: readonly RemateFila[] | null;
}

function fila(remate: Registro): RemateFila {
  const lugar: Registro = isRecord(remate['lugar']) ? remate['lugar'] : {};
  return {
    id: asText(remate['id']),
    nombre: asText(remate['nombre']),
    dia: asText(remate['dia']),
    img: remate['img'],
    lugar: `${asText(lugar['nombre'])} ${asText(lugar['dpto'])}`,
    enVivo: isSet(remate['streaming']),
  };
}

export function filasDe(answer: unknown): readonly RemateFila[] | null {
  return Array.isArray(answer) ? answer.filter((r) => isRecord(r)).map(fila) : null;
}
