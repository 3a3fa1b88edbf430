import { signal } from '@angular/core';
import { FormControl, FormGroup, type ValidatorFn, Validators } from '@angular/forms';
import type {
  Categoria,
  CategoriaCampoExtra,
  CategoriaPadre,
  LocalidadPais,
  Raza,
  Remate,
} from '../../models';
import type { FormBody } from '../../services/api.service';
import { categoria, categoriaPadre, localidadPais, raza } from '../../services/api/decode/catalogo';
import { answerList, recordOrNull, text } from '../../services/api/decode/fields';
import { remate } from '../../services/api/decode/remate';
import { isRecord, isSet } from '../../shared/fields';
import { type Plazo, getPlazos } from '../../shared/plazos';
import { CAMPOS, type Campo } from './lote-campos';

export { CAMPOS, type Campo } from './lote-campos';
/**
 * Values are unknown because the controls hold mixed kinds: text, numbers, lists such as raza, and
 * a whole locality object in localidad.
 */
export type LoteFormGroup = FormGroup<Record<Campo, FormControl<unknown>>>;

const ENTEROS: readonly Campo[] = [
  'cantidad',
  'cantidad_machos',
  'cantidad_hembras',
  'peso_minimo',
  'peso_maximo',
  'peso_promedio',
  'al_pie',
  'destetados',
  'mochos',
  'mochados',
  'astados',
];
const OBLIGATORIOS: readonly Campo[] = [
  'categoria_padre',
  'categoria_id',
  'cantidad',
  'raza',
  'peso_promedio',
  'localidad',
  'localidad_texto',
  'plazo_texto',
];
const CAMPOS_TABLA: readonly Campo[] = ['tabla_desde', 'tabla_hasta', 'tabla_centavos'];
const CANTIDADES_POR_SEXO: readonly Campo[] = ['cantidad_hembras', 'cantidad_machos'];
const CANTIDADES = ['cantidad', 'cantidad_hembras', 'cantidad_machos'] as const;
const entero: ValidatorFn = Validators.pattern('[0-9]*');
/** What a new lot starts with; a lot holding only these has nothing typed in it. */
const VALORES_INICIALES: Partial<Record<Campo, string>> = {
  tipo_peso: 'balanza_publica',
  publico: '1',
  tipo_precio_kg: '1',
};
const vacio = (value: unknown): boolean =>
  value === null ||
  value === undefined ||
  value === '' ||
  (Array.isArray(value) && value.length === 0);

export interface Desbaste {
  value: string;
  label: string;
}

export function getDesbastes(): Desbaste[] {
  return ['0', '1', '2', '3', '4', '5', '6', '7', '8'].map((value) => ({
    value,
    label: `${value}%`,
  }));
}

export function getDesbastesGordo(): Desbaste[] {
  return [
    ...['3', '5', '7', '8'].map((value) => ({ value, label: `${value}%` })),
    { value: 'otro', label: 'Otro' },
  ];
}

/** The option lists of the form, cached together for offline use. */
export interface LoteOptions {
  razas: Raza[];
  localidades: LocalidadPais[];
  /**
   * The part of categoriasAll that matches the chosen destination; it is recomputed from there on
   * each change, so filtering loses nothing.
   */
  categorias: Categoria[];
  categoriasAll: Categoria[];
  categoriasPadre: CategoriaPadre[];
  remates: Remate[];
  plazos: Plazo[];
  desbastes: Desbaste[];
  estadosReproductivos: string[];
}

/**
 * Returns a new object on each call. Terms and shrink percentages are built in, so they are filled
 * even when no list was ever received.
 */
export function emptyOptions(): LoteOptions {
  return {
    razas: [],
    localidades: [],
    categorias: [],
    categoriasAll: [],
    categoriasPadre: [],
    remates: [],
    plazos: getPlazos(),
    desbastes: getDesbastes(),
    estadosReproductivos: [],
  };
}

/** One of the app's own choices (a payment term, a shrink), as written in the cache. */
const opciones = answerList(
  recordOrNull((r): (Plazo & Desbaste) | null => {
    const value = text(r['value']);
    const label = text(r['label']);
    return value === undefined || label === undefined ? null : { value, label };
  }),
);
const textos = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/**
 * Cached lists as read back: the platform's through the decoders of its answers, anything of the
 * wrong shape becoming an empty list.
 */
export function optionsFromCache(kept: string | null): LoteOptions | null {
  if (!kept) return null;
  let value: unknown;
  try {
    value = JSON.parse(kept);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const base = emptyOptions();
  return {
    razas: answerList(raza)(value['razas']),
    localidades: answerList(localidadPais)(value['localidades']),
    categorias: answerList(categoria)(value['categorias']),
    categoriasAll: answerList(categoria)(value['categoriasAll']),
    categoriasPadre: answerList(categoriaPadre)(value['categoriasPadre']),
    remates: answerList(remate)(value['remates']),
    plazos: Array.isArray(value['plazos']) ? opciones(value['plazos']) : base.plazos,
    desbastes: Array.isArray(value['desbastes']) ? opciones(value['desbastes']) : base.desbastes,
    estadosReproductivos: textos(value['estadosReproductivos']),
  };
}

export interface FieldsToShow {
  cantidad: boolean;
  cantidadHembras: boolean;
  cantidadMachos: boolean;
}

const NINGUNA_CANTIDAD: FieldsToShow = {
  cantidad: false,
  cantidadHembras: false,
  cantidadMachos: false,
};

/**
 * Adds the controls in CAMPOS order, which the keys of the group then follow, and starts each as
 * empty text.
 */
function crearForm(): LoteFormGroup {
  const controls = {} as Record<Campo, FormControl<unknown>>;
  for (const campo of CAMPOS) {
    controls[campo] = new FormControl<unknown>('', ENTEROS.includes(campo) ? [entero] : []);
  }
  return new FormGroup(controls);
}

/**
 * Counts arrive as numbers or as text. Empty text, null and other types count as 0; text that is
 * not a number gives NaN, which fails the "greater than zero" test in fixFormValues.
 */
const numero = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : 0;

/** The lot form: its 60 fields, the rules that tie them together, and its body. */
export class LoteForm {
  readonly form = crearForm();
  readonly options = signal<LoteOptions>(emptyOptions());
  readonly fieldsToShow = signal<FieldsToShow>(NINGUNA_CANTIDAD);
  readonly camposExtra = signal<CategoriaCampoExtra[]>([]);

  control(campo: Campo): FormControl<unknown> {
    return this.form.controls[campo];
  }

  getFieldValue(campo: Campo): unknown {
    return this.control(campo).value;
  }

  /** Clears the category-dependent display and sets defaults and required checks again. */
  prepare(): void {
    this.camposExtra.set([]);
    this.fieldsToShow.set(NINGUNA_CANTIDAD);
    this.setDefaultValuesForm();
    this.setRequiredFieldsForm();
  }

  setDefaultValuesForm(): void {
    this.form.patchValue(VALORES_INICIALES);
  }

  /** True while nothing was typed or picked beyond what a new lot starts with. */
  sinCargar(): boolean {
    return CAMPOS.every((campo) => {
      const value = this.getFieldValue(campo);
      return vacio(value) || value === VALORES_INICIALES[campo];
    });
  }

  setRequiredFieldsForm(): void {
    this.setFieldsRequired(OBLIGATORIOS);
  }

  /** The lists answered by the platform; `categorias` starts as every category. */
  setOptions(
    answers: Omit<LoteOptions, 'categorias' | 'plazos' | 'desbastes' | 'estadosReproductivos'>,
  ): void {
    this.options.set({
      ...answers,
      categorias: answers.categoriasAll,
      plazos: getPlazos(),
      desbastes: getDesbastes(),
      estadosReproductivos: [],
    });
  }

  /**
   * Pass true when the user changes the destination and false when reapplying the rules to loaded
   * values, which must survive.
   */
  onChangeCategoriaPadre(clearing: boolean): void {
    if (clearing) {
      this.resetFields(['categoria_id', 'desbaste', 'encierre']);
      // categoria_id is empty by now, so this takes the "no category" path and removes what the
      // old category showed or required.
      this.onChangeCategoriaHija(true);
    }
    const destino = this.getFieldValue('categoria_padre');
    this.options.update((options) => ({
      ...options,
      categorias: options.categoriasAll.filter((c) => isSet(destino) && c.cg_categoria === destino),
      desbastes: destino === 'Gordo' ? getDesbastesGordo() : getDesbastes(),
    }));
  }

  onChangeCategoriaHija(clearing: boolean): void {
    if (clearing) {
      this.resetFields([
        'estado_reproductivo',
        'modalidad_retiro',
        'jaula',
        'cantidad',
        'cantidad_machos',
        'cantidad_hembras',
      ]);
    }
    const id = this.getFieldValue('categoria_id');
    // A draft may name a category the platform no longer has: treated as no category.
    const categoria = isSet(id)
      ? this.options().categoriasAll.find((c) => String(c.cg_id) === String(id))
      : undefined;
    if (!categoria) {
      this.resetAllFields();
      return;
    }
    const estados = categoria.estado_reproductivo ?? [];
    this.options.update((options) => ({ ...options, estadosReproductivos: [...estados] }));
    const cantidades = categoria.cantidades ?? {};
    this.fieldsToShow.set({
      cantidad: isSet(cantidades.cantidad),
      cantidadMachos: isSet(cantidades.cantidad_machos),
      cantidadHembras: isSet(cantidades.cantidad_hembras),
    });
    // Only a count on screen can be asked for: a category that shows none requires none.
    const shown = this.fieldsToShow();
    const requerida: Record<(typeof CANTIDADES)[number], boolean> = {
      cantidad: shown.cantidad,
      cantidad_hembras: !shown.cantidad && shown.cantidadHembras,
      cantidad_machos: !shown.cantidad && shown.cantidadMachos,
    };
    this.setFieldsRequired(CANTIDADES.filter((campo) => requerida[campo]));
    this.clearValidatorsFields(CANTIDADES.filter((campo) => !requerida[campo]));
    this.camposExtra.set(categoria.campos_extra ?? []);
  }

  /** No category: nothing of a category is shown or required. */
  private resetAllFields(): void {
    this.options.update((options) => ({ ...options, estadosReproductivos: [] }));
    this.fieldsToShow.set(NINGUNA_CANTIDAD);
    this.camposExtra.set([]);
    this.clearValidatorsFields(['cantidad', ...CANTIDADES_POR_SEXO]);
  }

  /**
   * Empties the table fields whichever way the switch went, then requires them only for "1".
   */
  onChangeTabla(): void {
    this.resetFields(CAMPOS_TABLA);
    if (this.getFieldValue('tabla') === '1') this.setFieldsRequired(CAMPOS_TABLA);
    else this.clearValidatorsFields(CAMPOS_TABLA);
  }

  /** Re-applies the rules to loaded values without clearing any of them. */
  refreshFields(): void {
    for (const campo of ['localidad', 'categoria_padre', 'categoria_id'] as const) {
      this.control(campo).updateValueAndValidity();
    }
    this.onChangeCategoriaPadre(false);
    this.onChangeCategoriaHija(false);
    // onChangeTabla is not used here because it would empty the table values just loaded.
    if (this.getFieldValue('tabla') === '1') this.setFieldsRequired(CAMPOS_TABLA);
  }

  showCampoExtra(name: string): boolean {
    return this.camposExtra().some((campo) => campo.name === name);
  }

  getCampoExtraValues(name: string): string[] {
    // An unknown name and a field without fixed values both give an empty list.
    return this.camposExtra().find((campo) => campo.name === name)?.values ?? [];
  }

  /**
   * Resetting to empty text avoids the null a plain reset leaves, and also makes the control
   * untouched and pristine, so no error shows for it.
   */
  resetFields(campos: readonly Campo[]): void {
    for (const campo of campos) this.control(campo).reset('');
  }

  setFieldsRequired(campos: readonly Campo[]): void {
    for (const campo of campos) {
      const control = this.control(campo);
      if (!control.hasValidator(Validators.required)) control.addValidators(Validators.required);
      // Angular does not recheck a control when its validators change, so without this call the
      // old validity would remain.
      control.updateValueAndValidity();
    }
  }

  clearValidatorsFields(campos: readonly Campo[]): void {
    for (const campo of campos) {
      const control = this.control(campo);
      control.removeValidators(Validators.required);
      control.updateValueAndValidity();
    }
  }

  resetForm(): void {
    this.form.reset();
    // form.reset() leaves null in the controls, so each is set to empty text again. Defaults are
    // not restored and required checks stay; prepare sets the defaults.
    this.resetFields(CAMPOS);
  }

  /** The form's values as a draft: all 60 keys in order, "" for what was never filled. */
  toDraft(): Record<Campo, unknown> {
    const draft = {} as Record<Campo, unknown>;
    // Only null and undefined become empty text, so a count of 0 is kept.
    for (const campo of CAMPOS) draft[campo] = this.getFieldValue(campo) ?? '';
    return draft;
  }

  /** Sets every field the draft names; fields it lacks keep their values. */
  loadDraft(draft: Readonly<Record<string, unknown>>): void {
    for (const campo of CAMPOS) {
      if (campo in draft) this.control(campo).setValue(draft[campo]);
    }
  }

  /** Sum of the head counts and the locality's department, just before sending. */
  fixFormValues(): void {
    const hembras = numero(this.getFieldValue('cantidad_hembras'));
    const machos = numero(this.getFieldValue('cantidad_machos'));
    // With 30 females and 25 males cantidad becomes 55. If either count is 0 or empty, cantidad
    // keeps its own value.
    if (hembras > 0 && machos > 0) this.control('cantidad').setValue(hembras + machos);
    const localidad = this.getFieldValue('localidad');
    if (isRecord<LocalidadPais>(localidad))
      this.control('departamento').setValue(localidad.dpto_id);
    // Inputs emptied by the user hold null; the platform gets empty text for them.
    for (const campo of CAMPOS) {
      const control = this.control(campo);
      if (control.value === null || control.value === undefined) control.setValue('');
    }
  }

  /** The locality is sent as its id, in its place. */
  fixFormParams(body: FormBody): FormBody {
    // Reads the control and not the body, since only the control still holds the object with
    // localidad_id. Without a chosen locality the field is sent empty.
    const localidad = this.getFieldValue('localidad');
    body.set('localidad', isRecord<LocalidadPais>(localidad) ? String(localidad.localidad_id) : '');
    return body;
  }
}
