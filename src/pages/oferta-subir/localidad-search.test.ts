/*
 * Pins down how localities are matched and ranked against a small fixed list, through the real
 * fuse.js options. A score adds the share of wrong letters to the distance from the start divided
 * by 100, and anything above 0.3 is dropped.
 */
import type { LocalidadPais } from '../../models';
import { buscarLocalidades, indiceDe } from './localidad-search';

const localidad = (texto_mostrar: string, id: number): LocalidadPais => ({
  texto_mostrar,
  localidad_id: id,
  dpto_id: 1,
  localidad_nombre: texto_mostrar.split(',')[0],
});

const LISTA = [
  localidad('Tandil, Buenos Aires', 1),
  localidad('Tandileufú, Chubut', 2),
  localidad('Azul, Buenos Aires', 3),
  localidad('Colonia de pescadores y pueblo costero de la bahía, Tandil', 4),
  localidad('General Madariaga, Buenos Aires', 5),
];

const textos = (busqueda: string): string[] =>
  buscarLocalidades(LISTA, busqueda).map((l) => l.texto_mostrar);

describe('locality search', () => {
  it('lists nothing for an empty search', () => {
    expect(textos('')).toEqual([]);
  });

  it('puts the exact display text first, ignoring letter case', () => {
    expect(textos('azul, buenos aires')[0]).toBe('Azul, Buenos Aires');
    expect(textos('TANDIL, BUENOS AIRES')[0]).toBe('Tandil, Buenos Aires');
  });

  it('finds a display text despite a wrong letter near its start', () => {
    // One wrong letter in six scores about 0.17, and "madriaga" one in eight plus 8 characters
    // from the start, about 0.2.
    expect(textos('Tendil')).toContain('Tandil, Buenos Aires');
    expect(textos('madriaga')).toContain('General Madariaga, Buenos Aires');
  });

  it('does not count a match 40 characters into the display text', () => {
    // "Tandil" starts 52 characters in, so distance alone gives 0.52.
    expect(textos('Tandil')).not.toContain(LISTA[3]!.texto_mostrar);
  });

  it('orders by wrong letters and distance from the start, whatever the length of the text', () => {
    const lista = [
      localidad('Colonel Suaraz, BA', 6),
      localidad('Coronel Suárez, Buenos Aires, Partido de Coronel Suárez', 7),
    ];
    // The accent is the one wrong letter in 7, while 6 has two, so the longer text wins.
    expect(buscarLocalidades(lista, 'coronel suarez').map((l) => l.localidad_id)).toEqual([7, 6]);
  });

  it('builds one index per list of localities', () => {
    // Indexes are keyed by the array itself, so a copy with equal items gets its own.
    expect(indiceDe(LISTA)).toBe(indiceDe(LISTA));
    expect(indiceDe([...LISTA])).not.toBe(indiceDe(LISTA));
  });
});
