import type { Id } from './common';

/** A purchase order of the firm. */
export interface Pedido {
  pedido_id: Id;
  cantidad?: string | number | null;
  categoria_nombre?: string | null;
  departamento_nombre?: string | null;
  observaciones?: string | null;
  precio?: string | null;
  fecha_limite_formateada?: string | null;
  staff_nombre?: string | null;
  staff_tel?: string | null;
  /** Decides who may remove the order. */
  staff_email?: string | null;
}
