import type { Inmueble } from '../../models';
import { asText, isRecord, isSet } from '../../shared/fields';
import { youtubeEmbedFromId } from '../../shared/frames';
import { checkedHttpUrl } from '../../shared/safe-url';

type Registro = Readonly<Record<string, unknown>>;

/** What the property detail shows, as plain texts, whatever shape the record arrived in. */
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
  const campos = inmueble as unknown as Registro;
  const imagenes = Array.isArray(campos['images']) ? campos['images'] : [];
  const titulo = asText(campos['titulo']);
  return {
    titulo,
    encabezado: `${titulo} - ${asText(campos['dpto'])}`,
    operacion: siEsta(campos['operacion']),
    precio: siEsta(campos['precio']),
    superficie: siEsta(campos['superficie']),
    info: asText(campos['info']),
    imagenes: imagenes
      .filter((imagen) => isRecord(imagen))
      .map((imagen) => checkedHttpUrl(imagen['thumb']))
      .filter((thumb) => thumb !== null),
    video: isSet(campos['video']) ? youtubeEmbedFromId(campos['videoYoutubeId']) : null,
    contacto: siEsta(campos['contacto']),
  };
}
