/*
 * Decodes property records. Both exported decoders copy the record first and then overwrite the
 * named fields with decoded values, so a field not named here passes through undecoded.
 */
import type { Inmueble, InmuebleCreado, InmuebleImagen } from '../../../models';
import { id, listOf, recordOrNull, text } from './fields';

const imagen = recordOrNull((r): InmuebleImagen | null => {
  const thumb = text(r['thumb']);
  // Built without a spread, so nothing but `thumb` survives of an image.
  return thumb === undefined ? null : { thumb };
});

export const inmueble = recordOrNull((r): Inmueble => {
  // A video can be a boolean or a text: `false` stays `false`, and a value that is not boolean
  // goes through `text`.
  const video = r['video'];
  return {
    ...r,
    id: id(r['id']),
    titulo: text(r['titulo']),
    tipo: text(r['tipo']),
    operacion: text(r['operacion']),
    dpto: text(r['dpto']),
    img: text(r['img']),
    info: text(r['info']),
    precio: text(r['precio']),
    superficie: text(r['superficie']),
    images: listOf(imagen)(r['images']),
    video: typeof video === 'boolean' ? video : text(video),
    videoYoutubeId: text(r['videoYoutubeId']),
    contacto: text(r['contacto']),
  };
});

export const inmuebleCreado = recordOrNull((r): InmuebleCreado => ({ ...r, o_id: id(r['o_id']) }));
