import { at } from '../checks';

/**
 * The sandbox's own time. It starts at a fixed instant and moves a few minutes with every record
 * created, so dates in answers are the same on every run and still advance.
 */
export const SEED_INSTANT = Date.UTC(2026, 2, 16, 15, 0); // 16/03/2026 12:00 in Argentina

const ARGENTINA_OFFSET_MS = -3 * 60 * 60 * 1000;
const STEP_MS = 7 * 60 * 1000;

export class SandboxClock {
  private instant = SEED_INSTANT;

  /** Moves on and answers the new instant. */
  tick(): number {
    this.instant += STEP_MS;
    return this.instant;
  }
}

function localParts(instant: number): Date {
  return new Date(instant + ARGENTINA_OFFSET_MS);
}

const two = (value: number): string => String(value).padStart(2, '0');

/** "DD/MM/YYYY" in Argentina. */
export function formatDate(instant: number): string {
  const d = localParts(instant);
  return `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

/** "DD/MM/YYYY HH:MM" in Argentina. */
export function formatDateTime(instant: number): string {
  const d = localParts(instant);
  return `${formatDate(instant)} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/** An instant `days` whole days (and `hours`) before or after the seed instant. */
export function seedInstant(days: number, hours = 0): number {
  return SEED_INSTANT + days * 86_400_000 + hours * 3_600_000;
}

const WEEKDAYS = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];
const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/** Weekday, day and month names of an instant in Argentina ("Jueves", 26, "marzo"). */
export function dateNames(instant: number): { weekday: string; day: number; month: string } {
  const d = localParts(instant);
  return {
    weekday: at(WEEKDAYS, d.getUTCDay()),
    day: d.getUTCDate(),
    month: at(MONTHS, d.getUTCMonth()),
  };
}

/** Reads "YYYY-MM-DD" (also with a time after it) as a calendar date; null when it is none. */
export function parseCalendarDate(
  text: string,
): { year: number; month: number; day: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(at(match, 1)), Number(at(match, 2)), Number(at(match, 3))];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day
  ) {
    return null;
  }
  return { year, month, day };
}
