/*
 * Generates the sandbox's provinces and localities without any outside data. Real towns are added
 * first, then invented names fill the list up to the requested size, shared among the provinces by
 * weight. Each province shuffles the same pool of names with its own fixed seed, so a given count
 * yields the same list on each run. Two small converters then turn a stored locality into the
 * shapes that the models import defines.
 */
import type { Departamento, Localidad, LocalidadPais } from '../../src/models';
import { Prng } from './prng';

/**
 * Also stamped on each seeded property by properties.ts, so both places must keep using this
 * constant.
 */
export const PAIS_ID = 2;

interface Provincia {
  /**
   * Stored in each locality as dptoId and also used to seed the province's shuffle, so changing an
   * id changes which invented names the province gets.
   */
  id: number;
  nombre: string;
  /** Share of the generated localities. */
  weight: number;
  /** Real towns; they come first and keep their ids whatever the locality count. */
  towns: readonly string[];
}

// prettier-ignore
const PROVINCIAS: readonly Provincia[] = [
  { id: 1, nombre: 'Buenos Aires', weight: 9, towns: ['Chascomús', 'Tandil', 'Azul', 'Olavarría', 'Pergamino', 'Junín', 'Bragado', 'Nueve de Julio', 'Lincoln', 'Trenque Lauquen', 'Bolívar', 'Saladillo', 'Lobos', 'Ayacucho', 'Rauch', 'Balcarce', 'Coronel Suárez', 'Tres Arroyos', 'Carlos Casares', 'Pehuajó', 'General Belgrano', 'Dolores', 'Castelli', 'Las Flores', 'Chivilcoy', 'Salto', 'Rojas', 'San Antonio de Areco', 'General Madariaga', 'Maipú'] },
  { id: 2, nombre: 'Córdoba', weight: 6, towns: ['Río Cuarto', 'Villa María', 'San Francisco', 'Marcos Juárez', 'Bell Ville', 'Laboulaye', 'Huinca Renancó', 'Jesús María', 'Deán Funes', 'Villa Dolores', 'Cruz del Eje', 'Oncativo', 'Río Tercero', 'Corral de Bustos'] },
  { id: 3, nombre: 'Santa Fe', weight: 6, towns: ['Rafaela', 'Venado Tuerto', 'Reconquista', 'Esperanza', 'Casilda', 'Cañada de Gómez', 'Vera', 'San Cristóbal', 'Tostado', 'Firmat', 'Gálvez', 'Avellaneda', 'Las Toscas', 'Rufino'] },
  { id: 4, nombre: 'Entre Ríos', weight: 5, towns: ['Gualeguaychú', 'Concordia', 'Villaguay', 'Nogoyá', 'Victoria', 'La Paz', 'Federal', 'Gualeguay', 'Rosario del Tala', 'Feliciano', 'Concepción del Uruguay', 'Colón'] },
  { id: 5, nombre: 'La Pampa', weight: 4, towns: ['Santa Rosa', 'General Pico', 'General Acha', 'Realicó', 'Eduardo Castex', 'Victorica', 'Guatraché', 'Macachín', 'Intendente Alvear', 'Quemú Quemú'] },
  { id: 6, nombre: 'Corrientes', weight: 4, towns: ['Mercedes', 'Curuzú Cuatiá', 'Goya', 'Esquina', 'Paso de los Libres', 'Santo Tomé', 'Ituzaingó', 'Monte Caseros', 'Saladas', 'Bella Vista'] },
  { id: 7, nombre: 'Chaco', weight: 3, towns: ['Resistencia', 'Presidencia Roque Sáenz Peña', 'Charata', 'Villa Ángela', 'General San Martín', 'Juan José Castelli', 'Las Breñas', 'Machagai', 'Quitilipi'] },
  { id: 8, nombre: 'Santiago del Estero', weight: 3, towns: ['Santiago del Estero', 'La Banda', 'Quimilí', 'Añatuya', 'Monte Quemado', 'Frías', 'Termas de Río Hondo', 'Suncho Corral'] },
  { id: 9, nombre: 'Formosa', weight: 2, towns: ['Formosa', 'Clorinda', 'Pirané', 'El Colorado', 'Las Lomitas', 'Ibarreta', 'Ingeniero Juárez'] },
  { id: 10, nombre: 'Salta', weight: 2, towns: ['Salta', 'Metán', 'Rosario de la Frontera', 'Orán', 'Tartagal', 'Joaquín V. González', 'Las Lajitas', 'Cafayate'] },
  { id: 11, nombre: 'Tucumán', weight: 2, towns: ['San Miguel de Tucumán', 'Concepción', 'Monteros', 'Aguilares', 'Famaillá', 'Trancas', 'Burruyacú'] },
  { id: 12, nombre: 'San Luis', weight: 3, towns: ['San Luis', 'Villa Mercedes', 'Justo Daract', 'Buena Esperanza', 'Unión', 'Tilisarao', 'Concarán'] },
  { id: 13, nombre: 'Mendoza', weight: 2, towns: ['San Rafael', 'General Alvear', 'Malargüe', 'San Martín', 'Tunuyán', 'Rivadavia', 'La Paz'] },
  { id: 14, nombre: 'Río Negro', weight: 2, towns: ['Viedma', 'General Roca', 'Choele Choel', 'Río Colorado', 'Ingeniero Jacobacci', 'Valcheta'] },
  { id: 15, nombre: 'Neuquén', weight: 1, towns: ['Neuquén', 'Zapala', 'Chos Malal', 'Junín de los Andes', 'Cutral Có'] },
  { id: 16, nombre: 'Chubut', weight: 1, towns: ['Trelew', 'Rawson', 'Esquel', 'Gaiman', 'Sarmiento', 'Gobernador Costa'] },
  { id: 17, nombre: 'Santa Cruz', weight: 1, towns: ['Río Gallegos', 'Puerto San Julián', 'Gobernador Gregores', 'Puerto Deseado'] },
  { id: 18, nombre: 'Tierra del Fuego', weight: 1, towns: ['Río Grande', 'Ushuaia', 'Tolhuin'] },
  { id: 19, nombre: 'Misiones', weight: 2, towns: ['Posadas', 'Oberá', 'Apóstoles', 'Eldorado', 'San Javier', 'Leandro N. Alem'] },
  { id: 20, nombre: 'Jujuy', weight: 1, towns: ['San Salvador de Jujuy', 'San Pedro', 'Perico', 'Libertador General San Martín', 'Humahuaca'] },
  { id: 21, nombre: 'Catamarca', weight: 1, towns: ['San Fernando del Valle de Catamarca', 'Andalgalá', 'Belén', 'Recreo', 'Tinogasta'] },
  { id: 22, nombre: 'La Rioja', weight: 1, towns: ['La Rioja', 'Chilecito', 'Chamical', 'Chepes', 'Aimogasta'] },
  { id: 23, nombre: 'San Juan', weight: 1, towns: ['San Juan', 'Caucete', 'San José de Jáchal', 'Villa Krause'] },
  { id: 24, nombre: 'Ciudad Autónoma de Buenos Aires', weight: 0, towns: ['Liniers', 'Mataderos', 'Palermo'] },
];

/** How many real towns lead the locality list, ids 1 to this. */
export const REAL_TOWN_COUNT = PROVINCIAS.reduce((sum, p) => sum + p.towns.length, 0);

// prettier-ignore
const PLACES = ['Paraje', 'Colonia', 'Estancia', 'Villa', 'Laguna', 'Cañada', 'Arroyo', 'Puesto', 'Campo', 'Estación', 'Loma', 'Monte', 'Bajo', 'Cerro'];
// prettier-ignore
const NATURE = ['Los Álamos', 'Las Acacias', 'El Sauce', 'La Esperanza', 'Las Rosas', 'El Ombú', 'Los Paraísos', 'La Porteña', 'El Caldén', 'Los Talas', 'La Aurora', 'El Chañar', 'Las Tunas', 'Los Molles', 'La Querencia', 'El Trébol', 'Los Cardos', 'La Armonía', 'El Mirador', 'Las Garzas', 'Los Teros', 'La Paloma', 'El Totoral', 'Las Lomas', 'Los Pinos', 'La Carlota', 'El Descanso', 'Las Mercedes', 'Los Quebrachos', 'La Florida', 'El Algarrobo', 'Los Ranqueles', 'La Colina', 'El Retiro', 'Las Chacras', 'Los Sauces', 'La Blanqueada', 'El Triunfo', 'Las Vertientes', 'Los Robles', 'La Unión', 'El Palenque', 'Las Palmas', 'Los Nogales', 'La Tranquera', 'El Manantial', 'Las Flores', 'Los Aromos', 'La Estrella', 'El Jagüel', 'La Dormida', 'Los Ceibos', 'Las Cortaderas', 'La Tigra', 'El Fortín', 'Los Hornos', 'El Espinillo', 'Las Perdices', 'Los Eucaliptos', 'La Lechuza'];
// prettier-ignore
const SAINTS = ['San José', 'San Martín', 'San Pedro', 'San Antonio', 'San Jorge', 'San Miguel', 'San Carlos', 'San Eduardo', 'San Agustín', 'San Bernardo', 'San Gregorio', 'San Vicente', 'Santa Rosa', 'Santa Lucía', 'Santa Elena', 'Santa Clara', 'Santa Isabel', 'Santa Teresa', 'Santa Ana', 'Santa Inés', 'Santa Catalina', 'Santa Bárbara', 'Santa Eufemia'];
/**
 * Each prefix carries its own trailing space because inventedNames joins it to the saint with no
 * separator.
 */
const SAINT_PLACES = ['', 'Colonia ', 'Villa ', 'Estación ', 'Paraje ', 'Pueblo '];
const RANKS = ['General', 'Coronel', 'Ingeniero', 'Doctor', 'Comandante', 'Teniente'];
// prettier-ignore
const SURNAMES = ['Pinto', 'Alvear', 'Dorrego', 'Pringles', 'Vidal', 'Moldes', 'Arenales', 'Lavalle', 'Ocampo', 'Guerrico', 'Ballesteros', 'Olivera', 'Iturraspe', 'Maciel', 'Cabral', 'Baigorria', 'Larroque', 'Luiggi', 'Seguí', 'Frías'];
/**
 * These follow the same trailing-space rule as the saint prefixes.
 */
const RANK_PLACES = ['', 'Villa ', 'Colonia ', 'Estación '];
/**
 * The leading space is part of the suffix, since it is appended straight to a finished name.
 */
const VARIANTS = [' Norte', ' Sur', ' Este', ' Oeste', ' Nuevo', ' Chico', ' Grande', ' Viejo'];

/**
 * Builds the pool by combining the word lists: 14 × 60 place names, 6 × 23 saint names and 4 × 6 ×
 * 20 rank names, 1,458 entries in total. The order is fixed, and the seeded shuffle permutes
 * positions, so adding or moving a word changes the generated localities.
 */
function inventedNames(): string[] {
  const names: string[] = [];
  for (const place of PLACES) for (const nature of NATURE) names.push(`${place} ${nature}`);
  for (const place of SAINT_PLACES) for (const saint of SAINTS) names.push(`${place}${saint}`);
  for (const place of RANK_PLACES) {
    for (const rank of RANKS)
      for (const surname of SURNAMES) names.push(`${place}${rank} ${surname}`);
  }
  return names;
}

/** A locality as the sandbox keeps it. */
export interface PlaceLocalidad {
  /**
   * Sequential from 1 in list order, so a locality sits at index id - 1 in the array that
   * buildPlaces returns.
   */
  id: number;
  nombre: string;
  dptoId: number;
  dptoNombre: string;
}

/**
 * Each locality's dptoId matches the d_id of one entry in departamentos.
 */
export interface Places {
  departamentos: Departamento[];
  localidades: PlaceLocalidad[];
}

/** The country's provinces and `count` localities (at least the real towns). */
export function buildPlaces(count: number): Places {
  const departamentos = PROVINCIAS.map((p) => ({ d_id: p.id, d_nombre: p.nombre }));
  const localidades: PlaceLocalidad[] = [];
  // Keys combine province id and name, because a name may repeat across provinces but invented
  // ones must not repeat within one. La Paz, for instance, is a real town in both Entre Ríos and
  // Mendoza.
  const taken = new Set<string>();
  // Records the key and appends in one step. It does not check for duplicates itself; the fill
  // loop below does that before calling it.
  const add = (nombre: string, provincia: Provincia): void => {
    taken.add(`${provincia.id}|${nombre}`);
    localidades.push({
      id: localidades.length + 1,
      nombre,
      dptoId: provincia.id,
      dptoNombre: provincia.nombre,
    });
  };
  // Must run before any invented name is added, since ids come from the list length. Buenos Aires
  // has 30 towns, so Río Cuarto, the first of Córdoba, gets id 31 for any count.
  for (const provincia of PROVINCIAS) for (const town of provincia.towns) add(town, provincia);

  const invented = inventedNames();
  // A count below the number of real towns gives zero here, so the list is never cut short of
  // them.
  const extra = Math.max(0, count - localidades.length);
  const totalWeight = PROVINCIAS.reduce((sum, p) => sum + p.weight, 0);
  let assigned = 0;
  PROVINCIAS.forEach((provincia, index) => {
    const last = index === PROVINCIAS.length - 1;
    // Rounded shares need not add up to extra, so the last province takes whatever is left. With
    // extra = 10 and a total weight of 63, Buenos Aires gets round(90 / 63) = 1, the provinces
    // before the last get 6 altogether, and the last one gets 4 despite its weight of 0.
    const share = last ? extra - assigned : Math.round((extra * provincia.weight) / totalWeight);
    // Rounding can also overshoot, so a share is capped at what remains. With extra = 100 the
    // rounded shares would total 103; La Rioja then gets 1 instead of 2 and San Juan gets 0.
    const wanted = Math.max(0, Math.min(share, extra - assigned));
    assigned += wanted;
    // A separate generator per province keeps its name order independent of the count and of the
    // other provinces.
    const random = new Prng(1000 + provincia.id);
    // The shuffle works on a copy, so the shared pool keeps its order for the next province.
    const names = random.shuffle(invented);
    let added = 0;
    // Each round goes through the whole pool once; another starts only if the province still needs
    // names.
    for (let round = 0; added < wanted; round++) {
      // Round 0 uses plain names, and rounds 1 to 8 append Norte through Viejo in turn.
      const suffix = round === 0 ? '' : (VARIANTS[(round - 1) % VARIANTS.length] ?? '');
      // From round 9 the suffixes start over, so a number keeps names distinct: round 9 gives
      // ceil(9 / 8) = 2, hence "Norte 2", and round 17 gives "Norte 3". New names therefore never
      // run out.
      const repeat = round > VARIANTS.length ? ` ${Math.ceil(round / VARIANTS.length)}` : '';
      for (const name of names) {
        if (added >= wanted) break;
        const nombre = `${name}${suffix}${repeat}`;
        // A skipped name does not count towards added, so the province still reaches its full
        // share.
        if (taken.has(`${provincia.id}|${nombre}`)) continue;
        add(nombre, provincia);
        added++;
      }
    }
  });
  return { departamentos, localidades };
}

/**
 * The display text includes the province to tell apart towns with the same name, as in "Tandil,
 * Buenos Aires".
 */
export function toLocalidadPais(localidad: PlaceLocalidad): LocalidadPais {
  return {
    texto_mostrar: `${localidad.nombre}, ${localidad.dptoNombre}`,
    localidad_id: localidad.id,
    dpto_id: localidad.dptoId,
    localidad_nombre: localidad.nombre,
  };
}

/**
 * Drops the province, so two towns named La Paz differ only by id in this shape.
 */
export function toLocalidad(localidad: PlaceLocalidad): Localidad {
  return { id: localidad.id, nombre: localidad.nombre };
}
