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
