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

/** The platform's plain decimal number: "950", "950.50", "1250.000". */
const DECIMAL_LLANO = /^\d+(?:\.\d+)?$/;

/**
 * The lot's price as the field shows it: the platform's decimal point becomes the Argentine
 * decimal comma ("950.50" is "950,50"), so that "1250.000" is not read as thousands. Sent
 * untouched, it goes as it came; any other text is left for the reading to judge.
 */
export function precioDelLote(lote: Lote): Precio {
  const precio: unknown = lote.precio;
  let texto: string;
  if (typeof precio === 'string') texto = precio.trim();
  else if (typeof precio === 'number' && Number.isFinite(precio)) texto = String(precio);
  else return null;
  return DECIMAL_LLANO.test(texto) ? texto.replace('.', ',') : texto;
}

/** Nothing typed, or only blanks: there is no price to send. */
export function precioVacio(precio: Precio): boolean {
  return precio === null || precio.trim() === '';
}

/** A price is required, and any text given must be an amount. */
function importeLegible(control: AbstractControl<Precio>): ValidationErrors | null {
  const precio = control.value;
  if (precioVacio(precio)) return { required: true };
  return leerPrecio(precio) ? null : { importe: true };
}
