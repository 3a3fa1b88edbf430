import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { Categoria, Departamento, Localidad, LocalidadPais, Raza } from '../../../models';
import { asText, isRecord } from '../../../shared/fields';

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

/** Records of the wrong shape or without a value are left out of the list. */
function opciones<T extends object>(
  answer: unknown,
  value: (record: T) => unknown,
  label: (record: T) => string,
): OpcionSelect[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter(isRecord<T>)
    .map((record) => ({ value: asText(value(record)), label: label(record) }))
    .filter((opcion) => opcion.value !== '');
}

export const opcionesCategorias = (answer: unknown): OpcionSelect[] =>
  opciones<Categoria>(
    answer,
    (c) => c.cg_id,
    // An absent part leaves its place empty.
    (c) => [c.cg_nombre, c.cg_aclaracion, c.cg_categoria].map(asText).join(' '),
  );

export const opcionesRazas = (answer: unknown): OpcionSelect[] =>
  opciones<Raza>(
    answer,
    (r) => r.id,
    (r) => asText(r.nombre),
  );

export const opcionesDepartamentos = (answer: unknown): OpcionSelect[] =>
  opciones<Departamento>(
    answer,
    (d) => d.d_id,
    (d) => asText(d.d_nombre),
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

export const opcionesLocalidades = (answer: unknown): OpcionSelect[] =>
  opciones<Localidad>(
    answer,
    (l) => l.id,
    (l) => asText(l.nombre),
  );
