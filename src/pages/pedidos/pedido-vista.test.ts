import { esVencimientoProximo } from './pedido-vista';

describe('esVencimientoProximo', () => {
  // Late in the evening, so a day counted in UTC would already be the next one.
  const hoy = new Date(2026, 11, 25, 23, 30);

  it.each<[string, boolean]>([
    ['25/12/2026', true],
    ['1/1/2027', true],
    ['01/01/2027', true],
    ['02/01/2027', false],
    ['10/12/2026', true],
    ['30/04/2027', false],
    ['31/02/2027', false],
    ['', false],
    ['pronto', false],
  ])('"%s" is urgent: %s', (texto, urgente) => {
    expect(esVencimientoProximo(texto, hoy)).toBe(urgente);
  });
});
