/*
 * Holds the fixed catalogues that the seed lots are built from: parent categories, breeds,
 * categories and feeding kinds. A category row combines the shared pieces declared above it,
 * namely a head-count rule, a list of reproductive states and a list of extra fields. The lots
 * seed looks categories and breeds up by id and reads the head-count rule and the parent name to
 * decide how a lot is counted and priced, so a change here alters the generated lots as well.
 */
import type { Categoria, CategoriaCampoExtra, CategoriaPadre, Raza } from '../../src/models';

/**
 * The name is the key: cg_categoria in each category repeats one of these strings, accents
 * included. The lots seed compares it with 'Cría' and 'Tambo' to price per head, so renaming one
 * here alone would break that link.
 */
export const CATEGORIAS_PADRE: readonly CategoriaPadre[] = [
  { nombre: 'Invernada' },
  { nombre: 'Gordo' },
  { nombre: 'Cría' },
  { nombre: 'Tambo' },
];

/**
 * Seed lots refer to breeds by these ids, and the lookup there does not check for a miss, so an id
 * in use must stay. Random lots also pick from this list, so changing its length changes which
 * breeds they get.
 */
export const RAZAS: readonly Raza[] = [
  { id: 1, nombre: 'Angus Negro' },
  { id: 2, nombre: 'Angus Colorado' },
  { id: 3, nombre: 'Hereford' },
  { id: 4, nombre: 'Polled Hereford' },
  { id: 5, nombre: 'Brangus' },
  { id: 6, nombre: 'Braford' },
  { id: 7, nombre: 'Shorthorn' },
  { id: 8, nombre: 'Limousin' },
  { id: 9, nombre: 'Charolais' },
  { id: 10, nombre: 'Bonsmara' },
  { id: 11, nombre: 'Holando Argentino' },
  { id: 12, nombre: 'Jersey' },
  { id: 13, nombre: 'Nelore' },
  { id: 14, nombre: 'Cruza' },
];

/**
 * A field with values offers a closed choice, unlike the name-only fields made by extra. The four
 * Gordo categories share this one object, so editing it changes them together.
 */
const JAULA: CategoriaCampoExtra = {
  name: 'jaula',
  values: ['Jaula simple', 'Jaula doble', 'Chasis y acoplado'],
};
/**
 * Shared by categories 1 to 7, that is the five of Invernada and the first two of Gordo.
 */
const RETIRO: CategoriaCampoExtra = {
  name: 'modalidad_retiro',
  values: ['Retira el comprador', 'Puesto en destino', 'Puesto en planta frigorífica'],
};
/**
 * Wraps bare names as fields without a list of values: extra('frame') gives [{ name: 'frame' }].
 * It returns an array, so rows that mix it with JAULA or RETIRO have to spread it.
 */
const extra = (...names: string[]): CategoriaCampoExtra[] => names.map((name) => ({ name }));

/** Which head counts a category asks for; 0 (not 1 or "0") is what counts as "not asked". */
const SOLO_CANTIDAD = { cantidad: 1, cantidad_machos: 0, cantidad_hembras: 0 };
/**
 * The zero total is what makes the lots seed draw males and females separately and add them up, so
 * 40 and 35 give a lot of 75. Categories 3, 14 and 17 use it.
 */
const POR_SEXO = { cantidad: 0, cantidad_machos: 1, cantidad_hembras: 1 };
/**
 * Used by category 13 alone. As it does not ask for males either, the lots seed still gives such a
 * lot one plain total.
 */
const SIN_CONTEO = { cantidad: 0, cantidad_machos: 0, cantidad_hembras: 0 };

/**
 * Shared by reference between categories 10, 13 and 15.
 */
const PRENADA = [
  'Preñada',
  'Preñez confirmada por tacto',
  'Cabeza de parición',
  'Cola de parición',
];
/**
 * Shared by reference between categories 5, 12 and 16, the heifers that are not sold as finished
 * stock.
 */
const VACIA = ['Vacía', 'Para entorar', 'En servicio'];
/**
 * Plain names, not fields yet: category 10 passes them through extra together with
 * 'edad_servicio', which gives it nine fields.
 */
const SERVICIO = [
  'tipo_servicio',
  'toro_usado_raza',
  'toro_usado_procedencia',
  'toro_usado_observaciones',
  'fecha_entrada_servicio',
  'fecha_salida_servicio',
  'fecha_tacto',
  'metodo_tacto',
];

// prettier-ignore
export const CATEGORIAS: readonly Categoria[] = [
  { cg_id: 1, cg_nombre: 'Terneros', cg_aclaracion: '(machos)', cg_categoria: 'Invernada', estado_reproductivo: [], cantidades: SOLO_CANTIDAD, campos_extra: [...extra('destetados', 'mochos', 'astados'), RETIRO] },
  { cg_id: 2, cg_nombre: 'Terneras', cg_aclaracion: '(hembras)', cg_categoria: 'Invernada', estado_reproductivo: [], cantidades: SOLO_CANTIDAD, campos_extra: [...extra('destetados', 'mochados'), RETIRO] },
  { cg_id: 3, cg_nombre: 'Terneros/as', cg_aclaracion: '(machos y hembras)', cg_categoria: 'Invernada', estado_reproductivo: [], cantidades: POR_SEXO, campos_extra: [...extra('destetados', 'frame'), RETIRO] },
  { cg_id: 4, cg_nombre: 'Novillitos', cg_aclaracion: '(1 a 2 años)', cg_categoria: 'Invernada', estado_reproductivo: [], cantidades: SOLO_CANTIDAD, campos_extra: [...extra('frame', 'mochados', 'astados'), RETIRO] },
  { cg_id: 5, cg_nombre: 'Vaquillonas', cg_aclaracion: '(de invernada)', cg_categoria: 'Invernada', estado_reproductivo: VACIA, cantidades: SOLO_CANTIDAD, campos_extra: [...extra('frame'), RETIRO] },
  { cg_id: 6, cg_nombre: 'Novillos', cg_aclaracion: '(terminados)', cg_categoria: 'Gordo', estado_reproductivo: [], cantidades: SOLO_CANTIDAD, campos_extra: [JAULA, RETIRO] },
  { cg_id: 7, cg_nombre: 'Vacas gordas', cg_aclaracion: '', cg_categoria: 'Gordo', estado_reproductivo: [], cantidades: SOLO_CANTIDAD, campos_extra: [JAULA, RETIRO] },
  { cg_id: 8, cg_nombre: 'Vaquillonas gordas', cg_aclaracion: '(consumo)', cg_categoria: 'Gordo', estado_reproductivo: [], cantidades: SOLO_CANTIDAD, campos_extra: [JAULA] },
  { cg_id: 9, cg_nombre: 'Toros', cg_aclaracion: '(conserva)', cg_categoria: 'Gordo', estado_reproductivo: [], cantidades: SOLO_CANTIDAD, campos_extra: [JAULA, ...extra('astados')] },
  { cg_id: 10, cg_nombre: 'Vacas preñadas', cg_aclaracion: '', cg_categoria: 'Cría', estado_reproductivo: PRENADA, cantidades: SOLO_CANTIDAD, campos_extra: extra(...SERVICIO, 'edad_servicio') },
  { cg_id: 11, cg_nombre: 'Vacas con cría', cg_aclaracion: '(al pie)', cg_categoria: 'Cría', estado_reproductivo: ['Con cría al pie', 'Con cría al pie y preñada'], cantidades: SOLO_CANTIDAD, campos_extra: extra('al_pie', 'destetados', 'mochos', 'mochados', 'astados') },
  { cg_id: 12, cg_nombre: 'Vaquillonas para entorar', cg_aclaracion: '(15 a 18 meses)', cg_categoria: 'Cría', estado_reproductivo: VACIA, cantidades: SOLO_CANTIDAD, campos_extra: extra('edad_servicio', 'peso_servicio', 'tipo_servicio', 'color_pelaje') },
  { cg_id: 13, cg_nombre: 'Rodeo completo', cg_aclaracion: '(vacas, vaquillonas y toros)', cg_categoria: 'Cría', estado_reproductivo: PRENADA, cantidades: SIN_CONTEO, campos_extra: extra('al_pie', 'toro_usado_raza') },
  { cg_id: 14, cg_nombre: 'Vientres', cg_aclaracion: null, cg_categoria: 'Cría', estado_reproductivo: [], cantidades: POR_SEXO, campos_extra: [] },
  { cg_id: 15, cg_nombre: 'Vacas en ordeñe', cg_aclaracion: '', cg_categoria: 'Tambo', estado_reproductivo: PRENADA, cantidades: SOLO_CANTIDAD, campos_extra: extra('edad_servicio', 'frame') },
  { cg_id: 16, cg_nombre: 'Vaquillonas Holando', cg_aclaracion: '(para tambo)', cg_categoria: 'Tambo', estado_reproductivo: VACIA, cantidades: SOLO_CANTIDAD, campos_extra: extra('peso_servicio') },
  { cg_id: 17, cg_nombre: 'Terneros de tambo', cg_aclaracion: '(guachos)', cg_categoria: 'Tambo', estado_reproductivo: [], cantidades: POR_SEXO, campos_extra: [] },
];

/** Feeding kinds, answered as the platform's extra catalogue. */
export const ALIMENTACION = [
  { id: 1, nombre: 'Pastura natural' },
  { id: 2, nombre: 'Pastura implantada' },
  { id: 3, nombre: 'Verdeo' },
  { id: 4, nombre: 'Suplementado' },
  { id: 5, nombre: 'Feedlot' },
];
