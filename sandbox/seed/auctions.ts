/*
 * Turns a fixed table of auction plans into the auction records of the seed. Dates are stored as
 * day offsets and resolved through seedInstant when seedAuctions runs, and media are stored as
 * numbers or kinds that become links at the same moment. The firm's own id comes in as an
 * argument, while the other firm's id is the constant from the lots seed. Lots point at these
 * auctions by id, so an id that changes here has to change there too.
 */
import type { RematePromedio } from '../../src/models';
import { dateNames, seedInstant } from '../state/clock';
import type { AuctionRecord } from '../state/records';
import { type MediaLinks, youtubeEmbed } from '../media/links';
import { OTRA_EMPRESA } from './lots';
import { PAIS_ID } from './places';

/**
 * One row of the table. The optional flags count as false when left out, so a bare auction such as
 * 42 needs just empty texts and lists.
 */
interface AuctionPlan {
  /**
   * Also names the auction's picture and feeds its visit count: auction 40 gets 40 + 40 * 3 = 160
   * visits.
   */
  id: number;
  empresa: 'firma' | 'otra';
  nombre: string;
  /**
   * Offset from the seed's reference day: -14 lies two weeks back, 10 lies ahead, 0 is the day
   * itself.
   */
  days: number;
  lugar: string;
  dpto: string;
  recinto: string;
  descripcion: string;
  live?: boolean;
  /**
   * Set by hand and not worked out from days, so the two must be kept in agreement: a row with
   * negative days carries past: true.
   */
  past?: boolean;
  promedios: RematePromedio[];
  /**
   * Scene numbers for campo pictures; they must stay below SCENE_COUNT, since higher ones have no
   * picture.
   */
  fotos: number[];
  /**
   * A youtube entry gets a made-up id from the auction id and its position in this list; with a
   * two-digit auction id and a one-digit position it has the 11 characters of a YouTube video id.
   */
  videos: ('youtube' | 'pagina')[];
  audio?: boolean;
  poster?: boolean;
}

/**
 * Works out the average as the rounded midpoint, so a row can't disagree with its own limits: 3050
 * and 3320 give 3185.
 */
const promedio = (
  categoria: string,
  comentario: string,
  minimo: number,
  maximo: number,
): RematePromedio => ({
  categoria,
  comentario,
  minimo,
  maximo,
  promedio: Math.round((minimo + maximo) / 2),
});

// prettier-ignore
const PLANS: readonly AuctionPlan[] = [
  { id: 40, empresa: 'firma', nombre: 'Remate televisado de hacienda general', days: 0, lugar: 'Sociedad Rural de Chascomús', dpto: 'Buenos Aires', recinto: 'Transmisión en vivo desde el predio de Chascomús', descripcion: 'Más de 3.000 cabezas de invernada y cría.', live: true, promedios: [promedio('Terneros', 'Hasta 180 kg', 3050, 3320)], fotos: [1, 2], videos: ['pagina'], poster: true },
  { id: 41, empresa: 'firma', nombre: 'Remate especial de invernada', days: 10, lugar: 'Predio ferial Tandil', dpto: 'Buenos Aires', recinto: 'Predio ferial de la Sociedad Rural de Tandil', descripcion: 'Terneros, terneras y vaquillonas de la Cuenca del Salado.', promedios: [], fotos: [3], videos: [], poster: true },
  { id: 42, empresa: 'firma', nombre: 'Remate de reproductores', days: 24, lugar: 'Sociedad Rural de Azul', dpto: 'Buenos Aires', recinto: 'Sociedad Rural de Azul', descripcion: '', promedios: [], fotos: [], videos: [] },
  { id: 35, empresa: 'firma', nombre: 'Remate de invernada de otoño', days: -14, lugar: 'Sociedad Rural de Chascomús', dpto: 'Buenos Aires', recinto: 'Predio ferial Chascomús', descripcion: 'Se vendieron 2.480 cabezas.', past: true, promedios: [promedio('Terneros', 'Hasta 160 kg', 3150, 3480), promedio('Terneros', '160 a 200 kg', 2980, 3300), promedio('Terneras', 'Hasta 160 kg', 2850, 3120), promedio('Vaquillonas', 'Para entorar', 2600, 2890)], fotos: [4, 5, 6], videos: ['youtube', 'pagina'], audio: true, poster: true },
  { id: 36, empresa: 'firma', nombre: 'Remate de cría y vientres', days: -28, lugar: 'Sociedad Rural de Olavarría', dpto: 'Buenos Aires', recinto: 'Predio ferial Olavarría', descripcion: 'Vacas preñadas y con cría al pie.', past: true, promedios: [promedio('Vacas preñadas', 'Por cabeza', 1150000, 1380000), promedio('Vacas con cría', 'Por cabeza', 1250000, 1520000)], fotos: [7], videos: ['youtube'], audio: true, poster: true },
  { id: 37, empresa: 'firma', nombre: 'Remate de gordo', days: -42, lugar: 'Mercado de Cañuelas', dpto: 'Buenos Aires', recinto: 'Mercado Agroganadero de Cañuelas', descripcion: '', past: true, promedios: [promedio('Novillos', '431 a 460 kg', 2480, 2710), promedio('Vacas gordas', 'Buenas', 1850, 2050)], fotos: [], videos: [], poster: true },
  { id: 38, empresa: 'firma', nombre: 'Remate televisado de verano', days: -63, lugar: 'Sociedad Rural de Junín', dpto: 'Buenos Aires', recinto: 'Transmisión desde Junín', descripcion: 'Remate por pantalla.', past: true, promedios: [], fotos: [8], videos: [] },
  { id: 50, empresa: 'otra', nombre: 'Remate anual del sur', days: 17, lugar: 'Sociedad Rural de General Roca', dpto: 'Río Negro', recinto: 'Predio ferial General Roca', descripcion: '', promedios: [], fotos: [], videos: [] },
  { id: 51, empresa: 'otra', nombre: 'Remate de invernada patagónica', days: -20, lugar: 'Sociedad Rural de Viedma', dpto: 'Río Negro', recinto: 'Predio ferial Viedma', descripcion: '', past: true, promedios: [promedio('Terneros', 'Hasta 180 kg', 2900, 3150)], fotos: [], videos: [] },
];

/**
 * Builds new records on each call, but promedios is handed over by reference from the table, so
 * code that edits a record must replace that array and not change it in place.
 */
export function seedAuctions(empresaId: number, links: MediaLinks): AuctionRecord[] {
  return PLANS.map((plan) => {
    // The row with 0 days is the live auction and gets a second offset of -1, where the others get
    // 2.
    const instant = seedInstant(plan.days, plan.days === 0 ? -1 : 2);
    const { weekday, day, month } = dateNames(instant);
    // Without the poster flag r_img stays empty, while img below gets the picture link either way;
    // auctions 38 and 42 show that difference.
    const poster = plan.poster ? links.picture(`remate-${plan.id}`) : '';
    return {
      id: plan.id,
      nombre: plan.nombre,
      dia: `${weekday} ${day} de ${month}`,
      img: links.picture(`remate-${plan.id}`),
      lugar: { nombre: plan.lugar, dpto: plan.dpto },
      streaming: plan.live ? 1 : 0,
      r_date: { str_day: weekday, day, month },
      ru_nombre: plan.recinto,
      r_descripcion: plan.descripcion,
      r_streaming: plan.live ? 1 : 0,
      r_stream_web: plan.live ? links.page(`en-vivo-${plan.id}`) : '',
      r_img: poster,
      r_audio: plan.audio ? links.audio('remate-audio') : '',
      promedios: plan.promedios,
      imagenes: plan.fotos.map((n) => ({ path: links.picture(`campo-${n}`) })),
      videos: plan.videos.map((kind, i) => ({
        link:
          kind === 'youtube'
            ? youtubeEmbed(`rM${plan.id}x${i}Qw8Tz`)
            : links.page(`video-${plan.id}`),
      })),
      empresa_id: plan.empresa === 'firma' ? empresaId : OTRA_EMPRESA.id,
      pais_id: PAIS_ID,
      past: plan.past ?? false,
      visitas: 40 + plan.id * 3,
    };
  });
}
