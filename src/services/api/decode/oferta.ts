/*
 * Decodes bids in three shapes: those listed for one lot, those received, and those made, which
 * carry their lot nested inside. `ofertasLote` is a plain function whose result is an object with
 * a `list` whatever the answer was, so its callers need no null check. The other decoders are
 * built with `recordOrNull`, and their callers have to allow for null.
 */
import type {
  OfertaLote,
  OfertaRealizada,
  OfertaRealizadaLote,
  OfertaRecibida,
  OfertasLoteRespuesta,
} from '../../../models';
import type { Decoder } from './fields';
import { flag, id, optionalId, listOf, recordOrNull, registro, text, textOrNumber } from './fields';

const ofertaLote = recordOrNull((r): OfertaLote => {
  return {
    ...r,
    id: id(r['id']),
    estado: text(r['estado']),
    precio: textOrNumber(r['precio']),
    plazo_texto: text(r['plazo_texto']),
    fecha: text(r['fecha']),
    nombre: text(r['nombre']),
    email: text(r['email']),
    telefono: text(r['telefono']),
  };
});

/** The bids of one lot; an answer without a list of them holds none. */
export const ofertasLote: Decoder<OfertasLoteRespuesta> = (answer) => ({
  ...registro(answer),
  list: listOf(ofertaLote)(registro(answer)?.['list']) ?? [],
});

/**
 * `o_id` may be absent, so it goes through `optionalId` while the bid's own `id` goes through
 * `id`.
 */
export const ofertaRecibida = recordOrNull((r): OfertaRecibida => {
  return {
    ...r,
    id: id(r['id']),
    o_id: optionalId(r['o_id']),
    estado: text(r['estado']),
    precio: textOrNumber(r['precio']),
    plazo_texto: text(r['plazo_texto']),
    fecha_recibida: text(r['fecha_recibida']),
    titulo: text(r['titulo']),
    nombre: text(r['nombre']),
    email: text(r['email']),
    telefono: text(r['telefono']),
  };
});

const loteOfertado = recordOrNull((r): OfertaRealizadaLote => {
  return {
    ...r,
    id: id(r['id']),
    img: text(r['img']),
    titulo: text(r['titulo']),
    raza_nombre: text(r['raza_nombre']),
    localidad: text(r['localidad']),
    dpto: text(r['dpto']),
  };
});

/**
 * An `id` on the bid itself is not decoded here and stays as received through the spread; the
 * nested lot's `id` is decoded by `loteOfertado`.
 */
export const ofertaRealizada = recordOrNull((r): OfertaRealizada => ({
  ...r,
  status: flag(r['status']),
  precio: textOrNumber(r['precio']),
  moneda: text(r['moneda']),
  raza: text(r['raza']),
  localidad: text(r['localidad']),
  lote: loteOfertado(r['lote']) ?? undefined,
}));
