/*
 * Decodes catalogue records so that the fields the app reads have the promised type or count as
 * unset. Each decoder spreads the received record first and writes the checked fields over it;
 * reversing that order would let damaged values back in. A value that is no record gives null.
 */
import type {
  Categoria,
  CategoriaCampoExtra,
  CategoriaPadre,
  Departamento,
  Localidad,
  LocalidadPais,
  Raza,
} from '../../../models';
import { flagOrBoolean, id, listOf, recordOrNull, text, texts } from './fields';

export const raza = recordOrNull((r): Raza => ({
  ...r,
  id: id(r['id']),
  nombre: text(r['nombre']) ?? '',
}));

export const departamento = recordOrNull((r): Departamento => ({
  ...r,
  d_id: id(r['d_id']),
  d_nombre: text(r['d_nombre']) ?? '',
}));

export const localidad = recordOrNull((r): Localidad => ({
  ...r,
  id: id(r['id']),
  nombre: text(r['nombre']) ?? '',
}));

export const localidadPais = recordOrNull((r): LocalidadPais => ({
  ...r,
  texto_mostrar: text(r['texto_mostrar']) ?? '',
  localidad_id: id(r['localidad_id']),
  dpto_id: id(r['dpto_id']),
  localidad_nombre: text(r['localidad_nombre']),
}));

/**
 * Without a usable name the entry becomes null and `listOf` drops it, so `{ values: ['x'] }`
 * disappears from `campos_extra`.
 */
const campoExtra = recordOrNull((r): CategoriaCampoExtra | null => {
  const name = text(r['name']);
  return name === undefined ? null : { ...r, name, values: texts(r['values']) };
});

export const categoria = recordOrNull((r): Categoria => {
  const cantidades = recordOrNull((c) => ({
    ...c,
    cantidad: flagOrBoolean(c['cantidad']),
    cantidad_machos: flagOrBoolean(c['cantidad_machos']),
    cantidad_hembras: flagOrBoolean(c['cantidad_hembras']),
  }));
  // `cantidades` turns null into undefined, so a damaged group of switches reads as not set while
  // the category itself is kept.
  return {
    ...r,
    cg_id: id(r['cg_id']),
    cg_nombre: text(r['cg_nombre']),
    cg_aclaracion: text(r['cg_aclaracion']),
    cg_categoria: text(r['cg_categoria']),
    estado_reproductivo: texts(r['estado_reproductivo']),
    cantidades: cantidades(r['cantidades']) ?? undefined,
    campos_extra: listOf(campoExtra)(r['campos_extra']),
  };
});

export const categoriaPadre = recordOrNull((r): CategoriaPadre => ({
  ...r,
  nombre: text(r['nombre']) ?? '',
}));
