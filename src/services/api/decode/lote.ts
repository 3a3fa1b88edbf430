/*
 * Decodes lots and the answer to a change of a lot's state. `lote` runs `loteDe`, which hands
 * nested lists and records to the small decoders and lays the decoded fields over a copy of the
 * raw record. The nested decoders differ in what they keep: images and attributes are rebuilt from
 * named fields alone, while staff and thumbs carry their other fields along.
 */
import type { EstadoCambiado, Lote, LoteAtributo, LoteImagen, LoteStaff } from '../../../models';
import { type Registro, flag, id, listOf, recordOrNull, text, textOrNumber, texts } from './fields';

/**
 * The fallbacks keep both members strings even when one is missing, so an attribute is not
 * rejected for lacking a label or a value.
 */
const atributo = recordOrNull((r): LoteAtributo => ({
  label: text(r['label']) ?? '',
  value: text(r['value']) ?? '',
}));

const imagen = recordOrNull((r): LoteImagen | null => {
  const path = text(r['path']);
  return path === undefined ? null : { path };
});

const staff = recordOrNull((r): LoteStaff => ({
  ...r,
  nombre: text(r['nombre']),
  cargo: text(r['cargo']),
  telefono: text(r['telefono']),
  email: text(r['email']),
  foto: text(r['foto']),
}));

function loteDe(r: Registro): Lote {
  // A null result becomes undefined when the lot is assembled, as it does for `staff`.
  const thumbs = recordOrNull((t) => ({ ...t, small: text(t['small']) }))(r['thumbs']);
  // The spread must stay first: placed last, it would put the raw values back over the decoded
  // ones.
  return {
    ...r,
    id: id(r['id']),
    titulo: text(r['titulo']),
    descripcion_detalle: text(r['descripcion_detalle']),
    atributos_app: listOf(atributo)(r['atributos_app']),
    nro_ref: text(r['nro_ref']),
    nombre_contacto: text(r['nombre_contacto']),
    mail_contacto: text(r['mail_contacto']),
    empresa_web: text(r['empresa_web']),
    images: listOf(imagen)(r['images']),
    thumbs: thumbs ?? undefined,
    video: text(r['video']),
    video_fuente: text(r['video_fuente']),
    video_2: text(r['video_2']),
    video_fuente_2: text(r['video_fuente_2']),
    precio: textOrNumber(r['precio']),
    tipo_precio_kg: flag(r['tipo_precio_kg']),
    cantidad: textOrNumber(r['cantidad']),
    plazo: text(r['plazo']),
    plazo_valor: texts(r['plazo_valor']),
    entrega: text(r['entrega']),
    peso_texto: text(r['peso_texto']),
    raza_nombre: text(r['raza_nombre']),
    raza: text(r['raza']),
    categoria: text(r['categoria']),
    localidad: text(r['localidad']),
    dpto: text(r['dpto']),
    privado: flag(r['privado']),
    vendido: flag(r['vendido']),
    status_code: flag(r['status_code']),
    status_text: text(r['status_text']),
    comprador: text(r['comprador']),
    vendido_cantidad: text(r['vendido_cantidad']),
    vendido_precio: text(r['vendido_precio']),
    vendido_plazo: text(r['vendido_plazo']),
    vendido_fecha: text(r['vendido_fecha']),
    vendido_observaciones: text(r['vendido_observaciones']),
    staff: staff(r['staff']) ?? undefined,
  };
}

export const lote = recordOrNull(loteDe);

/** A state change without the new state tells nothing. */
export const estadoCambiado = recordOrNull((r): EstadoCambiado | null => {
  // Compared with undefined rather than tested for truth, so a falsy status still counts as a
  // state.
  const status = flag(r['status_code']);
  return status === undefined ? null : { status_code: status, status_text: text(r['status_text']) };
});
