import type { Inmueble, Lote, Pedido, Publicidad, Remate } from '../../src/models';

/** A lot as kept: the answer record plus what the sandbox needs to file and count it. */
export interface LotRecord extends Lote {
  id: number;
  empresa_id: number;
  pais_id: number;
  categoria_id: number;
  categoria_padre: string;
  localidad_id: number;
  dpto_id: number;
  remate_id: number | null;
  peso_promedio: number | null;
  /** Views counted so far. */
  visitas: number;
  fecha_publicacion: string;
  motivo_eliminado?: string;
}

/** A bid; the three bid answers are drawn from it. */
export interface BidRecord {
  id: number;
  loteId: number;
  email: string;
  nombre: string;
  telefono: string;
  precio: string;
  plazos: string[];
  cliente: string;
  observaciones: string;
  instant: number;
  /** 0 waiting, 1 accepted, 2 rejected, 3 cancelled. */
  status: 0 | 1 | 2 | 3;
}

export interface UserRecord {
  id: number;
  email: string;
  passwordHash: string;
  nombre: string;
  documento: string;
  celular: string;
  es_staff: '0' | '1';
  staff_cargo: string;
  staff_email: string;
  foto?: string;
  empresa_id: number;
  pais_id: number;
}

export interface OrderRecord extends Pedido {
  pedido_id: number;
  empresa_id: number;
  categoria_id: number;
  removed?: { motivo: string; concretado: boolean };
}

export interface PropertyRecord extends Inmueble {
  id: number;
  empresa_id: number;
  pais_id: number;
  visitas: number;
}

export interface AuctionRecord extends Remate {
  id: number;
  empresa_id: number;
  pais_id: number;
  /** Past auctions are answered by the "previous" lists. */
  past: boolean;
  visitas: number;
}

export interface AdvertisementRecord extends Publicidad {
  id: number;
  empresa_id: number;
}

export interface UploadRecord {
  data: Buffer;
  contentType: string;
}
