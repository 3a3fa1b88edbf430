import type { Pedido } from '../../models';
import { asText, isRecord, isSet } from '../../shared/fields';

/** One row of the orders list, ready to show: every platform text read safely. */
export interface PedidoVista {
  readonly pedido: Pedido;
  readonly encabezado: string;
  readonly observaciones: string;
  readonly precio: string;
  readonly staffNombre: string;
  readonly staffTel: string;
  readonly vence: string;
  /** Handled by the signed-in user: shows the star. */
  readonly propio: boolean;
}

/** An answer read as a list of order records; anything that is not a record is left out. */
export function asPedidoList(answer: unknown): Pedido[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(isRecord<Pedido>);
}

/** Case-sensitive on purpose: the platform keeps the staff address exactly as typed. */
export function esPropio(pedido: Pedido, email: string | null | undefined): boolean {
  const staffEmail: unknown = pedido.staff_email;
  return typeof staffEmail === 'string' && staffEmail !== '' && staffEmail === email;
}

/** A field's text, or nothing when the field does not count as set. */
function siEsta(value: unknown): string {
  return isSet(value) ? asText(value) : '';
}

export function verPedido(pedido: Pedido, email: string | null | undefined): PedidoVista {
  return {
    pedido,
    encabezado: [pedido.cantidad, pedido.categoria_nombre, pedido.departamento_nombre]
      .map(asText)
      .filter((part) => part !== '')
      .join(' '),
    observaciones: siEsta(pedido.observaciones),
    precio: siEsta(pedido.precio),
    staffNombre: asText(pedido.staff_nombre),
    staffTel: asText(pedido.staff_tel),
    vence: siEsta(pedido.fecha_limite_formateada),
    propio: esPropio(pedido, email),
  };
}
