import { FormControl, FormGroup } from '@angular/forms';
import type { Lote } from '../../models';

/** The price stays a text while it is the lot's own, and becomes a number once typed. */
export type Precio = string | number | null;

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
  if (typeof precio === 'number' && Number.isFinite(precio)) return precio;
  return null;
}

/** A cleared number input gives null; an unreadable one cannot be sent as a price either. */
export function precioVacio(precio: Precio): boolean {
  if (precio === null || precio === '') return true;
  return typeof precio === 'number' && !Number.isFinite(precio);
}
