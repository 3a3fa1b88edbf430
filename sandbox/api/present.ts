/*
 * Shapes stored bids, lots and auctions into the objects the endpoints answer with. Each function
 * builds new objects and leaves the records unchanged, so texts such as dates and plazos are
 * worked out again on each call. Missing optional lot fields become '' in the output.
 */
import type {
  OfertaLote,
  OfertaRealizada,
  OfertaRecibida,
  Remate,
  RemateLote,
} from '../../src/models';
import { formatDateTime } from '../state/clock';
import type { AuctionRecord, BidRecord, LotRecord } from '../state/records';
import { plazosText } from '../seed/plazos';

/**
 * The position is the bid's numeric status, so 0 reads "Pendiente" and 2 "Rechazada". Reordering
 * the list would relabel stored bids.
 */
export const BID_ESTADOS = ['Pendiente', 'Aceptada', 'Rechazada', 'Cancelada'] as const;

export function bidOfLot(
  bid: BidRecord,
): OfertaLote & { cliente_texto: string; observaciones: string } {
  return {
    id: bid.id,
    estado: BID_ESTADOS[bid.status],
    precio: bid.precio,
    plazo_texto: plazosText(bid.plazos),
    fecha: formatDateTime(bid.instant),
    nombre: bid.nombre,
    email: bid.email,
    telefono: bid.telefono,
    cliente_texto: bid.cliente,
    observaciones: bid.observaciones,
  };
}

/**
 * Unlike the other two bid views, this one sends the status as a digit in text form, such as "1",
 * not as its name. The lot's summary is nested under lote.
 */
export function bidMade(
  bid: BidRecord,
  lot: LotRecord,
): OfertaRealizada & { id: number; plazo_texto: string; fecha: string } {
  return {
    id: bid.id,
    status: String(bid.status),
    precio: bid.precio,
    moneda: '$',
    raza: lot.raza ?? '',
    localidad: lot.localidad ?? '',
    plazo_texto: plazosText(bid.plazos),
    fecha: formatDateTime(bid.instant),
    lote: {
      id: lot.id,
      img: lot.thumbs?.small ?? '',
      titulo: lot.titulo ?? '',
      raza_nombre: lot.raza_nombre ?? '',
      localidad: lot.localidad ?? '',
      dpto: lot.dpto ?? '',
    },
  };
}

/**
 * Here id is the bid and o_id the lot. The name, phone and email are the bidder's, for the lot's
 * contact to reply to.
 */
export function bidReceived(bid: BidRecord, lot: LotRecord): OfertaRecibida {
  return {
    id: bid.id,
    o_id: lot.id,
    estado: BID_ESTADOS[bid.status],
    titulo: lot.titulo ?? '',
    nombre: bid.nombre,
    telefono: bid.telefono,
    email: bid.email,
    fecha_recibida: formatDateTime(bid.instant),
    plazo_texto: plazosText(bid.plazos),
    precio: bid.precio,
  };
}

/**
 * Assigned by the remainder of the lot id, not by any data on the lot: id 7 gives 7 % 5 = 2,
 * "Trazado UE". The same lot gets the same text each time.
 */
const CERTS = ['Cuota Hilton', 'Cuota 481', 'Trazado UE', 'SENASA', 'China'];

/** The auction's lots, in the order of their publication. */
export function auctionLots(auction: AuctionRecord, lots: Iterable<LotRecord>): RemateLote[] {
  // Spreading accepts any iterable, such as a map's values, and gives a copy that can be sorted.
  // The number in orden is assigned after the sort, so of lots 12 and 9, lot 9 gets 1 and lot 12
  // gets 2.
  return [...lots]
    .filter((lot) => lot.remate_id === auction.id)
    .sort((a, b) => a.id - b.id)
    .map((lot, index) => ({
      id: lot.id,
      categoria: lot.categoria ?? '',
      cantidad: lot.cantidad ?? '',
      cert: CERTS[lot.id % CERTS.length],
      peso: lot.peso_promedio ?? '',
      dpto: lot.dpto ?? '',
      orden: index + 1,
      img: lot.thumbs?.small ?? '',
    }));
}

/** An auction as the lists give it. */
export function auctionItem(auction: AuctionRecord): Remate {
  // Picks the fields by name, so anything else on the record stays out of the lists.
  const { id, nombre, dia, img, lugar, streaming } = auction;
  return { id, nombre, dia, img, lugar, streaming };
}

export function auctionDetail(
  auction: AuctionRecord,
  lots: Iterable<LotRecord>,
): Omit<AuctionRecord, 'past'> & { pasado: number; detalle: RemateLote[] } {
  // Takes the boolean past out of the copy, since the answer carries it as pasado, 1 or 0.
  const { past, ...record } = auction;
  return { ...record, pasado: past ? 1 : 0, detalle: auctionLots(auction, lots) };
}
