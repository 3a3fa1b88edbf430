import type { OfertaLote } from '../../models';
import { asText, isSet, textIs } from '../../shared/fields';

export type TabValue = 'pendientes' | 'aceptadas' | 'rechazadas';
export type TabColor = 'warning' | 'success' | 'danger';

export interface Tab {
  readonly value: TabValue;
  readonly label: string;
  /** The bids' `estado` the tab lists, compared as exact text. */
  readonly estado: string;
  readonly color: TabColor;
}

export const TABS: readonly [Tab, ...Tab[]] = [
  { value: 'pendientes', label: 'Pendientes', estado: 'Pendiente', color: 'warning' },
  { value: 'aceptadas', label: 'Aceptadas', estado: 'Aceptada', color: 'success' },
  { value: 'rechazadas', label: 'Rechazadas', estado: 'Rechazada', color: 'danger' },
];

export function tabDe(value: unknown): Tab | undefined {
  return TABS.find((tab) => tab.value === value);
}

export function ofertasDelTab(ofertas: readonly OfertaLote[], tab: Tab): OfertaLote[] {
  return ofertas.filter((oferta) => textIs(oferta.estado, tab.estado));
}

/** What one row shows, each piece already as text. */
export interface OfertaFila {
  readonly oferta: OfertaLote;
  readonly encabezado: string;
  readonly email: string;
  readonly fecha: string;
  /** Empty when the bid has no terms: the row then has no terms line. */
  readonly plazo: string;
  readonly precio: string;
}

export function ofertaFila(oferta: OfertaLote): OfertaFila {
  const telefono = asText(oferta.telefono);
  const nombre = asText(oferta.nombre);
  return {
    oferta,
    encabezado: isSet(telefono) ? `${nombre} - (${telefono})` : nombre,
    email: asText(oferta.email),
    fecha: asText(oferta.fecha),
    plazo: asText(oferta.plazo_texto),
    precio: precioTexto(oferta),
  };
}

/** "$" and the price as the platform gave it. */
export function precioTexto(oferta: OfertaLote): string {
  return `$${asText(oferta.precio)}`;
}

/** The question asked before a bid is accepted or rejected, and its confirming button. */
export function confirmacion(
  accion: 'aceptar' | 'rechazar',
  oferta: Pick<OfertaLote, 'nombre' | 'precio'>,
): { pregunta: string; boton: string } {
  const verbo = accion === 'aceptar' ? 'Aceptar' : 'Rechazar';
  return {
    pregunta: `¿${verbo} la oferta de ${asText(oferta.nombre)} por $ ${asText(oferta.precio)}?`,
    boton: verbo,
  };
}
