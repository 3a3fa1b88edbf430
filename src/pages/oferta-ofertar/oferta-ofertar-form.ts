import { FormControl, FormGroup } from '@angular/forms';
import type { Lote } from '../../models';

/** The price stays the text the user typed (or the lot's own), so "950.50" is sent as "950.50". */
export type Precio = string | null;

/** Declared in the order the platform receives the fields. */
export type OfertaOfertarForm = FormGroup<{
  oferta: FormControl<Precio>;
  plazo_texto: FormControl<string[]>;
  cliente_texto: FormControl<string>;
  observaciones: FormControl<string>;
}>;

export function crearOfertaOfertarForm(): OfertaOfertarForm {
  return new FormGroup({
    oferta: new FormControl<Precio>(null),
    plazo_texto: new FormControl<string[]>([], { nonNullable: true }),
    cliente_texto: new FormControl('', { nonNullable: true }),
    observaciones: new FormControl('', { nonNullable: true }),
  });
}

/** The lot's price as it came, so an untouched "950.50" is sent unchanged. */
export function precioDelLote(lote: Lote): Precio {
  const precio: unknown = lote.precio;
  if (typeof precio === 'string') return precio;
  if (typeof precio === 'number' && Number.isFinite(precio)) return String(precio);
  return null;
}

/** Nothing typed, or only blanks: there is no price to send. */
export function precioVacio(precio: Precio): boolean {
  return precio === null || precio.trim() === '';
}
