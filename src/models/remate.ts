/*
 * Describes an auction and what is nested in it: place, date, price averages, lots, pictures and
 * videos. Apart from ids, picture paths and video links, fields may be absent or null, so readers
 * have to allow for both.
 */
import type { Id } from './common';

export interface RemateLugar {
  nombre?: string | null;
  dpto?: string | null;
}

export interface RemateFecha {
  str_day?: string | null;
  day?: string | number | null;
  month?: string | null;
}

export interface RematePromedio {
  categoria?: string | null;
  comentario?: string | null;
  minimo?: string | number | null;
  maximo?: string | number | null;
  promedio?: string | number | null;
}

/** One lot of an auction. */
export interface RemateLote {
  id: Id;
  categoria?: string | null;
  cantidad?: string | number | null;
  cert?: string | null;
  peso?: string | number | null;
  dpto?: string | null;
  /**
   * May be a number or a text; convert it before sorting, since as texts "10" comes before "9".
   */
  orden?: string | number | null;
  img?: string | null;
}

export interface RemateImagen {
  path: string;
}

export interface RemateVideo {
  link: string;
}

/** An auction: the list fields come with every answer, the `r_` fields with one auction. */
export interface Remate {
  id: Id;
  nombre?: string | null;
  dia?: string | null;
  img?: string | null;
  lugar?: RemateLugar | null;
  /**
   * A text "0" counts as true in JavaScript, so a bare truth test would take it for a yes.
   */
  streaming?: string | number | boolean | null;
  r_date?: RemateFecha | null;
  ru_nombre?: string | null;
  r_descripcion?: string | null;
  r_streaming?: string | number | boolean | null;
  r_stream_web?: string | null;
  r_img?: string | null;
  r_audio?: string | null;
  promedios?: RematePromedio[] | null;
  detalle?: RemateLote[] | null;
  imagenes?: RemateImagen[] | null;
  videos?: RemateVideo[] | null;
}
