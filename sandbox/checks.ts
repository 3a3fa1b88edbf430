/**
 * A value the sandbox's own tables must hold (a seed plan's category, town or breed): a missing
 * one is a mistake in the sandbox, so it stops loudly, naming what was looked for.
 */
export function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`Falta ${what}`);
  return value;
}

/** The item at `index` of a list the caller knows to be long enough. */
export function at<T>(items: ArrayLike<T>, index: number): T {
  return required(items[index], `el elemento ${index} de una lista de ${items.length}`);
}
