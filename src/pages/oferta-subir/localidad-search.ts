import Fuse, { type IFuseOptions } from 'fuse.js';
import type { LocalidadPais } from '../../models';

export const FUSE_OPTIONS: IFuseOptions<LocalidadPais> = {
  keys: ['texto_mostrar'],
  isCaseSensitive: false,
  shouldSort: true,
  threshold: 0.3,
  location: 0,
  distance: 100,
  minMatchCharLength: 1,
  // The score is the share of wrong letters and the distance from the start alone; fuse.js
  // would otherwise also favour short display texts over better matches in long ones.
  ignoreFieldNorm: true,
};

/** One index per list of localities, however often the search is opened or typed into. */
const indexes = new WeakMap<readonly LocalidadPais[], Fuse<LocalidadPais>>();

export function indiceDe(localidades: readonly LocalidadPais[]): Fuse<LocalidadPais> {
  let fuse = indexes.get(localidades);
  if (!fuse) {
    fuse = new Fuse(localidades, FUSE_OPTIONS);
    indexes.set(localidades, fuse);
  }
  return fuse;
}

/** Best match first; nothing for an empty search. */
export function buscarLocalidades(
  localidades: readonly LocalidadPais[],
  busqueda: string,
): LocalidadPais[] {
  if (busqueda === '') return [];
  return indiceDe(localidades)
    .search(busqueda)
    .map((result) => result.item);
}
