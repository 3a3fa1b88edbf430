/** A platform path, or the reason it could not be made. */
export interface ApiPath {
  readonly text: string;
  readonly problem?: string;
}

/** Pieces that a server or URL parser would resolve to another place instead of one value. */
const UNSAFE_SEGMENTS = new Set(['', '.', '..']);

/**
 * Builds a path from literal pieces and variable ones; each variable piece is percent-encoded as
 * one path segment (or, after "?", as a query value) so it can never change the path's shape.
 */
export function path(literals: TemplateStringsArray, ...pieces: (string | number)[]): ApiPath {
  let text = literals[0] ?? '';
  let problem: string | undefined;
  pieces.forEach((piece, index) => {
    const value = String(piece);
    const inQuery = text.includes('?');
    if (!inQuery && UNSAFE_SEGMENTS.has(value)) {
      problem ??= `Identificador no válido: "${value}"`;
    }
    text += encodeURIComponent(value) + (literals[index + 1] ?? '');
  });
  return problem === undefined ? { text } : { text, problem };
}
