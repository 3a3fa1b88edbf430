/*
 * Describes the rows of the lot form as plain data: which control a row edits, its label and
 * hints, and for list rows how to get the options. Names are typed as Campo, so a row cannot point
 * at a control the form does not have. List rows carry a function rather than an array, so a
 * caller passes the current LoteOptions and gets value/label pairs built from them. No validation
 * happens here: an error text does not make a field required, as LoteForm decides that.
 */
import type { Campo } from './lote-campos';
import type { FieldsToShow, LoteOptions } from './lote-form';

/**
 * Each text is both the stored value and the label, so rewording one also changes what the form
 * holds.
 */
export const ESTADOS = [
  'Regular - Bueno',
  'Flaco',
  'Regular',
  'Bueno',
  'Bueno - Muy Bueno',
  'Muy Bueno',
] as const;
export const DESCRIPCIONES = ['Al pie', 'Destetados', 'Mochos', 'Mochados'] as const;

/** A number field of the lot form. */
export interface CampoNumero {
  readonly name: Campo;
  readonly label: string;
  /** Prices take cents; counts and weights are whole numbers. */
  readonly decimal?: true;
  readonly placeholder?: string;
  /** Said under the field while it is required and empty. */
  readonly error?: string;
  /** Shown only when the category counts heads this way. */
  readonly segun?: keyof FieldsToShow;
}

export interface Opcion {
  /**
   * Left as unknown because rows mix ids (raza, remate) with plain strings (estado).
   */
  readonly value: unknown;
  readonly label: string;
}

/** A list field of the lot form whose options come from the form's lists. */
export interface CampoLista {
  readonly name: Campo;
  readonly label: string;
  readonly placeholder: string;
  /** An action sheet rather than an alert: long lists and single choices. */
  readonly hoja?: true;
  readonly varios?: true;
  readonly error?: string;
  /**
   * Called with the current lists because they change while the form is in use; rows with fixed
   * choices ignore the argument.
   */
  readonly opciones: (listas: LoteOptions) => readonly Opcion[];
}

/**
 * Turns 'Flaco' into { value: 'Flaco', label: 'Flaco' }; an empty list gives no options.
 */
const textos = (valores: readonly string[]): Opcion[] =>
  valores.map((valor) => ({ value: valor, label: valor }));

/**
 * When the category shows this total, LoteForm requires it and drops the requirement on the counts
 * by sex. Before sending, fixFormValues overwrites it with the sum if both of those are above
 * zero.
 */
export const CANTIDAD: CampoNumero = {
  name: 'cantidad',
  label: 'Cantidad de animales',
  error: 'Ingrese la cantidad de animales',
  segun: 'cantidad',
};

/**
 * Each row has its own segun flag, so a category can show females without males.
 */
export const POR_SEXO: readonly CampoNumero[] = [
  {
    name: 'cantidad_hembras',
    label: 'Cant. Hembras',
    error: 'Ingrese cantidad',
    segun: 'cantidadHembras',
  },
  {
    name: 'cantidad_machos',
    label: 'Cant. Machos',
    error: 'Ingrese cantidad',
    segun: 'cantidadMachos',
  },
];

/** The average's error goes under the whole row: its column is too narrow for the text. */
export const PESOS: readonly CampoNumero[] = [
  { name: 'peso_minimo', label: 'Min' },
  { name: 'peso_maximo', label: 'Max' },
  { name: 'peso_promedio', label: 'Prom' },
];

export const PRECIO: CampoNumero = { name: 'precio', label: 'Precio', decimal: true };

/**
 * LoteForm empties these three together when tabla changes, and requires them while it is '1'.
 */
export const TABLA: readonly CampoNumero[] = [
  { name: 'tabla_centavos', label: 'Centavos', decimal: true, placeholder: 'Ctvos. por kg' },
  { name: 'tabla_desde', label: 'Desde', decimal: true, placeholder: 'Cant. kg' },
  { name: 'tabla_hasta', label: 'Hasta', decimal: true, placeholder: 'Cant. kg' },
];

export const DESCRIPCION: CampoLista = {
  name: 'descripcion',
  label: 'Descripción',
  placeholder: 'Seleccione...',
  varios: true,
  opciones: () => textos(DESCRIPCIONES),
};

export const ESTADO_REPRODUCTIVO: CampoLista = {
  name: 'estado_reproductivo',
  label: 'Estado reproductivo',
  placeholder: 'Seleccione el estado reproductivo',
  hoja: true,
  // Filled from the chosen category and emptied when there is none, so this row has no options
  // until a category brings some.
  opciones: (listas) => textos(listas.estadosReproductivos),
};

export const ESTADO: CampoLista = {
  name: 'estado',
  label: 'Estado',
  placeholder: 'Seleccione el estado',
  hoja: true,
  opciones: () => textos(ESTADOS),
};

export const RAZA: CampoLista = {
  name: 'raza',
  label: 'Raza',
  placeholder: 'Seleccione las razas',
  varios: true,
  error: 'Seleccione una raza',
  // The id is the value, so picking two breeds stores something like [1, 3], not their names.
  opciones: (listas) => listas.razas.map((raza) => ({ value: raza.id, label: raza.nombre })),
};

export const REMATE: CampoLista = {
  name: 'remate_id',
  label: 'Remate (opcional)',
  placeholder: 'Seleccione el remate',
  hoja: true,
  // A remate may have no name; the empty label keeps the option selectable by its id.
  opciones: (listas) =>
    listas.remates.map((remate) => ({ value: remate.id, label: remate.nombre ?? '' })),
};

export interface CampoExtra {
  name: Campo;
  label: string;
  /**
   * The count fields below are also listed in ENTEROS of lote-form.ts, which gives them the
   * digits-only check; a new count needs an entry in both places.
   */
  kind: 'count' | 'select' | 'text' | 'date';
  placeholder?: string;
}

/** The category's extra fields, in screen order. */
export const CAMPOS_EXTRA: readonly CampoExtra[] = [
  { name: 'al_pie', label: 'Cantidad al pie', kind: 'count' },
  { name: 'destetados', label: 'Cantidad destetados', kind: 'count' },
  { name: 'mochos', label: 'Cantidad mochos', kind: 'count' },
  { name: 'mochados', label: 'Cantidad mochados', kind: 'count' },
  { name: 'astados', label: 'Cantidad astados', kind: 'count' },
  { name: 'jaula', label: 'Jaula', kind: 'select', placeholder: 'Seleccione Jaula' },
  {
    name: 'modalidad_retiro',
    label: 'Modalidad de retiro',
    kind: 'select',
    placeholder: 'Seleccione modalidad de retiro',
  },
  { name: 'frame', label: 'Frame', kind: 'text' },
  { name: 'tipo_servicio', label: 'Tipo de servicio', kind: 'text' },
  { name: 'toro_usado_raza', label: 'Toro usado raza', kind: 'text' },
  { name: 'toro_usado_procedencia', label: 'Toro usado procedencia', kind: 'text' },
  { name: 'toro_usado_observaciones', label: 'Toro usado observaciones', kind: 'text' },
  { name: 'fecha_entrada_servicio', label: 'Fecha entrada al servicio', kind: 'date' },
  { name: 'fecha_salida_servicio', label: 'Fecha salida al servicio', kind: 'date' },
  { name: 'fecha_tacto', label: 'Fecha tacto', kind: 'date' },
  { name: 'metodo_tacto', label: 'Método tacto', kind: 'text' },
  { name: 'edad_servicio', label: 'Edad al momento del servicio', kind: 'text' },
  { name: 'peso_servicio', label: 'Peso al momento del servicio', kind: 'text' },
];
