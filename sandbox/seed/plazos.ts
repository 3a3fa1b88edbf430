/** The platform's payment terms, in their fixed order. */
export const PLAZOS = [
  { value: 'contado', label: 'Pago contado' },
  { value: '7', label: 'Pago a 7 días' },
  { value: '15', label: 'Pago a 15 días' },
  { value: '30', label: 'Pago a 30 días' },
  { value: '45', label: 'Pago a 45 días' },
  { value: '60', label: 'Pago a 60 días' },
  { value: '90', label: 'Pago a 90 días' },
  { value: '120', label: 'Pago a 120 días' },
  { value: '180', label: 'Pago a 180 días' },
] as const;

const VALUES: readonly string[] = PLAZOS.map((plazo) => plazo.value);

export function isPlazo(value: string): boolean {
  return VALUES.includes(value);
}

/** The chosen values in the list's order, each once. */
export function sortPlazos(values: readonly string[]): string[] {
  return VALUES.filter((value) => values.includes(value));
}

/** "Pago al contado, 30, 60 días" and the like, as the screens write terms. */
export function plazosText(values: readonly string[]): string {
  if (values.length === 0) return '';
  if (values.length === 1) {
    return values[0] === 'contado' ? 'Pago al contado' : `Pago a ${values[0]} días`;
  }
  return `${values[0] === 'contado' ? 'Pago al ' : 'Pago a '}${values.join(', ')} días`;
}
