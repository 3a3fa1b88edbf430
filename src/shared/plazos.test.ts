/*
 * Pins down the payment terms in three parts: the fixed list offered for choice, the one-line
 * summary of chosen values, and the reading of a lot's raw terms.
 */
import { getPlazos, getPlazosText, plazosDelLote } from './plazos';

describe('payment terms', () => {
  it('lists the nine terms in order with their labels', () => {
    expect(getPlazos().map((p) => `${p.value}=${p.label}`)).toEqual([
      'contado=Pago contado',
      '7=Pago a 7 días',
      '15=Pago a 15 días',
      '30=Pago a 30 días',
      '45=Pago a 45 días',
      '60=Pago a 60 días',
      '90=Pago a 90 días',
      '120=Pago a 120 días',
      '180=Pago a 180 días',
    ]);
  });

  it('hands out a copy that callers cannot use to change the list', () => {
    // Changes an object inside the returned array, so copying the array alone would not pass; each
    // term has to be copied too.
    getPlazos()[0]!.label = 'x';
    expect(getPlazos()[0]!.label).toBe('Pago contado');
  });

  // Only the first value picks between "al" and "a", and the rest are joined as given: ['30',
  // 'contado'] becomes "Pago a 30, contado días".
  it.each<[readonly string[] | null | undefined, string]>([
    [[], ''],
    [null, ''],
    [undefined, ''],
    [['contado'], 'Pago al contado'],
    [['7'], 'Pago a 7 días'],
    [['contado', '30', '60'], 'Pago al contado, 30, 60 días'],
    [['30', '60'], 'Pago a 30, 60 días'],
    [['contado', '30'], 'Pago al contado, 30 días'],
    [['30', 'contado'], 'Pago a 30, contado días'],
  ])('summarises %j as "%s"', (values, expected) => {
    expect(getPlazosText(values)).toBe(expected);
  });
});

describe('the terms a lot is read with', () => {
  it.each<[string, unknown, string[]]>([
    ['texts', ['contado', '30'], ['contado', '30']],
    ['numbers', [30, 60], ['30', '60']],
    ['damaged entries', ['contado', null, { x: 1 }, 90], ['contado', '90']],
    ['no list', 'contado', []],
  ])('reads the lot terms given as %s', (_case, plazo_valor, expected) => {
    // `?? []` folds the null returned for a value that is no list into an empty one.
    expect(plazosDelLote(plazo_valor) ?? []).toEqual(expected);
  });
});
