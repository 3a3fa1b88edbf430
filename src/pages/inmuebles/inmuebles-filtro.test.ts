import { answerList } from '../../services/api/decode/fields';
import { inmueble } from '../../services/api/decode/inmueble';
import { filasDe, filtrarInmuebles } from './inmuebles-filtro';

// Read as the platform's answer is, so a number where a text belongs is searched as its text.
const LISTA = filasDe(
  answerList(inmueble)([
    { id: 1, titulo: 'Campo mixto', operacion: 'Venta', tipo: 'Campo', dpto: 'Buenos Aires' },
    { id: 2, titulo: 'Casa en Lobos', operacion: 'Alquiler', tipo: 'Casa', dpto: 'Buenos Aires' },
    { id: 3, titulo: 'Ventanal al río', operacion: 'Alquiler', tipo: 'Casa', dpto: 'Corrientes' },
    { id: 4, titulo: 'Chacra', operacion: 'Arrendamiento', tipo: 'Chacra', dpto: 'Córdoba' },
    { id: 5, titulo: 'Sin datos' },
    { id: 6, titulo: 'Local', operacion: null, tipo: 'Local Comercial', dpto: 42 },
  ]),
);

const ids = (texto: string): string[] => filtrarInmuebles(LISTA, texto).map((fila) => fila.id);

describe('property search', () => {
  it.each([
    ['', ['1', '2', '3', '4', '5', '6']],
    // Any letter case of the operation or the title, order of the answer kept.
    ['venta', ['1', '3']],
    ['VENTA', ['1', '3']],
    ['buenos', ['1', '2']],
    ['casa', ['2', '3']],
    ['local comercial', ['6']],
    // Accents count, blanks are not trimmed, words are not split.
    ['cordoba', []],
    ['córdoba', ['4']],
    [' venta', []],
    ['campo venta', []],
    ['42', ['6']],
    ['nada', []],
  ])('%j keeps %j', (texto, esperados) => {
    expect(ids(texto)).toEqual(esperados);
  });

  it('narrows as letters are added and widens again as they are deleted', () => {
    // Every record but 5 has a c in some searched field. Each call filters the whole LISTA again,
    // so the last step gets back what 'chx' had removed.
    expect(ids('c')).toEqual(['1', '2', '3', '4', '6']);
    expect(ids('ch')).toEqual(['4']);
    expect(ids('chx')).toEqual([]);
    expect(ids('ch')).toEqual(['4']);
  });
});
