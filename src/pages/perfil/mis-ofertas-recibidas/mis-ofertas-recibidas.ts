/*
 * Picks the bids of one tab by their exact status and turns a bid into the texts of its row.
 */
import type { OfertaRecibida } from '../../../models';
import { asText, isSet, textIs } from '../../../shared/fields';
import type { Tab } from '../../oferta-realizadas/ofertas-lote';

export function recibidasDelTab(ofertas: readonly OfertaRecibida[], tab: Tab): OfertaRecibida[] {
  return ofertas.filter((oferta) => textIs(oferta.estado, tab.estado));
}

/** What one row shows; an empty text leaves its line out. */
export interface FilaRecibida {
  /**
   * The whole bid travels with its texts, because the row's actions need its id, lot and status.
   */
  readonly oferta: OfertaRecibida;
  readonly titulo: string;
  readonly plazo: string;
  readonly contacto: string;
  readonly email: string;
  readonly fecha: string;
  readonly precio: string;
}

export function filaRecibida(oferta: OfertaRecibida): FilaRecibida {
  const telefono = asText(oferta.telefono);
  const nombre = asText(oferta.nombre);
  // A price of 3100 gives "$3100"; without a telephone the contact is the bare name.
  return {
    oferta,
    titulo: asText(oferta.titulo),
    plazo: asText(oferta.plazo_texto),
    contacto: isSet(telefono) ? `${nombre} - (${telefono})` : nombre,
    email: asText(oferta.email),
    fecha: asText(oferta.fecha_recibida),
    precio: `$${asText(oferta.precio)}`,
  };
}
