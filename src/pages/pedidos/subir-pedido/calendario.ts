/** A calendar date with no time of day and no zone: month 1 to 12. */
export interface Fecha {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** How far ahead the deadline of an order may be. */
export const maxDateDias = 120;

// Exactly the firm's texts, "setiembre" and "novi" included.
export const DIAS = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];
export const DIAS_CORTOS = ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sab'];
export const MESES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'setiembre',
  'octubre',
  'noviembre',
  'diciembre',
];
export const MESES_CORTOS = [
  'ene',
  'feb',
  'mar',
  'abr',
  'may',
  'jun',
  'jul',
  'ago',
  'set',
  'oct',
  'novi',
  'dic',
];

const dos = (n: number): string => String(n).padStart(2, '0');

/** Today as the phone's own calendar shows it, whatever the UTC date is at that moment. */
export function hoyLocal(now: Date): Fecha {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** Counted on UTC days, so a change to or from summer time never skips or repeats a day. */
export function sumarDias(fecha: Fecha, dias: number): Fecha {
  const d = new Date(Date.UTC(fecha.year, fecha.month - 1, fecha.day + dias));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

export interface Rango {
  readonly min: Fecha;
  readonly max: Fecha;
}

export function rangoFechaLimite(now: Date): Rango {
  const min = hoyLocal(now);
  return { min, max: sumarDias(min, maxDateDias) };
}

export function comparar(a: Fecha, b: Fecha): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function dentro(fecha: Fecha, rango: Rango): boolean {
  return comparar(fecha, rango.min) >= 0 && comparar(fecha, rango.max) <= 0;
}

export function diasDelMes(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function diaDeSemana(fecha: Fecha): number {
  return new Date(Date.UTC(fecha.year, fecha.month - 1, fecha.day)).getUTCDay();
}

/** As the platform reads it: YYYY-MM-DD. */
export function aIso(fecha: Fecha): string {
  return `${String(fecha.year).padStart(4, '0')}-${dos(fecha.month)}-${dos(fecha.day)}`;
}

export function desdeIso(text: string): Fecha | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > diasDelMes(year, month)) return null;
  return { year, month, day };
}

/** As the field shows it: DD/MM/YYYY. */
export function mostrarFecha(fecha: Fecha): string {
  return `${dos(fecha.day)}/${dos(fecha.month)}/${fecha.year}`;
}

/** "miércoles 23 de diciembre de 2026" */
export function fechaLarga(fecha: Fecha): string {
  return `${DIAS[diaDeSemana(fecha)]} ${fecha.day} de ${MESES[fecha.month - 1]} de ${fecha.year}`;
}

/** "23 dic 2026" */
export function fechaCorta(fecha: Fecha): string {
  return `${fecha.day} ${MESES_CORTOS[fecha.month - 1]} ${fecha.year}`;
}

/** The nearest date of the range. */
export function ajustar(fecha: Fecha, rango: Rango): Fecha {
  if (comparar(fecha, rango.min) < 0) return rango.min;
  if (comparar(fecha, rango.max) > 0) return rango.max;
  return fecha;
}

/**
 * The date with one part changed, the day shortened to fit the month (31 → 30 of April) and the
 * whole brought into the range.
 */
export function cambiar(fecha: Fecha, parte: Partial<Fecha>, rango: Rango): Fecha {
  const year = parte.year ?? fecha.year;
  const month = parte.month ?? fecha.month;
  const day = Math.min(parte.day ?? fecha.day, diasDelMes(year, month));
  return ajustar({ year, month, day }, rango);
}

export interface Opcion {
  readonly value: number;
  readonly label: string;
}

export interface Columnas {
  readonly dias: Opcion[];
  readonly meses: Opcion[];
  readonly anios: Opcion[];
}

const desdeHasta = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Only what the range allows for the chosen year and month; a day shows its weekday. */
export function columnas(fecha: Fecha, rango: Rango): Columnas {
  const { min, max } = rango;
  const primerMes = fecha.year === min.year ? min.month : 1;
  const ultimoMes = fecha.year === max.year ? max.month : 12;
  const enMin = fecha.year === min.year && fecha.month === min.month;
  const enMax = fecha.year === max.year && fecha.month === max.month;
  const primerDia = enMin ? min.day : 1;
  const ultimoDia = enMax ? max.day : diasDelMes(fecha.year, fecha.month);
  return {
    dias: desdeHasta(primerDia, ultimoDia).map((day) => ({
      value: day,
      label: `${DIAS_CORTOS[diaDeSemana({ ...fecha, day })]} ${dos(day)}`,
    })),
    meses: desdeHasta(primerMes, ultimoMes).map((month) => ({
      value: month,
      label: MESES[month - 1] ?? '',
    })),
    anios: desdeHasta(min.year, max.year).map((year) => ({ value: year, label: String(year) })),
  };
}
