/*
 * Checks which lots a search text finds, by id and in list order, using a fresh `OfertasSearch`
 * for every query.
 */
import type { Lote } from '../../models';
import { OfertasSearch } from './ofertas-search';

const lotes: Lote[] = [
  { id: 1, titulo: 'Novillos Angus', localidad: 'Tandil', dpto: 'Tandil', precio: '950' },
  { id: 2, titulo: 'Vacas de cría', nombre_contacto: 'Martín Gómez', precio: 1200.5 },
  { id: 3, titulo: 'TERNEROS', localidad: 'San Cayetano', dpto: null, precio: 0 },
  { id: 4, titulo: null, localidad: undefined, nombre_contacto: '', precio: '0' },
  { id: 5, titulo: 'Vaquillonas', dpto: 'Ayacucho', raza_nombre: 'Hereford' },
  { id: 6, titulo: 'Toros İnce', localidad: 'ΣΊΣΥΦΟΣ' },
];

const ids = (search: string): Lote['id'][] =>
  new OfertasSearch(lotes).filter(search).map((lote) => lote.id);

describe('offers search', () => {
  // "0" finds lots 1, 2 and 4 through "950", "1200.5" and "0", but not lot 3, whose numeric 0
  // counts as unset. " tandil" finds nothing because fields are compared one by one, never joined.
  it.each([
    ['novillos', [1]],
    ['terneros', [3]],
    ['ANGUS', [1]],
    ['gómez', [2]],
    ['gomez', []],
    ['cria', []],
    [' ', [1, 2, 3, 6]],
    [' tandil', []],
    ['tandil ', []],
    ['950', [1]],
    ['1200.5', [2]],
    ['0', [1, 2, 4]],
    ['hereford', []],
    ['i̇nce', [6]],
    ['İNCE', [6]],
    ['σίσυφος', [6]],
    ['ayacucho', [5]],
  ])('%j finds %j', (search, expected) => {
    expect(ids(search)).toEqual(expected);
  });

  it('keeps the list order and gives every lot for an empty text', () => {
    expect(ids('')).toEqual([1, 2, 3, 4, 5, 6]);
    // Lot 4 has just the text "0" to search, so any letter leaves it out.
    expect(ids('a')).toEqual([1, 2, 3, 5]);
  });
});
