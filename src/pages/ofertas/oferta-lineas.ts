import type { Lote } from '../../models';
import { asText, flagIs, isSet, textIs } from '../../shared/fields';

/** What a list entry shows of a lot; an empty text means the line is left out. */
export interface OfertaLineas {
  privado: boolean;
  titulo: string;
  raza: string;
  precio: string;
  peso: string;
  terminoSolo: boolean;
  contacto: string;
  vendido: boolean;
  negociacion: boolean;
}

export const ENTREGA_A_TERMINO = 'Entrega a término';

/** A set field as display text; a value of another kind shows nothing rather than "[object]". */
function shown(value: unknown): string {
  return isSet(value) ? asText(value) : '';
}

export function ofertaLineas(lote: Lote): OfertaLineas {
  const precio = shown(lote.precio);
  const plazo = shown(lote.plazo);
  const termino = textIs(lote.entrega, 'termino');
  // A blank after the term's "." too, so the delivery never sticks to it ("30 días. Entrega…").
  const precioLinea =
    precio === ''
      ? ''
      : `$ ${precio}. ${plazo === '' ? '' : `${plazo}.${termino ? ' ' : ''}`}${
          termino ? ENTREGA_A_TERMINO : ''
        }`;
  return {
    privado: flagIs(lote.privado, 1),
    titulo: asText(lote.titulo),
    raza: shown(lote.raza_nombre),
    precio: precioLinea,
    peso: shown(lote.peso_texto),
    terminoSolo: termino && precio === '',
    contacto: shown(lote.nombre_contacto),
    vendido: flagIs(lote.vendido, 1),
    negociacion: flagIs(lote.status_code, 2),
  };
}
