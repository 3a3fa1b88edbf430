/*
 * Decodes one `Pedido` record by laying decoded fields over a copy of the raw one, so unnamed
 * fields stay as received. `precio` is read through `text`, unlike `cantidad`, which goes through
 * `textOrNumber`.
 */
import type { Pedido } from '../../../models';
import { id, recordOrNull, text, textOrNumber } from './fields';

export const pedido = recordOrNull((r): Pedido => {
  return {
    ...r,
    pedido_id: id(r['pedido_id']),
    cantidad: textOrNumber(r['cantidad']),
    categoria_nombre: text(r['categoria_nombre']),
    departamento_nombre: text(r['departamento_nombre']),
    observaciones: text(r['observaciones']),
    precio: text(r['precio']),
    fecha_limite_formateada: text(r['fecha_limite_formateada']),
    staff_nombre: text(r['staff_nombre']),
    staff_tel: text(r['staff_tel']),
    staff_email: text(r['staff_email']),
  };
});
