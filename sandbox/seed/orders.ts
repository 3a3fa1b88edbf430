/*
 * Builds the sandbox's starting list of purchase orders from a fixed table. A single pass turns
 * the rows into flat order records: the category pair is split into an id and a name, and the
 * contact details are copied out of the staff constants in users.ts. The company id is the only
 * input, so the same id gives equal records on each call.
 */
import type { OrderRecord } from '../state/records';
import { LAURA, MARTIN, RICARDO, type SeedUser } from './users';

interface OrderPlan {
  id: number;
  cantidad: number;
  /**
   * Id and name travel together so a row cannot pair one without the other; seedOrders reads them
   * by position, so the order inside the tuple matters.
   */
  categoria: [id: number, nombre: string];
  dpto: string;
  obs: string;
  /**
   * Display text with its unit inside, per kg in some rows and per head in others, so the amounts
   * cannot be compared as numbers.
   */
  precio: string;
  /**
   * Already formatted with the day first, so sorting these strings does not give date order.
   */
  vence: string;
  staff: SeedUser;
}

// prettier-ignore
const PLANS: readonly OrderPlan[] = [
  { id: 601, cantidad: 300, categoria: [1, 'Terneros'], dpto: 'Buenos Aires', obs: 'Hasta 180 kg, destetados y vacunados.', precio: '$ 3.200 por kg', vence: '30/04/2027', staff: MARTIN },
  { id: 602, cantidad: 120, categoria: [5, 'Vaquillonas'], dpto: 'Buenos Aires', obs: 'Para entorar, Angus o Hereford.', precio: '', vence: '15/05/2027', staff: MARTIN },
  { id: 603, cantidad: 80, categoria: [6, 'Novillos'], dpto: 'Santa Fe', obs: '', precio: '$ 2.700 por kg', vence: '', staff: LAURA },
  { id: 604, cantidad: 500, categoria: [1, 'Terneros'], dpto: 'Córdoba', obs: 'Entrega escalonada.', precio: '', vence: '20/06/2027', staff: RICARDO },
  { id: 605, cantidad: 60, categoria: [10, 'Vacas preñadas'], dpto: 'Entre Ríos', obs: 'Preñez confirmada por tacto.', precio: '$ 1.300.000 por cabeza', vence: '10/04/2027', staff: MARTIN },
  { id: 606, cantidad: 40, categoria: [7, 'Vacas gordas'], dpto: 'La Pampa', obs: '', precio: '', vence: '', staff: LAURA },
  { id: 607, cantidad: 200, categoria: [4, 'Novillitos'], dpto: 'Buenos Aires', obs: 'Británicos, 280 a 320 kg.', precio: '$ 2.950 por kg', vence: '05/05/2027', staff: RICARDO },
  { id: 608, cantidad: 25, categoria: [9, 'Toros'], dpto: 'Corrientes', obs: 'Braford o Brangus con pruebas de fertilidad.', precio: '', vence: '30/05/2027', staff: MARTIN },
  { id: 609, cantidad: 150, categoria: [2, 'Terneras'], dpto: 'San Luis', obs: '', precio: '$ 2.900 por kg', vence: '', staff: LAURA },
  { id: 610, cantidad: 90, categoria: [15, 'Vacas en ordeñe'], dpto: 'Santa Fe', obs: 'Holando con control lechero.', precio: '', vence: '12/06/2027', staff: RICARDO },
  { id: 611, cantidad: 350, categoria: [3, 'Terneros/as'], dpto: 'Chaco', obs: 'Cruza cebú.', precio: '$ 2.850 por kg', vence: '28/04/2027', staff: LAURA },
  { id: 612, cantidad: 70, categoria: [8, 'Vaquillonas gordas'], dpto: 'Buenos Aires', obs: '', precio: '', vence: '', staff: MARTIN },
];

/**
 * Returns new objects in table order on each call, so changing a returned record leaves the table
 * intact. Order 604, for example, becomes category id 1 with the name Terneros.
 */
export function seedOrders(empresaId: number): OrderRecord[] {
  return PLANS.map((plan) => ({
    pedido_id: plan.id,
    cantidad: plan.cantidad,
    categoria_nombre: plan.categoria[1],
    departamento_nombre: plan.dpto,
    observaciones: plan.obs,
    precio: plan.precio,
    fecha_limite_formateada: plan.vence,
    staff_nombre: plan.staff.nombre,
    staff_tel: plan.staff.celular,
    staff_email: plan.staff.staff_email,
    empresa_id: empresaId,
    categoria_id: plan.categoria[0],
  }));
}
