import {
  type AbstractControl,
  FormControl,
  FormGroup,
  type ValidationErrors,
} from '@angular/forms';
import type { Lote } from '../../models';
import { leerPrecio } from './precio-leido';

/** The price is kept as typed (or the lot's own) and read the Argentine way when sent. */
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
    oferta: new FormControl<Precio>(null, { validators: importeLegible }),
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

/** An empty price is left to the submit's own message; any other text must be an amount. */
function importeLegible(control: AbstractControl<Precio>): ValidationErrors | null {
  const precio = control.value;
  return precioVacio(precio) || leerPrecio(precio) ? null : { importe: true };
}
