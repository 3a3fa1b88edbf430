/*
 * Decodes auctions together with their nested averages, lots, images and videos. `remate` runs
 * `remateDe`, which sends each nested list through its own decoder and lays the results over a
 * copy of the raw record. Averages and lots keep members that are not named here, while images and
 * videos are cut down to their single path or link.
 */
import type {
  Remate,
  RemateImagen,
  RemateLote,
  RematePromedio,
  RemateVideo,
} from '../../../models';
import { type Registro, id, listOf, recordOrNull, text, textOrNumber } from './fields';

const promedio = recordOrNull((r): RematePromedio => ({
  ...r,
  categoria: text(r['categoria']),
  comentario: text(r['comentario']),
  minimo: textOrNumber(r['minimo']),
  maximo: textOrNumber(r['maximo']),
  promedio: textOrNumber(r['promedio']),
}));

const loteDeRemate = recordOrNull((r): RemateLote => {
  return {
    ...r,
    id: id(r['id']),
    categoria: text(r['categoria']),
    cantidad: textOrNumber(r['cantidad']),
    cert: text(r['cert']),
    peso: textOrNumber(r['peso']),
    dpto: text(r['dpto']),
    orden: textOrNumber(r['orden']),
    img: text(r['img']),
  };
});

/**
 * An image without a path has nothing to show, so the callback answers null instead of an object
 * with an undefined path; `video` treats its link the same way.
 */
const imagen = recordOrNull((r): RemateImagen | null => {
  const path = text(r['path']);
  return path === undefined ? null : { path };
});

const video = recordOrNull((r): RemateVideo | null => {
  const link = text(r['link']);
  return link === undefined ? null : { link };
});

/** Whether a broadcast is on: given as a flag or as a boolean. */
function encendido(value: unknown): string | number | boolean | undefined {
  // Booleans are caught before `textOrNumber`, so `true` comes back as `true`; callers have to
  // handle a string or a number as well.
  return typeof value === 'boolean' ? value : textOrNumber(value);
}

function remateDe(r: Registro): Remate {
  // Place and date are optional: the null of a value that is no record turns into undefined in the
  // result, and members besides the decoded ones are kept.
  const lugar = recordOrNull((l) => ({ ...l, nombre: text(l['nombre']), dpto: text(l['dpto']) }));
  const fecha = recordOrNull((f) => ({
    ...f,
    str_day: text(f['str_day']),
    day: textOrNumber(f['day']),
    month: text(f['month']),
  }));
  return {
    ...r,
    id: id(r['id']),
    nombre: text(r['nombre']),
    dia: text(r['dia']),
    img: text(r['img']),
    lugar: lugar(r['lugar']) ?? undefined,
    streaming: encendido(r['streaming']),
    r_date: fecha(r['r_date']) ?? undefined,
    ru_nombre: text(r['ru_nombre']),
    r_descripcion: text(r['r_descripcion']),
    r_streaming: encendido(r['r_streaming']),
    r_stream_web: text(r['r_stream_web']),
    r_img: text(r['r_img']),
    r_audio: text(r['r_audio']),
    promedios: listOf(promedio)(r['promedios']),
    detalle: listOf(loteDeRemate)(r['detalle']),
    imagenes: listOf(imagen)(r['imagenes']),
    videos: listOf(video)(r['videos']),
  };
}

export const remate = recordOrNull(remateDe);
