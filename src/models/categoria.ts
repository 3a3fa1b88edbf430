import type { Flag, Id } from './common';

/** Which head-count inputs a category asks for. */
export interface CategoriaCantidades {
  cantidad?: Flag | boolean;
  cantidad_machos?: Flag | boolean;
  cantidad_hembras?: Flag | boolean;
}

export interface CategoriaCampoExtra {
  name: string;
  values?: string[] | null;
}

export interface Categoria {
  cg_id: Id;
  cg_nombre?: string | null;
  cg_aclaracion?: string | null;
  /** The `nombre` of its parent category. */
  cg_categoria?: string | null;
  estado_reproductivo?: string[] | null;
  cantidades?: CategoriaCantidades | null;
  campos_extra?: CategoriaCampoExtra[] | null;
}

/** A destination of the animals ("Gordo", "Invernada" ...). */
export interface CategoriaPadre {
  nombre: string;
}
