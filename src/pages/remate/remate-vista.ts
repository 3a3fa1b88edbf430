import type { Remate, RemateLote } from '../../models';
import { asText, isSet } from '../../shared/fields';
import { httpsFrameUrl } from '../../shared/frames';
import { checkedLinkUrl } from '../../shared/safe-url';

export interface PromedioFila {
  readonly categoria: string;
  readonly comentario: string;
  readonly minimo: string;
  readonly maximo: string;
  readonly promedio: string;
}

export interface LoteFila {
  readonly id: string;
  readonly cantidad: string;
  readonly categoria: string;
  readonly cert: string;
  readonly peso: string;
  readonly dpto: string;
  readonly orden: string;
  /** As the record gives it; the template checks it before use. */
  readonly img: string | null;
}

/**
 * One category with its lots. value holds at least one lot, because a group is created together
 * with its first member.
 */
export interface GrupoLotes {
  readonly key: string;
  readonly value: readonly LoteFila[];
}

/** What the auction detail shows, as plain texts. */
export interface RemateVista {
  readonly nombre: string;
  /** Weekday, a blank, the day, " de " and the month. */
  readonly fecha: string;
  readonly recinto: string;
  readonly descripcion: string;
  /** The broadcast page, only while the auction is live; the frame checks the address. */
  readonly emision: string | null;
  readonly poster: string | null;
  readonly promedios: readonly PromedioFila[];
  readonly lotes: readonly GrupoLotes[];
  /** Only usable addresses, so the slide show and the frames never hold an empty place. */
  readonly imagenes: readonly string[];
  readonly videos: readonly string[];
  readonly audio: string | null;
}

function loteFila(lote: RemateLote): LoteFila {
  return {
    id: asText(lote.id),
    cantidad: asText(lote.cantidad),
    categoria: lote.categoria ?? '',
    cert: lote.cert ?? '',
    peso: asText(lote.peso),
    dpto: lote.dpto ?? '',
    orden: asText(lote.orden),
    img: lote.img ?? null,
  };
}

/** Groups in the order each category first occurs; lots of a group in their order. */
export function agruparPorCategoria(lotes: readonly LoteFila[]): GrupoLotes[] {
  // A Map iterates in insertion order, which gives the groups their order. A plain object would
  // move number-like category names to the front.
  const grupos = new Map<string, LoteFila[]>();
  for (const lote of lotes) {
    const grupo = grupos.get(lote.categoria);
    if (grupo) grupo.push(lote);
    else grupos.set(lote.categoria, [lote]);
  }
  return [...grupos].map(([key, value]) => ({ key, value }));
}

export function verRemate(remate: Remate): RemateVista {
  const fecha = remate.r_date;
  return {
    nombre: remate.nombre ?? '',
    fecha: `${fecha?.str_day ?? ''} ${asText(fecha?.day)} de ${fecha?.month ?? ''}`,
    recinto: remate.ru_nombre ?? '',
    descripcion: isSet(remate.r_descripcion) ? asText(remate.r_descripcion) : '',
    emision: isSet(remate.r_streaming) ? remate.r_stream_web || null : null,
    poster: remate.r_img || null,
    promedios: (remate.promedios ?? []).map((promedio) => ({
      categoria: promedio.categoria ?? '',
      comentario: promedio.comentario ?? '',
      minimo: asText(promedio.minimo),
      maximo: asText(promedio.maximo),
      promedio: asText(promedio.promedio),
    })),
    lotes: agruparPorCategoria((remate.detalle ?? []).map(loteFila)),
    imagenes: (remate.imagenes ?? [])
      .map((imagen) => checkedLinkUrl(imagen.path))
      .filter((path) => path !== null),
    videos: (remate.videos ?? [])
      .map((video) => httpsFrameUrl(video.link))
      .filter((link) => link !== null),
    audio: remate.r_audio || null,
  };
}
