import type { OfertaRealizada } from '../../../models';
import { asText, isSet, textIs } from '../../../shared/fields';
import type { Pestana } from '../lista-pestanas/pestanas';

export type TabRealizadas = 'en_espera' | 'aceptadas' | 'rechazadas' | 'canceladas';

export interface TabRealizadasDef extends Pestana<TabRealizadas> {
  /** The bids' `status` the tab lists, as exact text. */
  readonly status: string;
}

export const TABS_REALIZADAS: readonly [TabRealizadasDef, ...TabRealizadasDef[]] = [
  { value: 'en_espera', label: 'En espera', status: '0' },
  { value: 'aceptadas', label: 'Aceptadas', status: '1' },
  { value: 'rechazadas', label: 'Rechazadas', status: '2' },
  { value: 'canceladas', label: 'Canceladas', status: '3' },
];

/** What one row shows; an empty text leaves its line out. */
export interface FilaRealizada {
  /** The lot to open, or empty when the bid names none. */
  readonly loteId: string;
  readonly img: string | null | undefined;
  readonly titulo: string;
  readonly raza: string;
  readonly lugar: string;
  readonly oferta: string;
}

/** A bid without its short lot record still shows its own lines, and opens nothing. */
export function filaRealizada(oferta: OfertaRealizada): FilaRealizada {
  const { lote } = oferta;
  const precio = asText(oferta.precio);
  const localidad = asText(lote?.localidad);
  const dpto = asText(lote?.dpto);
  return {
    loteId: asText(lote?.id),
    img: lote?.img,
    titulo: asText(lote?.titulo),
    raza: isSet(oferta.raza) ? asText(lote?.raza_nombre) : '',
    // A lot that names neither gives no line of a lone comma.
    lugar: isSet(oferta.localidad) && (localidad || dpto) ? `${localidad}, ${dpto}` : '',
    oferta: precio === '' ? '' : `Mi oferta: ${asText(oferta.moneda)} ${precio}`,
  };
}

export function realizadasDelTab(
  ofertas: readonly OfertaRealizada[],
  tab: TabRealizadasDef,
): OfertaRealizada[] {
  return ofertas.filter((oferta) => textIs(oferta.status, tab.status));
}
