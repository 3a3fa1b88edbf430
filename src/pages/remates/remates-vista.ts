import type { Remate } from '../../models';
import { asText, isSet } from '../../shared/fields';

/** What a row of the auctions lists shows, as plain texts. */
export interface RemateFila {
  readonly id: string;
  readonly nombre: string;
  readonly dia: string;
  /** As the record gives it; the row checks it before use. */
  readonly img: string | null;
  /** The place, a blank and the department. */
  readonly lugar: string;
  readonly enVivo: boolean;
}

export interface RematesVista {
  /** null when the answer is no list: its section is then left out. */
  readonly proximos: readonly RemateFila[] | null;
  readonly anteriores: readonly RemateFila[] | null;
}

function fila(remate: Remate): RemateFila {
  return {
    id: asText(remate.id),
    nombre: remate.nombre ?? '',
    dia: remate.dia ?? '',
    img: remate.img ?? null,
    lugar: `${remate.lugar?.nombre ?? ''} ${remate.lugar?.dpto ?? ''}`,
    enVivo: isSet(remate.streaming),
  };
}

export function filasDe(remates: readonly Remate[] | null): readonly RemateFila[] | null {
  return remates?.map(fila) ?? null;
}
