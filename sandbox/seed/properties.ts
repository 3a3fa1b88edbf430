/*
 * Builds the sandbox's property listings from a fixed table. For each row it turns photo numbers
 * into picture links through the supplied media links, flattens the contact into one line of text,
 * and assigns the listing to the given company or to the other one from lots.ts. Visit counts are
 * computed from the listing id, so they vary between listings yet stay the same on each run.
 */
import type { MediaLinks } from '../media/links';
import type { PropertyRecord } from '../state/records';
import { OTRA_EMPRESA } from './lots';
import { PAIS_ID } from './places';
import { LAURA, MARTIN, RICARDO, type SeedUser } from './users';

/**
 * Joins the fields with " - " and leaves none out, so a user with no phone still gets both
 * separators. It uses the login email, not staff_email.
 */
export function contactoText(user: Pick<SeedUser, 'nombre' | 'celular' | 'email'>): string {
  return `${user.nombre} - ${user.celular} - ${user.email}`;
}

interface PropertyPlan {
  id: number;
  titulo: string;
  tipo: string;
  operacion: string;
  /**
   * A province name rather than an id, so nothing here ties it to the list in places.ts; a renamed
   * province must be changed in both.
   */
  dpto: string;
  info: string;
  /**
   * Free text whose unit differs by row: dollars per hectare, pesos per month, quintals of soy or
   * kilos of steer. It cannot be sorted or summed as a number.
   */
  precio: string;
  superficie: string;
  /**
   * Picture numbers, where 0 is a valid one. The first also supplies the small cover image, so
   * order matters.
   */
  fotos: number[];
  /**
   * When present, it fills videoYoutubeId and sets the video flag to '1'.
   */
  youtube?: string;
  /**
   * Null means the listing shows no contact; seedProperties checks for it before calling
   * contactoText.
   */
  contacto: SeedUser | null;
  /**
   * Marks a listing that belongs to OTRA_EMPRESA instead of the company passed in, as with 213 and
   * 214.
   */
  otra?: boolean;
}

// prettier-ignore
const PLANS: readonly PropertyPlan[] = [
  { id: 201, titulo: 'Campo mixto de 850 hás. en Chascomús', tipo: 'Campo', operacion: 'Venta', dpto: 'Buenos Aires', info: 'Campo mixto con 60% agrícola, casa principal, galpón y manga. Aguadas naturales.', precio: 'U$S 6.800 / há', superficie: '850 hás.', fotos: [0, 1, 2], youtube: 'cAmPo850xYz', contacto: MARTIN },
  { id: 202, titulo: 'Campo ganadero de 1.200 hás. en Ayacucho', tipo: 'Campo', operacion: 'Venta', dpto: 'Buenos Aires', info: 'Apto cría, con montes de reparo y 12 potreros alambrados.', precio: 'U$S 4.200 / há', superficie: '1.200 hás.', fotos: [3, 4], contacto: LAURA },
  { id: 203, titulo: 'Chacra de 45 hás. en Tandil', tipo: 'Chacra', operacion: 'Venta', dpto: 'Buenos Aires', info: 'A 8 km de la ciudad, con casa de campo y arboleda.', precio: 'U$S 520.000', superficie: '45 hás.', fotos: [5], contacto: MARTIN },
  { id: 204, titulo: 'Campo agrícola en arrendamiento en Pergamino', tipo: 'Campo', operacion: 'Arrendamiento', dpto: 'Buenos Aires', info: 'Suelos clase I y II. Contrato por tres campañas.', precio: '14 qq de soja / há / año', superficie: '320 hás.', fotos: [6, 7], contacto: RICARDO },
  { id: 205, titulo: 'Campo de cría en Curuzú Cuatiá', tipo: 'Campo', operacion: 'Venta', dpto: 'Corrientes', info: 'Campo de cría con 1.400 vientres de capacidad, casco y puesto.', precio: 'U$S 1.900 / há', superficie: '2.600 hás.', fotos: [8, 9, 10], youtube: 'cUruZu2600a', contacto: RICARDO },
  { id: 206, titulo: 'Terreno en parque industrial de Azul', tipo: 'Terreno', operacion: 'Venta', dpto: 'Buenos Aires', info: '', precio: 'U$S 95.000', superficie: '1 há.', fotos: [11], contacto: MARTIN },
  { id: 207, titulo: 'Casa de campo en Lobos', tipo: 'Casa', operacion: 'Alquiler', dpto: 'Buenos Aires', info: 'Casa de 4 dormitorios con parque y pileta, sobre 3 hás.', precio: '$ 1.200.000 por mes', superficie: '3 hás.', fotos: [12, 13], contacto: LAURA },
  { id: 208, titulo: 'Apartamento en Santa Rosa', tipo: 'Apartamento', operacion: 'Venta', dpto: 'La Pampa', info: 'Dos ambientes a metros de la plaza principal.', precio: 'U$S 68.000', superficie: '', fotos: [], contacto: null },
  { id: 209, titulo: 'Local comercial en Río Cuarto', tipo: 'Local Comercial', operacion: 'Alquiler', dpto: 'Córdoba', info: 'Local sobre avenida, apto agroveterinaria.', precio: '', superficie: '', fotos: [14], contacto: MARTIN },
  { id: 210, titulo: 'Campo ganadero de 5.000 hás. en General Acha', tipo: 'Campo', operacion: 'Venta', dpto: 'La Pampa', info: 'Monte de caldén, apto cría extensiva. Molinos y represas.', precio: 'U$S 650 / há', superficie: '5.000 hás.', fotos: [15, 0], contacto: RICARDO },
  { id: 211, titulo: 'Campo en arrendamiento ganadero en Villaguay', tipo: 'Campo', operacion: 'Arrendamiento', dpto: 'Entre Ríos', info: 'Pasturas implantadas, instalaciones completas.', precio: '40 kg de novillo / há / año', superficie: '780 hás.', fotos: [1], contacto: LAURA },
  { id: 212, titulo: 'Chacra con tambo en Rafaela', tipo: 'Chacra', operacion: 'Venta', dpto: '', info: 'Tambo en funcionamiento con sala de ordeñe de 12 bajadas.', precio: 'A consultar', superficie: '160 hás.', fotos: [2, 3], contacto: MARTIN },
  { id: 213, titulo: 'Estancia en Choele Choel', tipo: 'Campo', operacion: 'Venta', dpto: 'Río Negro', info: 'Campo bajo riego sobre el río Negro.', precio: 'U$S 9.000 / há', superficie: '400 hás.', fotos: [4], contacto: null, otra: true },
  { id: 214, titulo: 'Campo de invernada en Villa Mercedes', tipo: 'Campo', operacion: 'Alquiler', dpto: 'San Luis', info: '', precio: '', superficie: '900 hás.', fotos: [], contacto: null, otra: true },
];

/**
 * Returns new records on each call, in table order. The links object decides the final picture
 * addresses; this function only supplies names.
 */
export function seedProperties(empresaId: number, links: MediaLinks): PropertyRecord[] {
  // Listing 202 with photos [3, 4] gets inmueble-3-chica as its cover, then inmueble-3 and
  // inmueble-4 as images. The cover test looks at the array's length, so photo 0 in listing 201
  // still counts; with no photos the cover is sin-foto and images is empty. Visits run from 20 to
  // 164: 201 % 17 is 14, giving 20 + 14 × 9 = 146, while 204 divides evenly and gets 20.
  return PLANS.map((plan) => ({
    id: plan.id,
    titulo: plan.titulo,
    tipo: plan.tipo,
    operacion: plan.operacion,
    dpto: plan.dpto,
    img: links.picture(plan.fotos.length ? `inmueble-${plan.fotos[0]}-chica` : 'sin-foto'),
    info: plan.info,
    precio: plan.precio,
    superficie: plan.superficie,
    images: plan.fotos.map((n) => ({ thumb: links.picture(`inmueble-${n}`) })),
    video: plan.youtube ? '1' : '',
    videoYoutubeId: plan.youtube ?? '',
    contacto: plan.contacto ? contactoText(plan.contacto) : '',
    empresa_id: plan.otra ? OTRA_EMPRESA.id : empresaId,
    pais_id: PAIS_ID,
    visitas: 20 + (plan.id % 17) * 9,
  }));
}
