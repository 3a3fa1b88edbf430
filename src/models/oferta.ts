import type { Flag, Id } from './common';

/** "Pendiente", "Aceptada" or "Rechazada". */
export type EstadoOferta = string;

/** A bid as listed among the bids of one lot. */
export interface OfertaLote {
  id: Id;
  estado?: EstadoOferta | null;
  precio?: string | number | null;
  plazo_texto?: string | null;
  fecha?: string | null;
  nombre?: string | null;
  email?: string | null;
  telefono?: string | null;
}

export interface OfertasLoteRespuesta {
  list: OfertaLote[];
}

/** A bid received on one of the user's lots. */
export interface OfertaRecibida {
  id: Id;
  /** The lot bid on. */
  o_id?: Id | null;
  estado?: EstadoOferta | null;
  precio?: string | number | null;
  plazo_texto?: string | null;
  fecha_recibida?: string | null;
  titulo?: string | null;
  nombre?: string | null;
  email?: string | null;
  telefono?: string | null;
}

/** The lot a bid was made on, in short. */
export interface OfertaRealizadaLote {
  id: Id;
  img?: string | null;
  titulo?: string | null;
  raza_nombre?: string | null;
  localidad?: string | null;
  dpto?: string | null;
}

/** A bid the user made. */
export interface OfertaRealizada {
  /** "0" waiting, "1" accepted, "2" rejected, "3" cancelled. */
  status?: Flag;
  precio?: string | number | null;
  moneda?: string | null;
  raza?: string | null;
  localidad?: string | null;
  lote?: OfertaRealizadaLote | null;
}
