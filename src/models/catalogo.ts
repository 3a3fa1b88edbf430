import type { Id } from './common';

export interface Raza {
  id: Id;
  nombre: string;
}

export interface Departamento {
  d_id: Id;
  d_nombre: string;
}

/** A locality of one department. */
export interface Localidad {
  id: Id;
  nombre: string;
}

/** A locality of the whole country, as the locality search uses it. */
export interface LocalidadPais {
  texto_mostrar: string;
  localidad_id: Id;
  dpto_id: Id;
  localidad_nombre?: string | null;
}
