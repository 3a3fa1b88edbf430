/*
 * Decodes one `Publicidad` record by laying decoded fields over a copy of the raw one, which keeps
 * unnamed fields as received.
 */
import type { Publicidad } from '../../../models';
import { flag, id, recordOrNull, text } from './fields';

export const publicidad = recordOrNull((r): Publicidad => {
  return {
    ...r,
    id: id(r['id']),
    tipo: text(r['tipo']),
    es_youtube: flag(r['es_youtube']),
    img: text(r['img']),
    thumb_img: text(r['thumb_img']),
    titulo: text(r['titulo']),
    subtitulo: text(r['subtitulo']),
  };
});
