/*
 * Exercises LoteForm and the cache reader directly, with no component rendered. Most form tests
 * start from preparado, which loads the lists and applies defaults and required checks, and then
 * use elegir to imitate a user's choice. Setting a control's value does not run the rules between
 * fields, so the tests call the matching change handler themselves, after the value is set. Tests
 * of the request body follow the sending order: fixFormValues, formToBody, then fixFormParams.
 * Each test builds its own form, so nothing carries over between them.
 */
import type { Categoria, LocalidadPais } from '../../models';
import { FormBody } from '../../services/api.service';
import { formToBody } from '../../services/api/form-to-body';
import { CAMPOS, LoteForm, optionsFromCache } from './lote-form';

/**
 * The four categories cover the count layouts: 1 has a total, 3 both sexes, 6 no count and 7
 * females alone. A 0 here means the count is not shown. Only 6 belongs to 'Gordo', which makes the
 * destination filter visible.
 */
const CATEGORIAS: Categoria[] = [
  {
    cg_id: 1,
    cg_nombre: 'Terneros',
    cg_categoria: 'Invernada',
    cantidades: { cantidad: 1, cantidad_machos: 0, cantidad_hembras: 0 },
    campos_extra: [{ name: 'frame' }],
  },
  {
    cg_id: 3,
    cg_nombre: 'Terneros/as',
    cg_categoria: 'Invernada',
    cantidades: { cantidad: 0, cantidad_machos: 1, cantidad_hembras: 1 },
    campos_extra: [{ name: 'jaula', values: ['A', 'B'] }],
  },
  {
    cg_id: 6,
    cg_nombre: 'Novillos',
    cg_categoria: 'Gordo',
    estado_reproductivo: ['Preñada'],
    cantidades: { cantidad: 0, cantidad_machos: 0, cantidad_hembras: 0 },
  },
  {
    cg_id: 7,
    cg_nombre: 'Vaquillonas',
    cg_categoria: 'Invernada',
    cantidades: { cantidad: 0, cantidad_machos: 0, cantidad_hembras: 1 },
  },
];
/**
 * The locality and department ids differ, so the body test can tell which one ended up in which
 * field.
 */
const TANDIL: LocalidadPais = {
  localidad_id: 40,
  dpto_id: 9,
  localidad_nombre: 'Tandil',
  texto_mostrar: 'Tandil, Buenos Aires',
};

function preparado(): LoteForm {
  const lote = new LoteForm();
  lote.setOptions({
    razas: [],
    localidades: [TANDIL],
    categoriasAll: CATEGORIAS,
    categoriasPadre: [{ nombre: 'Invernada' }, { nombre: 'Gordo' }],
    remates: [],
  });
  // Without this call the controls would have no defaults and no required checks, since the
  // constructor adds just the whole-number pattern.
  lote.prepare();
  return lote;
}

/**
 * Leaving out the category stops after the destination, which is how a test reaches the state
 * where categoria_id has been emptied.
 */
function elegir(lote: LoteForm, destino: string, categoria?: number): void {
  lote.control('categoria_padre').setValue(destino);
  // Must follow setValue, because the handler reads the destination from the control. Passing true
  // also clears the fields that depend on it.
  lote.onChangeCategoriaPadre(true);
  if (categoria === undefined) return;
  lote.control('categoria_id').setValue(categoria);
  lote.onChangeCategoriaHija(true);
}

/**
 * The error exists only while the field is empty, so a false result proves the check is absent
 * only if nothing was filled in.
 */
const required = (lote: LoteForm, campo: (typeof CAMPOS)[number]): boolean =>
  lote.control(campo).hasError('required');

describe('lot form rules', () => {
  it('holds the 60 fields in order, with defaults and the required checks effective at once', () => {
    const lote = preparado();
    expect(CAMPOS).toHaveLength(60);
    // Compares order as well as names, because the request body is expected in this same order.
    expect(Object.keys(lote.form.controls)).toEqual([...CAMPOS]);
    const draft = lote.toDraft();
    expect(Object.entries(draft).filter(([, value]) => value !== '')).toEqual([
      ['tipo_peso', 'balanza_publica'],
      ['publico', '1'],
      ['tipo_precio_kg', '1'],
    ]);
    // The whole-number fields are empty and the pattern accepts empty text, so what is invalid
    // here is exactly the required set.
    const invalid = CAMPOS.filter((campo) => lote.control(campo).invalid);
    expect(invalid.sort()).toEqual(
      [
        'categoria_padre',
        'categoria_id',
        'cantidad',
        'raza',
        'peso_promedio',
        'localidad',
        'localidad_texto',
        'plazo_texto',
      ].sort(),
    );
  });

  // The pattern is matched against the whole value as text, so 12.5 fails on its dot, '-3' on its
  // sign and '1e3' on its letter. Empty text passes because peso_minimo is not required.
  it.each([
    ['12', true],
    ['', true],
    [12, true],
    [12.5, false],
    ['-3', false],
    ['1e3', false],
  ])('takes %j as a whole number: %s', (value, valid) => {
    const lote = preparado();
    lote.control('peso_minimo').setValue(value);
    expect(lote.control('peso_minimo').valid).toBe(valid);
  });

  it('filters categories and shrinks by destination, clearing what depended on the old one', () => {
    const lote = preparado();
    // Before a destination is chosen, setOptions offers the full list.
    expect(lote.options().categorias).toEqual(CATEGORIAS);
    elegir(lote, 'Gordo', 6);
    // 'otro' exists only among the 'Gordo' shrinks, so keeping it after the switch would leave a
    // value the new list lacks.
    lote.control('desbaste').setValue('otro');
    expect(lote.options().categorias.map((c) => c.cg_id)).toEqual([6]);
    expect(lote.options().desbastes.map((d) => d.label)).toEqual(['3%', '5%', '7%', '8%', 'Otro']);
    expect(lote.options().estadosReproductivos).toEqual(['Preñada']);

    elegir(lote, 'Invernada');
    expect(lote.options().categorias.map((c) => c.cg_id)).toEqual([1, 3, 7]);
    expect(lote.options().desbastes.map((d) => d.label)).toEqual([
      '0%',
      '1%',
      '2%',
      '3%',
      '4%',
      '5%',
      '6%',
      '7%',
      '8%',
    ]);
    // Cleared to empty text rather than null, because resetFields passes '' to reset.
    expect(lote.getFieldValue('categoria_id')).toBe('');
    expect(lote.getFieldValue('desbaste')).toBe('');
    // The emptied categoria_id finds no category, so the states that came with category 6 go too.
    expect(lote.options().estadosReproductivos).toEqual([]);
    expect(lote.fieldsToShow()).toEqual({
      cantidad: false,
      cantidadHembras: false,
      cantidadMachos: false,
    });
  });

  it.each([
    [1, { cantidad: true, cantidadHembras: false, cantidadMachos: false }, ['cantidad']],
    [3, { cantidad: false, cantidadHembras: true, cantidadMachos: true }, ['hembras', 'machos']],
    // A count that is not on screen can never be filled in, so it is never required.
    [6, { cantidad: false, cantidadHembras: false, cantidadMachos: false }, []],
    [7, { cantidad: false, cantidadHembras: true, cantidadMachos: false }, ['hembras']],
  ])('category %i shows %j and requires %j', (id, shown, requeridos) => {
    const lote = preparado();
    // Category 6 is paired with its own destination to follow a choice the filtered list would
    // really offer.
    elegir(lote, id === 6 ? 'Gordo' : 'Invernada', id);
    expect(lote.fieldsToShow()).toEqual(shown);
    // The counts are still empty after elegir, so the required error shows directly whether the
    // check is on.
    expect({
      cantidad: required(lote, 'cantidad'),
      hembras: required(lote, 'cantidad_hembras'),
      machos: required(lote, 'cantidad_machos'),
    }).toEqual({
      cantidad: requeridos.includes('cantidad'),
      hembras: requeridos.includes('hembras'),
      machos: requeridos.includes('machos'),
    });
  });

  it('keeps extra fields of an earlier category, hidden, and shows only the current ones', () => {
    const lote = preparado();
    elegir(lote, 'Invernada', 1);
    lote.control('frame').setValue('4');
    expect(lote.showCampoExtra('frame')).toBe(true);
    // Only the category changes here; frame is not among the fields onChangeCategoriaHija resets,
    // so its '4' survives although category 3 does not list it.
    lote.control('categoria_id').setValue(3);
    lote.onChangeCategoriaHija(true);
    expect(lote.showCampoExtra('frame')).toBe(false);
    expect(lote.getCampoExtraValues('jaula')).toEqual(['A', 'B']);
    expect(lote.getCampoExtraValues('frame')).toEqual([]);
    expect(lote.getFieldValue('frame')).toBe('4');
  });

  it('requires and empties the table fields with "Sí", frees them with "No"', () => {
    const lote = preparado();
    // Typed before the table is switched on, to show that the handler empties the field as well as
    // requiring it.
    lote.control('tabla_desde').setValue(10);
    lote.control('tabla').setValue('1');
    lote.onChangeTabla();
    expect(lote.getFieldValue('tabla_desde')).toBe('');
    expect(required(lote, 'tabla_hasta')).toBe(true);
    // Switching to "Al bulto" leaves them required.
    lote.control('tipo_precio_kg').setValue('0');
    expect(required(lote, 'tabla_hasta')).toBe(true);
    lote.control('tabla').setValue('0');
    lote.onChangeTabla();
    // Removing the validator is not enough by itself; clearValidatorsFields also validates again,
    // which drops the old error.
    expect(required(lote, 'tabla_hasta')).toBe(false);
  });

  it('re-applies the rules to a loaded draft without clearing it', () => {
    const lote = preparado();
    // 'desconocido' is not a form field; loadDraft walks CAMPOS and so passes over it.
    lote.loadDraft({
      categoria_padre: 'Invernada',
      categoria_id: 3,
      cantidad_hembras: 10,
      jaula: 'B',
      tabla: '1',
      tabla_desde: 100,
      desconocido: 'x',
    });
    // Runs both category handlers with clearing off and skips onChangeTabla, which would have
    // emptied tabla_desde.
    lote.refreshFields();
    expect(lote.options().categorias.map((c) => c.cg_id)).toEqual([1, 3, 7]);
    expect(lote.showCampoExtra('jaula')).toBe(true);
    expect(lote.getFieldValue('jaula')).toBe('B');
    expect(lote.getFieldValue('cantidad_hembras')).toBe(10);
    expect(lote.getFieldValue('tabla_desde')).toBe(100);
    // The draft has no tabla_hasta, so the field is still empty and shows the error.
    expect(required(lote, 'tabla_hasta')).toBe(true);
  });

  it('treats a draft category the platform no longer has as no category', () => {
    const lote = preparado();
    lote.loadDraft({ categoria_padre: 'Invernada', categoria_id: 99 });
    lote.refreshFields();
    expect(lote.camposExtra()).toEqual([]);
    // prepare had made cantidad required, so this shows that an unknown id, 99, actively removes
    // the check.
    expect(required(lote, 'cantidad')).toBe(false);
  });

  // The sum is written only when both counts are above zero: 30 and 25 give 55, while 10 and 0
  // leave cantidad as it was, here empty.
  it.each([
    [30, 25, '55'],
    [10, 0, ''],
    ['', '', ''],
  ])('sends cantidad for %j females and %j males as %j', (hembras, machos, cantidad) => {
    const lote = preparado();
    lote.form.patchValue({ cantidad_hembras: hembras, cantidad_machos: machos });
    lote.fixFormValues();
    expect(formToBody(lote.form).get('cantidad')).toBe(cantidad);
  });

  it('builds the body in field order, the locality as its id in its place', () => {
    const lote = preparado();
    lote.form.patchValue({
      localidad: TANDIL,
      localidad_texto: TANDIL.texto_mostrar,
      raza: [1, 3],
      plazo_texto: ['contado', '30'],
      precio: null,
    });
    // Has to run before formToBody: it copies the department from the locality and turns the null
    // price into empty text.
    lote.fixFormValues();
    const body = lote.fixFormParams(formToBody(lote.form));
    expect(body).toBeInstanceOf(FormBody);
    // Shows that replacing the locality keeps its position instead of moving it to the end.
    expect(body.parts.map((p) => p.name)).toEqual([...CAMPOS]);
    expect(body.parts[14]).toEqual({ name: 'localidad', value: '40' });
    expect(body.get('departamento')).toBe('9');
    expect(body.get('raza')).toBe('1,3');
    expect(body.get('plazo_texto')).toBe('contado,30');
    expect(body.get('precio')).toBe('');
  });

  it('empties every field on reset', () => {
    const lote = preparado();
    lote.form.patchValue({ localidad: TANDIL, raza: [1], cantidad: 4 });
    lote.resetForm();
    // The defaults are gone as well, so publico and the others stay empty until prepare runs
    // again.
    expect(Object.values(lote.toDraft()).every((value) => value === '')).toBe(true);
  });
});

describe('cached option lists', () => {
  // The first two stop before parsing, 'no json' fails to parse, and '[1]' parses but is not a
  // record.
  it.each([null, '', 'no json', '[1]'])('reads %j as no cache', (text) => {
    expect(optionsFromCache(text)).toBeNull();
  });

  it('keeps lists and replaces what is not a list by an empty one', () => {
    const cache = optionsFromCache(
      JSON.stringify({ razas: [null, { id: 1, nombre: 'A' }, 2], remates: 3 }),
    );
    // The null and the 2 are dropped, and the valid entry between them is kept.
    expect(cache?.razas).toEqual([{ id: 1, nombre: 'A' }]);
    expect(cache?.remates).toEqual([]);
    // The cache has no plazos, so the built-in nine are used instead of an empty list.
    expect(cache?.plazos).toHaveLength(9);
  });

  it('reads damaged entries of the lists as their answers are read', () => {
    const cache = optionsFromCache(
      JSON.stringify({
        razas: [{ id: 2, nombre: ['B'] }],
        categoriasAll: [{ cg_id: 3, cg_nombre: { es: 'x' }, campos_extra: 'x' }],
        plazos: [{ value: 'contado', label: 'Pago contado' }, { value: '7' }, null],
      }),
    );
    // A breed with an unreadable name stays in the list under an empty name, so its id can still
    // be matched.
    expect(cache?.razas).toEqual([{ id: 2, nombre: '' }]);
    expect(cache?.categoriasAll).toMatchObject([{ cg_id: 3, cg_nombre: undefined }]);
    expect(cache?.categoriasAll[0]?.campos_extra).toBeUndefined();
    // Once plazos is a list, its readable entries are used alone: the one without a label and the
    // null are dropped, and the built-in terms are not mixed in.
    expect(cache?.plazos).toEqual([{ value: 'contado', label: 'Pago contado' }]);
  });
});
