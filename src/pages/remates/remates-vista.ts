import type { Remate } from '../../models';
import { type Decoder, answerListOrNull, recordOrNull } from '../../services/api/decode/fields';
import { remate as decodeRemate } from '../../services/api/decode/remate';
import { asText, isSet } from '../../shared/fields';

/** Both lists as the platform answered them; null for one that was no list. */
export interface Remates {
  readonly proximos: Remate[] | null;
  readonly anteriores: Remate[] | null;
}

/** Both lists read back from a copy as each is read from its answer. */
export const decodeRemates: Decoder<Remates | null> = recordOrNull((r) => ({
  proximos: answerListOrNull(decodeRemate)(r['proximos']),
  anteriores: answerListOrNull(decodeRemate)(r['anteriores']),
}));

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

export function vistaDe({ proximos, anteriores }: Remates): RematesVista {
  return { proximos: proximos?.map(fila) ?? null, anteriores: anteriores?.map(fila) ?? null };
}
