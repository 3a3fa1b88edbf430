/*
 * Turns the body of the lot form into a stored lot. Every field is read and checked against the
 * seed tables, the fixed lists below or the store, and the first bad one throws. Only then are a
 * clock tick and an id taken, the record built by `buildLot` and put in the store. The small
 * helpers each turn one kind of field into display text or a link, with an empty text standing for
 * a field left blank.
 */
import type { LoteAtributo } from '../../src/models';
import { badRequest } from '../http/errors';
import type { Form } from '../http/form';
import type { ApiRequest } from '../http/router';
import { CATEGORIAS, RAZAS } from '../seed/categories';
import { EMPRESA_WEB, OTRA_EMPRESA, staffOf } from '../seed/lots';
import { isPlazo, sortPlazos } from '../seed/plazos';
import { parseCalendarDate } from '../state/clock';
import { buildLot } from '../state/lot-builder';
import { userByEmail } from './access';
import type { ApiContext } from './context';

/** Extra fields of the lot form with their display labels, in screen order. */
const EXTRAS: readonly (readonly [name: string, label: string, kind?: 'count' | 'date'])[] = [
  ['al_pie', 'Cantidad al pie', 'count'],
  ['destetados', 'Cantidad destetados', 'count'],
  ['mochos', 'Cantidad mochos', 'count'],
  ['mochados', 'Cantidad mochados', 'count'],
  ['astados', 'Cantidad astados', 'count'],
  ['jaula', 'Jaula'],
  ['modalidad_retiro', 'Modalidad de retiro'],
  ['frame', 'Frame'],
  ['tipo_servicio', 'Tipo de servicio'],
  ['toro_usado_raza', 'Toro usado raza'],
  ['toro_usado_procedencia', 'Toro usado procedencia'],
  ['toro_usado_observaciones', 'Toro usado observaciones'],
  ['fecha_entrada_servicio', 'Fecha entrada al servicio', 'date'],
  ['fecha_salida_servicio', 'Fecha salida al servicio', 'date'],
  ['fecha_tacto', 'Fecha tacto', 'date'],
  ['metodo_tacto', 'Método tacto'],
  ['edad_servicio', 'Edad al momento del servicio'],
  ['peso_servicio', 'Peso al momento del servicio'],
];

/**
 * The accepted values, matched exactly, including case and the spaces around the dash.
 */
const ESTADOS = ['Regular - Bueno', 'Flaco', 'Regular', 'Bueno', 'Bueno - Muy Bueno', 'Muy Bueno'];
const DESCRIPCIONES = ['Al pie', 'Destetados', 'Mochos', 'Mochados'];

/** A date field as sent (calendar date, with or without a time) shown as DD/MM/YYYY. */
function dateText(form: Form, name: string): string {
  const value = form.optional(name).trim();
  // The literal text "null" counts as blank, the same rule `extras` applies to its other fields.
  if (value === '' || value === 'null') return '';
  const date = parseCalendarDate(value);
  if (!date) throw badRequest(`El campo "${name}" debe ser una fecha AAAA-MM-DD: "${value}"`);
  // Day and month are padded to two digits: day 5, month 3 of 2024 becomes "05/03/2024".
  return `${String(date.day).padStart(2, '0')}/${String(date.month).padStart(2, '0')}/${date.year}`;
}

/**
 * Collects the filled extra fields as label and value pairs, in the order of `EXTRAS`. A date that
 * cannot be parsed throws from `dateText`, so this must run before anything is stored.
 */
function extras(form: Form): LoteAtributo[] {
  const lines: LoteAtributo[] = [];
  for (const [name, label, kind] of EXTRAS) {
    const value =
      kind === 'count'
        ? String(form.wholeNumber(name) ?? '')
        : kind === 'date'
          ? dateText(form, name)
          : form.optional(name).trim();
    if (value !== '' && value !== 'null') lines.push({ label, value });
  }
  return lines;
}

function mediaLink(form: Form, name: string): string {
  const value = form.optional(name).trim();
  if (value === '') return '';
  // Needs a full http or https address without spaces; a bare file name such as "foto.jpg" is
  // refused.
  if (!/^https?:\/\/\S+$/.test(value))
    throw badRequest(`El campo "${name}" no es una dirección: "${value}"`);
  return value;
}

function desbasteText(value: string): string {
  if (value === '') return '';
  if (value === 'otro') return 'Otro';
  // Exactly one digit is accepted: "5" becomes "5%", while "10" or "5%" is refused.
  if (!/^\d$/.test(value))
    throw badRequest(`El campo "desbaste" no es un desbaste conocido: "${value}"`);
  return `${value}%`;
}

/** Publishes a lot from the lot form's body; it is checked whole before anything is stored. */
export function publishLot({ form }: ApiRequest, { store, config }: ApiContext): unknown {
  const user = userByEmail(store, form.required('email'), 'email');
  const empresaId = form.wholeNumber('e_id');
  if (empresaId === null) throw badRequest('El campo "e_id" está vacío');
  const categoriaId = form.required('categoria_id');
  // Ids are compared as text, so "07" does not find category 7.
  const categoria = CATEGORIAS.find((c) => String(c.cg_id) === categoriaId);
  if (!categoria) throw badRequest(`No existe la categoría ${categoriaId}`);
  const razaIds = form.list('raza');
  if (razaIds.length === 0) throw badRequest('El campo "raza" está vacío');
  // Looks each id up in the order sent; one unknown breed refuses the whole form.
  const razas = razaIds.map((id) => {
    const raza = RAZAS.find((r) => String(r.id) === id);
    if (!raza) throw badRequest(`No existe la raza ${id}`);
    return raza;
  });
  const localidadId = form.wholeNumber('localidad');
  if (localidadId === null) throw badRequest('El campo "localidad" está vacío');
  // A town's id is its position in the list counted from 1, so id 1 reads index 0. Id 0 reads
  // index -1, which is undefined and is refused below like an id past the end. Reordering the seed
  // list would break this lookup.
  const localidad = store.seed.places.localidades[localidadId - 1];
  if (!localidad) throw badRequest(`No existe la localidad ${localidadId}`);
  const departamento = form.wholeNumber('departamento');
  // The department may be left out, but when sent it must be the town's own.
  if (departamento !== null && departamento !== localidad.dptoId) {
    throw badRequest(`El departamento ${departamento} no es el de la localidad ${localidadId}`);
  }
  const machos = form.wholeNumber('cantidad_machos');
  const hembras = form.wholeNumber('cantidad_hembras');
  // The total falls back on males plus females when it is blank: 12 and 8 give 20. A total sent as
  // 0 is not blank and stays 0.
  const cantidad = form.wholeNumber('cantidad') ?? (machos ?? 0) + (hembras ?? 0);
  // A category that asks for no head count (a whole herd) is published without one.
  const cuenta = Object.values(categoria.cantidades ?? {}).some(Boolean);
  // Zero head is refused only when the category has some count switched on.
  if (cantidad === 0 && cuenta) throw badRequest('El campo "cantidad" está vacío');
  const pesoPromedio = form.wholeNumber('peso_promedio');
  const pesoMinimo = form.wholeNumber('peso_minimo');
  const pesoMaximo = form.wholeNumber('peso_maximo');
  const precio = form.decimal('precio');
  for (const name of ['tabla_desde', 'tabla_hasta', 'tabla_centavos']) form.decimal(name);
  const plazos = form.list('plazo_texto');
  const wrongPlazo = plazos.find((value) => !isPlazo(value));
  if (wrongPlazo !== undefined)
    throw badRequest(`Plazo desconocido en "plazo_texto": "${wrongPlazo}"`);
  const publico = form.optional('publico');
  if (!['', '0', '1'].includes(publico))
    throw badRequest(`El campo "publico" debe ser "0" o "1": "${publico}"`);
  const tipoPrecio = form.optional('tipo_precio_kg');
  if (!['', '0', '1'].includes(tipoPrecio)) {
    throw badRequest(`El campo "tipo_precio_kg" debe ser "0" o "1": "${tipoPrecio}"`);
  }
  const estado = form.optional('estado');
  if (estado !== '' && !ESTADOS.includes(estado))
    throw badRequest(`Estado desconocido: "${estado}"`);
  const descripcion = form.list('descripcion');
  const wrongDescripcion = descripcion.find((value) => !DESCRIPCIONES.includes(value));
  if (wrongDescripcion !== undefined)
    throw badRequest(`Descripción desconocida: "${wrongDescripcion}"`);
  const reproductivo = form.optional('estado_reproductivo');
  // The allowed values belong to the category, so for one without such a list any filled value is
  // refused.
  if (reproductivo !== '' && !(categoria.estado_reproductivo ?? []).includes(reproductivo)) {
    throw badRequest(`Estado reproductivo desconocido para la categoría: "${reproductivo}"`);
  }
  const remateId = form.wholeNumber('remate_id');
  if (remateId !== null && !store.auctions.some((auction) => auction.id === remateId)) {
    throw badRequest(`No existe el remate ${remateId}`);
  }
  // Blank slots are dropped and the rest close up: with only imagen_3 filled, that link becomes
  // `images[0]` and so the thumbnail.
  const images = ['imagen_1', 'imagen_2', 'imagen_3', 'imagen_4']
    .map((name) => mediaLink(form, name))
    .filter(Boolean);
  const video = mediaLink(form, 'video');
  const video2 = mediaLink(form, 'video_2');
  // Read here rather than inside the `buildLot` call because it can throw, and by then a tick and
  // an id would already be spent.
  const lines = extras(form);
  const desbaste = desbasteText(form.optional('desbaste'));
  const observaciones = form.optional('observaciones').trim();

  // The form's checks end above this line. A new check that can throw belongs before it, so that a
  // refused form leaves the clock, the ids and the lots as they were.
  const instant = store.clock.tick();
  // Some blanks are resolved here. A blank `tipo_precio_kg` counts as a price per kilo, since only
  // "0" turns that off. Males and females are set to null when the category asks for a single
  // total, even if they were sent. Staff details are filled only for a user whose `es_staff` is
  // '1'.
  const lot = buildLot({
    id: store.newId('lot'),
    empresaId,
    paisId: config.paisId,
    empresaWeb: empresaId === OTRA_EMPRESA.id ? OTRA_EMPRESA.web : EMPRESA_WEB,
    categoria,
    razas,
    cantidad,
    machos: categoria.cantidades?.cantidad ? null : machos,
    hembras: categoria.cantidades?.cantidad ? null : hembras,
    pesoPromedio,
    pesoMinimo,
    pesoMaximo,
    precio,
    precioPorKilo: tipoPrecio !== '0',
    plazos: sortPlazos(plazos),
    termino: form.optional('entrega') === 'termino',
    entregaFecha: form.optional('entrega_fecha'),
    localidad,
    estado,
    estadoReproductivo: reproductivo,
    desbaste,
    descripcion,
    observaciones,
    extras: lines,
    contacto: { nombre: user.nombre, email: user.email },
    staff: user.es_staff === '1' ? staffOf(user, config.links) : null,
    privado: publico === '1',
    images,
    thumb: images[0] ?? config.links.picture('sin-foto'),
    video: video ? { url: video, fuente: 'ftp' } : null,
    video2: video2 || null,
    remateId,
    visitas: 0,
    instant,
  });
  store.lots.set(lot.id, lot);
  return { status: 'ok', id: lot.id };
}
