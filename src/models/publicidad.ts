import type { Flag, Id } from './common';

/** An advertisement; only "home-modal" and "footer" kinds are shown. */
export interface Publicidad {
  /** Higher ids are newer. */
  id: Id;
  tipo?: string | null;
  /** "0" for a picture advertisement. */
  es_youtube?: Flag;
  img?: string | null;
  thumb_img?: string | null;
  titulo?: string | null;
  subtitulo?: string | null;
}
