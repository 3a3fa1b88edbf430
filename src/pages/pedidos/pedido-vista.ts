import type { Pedido } from '../../models';
import { asText, isSet } from '../../shared/fields';

/** One row of the orders list, ready to show: every platform text read safely. */
export interface PedidoVista {
  readonly pedido: Pedido;
  readonly encabezado: string;
  readonly observaciones: string;
  readonly precio: string;
  readonly staffNombre: string;
  readonly staffTel: string;
  readonly vence: string;
  /** The deadline is within a week or past: shown as urgent. */
  readonly venceProximo: boolean;
  /** Handled by the signed-in user: shows the star. */
  readonly propio: boolean;
}

/** Case-sensitive on purpose: the platform keeps the staff address exactly as typed. */
export function esPropio(pedido: Pedido, email: string | null | undefined): boolean {
  const staffEmail = pedido.staff_email;
  return isSet(staffEmail) && staffEmail === email;
}

/** A field's text, or nothing when the field does not count as set. */
function siEsta(value: unknown): string {
  return isSet(value) ? asText(value) : '';
}

/** Days the deadline may be ahead and still be shown as urgent. */
const DIAS_URGENTE = 7;

/**
 * Whether a deadline shown as "DD/MM/YYYY" falls within the next week of `hoy`'s calendar or
 * before it; a text that is no such date is never urgent.
 */
export function esVencimientoProximo(texto: string, hoy: Date): boolean {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(texto.trim());
  if (!match) return false;
  const [dia, mes, anio] = [match[1], match[2], match[3]].map(Number) as [number, number, number];
  const vence = Date.UTC(anio, mes - 1, dia);
  const fecha = new Date(vence);
  if (fecha.getUTCDate() !== dia || fecha.getUTCMonth() !== mes - 1) return false;
  const dias = (vence - Date.UTC(hoy.getFullYear(), hoy.getMonth(), hoy.getDate())) / 86_400_000;
  return dias <= DIAS_URGENTE;
}

export function verPedido(
  pedido: Pedido,
  email: string | null | undefined,
  hoy = new Date(),
): PedidoVista {
  const vence = siEsta(pedido.fecha_limite_formateada);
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
    vence,
    venceProximo: esVencimientoProximo(vence, hoy),
    propio: esPropio(pedido, email),
  };
}
