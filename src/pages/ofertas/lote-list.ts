import type { Lote } from '../../models';
import { asText } from '../../shared/fields';

/** An answer read as a list of lot records; anything that is not a record is left out. */
export function asLoteList(answer: unknown): Lote[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(
    (entry: unknown): entry is Lote =>
      typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
}

/**
 * Keys for `track`: the lot id, made unique so that a lot sent twice or a record without an id
 * cannot make the list reuse the wrong row.
 */
export function trackKeys(lotes: readonly Lote[]): WeakMap<Lote, string> {
  const keys = new WeakMap<Lote, string>();
  const seen = new Set<string>();
  lotes.forEach((lote, index) => {
    let key = asText(lote.id);
    if (key === '' || seen.has(key)) key = `${key}#${index}`;
    seen.add(key);
    keys.set(lote, key);
  });
  return keys;
}
