import type { Id } from './common';

export interface InmuebleImagen {
  thumb: string;
}

/** A property; any field may be absent and values are shown as received. */
export interface Inmueble {
  id: Id;
  titulo?: string | null;
  tipo?: string | null;
  operacion?: string | null;
  dpto?: string | null;
  img?: string | null;
  info?: string | null;
  precio?: string | null;
  superficie?: string | null;
  images?: InmuebleImagen[] | null;
  video?: string | number | boolean | null;
  videoYoutubeId?: string | null;
  contacto?: string | null;
}

/** Answer of publishing a property. */
export interface InmuebleCreado {
  o_id: Id;
}
