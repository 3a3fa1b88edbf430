import { isRecord } from '../../../shared/fields';

/** One tab of an account list. */
export interface Pestana<V extends string = string> {
  readonly value: V;
  readonly label: string;
  /**
   * Its entries are on the phone: the tab shows them whatever the platform answered, and the tabs
   * stay within reach while the platform's lists load or fail.
   */
  readonly local?: boolean;
}

export function pestanaDe<P extends Pestana>(
  pestanas: readonly P[],
  value: unknown,
): P | undefined {
  return pestanas.find((pestana) => pestana.value === value);
}

/**
 * The entries shown, for a list whose kept copy is named without its decoder and so read back as
 * it was written: only its records are listed. A list that names its decoder needs none of this.
 */
export function entradas<T extends object>(data: unknown): T[] {
  return Array.isArray(data) ? data.filter(isRecord<T>) : [];
}
