import type { Inmueble } from '../../models';
import { asText, isSet } from '../../shared/fields';
import { youtubeEmbedFromId } from '../../shared/frames';
import { checkedLinkUrl } from '../../shared/safe-url';

/** What the property detail shows, as plain texts. */
export interface InmuebleVista {
  readonly titulo: string;
  /** The title, " - " and the province. */
  readonly encabezado: string;
  /** Empty when not set: the optional lines are then left out. */
  readonly operacion: string;
  readonly precio: string;
  readonly superficie: string;
  readonly info: string;
  /** Only usable addresses, so the carousel never shows an empty slide. */
  readonly imagenes: readonly string[];
  /** YouTube's embed page for the video, when the property has one and its id is usable. */
  readonly video: string | null;
  readonly contacto: string;
}

const siEsta = (value: unknown): string => (isSet(value) ? asText(value) : '');

export function verInmueble(inmueble: Inmueble): InmuebleVista {
  const titulo = inmueble.titulo ?? '';
  return {
    titulo,
    encabezado: `${titulo} - ${inmueble.dpto ?? ''}`,
    operacion: siEsta(inmueble.operacion),
    precio: siEsta(inmueble.precio),
    superficie: siEsta(inmueble.superficie),
    info: inmueble.info ?? '',
    imagenes: (inmueble.images ?? [])
      .map((imagen) => checkedLinkUrl(imagen.thumb))
      .filter((thumb) => thumb !== null),
    video: isSet(inmueble.video) ? youtubeEmbedFromId(inmueble.videoYoutubeId) : null,
    contacto: siEsta(inmueble.contacto),
  };
}
