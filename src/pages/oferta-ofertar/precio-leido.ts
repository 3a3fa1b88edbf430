import type { Lote } from '../../models';
import { asText } from '../../shared/fields';

/** A typed price as read the Argentine way. */
export interface PrecioLeido {
  /** Plain decimal with a point and no grouping, decimals as typed: what the platform gets. */
  readonly enviado: string;
  readonly valor: number;
  readonly decimales: number;
}

/**
 * A comma is the decimal mark and every point before it groups thousands; without a comma a
 * point followed by exactly three digits groups thousands and any other point is the decimal
 * mark ("3.100" is 3100, "950.50" is 950.5).
 */
const CON_COMA = /^(\d+(?:\.\d{3})*),(\d+)$/;
const SIN_COMA = /^(\d+(?:\.\d{3})*)(?:\.(\d+))?$/;

/** The price the text stands for, or null when it is no amount. */
export function leerPrecio(texto: string | null): PrecioLeido | null {
  const limpio = (texto ?? '').trim();
  const [, grupos, decimales = ''] = CON_COMA.exec(limpio) ?? SIN_COMA.exec(limpio) ?? [];
  if (grupos === undefined) return null;
  const entero = grupos.replaceAll('.', '').replace(/^0+(?=\d)/, '');
  const enviado = decimales ? `${entero}.${decimales}` : entero;
  return { enviado, valor: Number(enviado), decimales: decimales.length };
}

/** "$ 3.100,00": es-AR grouping, at least two decimals and every one typed. */
export function pesos(valor: number, decimales = 2): string {
  const formato = new Intl.NumberFormat('es-AR', {
    minimumFractionDigits: 2,
    maximumFractionDigits: Math.min(Math.max(decimales, 2), 20),
  });
  return `$ ${formato.format(valor)}`;
}

export type UnidadPrecio = 'por kg' | 'al bulto';

/** Whether the lot is priced per kilo or per head, as its record or its "Precio" line says. */
export function unidadDelLote(lote: Lote | null): UnidadPrecio | null {
  if (!lote) return null;
  const tipo = asText(lote.tipo_precio_kg);
  if (tipo === '1') return 'por kg';
  if (tipo === '0') return 'al bulto';
  const precio = lote.atributos_app?.find((atributo) => atributo.label === 'Precio');
  const texto = asText(precio?.value).toLowerCase();
  if (/\bal bulto\b/.test(texto)) return 'al bulto';
  if (/\bpor (kg|kilo)\b/.test(texto)) return 'por kg';
  return null;
}

/** The lot's head count, when it gives one. */
function cabezas(lote: Lote): number | null {
  const cantidad = Number(asText(lote.cantidad));
  return Number.isInteger(cantidad) && cantidad > 0 ? cantidad : null;
}

/** The lot's (average) weight in kilos, the first one its weight text names. */
function kilos(lote: Lote): number | null {
  const [, peso] = /(\d+(?:[.,]\d+)?)\s*kg/i.exec(asText(lote.peso_texto)) ?? [];
  if (peso === undefined) return null;
  const valor = Number(peso.replace(',', '.'));
  return valor > 0 ? valor : null;
}

/** How a price is read, in the words shown under the field and in the confirmation. */
export interface Lectura {
  readonly precio: string;
  readonly total: string | null;
}

export function lecturaDe(leido: PrecioLeido, lote: Lote | null): Lectura {
  const unidad = unidadDelLote(lote);
  const precio = `Se ofertará ${pesos(leido.valor, leido.decimales)}${unidad ? ` ${unidad}` : ''}`;
  return { precio, total: lote && unidad === 'por kg' ? totalPorKilo(leido.valor, lote) : null };
}

/** A price "al bulto" is already the whole lot's; one per kilo needs head count and weight. */
function totalPorKilo(valor: number, lote: Lote): string | null {
  const n = cabezas(lote);
  const kg = kilos(lote);
  if (n === null || kg === null) return null;
  const cuenta = `${n} cabezas de ${kg.toLocaleString('es-AR')} kg`;
  return `Total estimado: ${pesos(Math.round(valor * n * kg * 100) / 100)} (${cuenta})`;
}
