import type { Params } from '@angular/router';
import type { Categoria, Lote } from '../../../models';
import { asText, flagIs, isSet } from '../../../shared/fields';

export type Estado = 'disponible' | 'negociacion' | 'vendido';
export type Orden = 'recientes' | 'precio-asc' | 'precio-desc' | 'cabezas' | 'peso';

export const ESTADOS: readonly { value: Estado; label: string }[] = [
  { value: 'disponible', label: 'Disponible' },
  { value: 'negociacion', label: 'En negociación' },
  { value: 'vendido', label: 'Vendido' },
];

export const ORDENES: readonly { value: Orden; label: string }[] = [
  { value: 'recientes', label: 'Más recientes' },
  { value: 'precio-asc', label: 'Precio: menor a mayor' },
  { value: 'precio-desc', label: 'Precio: mayor a menor' },
  { value: 'cabezas', label: 'Más cabezas' },
  { value: 'peso', label: 'Más pesados' },
];

/** What the user chose; an empty text, list or `null` bound filters nothing. */
export interface Filtros {
  /** A parent category ("Invernada"), by its `nombre`. */
  destino: string;
  /** A category of the chosen parent, by its `cg_nombre` as lots carry it in `categoria`. */
  categoria: string;
  razas: readonly string[];
  provincias: readonly string[];
  estados: readonly Estado[];
  soloConPrecio: boolean;
  pesoDesde: number | null;
  pesoHasta: number | null;
  cantidadDesde: number | null;
  cantidadHasta: number | null;
}

export const SIN_FILTROS: Filtros = {
  destino: '',
  categoria: '',
  razas: [],
  provincias: [],
  estados: [],
  soloConPrecio: false,
  pesoDesde: null,
  pesoHasta: null,
  cantidadDesde: null,
  cantidadHasta: null,
};

export function hayFiltros(filtros: Filtros): boolean {
  return chipsDe(filtros).length > 0;
}

/** A number written by the platform or the user; anything else (or nothing) is `null`. */
export function numero(value: unknown): number | null {
  const text = asText(value).trim().replace(',', '.');
  if (text === '') return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/** The average weight: the platform's number when it sends one, else the first of "Prom. 180 kg". */
function pesoDe(lote: Lote): number | null {
  const promedio = numero((lote as { peso_promedio?: unknown }).peso_promedio);
  if (promedio !== null && promedio > 0) return promedio;
  const match = /\d+(?:[.,]\d+)?/.exec(asText(lote.peso_texto));
  return match ? numero(match[0]) : null;
}

/** Breeds of a lot: "Angus Negro / Hereford" names two. */
function razasDe(lote: Lote): string[] {
  return asText(lote.raza_nombre)
    .split(/\s*[/,]\s*/)
    .map((raza) => raza.trim())
    .filter((raza) => raza !== '');
}

/** A sold lot may also be in negotiation; a lot that is neither is available. */
function estadosDe(lote: Lote): Estado[] {
  const estados: Estado[] = [];
  if (flagIs(lote.vendido, 1)) estados.push('vendido');
  if (flagIs(lote.status_code, 2)) estados.push('negociacion');
  return estados.length > 0 ? estados : ['disponible'];
}

/** What the filters and orders read of a lot, worked out once per list. */
export interface Claves {
  categoria: string;
  destino: string;
  razas: readonly string[];
  provincia: string;
  estados: readonly Estado[];
  precio: number | null;
  peso: number | null;
  cantidad: number | null;
}

/** Parent of each category name, from the category list the lot form uses. */
export function destinosPorCategoria(categorias: readonly Categoria[]): Map<string, string> {
  const destinos = new Map<string, string>();
  for (const categoria of categorias) {
    const nombre = asText(categoria.cg_nombre);
    const padre = asText(categoria.cg_categoria);
    if (nombre !== '' && padre !== '' && !destinos.has(nombre)) destinos.set(nombre, padre);
  }
  return destinos;
}

export function clavesDe(lote: Lote, destinos: ReadonlyMap<string, string>): Claves {
  const categoria = asText(lote.categoria).trim();
  const precio = isSet(lote.precio) ? numero(lote.precio) : null;
  return {
    categoria,
    destino: destinos.get(categoria) ?? '',
    razas: razasDe(lote),
    provincia: asText(lote.dpto).trim(),
    estados: estadosDe(lote),
    precio: precio !== null && precio > 0 ? precio : null,
    peso: pesoDe(lote),
    cantidad: numero(lote.cantidad),
  };
}

function dentro(value: number | null, desde: number | null, hasta: number | null): boolean {
  if (desde === null && hasta === null) return true;
  if (value === null) return false;
  return (desde === null || value >= desde) && (hasta === null || value <= hasta);
}

export function cumple(claves: Claves, filtros: Filtros): boolean {
  return (
    (filtros.destino === '' || claves.destino === filtros.destino) &&
    (filtros.categoria === '' || claves.categoria === filtros.categoria) &&
    (filtros.razas.length === 0 || claves.razas.some((raza) => filtros.razas.includes(raza))) &&
    (filtros.provincias.length === 0 || filtros.provincias.includes(claves.provincia)) &&
    (filtros.estados.length === 0 ||
      claves.estados.some((estado) => filtros.estados.includes(estado))) &&
    (!filtros.soloConPrecio || claves.precio !== null) &&
    dentro(claves.peso, filtros.pesoDesde, filtros.pesoHasta) &&
    dentro(claves.cantidad, filtros.cantidadDesde, filtros.cantidadHasta)
  );
}

type Clave = (claves: Claves) => number | null;
const CLAVE_DE_ORDEN: Record<Exclude<Orden, 'recientes'>, [Clave, 1 | -1]> = {
  'precio-asc': [(claves) => claves.precio, 1],
  'precio-desc': [(claves) => claves.precio, -1],
  cabezas: [(claves) => claves.cantidad, -1],
  peso: [(claves) => claves.peso, -1],
};

/**
 * The lots in `orden`; lots without the value it reads go last, in list order. "Más recientes"
 * keeps the platform's order. Ties keep list order too (the sort is stable).
 */
export function ordenar<T>(lotes: readonly T[], claves: (lote: T) => Claves, orden: Orden): T[] {
  if (orden === 'recientes') return [...lotes];
  const [clave, sentido] = CLAVE_DE_ORDEN[orden];
  const conValor: { lote: T; valor: number }[] = [];
  const sinValor: T[] = [];
  for (const lote of lotes) {
    const valor = clave(claves(lote));
    if (valor === null) sinValor.push(lote);
    else conValor.push({ lote, valor });
  }
  conValor.sort((a, b) => (a.valor - b.valor) * sentido);
  return [...conValor.map((entry) => entry.lote), ...sinValor];
}

/** The values a filter can offer: only those some lot of the list carries. */
export interface Opciones {
  destinos: string[];
  /** Categories of each parent; under "" those whose parent is unknown. */
  categorias: Map<string, string[]>;
  razas: string[];
  provincias: string[];
  estados: Estado[];
}

const porNombre = (a: string, b: string): number => a.localeCompare(b, 'es');

export function opcionesDe(todas: readonly Claves[]): Opciones {
  const destinos = new Set<string>();
  const categorias = new Map<string, Set<string>>();
  const razas = new Set<string>();
  const provincias = new Set<string>();
  const estados = new Set<Estado>();
  for (const claves of todas) {
    if (claves.categoria !== '') {
      if (claves.destino !== '') destinos.add(claves.destino);
      const hijas = categorias.get(claves.destino) ?? new Set<string>();
      hijas.add(claves.categoria);
      categorias.set(claves.destino, hijas);
    }
    for (const raza of claves.razas) razas.add(raza);
    if (claves.provincia !== '') provincias.add(claves.provincia);
    for (const estado of claves.estados) estados.add(estado);
  }
  return {
    destinos: [...destinos].sort(porNombre),
    categorias: new Map(
      [...categorias].map(([destino, hijas]) => [destino, [...hijas].sort(porNombre)]),
    ),
    razas: [...razas].sort(porNombre),
    provincias: [...provincias].sort(porNombre),
    estados: ESTADOS.map((estado) => estado.value).filter((estado) => estados.has(estado)),
  };
}

/** One active filter as a removable chip: what it shows and the filters without it. */
export interface Chip {
  texto: string;
  sin: Filtros;
}

function rango(nombre: string, desde: number | null, hasta: number | null, unidad: string): string {
  if (desde !== null && hasta !== null) return `${nombre}: ${desde} a ${hasta}${unidad}`;
  if (desde !== null) return `${nombre}: desde ${desde}${unidad}`;
  return `${nombre}: hasta ${hasta}${unidad}`;
}

export function chipsDe(filtros: Filtros): Chip[] {
  const chips: Chip[] = [];
  const add = (texto: string, cambio: Partial<Filtros>) =>
    chips.push({ texto, sin: { ...filtros, ...cambio } });
  // The category belongs to its parent: removing the parent removes both.
  if (filtros.destino !== '') add(filtros.destino, { destino: '', categoria: '' });
  if (filtros.categoria !== '') add(filtros.categoria, { categoria: '' });
  for (const raza of filtros.razas) {
    add(raza, { razas: filtros.razas.filter((other) => other !== raza) });
  }
  for (const provincia of filtros.provincias) {
    add(provincia, { provincias: filtros.provincias.filter((other) => other !== provincia) });
  }
  for (const estado of ESTADOS) {
    if (filtros.estados.includes(estado.value)) {
      add(estado.label, { estados: filtros.estados.filter((other) => other !== estado.value) });
    }
  }
  if (filtros.soloConPrecio) add('Solo con precio', { soloConPrecio: false });
  if (filtros.pesoDesde !== null || filtros.pesoHasta !== null) {
    add(rango('Peso promedio', filtros.pesoDesde, filtros.pesoHasta, ' kg'), {
      pesoDesde: null,
      pesoHasta: null,
    });
  }
  if (filtros.cantidadDesde !== null || filtros.cantidadHasta !== null) {
    add(rango('Cantidad', filtros.cantidadDesde, filtros.cantidadHasta, ''), {
      cantidadDesde: null,
      cantidadHasta: null,
    });
  }
  return chips;
}

/** Filters and order as the web build's address carries them; the defaults are left out. */
export function aQuery(filtros: Filtros, orden: Orden): Params {
  const params: Params = {};
  const texto = (key: string, value: string) => value !== '' && (params[key] = value);
  const lista = (key: string, values: readonly string[]) =>
    values.length > 0 && (params[key] = [...values]);
  const cifra = (key: string, value: number | null) => value !== null && (params[key] = value);
  texto('destino', filtros.destino);
  texto('categoria', filtros.categoria);
  lista('raza', filtros.razas);
  lista('provincia', filtros.provincias);
  lista('estado', filtros.estados);
  if (filtros.soloConPrecio) params['precio'] = '1';
  cifra('peso_desde', filtros.pesoDesde);
  cifra('peso_hasta', filtros.pesoHasta);
  cifra('cantidad_desde', filtros.cantidadDesde);
  cifra('cantidad_hasta', filtros.cantidadHasta);
  if (orden !== 'recientes') params['orden'] = orden;
  return params;
}

/** Reads an address written by `aQuery` (or typed by hand): unknown values are left out. */
export function deQuery(params: Params): { filtros: Filtros; orden: Orden } {
  const todos = (key: string): string[] => {
    const value: unknown = params[key];
    const values = Array.isArray(value) ? value : [value];
    return values.filter((item): item is string => typeof item === 'string' && item !== '');
  };
  const uno = (key: string) => todos(key)[0] ?? '';
  const cifra = (key: string) => {
    const value = numero(uno(key));
    return value !== null && value >= 0 ? value : null;
  };
  const orden = ORDENES.find((entry) => entry.value === uno('orden'))?.value ?? 'recientes';
  return {
    filtros: {
      destino: uno('destino'),
      categoria: uno('categoria'),
      razas: [...new Set(todos('raza'))],
      provincias: [...new Set(todos('provincia'))],
      estados: ESTADOS.map((estado) => estado.value).filter((estado) =>
        todos('estado').includes(estado),
      ),
      soloConPrecio: uno('precio') === '1',
      pesoDesde: cifra('peso_desde'),
      pesoHasta: cifra('peso_hasta'),
      cantidadDesde: cifra('cantidad_desde'),
      cantidadHasta: cifra('cantidad_hasta'),
    },
    orden,
  };
}
