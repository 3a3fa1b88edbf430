import type { Lote } from '../../models';
import { asText, isSet } from '../../shared/fields';

const SEARCH_FIELDS = ['localidad', 'dpto', 'titulo', 'nombre_contacto', 'precio'] as const;

/** A lot's searchable texts, lower-cased once per list so a keystroke only compares. */
function searchTexts(lote: Lote): string[] {
  const texts: string[] = [];
  for (const field of SEARCH_FIELDS) {
    const value: unknown = lote[field];
    if (isSet(value)) {
      const text = asText(value);
      if (text !== '') texts.push(text.toLowerCase());
    }
  }
  return texts;
}

/**
 * The phone-side search of the offers list. `toLowerCase` is Unicode's full, locale-independent
 * case mapping; accents stay and nothing is trimmed, so " " finds every lot with a blank.
 */
export class OfertasSearch {
  private readonly texts: readonly string[][];

  constructor(private readonly lotes: readonly Lote[]) {
    this.texts = lotes.map(searchTexts);
  }

  /** The lots, in list order, with at least one set field containing `busqueda`. */
  filter(busqueda: string): Lote[] {
    if (busqueda === '') return [...this.lotes];
    const needle = busqueda.toLowerCase();
    return this.lotes.filter((_, index) =>
      this.texts[index]?.some((text) => text.includes(needle)),
    );
  }
}
