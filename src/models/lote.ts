import type { Flag, Id } from './common';

/** One ready-to-show attribute line of a lot, in display order. */
export interface LoteAtributo {
  label: string;
  value: string;
}

/** The firm's staff member in charge of a lot. */
export interface LoteStaff {
  nombre?: string | null;
  cargo?: string | null;
  telefono?: string | null;
  email?: string | null;
  foto?: string | null;
}

export interface LoteImagen {
  path: string;
}

export interface LoteThumbs {
  small?: string | null;
}

/** A livestock lot as the platform answers it; fields no screen reads are left out. */
export interface Lote {
  id: Id;
  titulo?: string | null;
  descripcion_detalle?: string | null;
  atributos_app?: LoteAtributo[] | null;
  nro_ref?: string | null;
  nombre_contacto?: string | null;
  mail_contacto?: string | null;
  empresa_web?: string | null;
  images?: LoteImagen[] | null;
  thumbs?: LoteThumbs | null;
  video?: string | null;
  /** "ftp" (an MP4 address) or "youtube" (an embeddable player page). */
  video_fuente?: string | null;
  video_2?: string | null;
  video_fuente_2?: string | null;
  precio?: string | number | null;
  /** "1" priced per kilo, "0" per head. */
  tipo_precio_kg?: Flag;
  cantidad?: string | number | null;
  plazo?: string | null;
  /** Payment-term values ("contado", "7" ... "180"). */
  plazo_valor?: string[] | null;
  /** "termino" means forward delivery. */
  entrega?: string | null;
  peso_texto?: string | null;
  raza_nombre?: string | null;
  raza?: string | null;
  categoria?: string | null;
  localidad?: string | null;
  dpto?: string | null;
  privado?: Flag;
  /** "1" sold, "0" not sold. */
  vendido?: Flag;
  /** "1" available, "2" in negotiation, "3" sold, "4" deleted. */
  status_code?: Flag;
  status_text?: string | null;
  comprador?: string | null;
  vendido_cantidad?: string | null;
  vendido_precio?: string | null;
  vendido_plazo?: string | null;
  vendido_fecha?: string | null;
  vendido_observaciones?: string | null;
  staff?: LoteStaff | null;
}

/** Answer of a lot state change. */
export interface EstadoCambiado {
  status_code: Flag;
  status_text?: string | null;
}
