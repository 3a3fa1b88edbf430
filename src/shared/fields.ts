/** A platform field counts as set unless missing, null, false, 0 or ""; "0" and [] count as set. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** Flags and codes arrive as texts but sometimes as numbers; both match alike. */
export function flagIs(value: unknown, expected: string | number): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  return String(value) === String(expected);
}

/** Exact text comparison, for the rules that accept only the text form of a flag. */
export function textIs(value: unknown, expected: string): boolean {
  return value === expected;
}

/** A platform value as display text: numbers written out, anything that is not text dropped. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A platform record: an object that is no list. Answers of the wrong shape are left out with it. */
export function isRecord<T extends object = Readonly<Record<string, unknown>>>(
  value: unknown,
): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
