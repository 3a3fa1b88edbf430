import type { Lote } from '../../models';

/** An answer read as a list of lot records; anything that is not a record is left out. */
export function asLoteList(answer: unknown): Lote[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(
    (entry: unknown): entry is Lote =>
      typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
}
