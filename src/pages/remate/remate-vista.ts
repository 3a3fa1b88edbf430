/*
 * Turns an auction record of unknown shape into the plain view the detail page renders. verRemate
 * reads the fields as unknown: texts go through asText, lists through registros, and photo and
 * video addresses through the URL checkers, while the poster, broadcast, audio and lot pictures
 * are passed on as received. Lots take one more step and are grouped by category. No state is kept
 * between calls, and the record handed in is not changed.
 */
import type { Remate } from '../../models';
import { asText, isRecord, isSet } from '../../shared/fields';
import { httpsFrameUrl } from '../../shared/frames';
import { checkedHttpUrl } from '../../shared/safe-url';

type Registro = Readonly<Record<string, unknown>>;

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
  /**
   * Kept as received, unlike the text fields, so whoever shows it has to check it as an address
   * first.
   */
  readonly img: unknown;
}

/**
 * One category with its lots. value holds at least one lot, because a group is created together
 * with its first member.
 */
export interface GrupoLotes {
  readonly key: string;
  readonly value: readonly LoteFila[];
}

/** What the auction detail shows, as plain texts, whatever shape the record arrived in. */
export interface RemateVista {
  readonly nombre: string;
  /** Weekday, a blank, the day, " de " and the month. */
  readonly fecha: string;
  readonly recinto: string;
  readonly descripcion: string;
  /** The broadcast page, only while the auction is live; the frame checks the address. */
  readonly emision: unknown;
  readonly poster: unknown;
  readonly promedios: readonly PromedioFila[];
  readonly lotes: readonly GrupoLotes[];
  /** Only usable addresses, so the slide show and the frames never hold an empty place. */
  readonly imagenes: readonly string[];
  readonly videos: readonly string[];
  readonly audio: unknown;
}

/**
 * A value that is no array gives an empty list, and entries that are no records are dropped, so
 * callers can read fields off an entry without a null check.
 */
function registros(value: unknown): readonly Registro[] {
  return Array.isArray(value) ? value.filter((item) => isRecord(item)) : [];
}

function loteFila(lote: Registro): LoteFila {
  return {
    id: asText(lote['id']),
    cantidad: asText(lote['cantidad']),
    categoria: asText(lote['categoria']),
    cert: asText(lote['cert']),
    peso: asText(lote['peso']),
    dpto: asText(lote['dpto']),
    orden: asText(lote['orden']),
    img: lote['img'],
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
  // The cast drops the declared types, so each field reads as unknown and has to be narrowed
  // before use.
  const campos = remate as unknown as Registro;
  // A date that is missing or no record becomes an empty one, so the template text below reads
  // absent fields instead of throwing on null.
  const fecha: Registro = isRecord(campos['r_date']) ? campos['r_date'] : {};
  return {
    nombre: asText(campos['nombre']),
    fecha: `${asText(fecha['str_day'])} ${asText(fecha['day'])} de ${asText(fecha['month'])}`,
    recinto: asText(campos['ru_nombre']),
    descripcion: isSet(campos['r_descripcion']) ? asText(campos['r_descripcion']) : '',
    emision:
      isSet(campos['r_streaming']) && isSet(campos['r_stream_web']) ? campos['r_stream_web'] : null,
    poster: isSet(campos['r_img']) ? campos['r_img'] : null,
    promedios: registros(campos['promedios']).map((promedio) => ({
      categoria: asText(promedio['categoria']),
      comentario: asText(promedio['comentario']),
      minimo: asText(promedio['minimo']),
      maximo: asText(promedio['maximo']),
      promedio: asText(promedio['promedio']),
    })),
    lotes: agruparPorCategoria(registros(campos['detalle']).map(loteFila)),
    imagenes: registros(campos['imagenes'])
      .map((imagen) => checkedHttpUrl(imagen['path']))
      .filter((path) => path !== null),
    videos: registros(campos['videos'])
      .map((video) => httpsFrameUrl(video['link']))
      .filter((link) => link !== null),
    audio: isSet(campos['r_audio']) ? campos['r_audio'] : null,
  };
}
