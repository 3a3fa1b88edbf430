/*
 * Checks which actions a lot offers and to whom, by calling entradasDe and esContacto directly,
 * with no page or services. A base lot whose contact and staff addresses both equal the signed-in
 * one is varied a few fields at a time, so a changed result comes from the override in that row.
 */
import type { Lote } from '../../models';
import { entradasDe, esContacto } from './lote-acciones';

const CONTACTO = 'martin.gomez@bravanco.com.ar';
/**
 * The overrides are spread last, so an explicit undefined also wins: `{ staff: undefined }`
 * removes the staff record.
 */
const lote = (campos: Partial<Lote>): Lote => ({
  id: 12,
  mail_contacto: CONTACTO,
  staff: { email: CONTACTO },
  ...campos,
});
/**
 * Passing undefined as the e-mail would bring back the default address, so null stands for nobody
 * signed in.
 */
const labels = (campos: Partial<Lote>, email: string | null = CONTACTO, verOfertas = true) =>
  entradasDe(lote(campos), email, verOfertas).map((entrada) => entrada.label);

describe('lot actions', () => {
  it.each([
    [CONTACTO, true],
    ['Martin.Gomez@bravanco.com.ar', false],
    [' martin.gomez@bravanco.com.ar', false],
    ['', false],
    [null, false],
  ])('the contact rule compares %j exactly: %s', (email, esperado) => {
    expect(esContacto(email, lote({}))).toBe(esperado);
  });

  it('never matches a lot without contact e-mail, not even an empty address', () => {
    // Both sides are equal empty strings here, so plain equality would grant the right; the check
    // for a set value has to refuse it.
    expect(esContacto('', lote({ mail_contacto: '' }))).toBe(false);
    expect(esContacto(CONTACTO, lote({ mail_contacto: null }))).toBe(false);
    expect(esContacto(CONTACTO, null)).toBe(false);
  });

  // The two state entries are each hidden only by their own code, "2" or "1". State 3 and a
  // missing code match neither, so both appear. The sold entry needs a flag of 0, so a missing
  // flag hides it.
  it.each<[string, Partial<Lote>, string[]]>([
    [
      'available, unsold',
      { vendido: '0', status_code: '1' },
      ['Ver ofertas', 'Marcar como vendido', 'Marcar como en negociación', 'Eliminar lote'],
    ],
    [
      'in negotiation',
      { vendido: '0', status_code: '2' },
      ['Ver ofertas', 'Marcar como vendido', 'Marcar como disponible', 'Eliminar lote'],
    ],
    [
      'sold, state 3',
      { vendido: '1', status_code: '3' },
      ['Ver ofertas', 'Marcar como en negociación', 'Marcar como disponible', 'Eliminar lote'],
    ],
    [
      'flags as numbers',
      { vendido: 0, status_code: 1 },
      ['Ver ofertas', 'Marcar como vendido', 'Marcar como en negociación', 'Eliminar lote'],
    ],
    [
      'no flags at all',
      { vendido: undefined, status_code: undefined },
      ['Ver ofertas', 'Marcar como en negociación', 'Marcar como disponible', 'Eliminar lote'],
    ],
  ])('a lot %s offers its entries in order', (_caso, campos, esperado) => {
    expect(labels(campos)).toEqual(esperado);
  });

  // In the last row both addresses are null and therefore equal; only the demand for text keeps
  // the entry out.
  it.each<[string, Partial<Lote>, string | null, boolean]>([
    [
      'another staff member in charge',
      { staff: { email: 'laura@bravanco.com.ar' } },
      CONTACTO,
      true,
    ],
    ['no staff record', { staff: undefined }, CONTACTO, true],
    [
      'staff e-mail differing in case',
      { staff: { email: CONTACTO.toUpperCase() } },
      CONTACTO,
      true,
    ],
    ['the setting off', {}, CONTACTO, false],
    ['nobody signed in', { staff: { email: null } }, null, true],
  ])('"Ver ofertas" is left out with %s', (_caso, campos, email, verOfertas) => {
    expect(labels({ vendido: '0', status_code: '1', ...campos }, email, verOfertas)).not.toContain(
      'Ver ofertas',
    );
  });
});
