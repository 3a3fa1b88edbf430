import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { Categoria, Departamento, Id, Localidad, LocalidadPais, Raza } from '../../../models';
import { asText } from '../../../shared/fields';

/** An entry of a select list: the value sent and the label shown. */
export interface OpcionSelect {
  readonly value: string;
  readonly label: string;
}

const requerido = { nonNullable: true, validators: Validators.required } as const;

/** Declared in the order of the body that is sent. */
export function crearPedidoForm() {
  return new FormGroup({
    categoria_id: new FormControl('', requerido),
    // A number input holds a number, or null once filled and emptied again.
    cantidad: new FormControl<number | string | null>('', requerido),
    raza: new FormControl<string[]>([], { nonNullable: true }),
    departamento: new FormControl('', requerido),
    localidad: new FormControl('', { nonNullable: true }),
    precio: new FormControl<number | string | null>('', { nonNullable: true }),
    fecha_limite: new FormControl('', requerido),
    observaciones: new FormControl('', { nonNullable: true }),
  });
}

export type PedidoForm = ReturnType<typeof crearPedidoForm>;

const vacio = (value: unknown): boolean => value === '' || value === null || value === undefined;

export function faltanObligatorios(form: PedidoForm): boolean {
  const { categoria_id, cantidad, departamento, fecha_limite } = form.getRawValue();
  return [categoria_id, cantidad, departamento, fecha_limite].some(vacio);
}

/** The chosen breeds in the order of the breed list, whatever order they were ticked in. */
export function razasEnOrden(elegidas: readonly string[], razas: readonly OpcionSelect[]): string {
  return razas
    .filter((raza) => elegidas.includes(raza.value))
    .map((raza) => raza.value)
    .join(',');
}

/** Records without a value are left out of the list: there is nothing to send for them. */
function opciones<T>(
  records: readonly T[],
  value: (record: T) => Id,
  label: (record: T) => string,
): OpcionSelect[] {
  return records
    .map((record) => ({ value: asText(value(record)), label: label(record) }))
    .filter((opcion) => opcion.value !== '');
}

export const opcionesCategorias = (records: readonly Categoria[]): OpcionSelect[] =>
  opciones(
    records,
    (c) => c.cg_id,
    // An absent part leaves its place empty.
    (c) => [c.cg_nombre, c.cg_aclaracion, c.cg_categoria].map((parte) => parte ?? '').join(' '),
  );

export const opcionesRazas = (records: readonly Raza[]): OpcionSelect[] =>
  opciones(
    records,
    (r) => r.id,
    (r) => r.nombre,
  );

export const opcionesDepartamentos = (records: readonly Departamento[]): OpcionSelect[] =>
  opciones(
    records,
    (d) => d.d_id,
    (d) => d.d_nombre,
  );

/** The province's localities as the searchable locality picker lists them. */
export function localidadesBuscables(
  opciones: readonly OpcionSelect[],
  dptoId: string,
): LocalidadPais[] {
  return opciones.map((opcion) => ({
    texto_mostrar: opcion.label,
    localidad_id: opcion.value,
    dpto_id: dptoId,
    localidad_nombre: opcion.label,
  }));
}

export const opcionesLocalidades = (records: readonly Localidad[]): OpcionSelect[] =>
  opciones(
    records,
    (l) => l.id,
    (l) => l.nombre,
  );
