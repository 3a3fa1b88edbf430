/*
 * Turns one LotInput into the flat LotRecord whose display texts are worked out at build time.
 * buildLot computes the breed names and the weight text once and hands them to atributos and
 * descripcionDetalle, so the title, the labelled lines and the prose agree. The small text helpers
 * return an empty string for a missing value, and the two composers drop such entries. markSold
 * later changes a built record in place, using the same STATUS_TEXTS table. Nothing is kept
 * between calls.
 */
import type { Categoria, LoteAtributo, LoteStaff, Raza } from '../../src/models';
import type { PlaceLocalidad } from '../seed/places';
import { plazosText } from '../seed/plazos';
import { formatDate } from './clock';
import type { LotRecord } from './records';

/** Everything a lot is made from, whether seeded or published through the lot form. */
export interface LotInput {
  id: number;
  empresaId: number;
  paisId: number;
  empresaWeb: string;
  categoria: Categoria;
  razas: readonly Raza[];
  cantidad: number;
  /**
   * A null in either machos or hembras makes cantidadTexto show the bare total; a zero counts as
   * known and is shown.
   */
  machos: number | null;
  hembras: number | null;
  pesoPromedio: number | null;
  pesoMinimo: number | null;
  pesoMaximo: number | null;
  /** Decimal text, or "" for a lot without a price. */
  precio: string;
  precioPorKilo: boolean;
  /**
   * Copied as they are into plazo_valor, and put into words by plazosText for the plazo text and
   * the display lines.
   */
  plazos: readonly string[];
  termino: boolean;
  /**
   * Read only when termino is true, and placed in the text as it comes, without parsing.
   */
  entregaFecha: string;
  localidad: PlaceLocalidad;
  estado: string;
  estadoReproductivo: string;
  desbaste: string;
  descripcion: readonly string[];
  observaciones: string;
  /** Extra fields of the category, already as display lines. */
  extras: readonly LoteAtributo[];
  contacto: { nombre: string; email: string };
  staff: LoteStaff | null;
  privado: boolean;
  images: readonly string[];
  thumb: string;
  video: { url: string; fuente: 'ftp' | 'youtube' } | null;
  /**
   * Has no source field of its own: buildLot marks it "ftp" whenever it is not empty.
   */
  video2: string | null;
  remateId: number | null;
  visitas: number;
  /**
   * Milliseconds since the epoch; formatDate turns them into the Argentine publication date.
   */
  instant: number;
}

/**
 * Keyed by status_code. Code and text are stored side by side on the record, so whoever changes
 * one must set the other from this table.
 */
export const STATUS_TEXTS: Readonly<Record<string, string>> = {
  '1': 'Publicado',
  '2': 'En negociación',
  '3': 'Vendido',
  '4': 'Eliminado',
};

/**
 * An average of 180 with limits 160 and 200 gives "Prom. 180 kg (160 a 200 kg)"; if either limit
 * is null or 0 the range is left out. Without an average the result is empty even when both limits
 * are known, and the "Peso" line disappears.
 */
function pesoTexto(input: LotInput): string {
  if (!input.pesoPromedio) return '';
  const range =
    input.pesoMinimo && input.pesoMaximo ? ` (${input.pesoMinimo} a ${input.pesoMaximo} kg)` : '';
  return `Prom. ${input.pesoPromedio} kg${range}`;
}

/**
 * 40 animals with 25 males and 15 females give "40 (25 machos, 15 hembras)". The total is printed
 * as given and is not compared with the sum.
 */
function cantidadTexto(input: LotInput): string {
  if (input.machos === null || input.hembras === null) return String(input.cantidad);
  return `${input.cantidad} (${input.machos} machos, ${input.hembras} hembras)`;
}

/**
 * Gives "$ 2500 por kg" or "$ 2500 al bulto". It does not handle an empty price, so callers test
 * input.precio first.
 */
function precioTexto(input: LotInput): string {
  return `$ ${input.precio} ${input.precioPorKilo ? 'por kg' : 'al bulto'}`;
}

/**
 * The date counts only for a deferred delivery; a lot with termino false reads "Inmediata" even if
 * a date was filled in.
 */
function entregaTexto(input: LotInput): string {
  if (!input.termino) return 'Inmediata';
  return input.entregaFecha ? `A término (${input.entregaFecha})` : 'A término';
}

/**
 * Builds the label and value pairs in the order they are listed. Razas and peso arrive already
 * formatted, since buildLot needs the same texts for other fields.
 */
function atributos(input: LotInput, razaNombre: string, peso: string): LoteAtributo[] {
  const lines: [string, string][] = [
    [
      'Categoría',
      `${input.categoria.cg_nombre ?? ''} ${input.categoria.cg_aclaracion ?? ''}`.trim(),
    ],
    ['Cantidad', cantidadTexto(input)],
    ['Raza', razaNombre],
    ['Peso', peso],
    ['Estado', input.estado],
    ['Estado reproductivo', input.estadoReproductivo],
    ['Descripción', input.descripcion.join(', ')],
    ['Desbaste', input.desbaste],
    ['Ubicación', `${input.localidad.nombre}, ${input.localidad.dptoNombre}`],
    ['Precio', input.precio ? precioTexto(input) : ''],
    ['Plazo', plazosText(input.plazos)],
    ['Entrega', entregaTexto(input)],
  ];
  // Only the fixed lines are filtered for empty values. The extras follow unfiltered, so they must
  // arrive with a value, and the observations close the list.
  return [
    ...lines.filter(([, value]) => value !== '').map(([label, value]) => ({ label, value })),
    ...input.extras,
    ...(input.observaciones ? [{ label: 'Observaciones', value: input.observaciones }] : []),
  ];
}

/**
 * Writes the same facts as prose, for example "Lote de 40 terneros Hereford en Tandil, Tandil.
 * Peso promedio 180 kg. Precio a convenir." A category without a name becomes "animales" here,
 * while the title simply leaves it blank.
 */
function descripcionDetalle(input: LotInput, razaNombre: string): string {
  const nombre = (input.categoria.cg_nombre ?? 'animales').toLowerCase();
  const sentences = [
    `Lote de ${input.cantidad} ${nombre}${razaNombre ? ` ${razaNombre}` : ''} en ${input.localidad.nombre}, ${input.localidad.dptoNombre}.`,
    input.pesoPromedio ? `Peso promedio ${input.pesoPromedio} kg.` : '',
    input.estado ? `Estado ${input.estado.toLowerCase()}.` : '',
    input.descripcion.length ? `${input.descripcion.join(', ')}.` : '',
    input.precio ? `Precio ${precioTexto(input)}.` : 'Precio a convenir.',
    input.plazos.length ? `${plazosText(input.plazos)}.` : '',
    input.termino ? 'Entrega a término.' : '',
    input.observaciones,
  ];
  // Empty sentences go before the join, so a missing fact leaves no double space.
  return sentences.filter(Boolean).join(' ');
}

/** The lot record, with every display text the screens read, for a new available lot. */
export function buildLot(input: LotInput): LotRecord {
  // Joined with " / " for the title, raza_nombre and the texts; the raza field below joins the
  // same names with ", ". No breeds give an empty string, which the title and the prose test for.
  const razaNombre = input.razas.map((raza) => raza.nombre).join(' / ');
  const peso = pesoTexto(input);
  const titulo = `${input.cantidad} ${input.categoria.cg_nombre ?? ''}${razaNombre ? ` ${razaNombre}` : ''}`;
  // The sale fields start blank with vendido "0" and status "1", whatever the input holds. The
  // plazos array and the staff object are copied, so later changes to those on the record do not
  // reach the input.
  return {
    id: input.id,
    titulo,
    descripcion_detalle: descripcionDetalle(input, razaNombre),
    atributos_app: atributos(input, razaNombre, peso),
    nro_ref: `BR-${String(input.id).padStart(5, '0')}`,
    nombre_contacto: input.contacto.nombre,
    mail_contacto: input.contacto.email,
    empresa_web: input.empresaWeb,
    images: input.images.map((path) => ({ path })),
    thumbs: { small: input.thumb },
    video: input.video?.url ?? '',
    video_fuente: input.video?.fuente ?? '',
    video_2: input.video2 ?? '',
    video_fuente_2: input.video2 ? 'ftp' : '',
    precio: input.precio,
    cantidad: input.cantidad,
    plazo: plazosText(input.plazos),
    plazo_valor: [...input.plazos],
    entrega: input.termino ? 'termino' : 'inmediata',
    peso_texto: peso,
    raza_nombre: razaNombre,
    raza: input.razas.map((raza) => raza.nombre).join(', '),
    categoria: input.categoria.cg_nombre ?? '',
    localidad: input.localidad.nombre,
    dpto: input.localidad.dptoNombre,
    privado: input.privado ? '1' : '0',
    vendido: '0',
    status_code: '1',
    status_text: STATUS_TEXTS['1'],
    comprador: '',
    vendido_cantidad: '',
    vendido_precio: '',
    vendido_plazo: '',
    vendido_fecha: '',
    vendido_observaciones: '',
    ...(input.staff ? { staff: { ...input.staff } } : {}),
    empresa_id: input.empresaId,
    pais_id: input.paisId,
    categoria_id: Number(input.categoria.cg_id),
    categoria_padre: input.categoria.cg_categoria ?? '',
    localidad_id: input.localidad.id,
    dpto_id: input.localidad.dptoId,
    remate_id: input.remateId,
    peso_promedio: input.pesoPromedio,
    visitas: input.visitas,
    fecha_publicacion: formatDate(input.instant),
  };
}

/** Records a concluded sale on the lot. */
export function markSold(
  lot: LotRecord,
  sale: { comprador: string; cantidad: string; precio: string; plazos: readonly string[] },
  instant: number,
  observaciones = '',
): void {
  // The flag, the code and the text must change together, as each is stored separately. The
  // published price, quantity and terms stay untouched; what was agreed goes only into the
  // vendido_ fields, and a second call overwrites the first sale.
  lot.vendido = '1';
  lot.status_code = '3';
  lot.status_text = STATUS_TEXTS['3'];
  lot.comprador = sale.comprador;
  lot.vendido_cantidad = sale.cantidad;
  lot.vendido_precio = sale.precio;
  lot.vendido_plazo = plazosText(sale.plazos);
  lot.vendido_fecha = formatDate(instant);
  lot.vendido_observaciones = observaciones;
}
