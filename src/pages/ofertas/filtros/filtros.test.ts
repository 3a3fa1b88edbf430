/*
 * Checks the filter functions on four small lots: which lots pass, how they sort, which options
 * and chips result, and how the choices survive a trip through query parameters. Lots are first
 * reduced to keys by clavesDe, and matching, sorting and options work on those keys, so a change
 * in how a field is read shows up in several tests at once. The lots mix numbers, numeric text and
 * absent fields, and many expected results rest on how these become null or a default.
 */
import type { Lote } from '../../../models';
import {
  type Filtros,
  type Orden,
  SIN_FILTROS,
  aQuery,
  chipsDe,
  clavesDe,
  cumple,
  deQuery,
  destinosPorCategoria,
  opcionesDe,
  ordenar,
} from './filtros';

/**
 * 'Toros' is left out, so lot 3 gets an empty parent.
 */
const destinos = destinosPorCategoria([
  { cg_id: 1, cg_nombre: 'Terneros', cg_categoria: 'Invernada' },
  { cg_id: 6, cg_nombre: 'Novillos', cg_categoria: 'Gordo' },
]);

/**
 * Lot 2 has no price and is both sold and in negotiation. Lot 3 has neither weight nor head count
 * and carries its flags as numbers. Lot 4 has no category, breed, province or flags, so it counts
 * as available.
 */
const lotes: Lote[] = [
  {
    id: 1,
    titulo: 'Terneros',
    categoria: 'Terneros',
    raza_nombre: 'Angus Negro / Hereford',
    dpto: 'Buenos Aires',
    precio: '3150',
    peso_texto: 'Prom. 180 kg (160 a 200 kg)',
    cantidad: 120,
    vendido: '0',
    status_code: '1',
  },
  {
    id: 2,
    titulo: 'Novillos vendidos',
    categoria: 'Novillos',
    raza_nombre: 'Hereford',
    dpto: 'Corrientes',
    precio: '',
    peso_texto: 'Prom. 430 kg',
    cantidad: '45',
    vendido: '1',
    status_code: '2',
  },
  {
    id: 3,
    titulo: 'Sin datos',
    categoria: 'Toros',
    raza_nombre: 'Brangus',
    dpto: 'Corrientes',
    precio: '2650.5',
    vendido: 0 as unknown as string,
    status_code: 2,
  },
  { id: 4, titulo: 'Barato', precio: '900', cantidad: '8', peso_texto: '' },
];
/**
 * Keyed by object identity: a copy of a lot would miss here and have its keys worked out again
 * below.
 */
const claves = new Map(lotes.map((lote) => [lote, clavesDe(lote, destinos)]));
const clave = (lote: Lote) => claves.get(lote) ?? clavesDe(lote, destinos);
const ids = (found: Lote[]) => found.map((lote) => lote.id);
/**
 * A case names only what differs from SIN_FILTROS, which lets every lot through.
 */
const filtrar = (cambio: Partial<Filtros>) =>
  ids(lotes.filter((lote) => cumple(clave(lote), { ...SIN_FILTROS, ...cambio })));

describe('offers list filters', () => {
  // Values within one list are alternatives, while different filters must all hold: Corrientes
  // gives lots 2 and 3, and asking for a price drops lot 2. Bounds are inclusive, so 430 kg passes
  // a limit of 430, and a lot without a weight fails as soon as either bound is set.
  it.each<[string, Partial<Filtros>, number[]]>([
    ['nothing', {}, [1, 2, 3, 4]],
    ['a parent category, through the category list', { destino: 'Gordo' }, [2]],
    ['a category the list does not place', { categoria: 'Toros' }, [3]],
    ['any of several breeds, each of a lot of two', { razas: ['Angus Negro', 'Brangus'] }, [1, 3]],
    ['provinces', { provincias: ['Corrientes'] }, [2, 3]],
    ['available: neither sold nor in negotiation', { estados: ['disponible'] }, [1, 4]],
    ['in negotiation, number or text, sold or not', { estados: ['negociacion'] }, [2, 3]],
    ['sold', { estados: ['vendido'] }, [2]],
    ['only with a price', { soloConPrecio: true }, [1, 3, 4]],
    ['a weight range, read from the display text', { pesoDesde: 150, pesoHasta: 430 }, [1, 2]],
    ['a weight from, lots without weight left out', { pesoDesde: 1 }, [1, 2]],
    ['a head count up to', { cantidadHasta: 45 }, [2, 4]],
    ['several at once', { provincias: ['Corrientes'], soloConPrecio: true }, [3]],
  ])('by %s', (_, cambio, expected) => {
    expect(filtrar(cambio)).toEqual(expected);
  });

  // Descending order reverses only the lots that have a value: prices run 900, 2650.5, 3150 or
  // backwards, and unpriced lot 2 stays last both ways. By weight, lots 3 and 4 both lack one and
  // keep their list order.
  it.each<[Orden, number[]]>([
    ['recientes', [1, 2, 3, 4]],
    ['precio-asc', [4, 3, 1, 2]],
    ['precio-desc', [1, 3, 4, 2]],
    ['cabezas', [1, 2, 4, 3]],
    ['peso', [2, 1, 3, 4]],
  ])('sorts by %s with lots lacking the value last, in list order', (orden, expected) => {
    expect(ids(ordenar(lotes, clave, orden))).toEqual(expected);
  });

  // 'Hereford' and 'Corrientes' occur in two lots but are offered once. Names are sorted, whereas
  // the states follow the order of ESTADOS.
  it('offers only values some lot carries, categories under their parent', () => {
    const opciones = opcionesDe(lotes.map(clave));
    expect(opciones.destinos).toEqual(['Gordo', 'Invernada']);
    expect(opciones.categorias.get('Invernada')).toEqual(['Terneros']);
    expect(opciones.categorias.get('')).toEqual(['Toros']);
    expect(opciones.razas).toEqual(['Angus Negro', 'Brangus', 'Hereford']);
    expect(opciones.provincias).toEqual(['Buenos Aires', 'Corrientes']);
    expect(opciones.estados).toEqual(['disponible', 'negociacion', 'vendido']);
  });

  it('makes one chip per value, each removing only itself (a parent takes its category)', () => {
    const filtros: Filtros = {
      ...SIN_FILTROS,
      destino: 'Gordo',
      categoria: 'Novillos',
      razas: ['Hereford', 'Brangus'],
      pesoHasta: 400,
      cantidadDesde: 10,
      cantidadHasta: 50,
    };
    // Chips come in the order chipsDe checks the fields, not the order of choosing, and the
    // indexes below depend on it. A range makes a single chip even with both bounds set.
    const chips = chipsDe(filtros);
    expect(chips.map((chip) => chip.texto)).toEqual([
      'Gordo',
      'Novillos',
      'Hereford',
      'Brangus',
      'Peso promedio: hasta 400 kg',
      'Cantidad: 10 a 50',
    ]);
    // Without its parent the category must go too, although 'Novillos' has a chip of its own.
    expect(chips[0]?.sin).toEqual({ ...filtros, destino: '', categoria: '' });
    expect(chips[3]?.sin.razas).toEqual(['Hereford']);
    expect(chips[5]?.sin).toEqual({ ...filtros, cantidadDesde: null, cantidadHasta: null });
  });

  it('writes filters and order into the address and reads them back', () => {
    // The weight bound of 0 checks that bounds are compared with null; a test for truthiness would
    // lose it.
    const filtros: Filtros = {
      ...SIN_FILTROS,
      destino: 'Cría',
      razas: ['Angus Negro', 'Brangus'],
      estados: ['vendido'],
      soloConPrecio: true,
      pesoDesde: 0,
      cantidadHasta: 90,
    };
    const query = aQuery(filtros, 'precio-desc');
    expect(query).toEqual({
      destino: 'Cría',
      raza: ['Angus Negro', 'Brangus'],
      estado: ['vendido'],
      precio: '1',
      peso_desde: 0,
      cantidad_hasta: 90,
      orden: 'precio-desc',
    });
    // Imitates reading from an address, where single values come back as text: 0 becomes '0' and
    // 90 becomes '90'. deQuery ignores anything but text, so the raw numbers would be dropped.
    const asRead = Object.fromEntries(
      Object.entries(query).map(([key, value]) => [
        key,
        Array.isArray(value) ? value : String(value),
      ]),
    );
    expect(deQuery(asRead)).toEqual({ filtros, orden: 'precio-desc' });
    // Defaults write nothing, and an empty query reads back as those same defaults.
    expect(aQuery(SIN_FILTROS, 'recientes')).toEqual({});
  });

  // Each bad value falls back alone: the unknown order becomes 'recientes', 'robado' goes while
  // 'vendido' stays, -5 becomes no bound, and the empty breed leaves an empty list.
  it('drops what a hand-typed address gets wrong', () => {
    expect(
      deQuery({ orden: 'barato', estado: ['robado', 'vendido'], peso_desde: '-5', raza: '' }),
    ).toEqual({ filtros: { ...SIN_FILTROS, estados: ['vendido'] }, orden: 'recientes' });
  });
});
