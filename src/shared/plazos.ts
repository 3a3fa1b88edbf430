/** One payment term: the value sent to the platform and the label shown in select lists. */
export interface Plazo {
  value: string;
  label: string;
}

const PLAZOS: readonly Plazo[] = [
  { value: 'contado', label: 'Pago contado' },
  { value: '7', label: 'Pago a 7 días' },
  { value: '15', label: 'Pago a 15 días' },
  { value: '30', label: 'Pago a 30 días' },
  { value: '45', label: 'Pago a 45 días' },
  { value: '60', label: 'Pago a 60 días' },
  { value: '90', label: 'Pago a 90 días' },
  { value: '120', label: 'Pago a 120 días' },
  { value: '180', label: 'Pago a 180 días' },
];

/** The fixed payment terms, in display order; a fresh copy so callers may keep it as state. */
export function getPlazos(): Plazo[] {
  return PLAZOS.map((plazo) => ({ ...plazo }));
}

/** One line summarising the chosen term values, e.g. "Pago al contado, 30, 60 días". */
export function getPlazosText(values: readonly string[] | null | undefined): string {
  if (!values || values.length === 0) return '';
  const [first] = values;
  if (values.length === 1) return first === 'contado' ? 'Pago al contado' : `Pago a ${first} días`;
  const prefix = first === 'contado' ? 'Pago al ' : 'Pago a ';
  return `${prefix}${values.join(', ')} días`;
}

/**
 * A lot's `plazo_valor` as term values, or null when it is no list. Terms sent as numbers (30 for
 * "30") are the same terms; anything else in the list is left out.
 */
export function plazosDelLote(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value
    .filter((plazo) => typeof plazo === 'string' || typeof plazo === 'number')
    .map(String);
}
