/*
 * Checks how a typed price is parsed and how the result is put into words for a lot. The parsing
 * cases cover both decimal marks and grouping; the wording cases vary one field of a shared lot at
 * a time to see which unit and total come out.
 */
import type { Lote } from '../../models';
import { lecturaDe, leerPrecio, unidadDelLote } from './precio-leido';

describe('leerPrecio', () => {
  // The text sent keeps the typed decimals while the number drops trailing zeros. In "1.250.5" the
  // first point is followed by three digits and groups, the last is not and marks the decimals,
  // giving 1250.5.
  it.each<[string, string, number]>([
    ['3.100', '3100', 3100],
    ['1.250.000', '1250000', 1_250_000],
    ['950.50', '950.50', 950.5],
    ['1.5', '1.5', 1.5],
    ['950,50', '950.50', 950.5],
    ['3100,5', '3100.5', 3100.5],
    ['3.100,75', '3100.75', 3100.75],
    ['1.250.5', '1250.5', 1250.5],
    ['1.2345', '1.2345', 1.2345],
    [' 3100 ', '3100', 3100],
    ['0950', '950', 950],
    ['0,5', '0.5', 0.5],
  ])('reads "%s" as %s', (typed, enviado, valor) => {
    expect(leerPrecio(typed)).toEqual(expect.objectContaining({ enviado, valor }));
  });

  // In "3.10.5" and "1.5,3" a point that would have to group is not followed by three digits, so
  // the whole text is refused.
  it.each(['abc', '', '3.100,', ',5', '.5', '3,100,5', '1.5,3', '3.10.5', '-5', '3 100', '1e3'])(
    'finds no amount in "%s"',
    (typed) => expect(leerPrecio(typed)).toBeNull(),
  );
});

/**
 * With a typed 3100 the total is 3100 × 120 × 180 = 66,960,000; the 3150 in the "Precio" line
 * supplies only the unit.
 */
const LOTE: Lote = {
  id: 1,
  cantidad: 120,
  peso_texto: 'Prom. 180 kg (160 a 200 kg)',
  atributos_app: [{ label: 'Precio', value: '$ 3150 por kg' }],
};

describe('lecturaDe', () => {
  const lectura = (typed: string, lote: Lote | null) => {
    const leido = leerPrecio(typed);
    if (!leido) throw new Error(typed);
    return lecturaDe(leido, lote);
  };

  it('says the amount in es-AR form with the unit and the estimated total', () => {
    const { precio, total } = lectura('3.100', LOTE);
    // Any kind of space, non-breaking included, is compared as a plain one.
    expect(precio.replace(/\s/g, ' ')).toBe('Se ofertará $ 3.100,00 por kg');
    expect(total?.replace(/\s/g, ' ')).toBe(
      'Total estimado: $ 66.960.000,00 (120 cabezas de 180 kg)',
    );
    expect(lectura('950,125', LOTE).precio.replace(/\s/g, ' ')).toBe(
      'Se ofertará $ 950,125 por kg',
    );
  });

  // In the first row the record's own type wins over the "por kg" of the "Precio" line.
  it.each<[string, Lote, string, boolean]>([
    ['a price for the whole lot', { ...LOTE, tipo_precio_kg: '0' } as Lote, ' al bulto', false],
    ['no head count', { ...LOTE, cantidad: null }, ' por kg', false],
    ['no weight', { ...LOTE, peso_texto: '' }, ' por kg', false],
    ['no unit', { ...LOTE, atributos_app: [] }, '', false],
    [
      'a "Precio" line for the whole lot',
      { ...LOTE, atributos_app: [{ label: 'Precio', value: '$ 9 al bulto' }] },
      ' al bulto',
      false,
    ],
  ])('with %s gives the unit it knows and no total', (_, lote, unidad, conTotal) => {
    const { precio, total } = lectura('3100', lote);
    expect(precio.replace(/\s/g, ' ')).toBe(`Se ofertará $ 3.100,00${unidad}`);
    expect(total !== null).toBe(conTotal);
  });

  it('reads the unit from the record before the "Precio" line', () => {
    expect(unidadDelLote({ ...LOTE, tipo_precio_kg: '1' } as Lote)).toBe('por kg');
    expect(unidadDelLote(null)).toBeNull();
  });
});
