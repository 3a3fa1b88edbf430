/*
 * Lists, publishes and removes purchase orders for livestock. Publishing checks the whole form
 * before it takes an id, and keeps the order with its names, price and deadline already written as
 * display text. Removing does not delete: it marks the order as removed, and both the list and
 * later removals then skip it.
 */
import { ApiError, badRequest, notFound } from '../http/errors';
import type { ApiRequest } from '../http/router';
import { CATEGORIAS, RAZAS } from '../seed/categories';
import { parseCalendarDate } from '../state/clock';
import type { OrderRecord } from '../state/records';
import { userByEmail } from './access';
import { type ApiContext, type ApiRoute, firmMatcher } from './context';

const two = (n: number): string => String(n).padStart(2, '0');

function publish({ form }: ApiRequest, { store }: ApiContext): unknown {
  const categoriaId = form.required('categoria_id');
  const categoria = CATEGORIAS.find((c) => String(c.cg_id) === categoriaId);
  if (!categoria) throw badRequest(`No existe la categoría ${categoriaId}`);
  const cantidad = form.wholeNumber('cantidad');
  // Refuses a blank count (null) and a count of 0 alike.
  if (!cantidad) throw badRequest('El campo "cantidad" está vacío');
  // Breeds are optional: an empty list passes, but each one sent must exist.
  for (const id of form.list('raza')) {
    if (!RAZAS.some((raza) => String(raza.id) === id)) throw badRequest(`No existe la raza ${id}`);
  }
  const { departamentos, localidades } = store.seed.places;
  const dptoId = form.wholeNumber('departamento');
  // A blank department is null and finds no match, so past the next line `dptoId` is a real id
  // that the town can be checked against.
  const provincia = departamentos.find((d) => d.d_id === dptoId);
  if (!provincia) throw badRequest(`No existe la provincia "${form.optional('departamento')}"`);
  const localidadId = form.wholeNumber('localidad');
  // The town is optional. Ids count from 1, so town 3 is read at index 2; an id outside the list
  // gives undefined, which differs from the department and is refused by the same test.
  if (localidadId !== null && localidades[localidadId - 1]?.dptoId !== dptoId) {
    throw badRequest(`La localidad ${localidadId} no es de la provincia ${dptoId}`);
  }
  const precio = form.decimal('precio');
  const fecha = parseCalendarDate(form.required('fecha_limite'));
  if (!fecha) {
    throw badRequest(
      `El campo "fecha_limite" debe ser una fecha AAAA-MM-DD: "${form.optional('fecha_limite')}"`,
    );
  }
  const empresaId = form.wholeNumber('e_id');
  if (empresaId === null) throw badRequest('El campo "e_id" está vacío');
  form.oneOf('tipo', ['ganado']);
  const user = userByEmail(store, form.required('email'), 'email');
  // Needs the user's record, so an unknown email fails one line earlier with a different error.
  if (user.es_staff !== '1') throw new ApiError(403, 'Solo el personal de la firma carga pedidos');

  // A price of "1500" is stored as "$ 1500" and a blank one as an empty text. The staff email
  // falls back on the user's own when it is missing or empty; `remove` later compares against this
  // value.
  const order: OrderRecord = {
    pedido_id: store.newId('order'),
    cantidad,
    categoria_nombre: categoria.cg_nombre ?? '',
    departamento_nombre: provincia.d_nombre,
    observaciones: form.optional('observaciones').trim(),
    precio: precio ? `$ ${precio}` : '',
    fecha_limite_formateada: `${two(fecha.day)}/${two(fecha.month)}/${fecha.year}`,
    staff_nombre: user.nombre,
    staff_tel: user.celular,
    staff_email: user.staff_email || user.email,
    empresa_id: empresaId,
    categoria_id: Number(categoria.cg_id),
  };
  store.clock.tick();
  store.orders.push(order);
  return { status: 'ok', pedido_id: order.pedido_id };
}

function remove({ params, form }: ApiRequest, { store }: ApiContext): unknown {
  // Orders already removed are skipped, so a second removal answers not found instead of replacing
  // the first reason.
  const order = store.orders.find((o) => o.pedido_id === Number(params.get('id')) && !o.removed);
  if (!order) throw notFound(`No existe el pedido ${params.get('id')}`);
  const motivo = form.present('motivo_eliminado').trim();
  const concretado = form.oneOf('concretado', ['true', 'false']) === 'true';
  const staffEmail = form.required('staff_email');
  // Only the staff member named on the order may remove it; letter case does not matter.
  if (staffEmail.toLowerCase() !== (order.staff_email ?? '').toLowerCase()) {
    throw new ApiError(403, `El pedido ${order.pedido_id} no está a cargo de ${staffEmail}`);
  }
  order.removed = { motivo, concretado };
  return { status: 'ok' };
}

export const orderRoutes: readonly ApiRoute[] = [
  {
    method: 'GET',
    pattern: 'orders/list/:e',
    handle: ({ params }, { store }) => {
      const inFirm = firmMatcher(params.get('e'));
      // The filter's result is a new array, so the sort by highest id does not reorder the store.
      return store.orders
        .filter((order) => !order.removed && inFirm(order.empresa_id))
        .sort((a, b) => b.pedido_id - a.pedido_id);
    },
  },
  { method: 'POST', pattern: 'orders/new', handle: publish },
  { method: 'POST', pattern: 'orders/remove/:id', handle: remove },
];
