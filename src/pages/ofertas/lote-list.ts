import type { Lote } from '../../models';
import { isRecord } from '../../shared/fields';

/** An answer read as a list of lot records; anything that is not a record is left out. */
export function asLoteList(answer: unknown): Lote[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(isRecord<Lote>);
}
