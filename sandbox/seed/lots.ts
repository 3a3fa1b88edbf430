/*
 * Builds the seed lots and the bids on them. Hand-written and random lots both begin as a `Plan`;
 * `inputOf` resolves its ids and names into full data, and `lotOf` builds the record and lays any
 * sale, status or reason over it. `seedBids` reads finished lots, so it runs after `seedLots`.
 * Each list builder makes its own Prng from a fixed number, so its output repeats only while the
 * order and number of its random calls stay the same.
 */
import type { Categoria, LoteAtributo, LoteStaff } from '../../src/models';
import { at, required } from '../checks';
import { seedInstant } from '../state/clock';
import { type LotInput, STATUS_TEXTS, buildLot, markSold } from '../state/lot-builder';
import type { BidRecord, LotRecord } from '../state/records';
import { type MediaLinks, youtubeEmbed } from '../media/links';
import { SCENE_COUNT } from '../media/pictures';
import { CATEGORIAS, RAZAS } from './categories';
import { PAIS_ID, type PlaceLocalidad, type Places, REAL_TOWN_COUNT } from './places';
import { Prng } from './prng';
import {
  ANA,
  CARLOS,
  CLIENTES,
  DIEGO,
  HUGO,
  JUAN,
  LA_AURORA,
  LAURA,
  MARTIN,
  RICARDO,
  type SeedUser,
  SOFIA,
} from './users';

export const EMPRESA_WEB = 'https://www.bravanco.com.ar';

/** Lots that tests and demos can count on, by what makes them special. */
export const LOTE_IDS = {
  conVideosYOfertas: 101,
  youtubeStaffOtro: 102,
  vendido: 103,
  enNegociacion: 104,
  privado: 105,
  terminoConPrecio: 106,
  terminoSinPrecio: 107,
  sinFotosNiStaff: 108,
  vendidoEnNegociacion: 109,
  eliminado: 110,
  deJuan: 111,
  precio950: 112,
  sinAtributos: 114,
  privadoConOferta: 115,
  /** Sold in the past auction 35, whose lots run Novillos, Toros, Novillos. */
  vendidoEnRemate: 116,
} as const;

/**
 * `empresaId` owns the lots of `seedLots` and `paddingLots`; `otherFirmLots` takes only links and
 * places from here and passes its own firm.
 */
export interface SeedContext {
  empresaId: number;
  links: MediaLinks;
  places: Places;
}

/**
 * Needs just five fields of a user, so a partial object will do. Without a photo the address
 * points to the "sin-foto" picture.
 */
export function staffOf(
  user: Pick<SeedUser, 'nombre' | 'staff_cargo' | 'celular' | 'email' | 'foto'>,
  links: MediaLinks,
): LoteStaff {
  return {
    nombre: user.nombre,
    cargo: user.staff_cargo,
    telefono: user.celular,
    email: user.email,
    foto: links.picture(user.foto ?? 'sin-foto'),
  };
}

/**
 * Shorthand for one lot, with ids in place of full objects. Optional fields left out become null,
 * false, blank text or an empty list in `inputOf`, so a table row states only what sets it apart.
 */
interface Plan {
  id: number;
  cat: number;
  cantidad: number;
  /**
   * Males, then females. `cantidad` is not computed from them and must be given as their sum: lot
   * 106 has 40 + 35 = 75.
   */
  sexos?: [machos: number, hembras: number];
  razas: number[];
  /**
   * The average comes first; [420] alone leaves minimum and maximum null.
   */
  peso?: [promedio: number, minimo?: number, maximo?: number];
  precio: string;
  plazos: string[];
  /**
   * Being present is what counts: left out means no term, while a blank text means a term without
   * a date, as on lot 107.
   */
  termino?: string;
  /** A real town's name, or a locality id. */
  town: string | number;
  estado?: string;
  reproductivo?: string;
  desbaste?: string;
  descripcion?: string[];
  obs?: string;
  extras?: [string, string][];
  contacto: SeedUser;
  staff: SeedUser | null;
  privado?: boolean;
  /**
   * Scene numbers from 0 to SCENE_COUNT - 1. The first also supplies the thumbnail.
   */
  pictures: number[];
  video?: 'ftp' | 'youtube';
  video2?: boolean;
  remate?: number;
  sale?: { comprador: string; cantidad: string; precio: string; plazos: string[]; obs?: string };
  /**
   * Written after any sale, so a lot may have both, as lot 109 does.
   */
  status?: '2' | '4';
  motivo?: string;
  sinAtributos?: boolean;
  /**
   * Day offset handed to `seedInstant`; the plans here use 0 or negative numbers.
   */
  days: number;
  visitas: number;
}

// prettier-ignore
const NOTABLE: readonly Plan[] = [
  { id: 101, cat: 1, cantidad: 120, razas: [1], peso: [180, 160, 200], precio: '3150', plazos: ['contado', '30'], town: 'Chascomús', estado: 'Bueno', desbaste: '3%', descripcion: ['Destetados'], extras: [['Cantidad destetados', '120'], ['Modalidad de retiro', 'Retira el comprador']], contacto: MARTIN, staff: MARTIN, pictures: [0, 1, 2, 3], video: 'ftp', video2: true, remate: 41, days: -1, visitas: 412 },
  { id: 102, cat: 5, cantidad: 80, razas: [3], peso: [260, 240, 290], precio: '2980', plazos: ['30', '60'], town: 'Tandil', estado: 'Muy Bueno', reproductivo: 'Vacía', desbaste: '2%', contacto: MARTIN, staff: LAURA, pictures: [4, 5], video: 'youtube', days: -2, visitas: 233 },
  { id: 103, cat: 6, cantidad: 45, razas: [5], peso: [430, 400, 460], precio: '2650', plazos: ['contado'], town: 'Azul', estado: 'Muy Bueno', extras: [['Jaula', 'Jaula doble']], contacto: MARTIN, staff: MARTIN, pictures: [6], sale: { comprador: 'Frigorífico Las Heras S.A.', cantidad: '45', precio: '2600', plazos: ['contado'], obs: 'Retira el comprador el lunes' }, remate: 35, days: -9, visitas: 517 },
  { id: 104, cat: 10, cantidad: 60, razas: [2], peso: [420], precio: '1250000', plazos: ['30', '60', '90'], town: 'Olavarría', estado: 'Bueno', reproductivo: 'Preñez confirmada por tacto', extras: [['Fecha tacto', '02/03/2026'], ['Método tacto', 'Ecografía'], ['Toro usado raza', 'Angus Colorado']], contacto: MARTIN, staff: MARTIN, pictures: [7, 8], status: '2', remate: 40, days: -6, visitas: 301 },
  { id: 105, cat: 4, cantidad: 150, razas: [6], peso: [320, 300, 340], precio: '2890', plazos: ['contado', '15'], town: 'Pergamino', estado: 'Bueno', contacto: LAURA, staff: LAURA, privado: true, pictures: [9, 10], days: -1, visitas: 48 },
  { id: 106, cat: 3, cantidad: 75, sexos: [40, 35], razas: [14], peso: [170, 150, 190], precio: '3020', plazos: ['60'], termino: '15/05/2026', town: 'Lincoln', estado: 'Regular - Bueno', extras: [['Cantidad destetados', '75']], contacto: RICARDO, staff: RICARDO, pictures: [11], days: -3, visitas: 156 },
  { id: 107, cat: 1, cantidad: 200, razas: [1, 3], peso: [160], precio: '', plazos: [], termino: '', town: 'Trenque Lauquen', estado: 'Bueno', descripcion: ['Al pie'], contacto: LAURA, staff: MARTIN, pictures: [12, 13], days: -4, visitas: 198 },
  { id: 108, cat: 7, cantidad: 30, razas: [14], peso: [480], precio: '1980', plazos: ['contado'], town: 'Bolívar', estado: 'Regular', contacto: LA_AURORA, staff: null, pictures: [], days: -5, visitas: 87 },
  { id: 109, cat: 9, cantidad: 8, razas: [4], peso: [780], precio: '2100', plazos: ['contado', '7'], town: 'Saladillo', estado: 'Bueno', extras: [['Cantidad astados', '8']], contacto: MARTIN, staff: MARTIN, pictures: [14], sale: { comprador: 'Establecimiento Don Aurelio', cantidad: '8', precio: '2050', plazos: ['7'] }, status: '2', remate: 35, days: -12, visitas: 264 },
  { id: 110, cat: 8, cantidad: 25, razas: [1], peso: [340], precio: '2550', plazos: ['30'], town: 'Lobos', estado: 'Bueno', contacto: MARTIN, staff: MARTIN, pictures: [15], status: '4', motivo: 'Se vendió fuera de la plataforma', days: -15, visitas: 73 },
  { id: 111, cat: 11, cantidad: 40, razas: [3], peso: [390], precio: '1400000', plazos: ['30', '60'], town: 'Ayacucho', estado: 'Bueno', reproductivo: 'Con cría al pie', extras: [['Cantidad al pie', '40']], contacto: JUAN, staff: MARTIN, pictures: [2, 5], days: -2, visitas: 122 },
  { id: 112, cat: 2, cantidad: 90, razas: [2], peso: [150, 140, 165], precio: '950', plazos: ['contado', '30'], town: 'Rauch', estado: 'Bueno', contacto: MARTIN, staff: MARTIN, pictures: [3], days: 0, visitas: 35 },
  { id: 113, cat: 15, cantidad: 50, razas: [11], peso: [560], precio: '1650000', plazos: ['30'], town: 'Rafaela', estado: 'Muy Bueno', reproductivo: 'Preñada', contacto: LAURA, staff: null, pictures: [6, 7], video: 'youtube', days: -7, visitas: 141 },
  { id: 114, cat: 13, cantidad: 250, razas: [14], precio: '', plazos: [], town: 'Villaguay', contacto: RICARDO, staff: RICARDO, pictures: [8], sinAtributos: true, days: -8, visitas: 95 },
  { id: 115, cat: 14, cantidad: 120, sexos: [0, 120], razas: [6], peso: [350], precio: '1100000', plazos: ['60', '90'], town: 'Mercedes', estado: 'Bueno', contacto: MARTIN, staff: MARTIN, privado: true, pictures: [9], days: -1, visitas: 22 },
  { id: 116, cat: 6, cantidad: 60, razas: [1], peso: [445, 420, 470], precio: '2620', plazos: ['contado', '15'], town: 'Castelli', estado: 'Bueno - Muy Bueno', extras: [['Jaula', 'Jaula simple']], contacto: LAURA, staff: LAURA, pictures: [10, 11], sale: { comprador: 'Frigorífico Gorina S.A.', cantidad: '60', precio: '2600', plazos: ['contado'] }, remate: 35, days: -14, visitas: 188 },
];

/**
 * "Bueno" is listed twice to double its chance.
 */
const ESTADOS = ['Regular - Bueno', 'Regular', 'Bueno', 'Bueno', 'Bueno - Muy Bueno', 'Muy Bueno'];
const OBSERVACIONES = [
  '',
  '',
  'Vacunados contra aftosa y carbunclo.',
  'Hacienda mansa, buena conformación.',
  'Sobre pasturas de alfalfa.',
  'Se pesan en balanza del establecimiento con 3% de desbaste.',
  'Excelente calidad, lote parejo.',
];
/**
 * Staff are repeated to weight the draw: two of them appear three times and one twice, ahead of a
 * single entry for each client.
 */
const CONTACTOS = [MARTIN, MARTIN, MARTIN, LAURA, LAURA, LAURA, RICARDO, RICARDO, ...CLIENTES];
const YOUTUBE_IDS = ['bRvNc0Hac1a', 'pTq8mWz3LkE', 'Xy4hJd9QeR2', 'mN7bVc2XzAq'];

/** Plausible average weights (kg) by category id. */
// prettier-ignore
const PESOS: Readonly<Record<number, [number, number]>> = {
  1: [140, 220], 2: [130, 200], 3: [140, 210], 4: [260, 360], 5: [250, 340], 6: [400, 500],
  7: [420, 520], 8: [320, 400], 9: [650, 850], 10: [380, 480], 11: [380, 470], 12: [280, 340],
  13: [350, 450], 14: [350, 450], 15: [480, 600], 16: [300, 380], 17: [60, 110],
};

/** Price as the platform writes it: per kilo for fattening and finished stock, per head else. */
function randomPrecio(random: Prng, categoria: Categoria): string {
  // `inputOf` repeats this Cría/Tambo test for `precioPorKilo`. Change both together, or a price
  // per head would be labelled as one per kilo.
  const porCabeza = categoria.cg_categoria === 'Cría' || categoria.cg_categoria === 'Tambo';
  if (porCabeza) return String(random.step(850_000, 1_900_000, 10_000));
  const cents = random.chance(0.2) ? `.${random.pick(['50', '25', '75'])}` : '';
  return `${random.step(1800, 3400, 10)}${cents}`;
}

/**
 * Draws a whole plan from the shared generator. Inserting, removing or moving a random call
 * changes this lot and those generated after it.
 */
function randomPlan(random: Prng, id: number, towns: readonly PlaceLocalidad[]): Plan {
  const categoria = random.pick(CATEGORIAS);
  // True for categories that ask for a count of males but no overall count.
  const porSexo = Boolean(categoria.cantidades?.cantidad_machos) && !categoria.cantidades?.cantidad;
  // Both counts are drawn even when unused, so the draws at this point do not depend on that
  // choice. Females start at 5, which keeps the sum above 0 when males are 0.
  const machos = random.step(0, 80, 5);
  const hembras = random.step(5, 80, 5);
  const cantidad = porSexo ? machos + hembras : random.step(10, 300, 5);
  // Categories missing from the table fall back to 150–450 kg. The minimum and maximum are then
  // set around the average: 180 gives 160 and 205.
  const [lightest, heaviest] = PESOS[Number(categoria.cg_id)] ?? [150, 450];
  const promedio = random.step(lightest, heaviest, 5);
  const contacto = random.pick(CONTACTOS);
  // A contact who is staff handles the lot personally. For a client, a staff member is drawn seven
  // times in ten, and otherwise the lot has none.
  const staff =
    contacto.es_staff === '1'
      ? contacto
      : random.chance(0.7)
        ? random.pick([MARTIN, LAURA, RICARDO])
        : null;
  // One draw decides the outcome, so the cases exclude each other: below 0.12 sold, below 0.2
  // status "2", below 0.25 status "4", and the rest untouched. A roll of 0.15 gives status "2".
  const roll = random.next();
  const plazos = random.pick([
    ['contado'],
    ['contado', '30'],
    ['30'],
    ['30', '60'],
    ['60', '90'],
    [],
  ]);
  // Properties are evaluated from top to bottom, so their order here is also the order of the
  // random draws. Sorting them would change the generated data.
  return {
    id,
    cat: Number(categoria.cg_id),
    cantidad,
    ...(porSexo ? { sexos: [machos, hembras] as [number, number] } : {}),
    razas: random.sample(RAZAS, random.chance(0.2) ? 2 : 1).map((raza) => Number(raza.id)),
    peso: random.chance(0.9) ? [promedio, promedio - 20, promedio + 25] : undefined,
    precio: random.chance(0.85) ? randomPrecio(random, categoria) : '',
    plazos,
    ...(random.chance(0.15) ? { termino: random.pick(['', '30/04/2026', '20/05/2026']) } : {}),
    town: random.pick(towns).id,
    estado: random.pick(ESTADOS),
    obs: random.pick(OBSERVACIONES),
    contacto,
    staff,
    privado: random.chance(0.08),
    pictures: random.sample(
      Array.from({ length: SCENE_COUNT }, (_, n) => n),
      random.int(0, 4),
    ),
    ...(random.chance(0.15)
      ? { video: 'ftp' as const }
      : random.chance(0.1)
        ? { video: 'youtube' as const }
        : {}),
    ...(roll < 0.12
      ? {
          sale: {
            comprador: random.pick([
              'Frigorífico Gorina S.A.',
              'Agropecuaria El Trébol',
              'Carlos Rodríguez',
              'Feedlot Los Pinos S.R.L.',
            ]),
            cantidad: String(cantidad),
            precio: randomPrecio(random, categoria),
            plazos: plazos.length ? plazos : ['contado'],
          },
        }
      : roll < 0.2
        ? { status: '2' as const }
        : roll < 0.25
          ? { status: '4' as const, motivo: 'El productor decidió no vender' }
          : {}),
    days: -random.int(1, 40),
    visitas: random.int(12, 640),
  };
}

function extrasOf(plan: Plan): LoteAtributo[] {
  return (plan.extras ?? []).map(([label, value]) => ({ label, value }));
}

/**
 * The firm's id and web address are passed apart from the context because `otherFirmLots` builds
 * for a different firm with the same context.
 */
function inputOf(
  plan: Plan,
  context: SeedContext,
  empresaId: number,
  empresaWeb: string,
): LotInput {
  const { links, places } = context;
  // Ids are compared with ===, so they must be numbers in the category table: 6 would not match
  // "6". The words given to `required` name the lot, which points to the table row at fault.
  const categoria = required(
    CATEGORIAS.find((c) => c.cg_id === plan.cat),
    `la categoría ${plan.cat} del lote ${plan.id}`,
  );
  // A number is matched against ids and a text against names. The first match wins, so for a name
  // shared by several towns the order of `places.localidades` decides.
  const localidad = required(
    places.localidades.find((l) =>
      typeof plan.town === 'number' ? l.id === plan.town : l.nombre === plan.town,
    ),
    `la localidad ${plan.town} del lote ${plan.id}`,
  );
  const razas = plan.razas.map((id) =>
    required(
      RAZAS.find((raza) => raza.id === id),
      `la raza ${id} del lote ${plan.id}`,
    ),
  );
  // Chosen from the lot id without a random draw: lot 102 takes index 102 % 4 = 2.
  const youtube = at(YOUTUBE_IDS, plan.id % YOUTUBE_IDS.length);
  // Undefined only when there are no pictures. The thumbnail tests for undefined rather than
  // falsiness because scene 0 is valid: lot 101 starts with it and gets "campo-0-chica".
  const first = plan.pictures[0];
  // `termino` and `entregaFecha` both come from one plan field, so a term without a date stays
  // distinct from no term. The instant's second offset spreads lots of the same day: lot 101
  // passes -(101 % 9) = -2.
  return {
    id: plan.id,
    empresaId,
    paisId: PAIS_ID,
    empresaWeb,
    categoria,
    razas,
    cantidad: plan.cantidad,
    machos: plan.sexos?.[0] ?? null,
    hembras: plan.sexos?.[1] ?? null,
    pesoPromedio: plan.peso?.[0] ?? null,
    pesoMinimo: plan.peso?.[1] ?? null,
    pesoMaximo: plan.peso?.[2] ?? null,
    precio: plan.precio,
    precioPorKilo: categoria.cg_categoria !== 'Cría' && categoria.cg_categoria !== 'Tambo',
    plazos: plan.plazos,
    termino: plan.termino !== undefined,
    entregaFecha: plan.termino ?? '',
    localidad,
    estado: plan.estado ?? '',
    estadoReproductivo: plan.reproductivo ?? '',
    desbaste: plan.desbaste ?? '',
    descripcion: plan.descripcion ?? [],
    observaciones: plan.obs ?? '',
    extras: extrasOf(plan),
    contacto: { nombre: plan.contacto.nombre, email: plan.contacto.email },
    staff: plan.staff ? staffOf(plan.staff, links) : null,
    privado: plan.privado ?? false,
    images: plan.pictures.map((n) => links.picture(`campo-${n}`)),
    thumb: links.picture(first === undefined ? 'sin-foto' : `campo-${first}-chica`),
    video:
      plan.video === 'ftp'
        ? { url: links.video('campo-1'), fuente: 'ftp' }
        : plan.video === 'youtube'
          ? { url: youtubeEmbed(youtube), fuente: 'youtube' }
          : null,
    video2: plan.video2 ? links.video('campo-2') : null,
    remateId: plan.remate ?? null,
    visitas: plan.visitas,
    instant: seedInstant(plan.days, -(plan.id % 9)),
  };
}

/**
 * Builds the record, then applies the plan's exceptions in place. Order matters: the attributes
 * can be emptied only once built, and the status follows the sale so that the plan has the last
 * word on it.
 */
function lotOf(plan: Plan, context: SeedContext, empresaId: number, empresaWeb: string): LotRecord {
  const input = inputOf(plan, context, empresaId, empresaWeb);
  const lot = buildLot(input);
  if (plan.sinAtributos) lot.atributos_app = [];
  if (plan.sale) {
    // The sale falls three days after the lot's own day: lot 103, at -9, is sold at -6.
    markSold(lot, plan.sale, seedInstant(plan.days + 3), plan.sale.obs ?? '');
  }
  if (plan.status) {
    // Code and text are set together, since a record carries both and they must agree.
    lot.status_code = plan.status;
    lot.status_text = STATUS_TEXTS[plan.status];
  }
  if (plan.motivo) lot.motivo_eliminado = plan.motivo;
  return lot;
}

/**
 * Both ends are inclusive, giving 49 lots that start right after the last hand-written id, 116.
 * `seedBids` uses the same bounds to recognise generated lots, and `otherFirmLots` takes 170 to
 * 175, so the ranges must not meet.
 */
const GENERATED_FROM = 117;
const GENERATED_TO = 165;
const REMATES_DE_LOTES = [40, 41, 35, 36, 37];

/**
 * Province ids, compared with each town's `dptoId`.
 */
const GANADERAS = [1, 2, 3, 4, 5, 6, 12];

/**
 * Cuts before filtering: REAL_TOWN_COUNT counts from the head of the full list, so the real towns
 * must come first there. Filtering first would let later entries in.
 */
function realTowns(places: Places, provincias: readonly number[]): PlaceLocalidad[] {
  return places.localidades
    .slice(0, REAL_TOWN_COUNT)
    .filter((localidad) => provincias.includes(localidad.dptoId));
}

/** The firm's seed lots: the notable ones, then varied generated ones. */
export function seedLots(context: SeedContext): LotRecord[] {
  const random = new Prng(20260316);
  const towns = realTowns(context.places, GANADERAS);
  // The hand-written lots use no random draws, so editing them leaves the generated ones as they
  // were.
  const lots = NOTABLE.map((plan) => lotOf(plan, context, context.empresaId, EMPRESA_WEB));
  for (let id = GENERATED_FROM; id <= GENERATED_TO; id++) {
    const plan = randomPlan(random, id, towns);
    // Every fourth lot joins an auction, taken in turn: 120 gives 30 % 5 = 0, auction 40, and 124
    // gives auction 41. The others keep none.
    if (id % 4 === 0) plan.remate = REMATES_DE_LOTES[(id / 4) % REMATES_DE_LOTES.length];
    lots.push(lotOf(plan, context, context.empresaId, EMPRESA_WEB));
  }
  return lots;
}

export const OTRA_EMPRESA = {
  id: 12,
  nombre: 'Consignataria del Sur',
  web: 'https://www.consignatariadelsur.com.ar',
};

/**
 * Fields not listed here are inherited from the spread user, so a change to that user shows up
 * here too.
 */
const PABLO: SeedUser = {
  ...RICARDO,
  id: 900,
  email: 'pablo.ferreyra@consignatariadelsur.com.ar',
  nombre: 'Pablo Ferreyra',
  staff_cargo: 'Comercial',
  staff_email: 'pablo.ferreyra@consignatariadelsur.com.ar',
  foto: 'staff-900',
};

/** A few lots of another firm of the country, seen only in the platform-wide list. */
export function otherFirmLots(context: SeedContext): LotRecord[] {
  const random = new Prng(4242);
  const towns = realTowns(context.places, [7, 8, 10, 11, 12, 13, 14]);
  return Array.from({ length: 6 }, (_, i) => {
    // Contact and staff are replaced after the plan is drawn, so the draws behind the other fields
    // are unaffected. Ids run from 170 to 175.
    const plan = { ...randomPlan(random, 170 + i, towns), contacto: PABLO, staff: PABLO };
    delete plan.sale;
    delete plan.status;
    plan.privado = false;
    return lotOf(plan, context, OTRA_EMPRESA.id, OTRA_EMPRESA.web);
  });
}

/** Extra available lots so benchmarks can load long lists; ids follow every other lot. */
export function paddingLots(context: SeedContext, firstId: number, count: number): LotRecord[] {
  const random = new Prng(99);
  // Takes the first 400 localities without filtering by province, unlike the other lot builders.
  const towns = context.places.localidades.slice(0, 400);
  // No draw depends on `count`, so with the same `firstId` a longer list begins with the same lots
  // as a shorter one. `firstId` must lie above the ids already in use.
  return Array.from({ length: count }, (_, i) => {
    const plan = randomPlan(random, firstId + i, towns);
    // Removing sale, status and reason leaves `lotOf` nothing to lay over the record, which keeps
    // the lot available.
    delete plan.sale;
    delete plan.status;
    delete plan.motivo;
    plan.privado = false;
    return lotOf(plan, context, context.empresaId, EMPRESA_WEB);
  });
}

/**
 * A bid before it has an id or a time. `from` supplies the bidder's email, name and phone, and
 * `lote` must be the id of a seeded lot.
 */
interface BidPlan {
  lote: number;
  from: SeedUser;
  precio: string;
  plazos: string[];
  status: BidRecord['status'];
  cliente?: string;
  obs?: string;
}

// prettier-ignore
const NOTABLE_BIDS: readonly BidPlan[] = [
  { lote: 101, from: JUAN, precio: '3100', plazos: ['contado'], status: 0, obs: 'Puedo retirar la semana próxima' },
  { lote: 101, from: CARLOS, precio: '3050', plazos: ['30'], status: 0 },
  { lote: 101, from: ANA, precio: '2900', plazos: ['contado'], status: 2 },
  { lote: 102, from: DIEGO, precio: '2950', plazos: ['30', '60'], status: 0, cliente: 'Agropecuaria Don Tito' },
  { lote: 103, from: CARLOS, precio: '2600', plazos: ['contado'], status: 1 },
  { lote: 103, from: JUAN, precio: '2500', plazos: ['contado'], status: 2 },
  { lote: 104, from: JUAN, precio: '1200000', plazos: ['30', '60'], status: 1 },
  { lote: 104, from: SOFIA, precio: '1180000', plazos: ['90'], status: 0 },
  { lote: 107, from: JUAN, precio: '3000', plazos: ['contado', '30'], status: 3 },
  { lote: 111, from: CARLOS, precio: '1350000', plazos: ['30'], status: 0 },
  { lote: 111, from: HUGO, precio: '1380000', plazos: [], status: 0 },
  { lote: 111, from: ANA, precio: '1300000', plazos: ['60'], status: 2 },
  { lote: 113, from: JUAN, precio: '1600000', plazos: ['30'], status: 0 },
  { lote: 115, from: LA_AURORA, precio: '1090000', plazos: ['60', '90'], status: 0 },
];

/** Seed bids: the notable ones, then a few on generated lots in keeping with their state. */
export function seedBids(lots: readonly LotRecord[]): BidRecord[] {
  const random = new Prng(777);
  // Copied because generated bids are pushed onto it; the constant table stays as written.
  const plans: BidPlan[] = [...NOTABLE_BIDS];
  // Leaves one client out of the draw, so the bids under that name are exactly those in the table
  // above.
  const bidders = CLIENTES.filter((user) => user !== JUAN);
  for (const lot of lots) {
    // Lots without a price are passed over because bids are worked out from it. A skipped lot uses
    // no draws, so giving it a price would change the bids on later lots.
    if (lot.id < GENERATED_FROM || lot.id > GENERATED_TO || !lot.precio) continue;
    const count = random.int(0, 2);
    for (let i = 0; i < count; i++) {
      const vendido = lot.vendido === '1';
      // The offer is 90% to 98% of the asking price, rounded to a whole number: 2000 with a draw
      // of 0.5 gives 2000 * 0.94 = 1880. The sold flag selects which statuses can be drawn.
      plans.push({
        lote: lot.id,
        from: random.pick(bidders),
        precio: String(Math.round(Number(lot.precio) * (0.9 + random.next() * 0.08))),
        plazos: random.pick([['contado'], ['30'], []]),
        status: vendido
          ? random.pick<BidRecord['status']>([1, 2])
          : random.pick<BidRecord['status']>([0, 0, 2]),
      });
    }
  }
  // Ids and times follow the position in the list: index 7 gets id 7008 and `seedInstant(-2, -7)`.
  // Adding a hand-written bid therefore shifts the id and time of every one after it.
  return plans.map((plan, index) => ({
    id: 7001 + index,
    loteId: plan.lote,
    email: plan.from.email,
    nombre: plan.from.nombre,
    telefono: plan.from.celular,
    precio: plan.precio,
    plazos: plan.plazos,
    cliente: plan.cliente ?? '',
    observaciones: plan.obs ?? '',
    instant: seedInstant(-1 - (index % 6), -(index % 11)),
    status: plan.status,
  }));
}
