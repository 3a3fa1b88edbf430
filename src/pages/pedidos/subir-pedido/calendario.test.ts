/*
 * Pins down the deadline calendar: the allowed range in several time zones, the exact Spanish
 * texts, the two written forms, the picker columns and the correction of changed dates. The
 * results are plain year, month and day records, compared directly or through aIso.
 */
import {
  DIAS,
  DIAS_CORTOS,
  MESES,
  MESES_CORTOS,
  aIso,
  cambiar,
  columnas,
  desdeIso,
  fechaLarga,
  mostrarFecha,
  rangoFechaLimite,
} from './calendario';

describe('order deadline calendar', () => {
  const zona = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = zona;
  });

  it.each([
    // 23:30 in Buenos Aires is already the 24th in UTC: today is still the 23rd there.
    ['America/Argentina/Buenos_Aires', '2026-12-24T02:30:00Z', '2026-12-23', '2027-04-22'],
    // 08:00 in Auckland is still the 31st in UTC.
    ['Pacific/Auckland', '2026-12-31T19:00:00Z', '2027-01-01', '2027-05-01'],
    ['UTC', '2026-12-23T12:00:00Z', '2026-12-23', '2027-04-22'],
    // Counting across a change of summer time neither skips nor repeats a day.
    ['America/Santiago', '2026-08-01T15:00:00Z', '2026-08-01', '2026-11-29'],
  ])('in %s at %s allows %s to %s', (tz, instante, min, max) => {
    // Set before the range is computed, since today is read with the local getters of Date.
    process.env['TZ'] = tz;
    const rango = rangoFechaLimite(new Date(instante));
    // The end is 120 days after the start: from 23 December, 8 days finish the month, January to
    // March add 90, and 22 more reach 22 April.
    expect([aIso(rango.min), aIso(rango.max)]).toEqual([min, max]);
  });

  it('names days and months exactly as the firm writes them', () => {
    expect(MESES[8]).toBe('setiembre');
    expect(MESES_CORTOS[10]).toBe('novi');
    expect(DIAS_CORTOS).toEqual(['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sab']);
    expect(DIAS[3]).toBe('miércoles');
    expect(fechaLarga({ year: 2027, month: 9, day: 1 })).toBe('miércoles 1 de setiembre de 2027');
  });

  it('writes and reads the sent and shown forms', () => {
    const fecha = { year: 2027, month: 3, day: 5 };
    expect(aIso(fecha)).toBe('2027-03-05');
    expect(mostrarFecha(fecha)).toBe('05/03/2027');
    expect(desdeIso('2027-03-05')).toEqual(fecha);
    // '2027-02-30' and '2027-13-01' fit the pattern but name no real date; the others fail the
    // pattern itself.
    for (const roto of ['', '2027-02-30', '2027-13-01', '05/03/2027', '2027-3-5']) {
      expect(desdeIso(roto)).toBeNull();
    }
  });

  const rango = {
    min: { year: 2026, month: 12, day: 23 },
    max: { year: 2027, month: 4, day: 22 },
  };

  it('offers only the dates of the range in the picker columns', () => {
    // December 2026 holds the start of the range, so its days begin at 23 and it is the only month
    // offered for that year.
    const enDiciembre = columnas(rango.min, rango);
    expect(enDiciembre.dias.map((d) => d.label)).toEqual([
      'mié 23',
      'jue 24',
      'vie 25',
      'sab 26',
      'dom 27',
      'lun 28',
      'mar 29',
      'mié 30',
      'jue 31',
    ]);
    expect(enDiciembre.meses.map((m) => m.label)).toEqual(['diciembre']);
    expect(enDiciembre.anios.map((a) => a.value)).toEqual([2026, 2027]);
    const enAbril = columnas({ year: 2027, month: 4, day: 1 }, rango);
    // 2027 is the last year, so the months stop at April and the days of April at 22.
    expect(enAbril.meses.map((m) => m.value)).toEqual([1, 2, 3, 4]);
    expect(enAbril.dias.at(-1)?.value).toBe(22);
  });

  // The day is shortened first, then the range applied: 31 January moved to February gives 28,
  // while 30 December moved to 2027 lies past the end and becomes 22 April.
  it.each([
    ['a day the month lacks', { year: 2027, month: 1, day: 31 }, { month: 2 }, '2027-02-28'],
    [
      'a year that passes the end',
      { year: 2026, month: 12, day: 30 },
      { year: 2027 },
      '2027-04-22',
    ],
    ['a month before today', { year: 2027, month: 1, day: 10 }, { year: 2026 }, '2026-12-23'],
  ])('brings %s back into the range', (_, fecha, parte, esperado) => {
    expect(aIso(cambiar(fecha, parte, rango))).toBe(esperado);
  });
});
