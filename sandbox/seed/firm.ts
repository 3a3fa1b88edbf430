/*
 * Supplies the seed's advertisements, firm profiles and news as fixed literals, with just the firm
 * id and the media links filled in from the caller. Website, id and name of the other firm come
 * from the lots seed, so profiles and lots agree on them.
 */
import type { MediaLinks } from '../media/links';
import type { AdvertisementRecord } from '../state/records';
import { EMPRESA_WEB, OTRA_EMPRESA } from './lots';
import { PAIS_ID } from './places';

/**
 * es_youtube is the text '0' or '1', and '0' is truthy in JavaScript, so compare it with '1'. When
 * it is '1', thumb_img holds an embed address and img still holds a picture. The footer entry has
 * no images at all.
 */
export function seedAdvertisements(empresaId: number, links: MediaLinks): AdvertisementRecord[] {
  return [
    {
      id: 5,
      tipo: 'footer',
      es_youtube: '0',
      img: '',
      thumb_img: '',
      titulo: 'Remate televisado',
      subtitulo: 'Este jueves a las 14 h, remate de invernada en vivo desde Chascomús.',
      empresa_id: empresaId,
    },
    {
      id: 3,
      tipo: 'home-modal',
      es_youtube: '0',
      img: links.picture('anuncio-3'),
      thumb_img: links.picture('anuncio-3'),
      titulo: 'Remate especial de invernada',
      subtitulo: 'Más de 3.000 cabezas',
      empresa_id: empresaId,
    },
    {
      id: 4,
      tipo: 'home-modal',
      es_youtube: '1',
      img: links.picture('anuncio-4'),
      thumb_img: 'https://www.youtube.com/embed/aNuNcIo4Vid',
      titulo: 'Conocé Bravanco',
      subtitulo: '',
      empresa_id: empresaId,
    },
  ];
}

/**
 * empresaId must differ from the other firm's id, 12, or two profiles would share one id. SeedData
 * takes its type from this return value, so a field added here shows up there.
 */
export function firms(empresaId: number, links: MediaLinks) {
  return [
    {
      id: empresaId,
      nombre: 'Bravanco',
      web: EMPRESA_WEB,
      email: 'info@bravanco.com.ar',
      telefono: '+54 2241 43-1200',
      direccion: 'Av. Lastra 1250, Chascomús, Buenos Aires',
      logo: links.picture('anuncio-3'),
      pais_id: PAIS_ID,
    },
    {
      id: OTRA_EMPRESA.id,
      nombre: OTRA_EMPRESA.nombre,
      web: OTRA_EMPRESA.web,
      email: 'contacto@consignatariadelsur.com.ar',
      telefono: '+54 2920 42-5511',
      direccion: 'San Martín 455, Viedma, Río Negro',
      logo: links.picture('anuncio-12'),
      pais_id: PAIS_ID,
    },
  ];
}

/**
 * Listed newest first, with dates as fixed day/month/year text that does not move with the seed
 * clock.
 */
export function seedNews(links: MediaLinks) {
  return [
    {
      id: 81,
      titulo: 'Firmeza en los precios de la invernada',
      copete: 'La demanda sostuvo los valores de terneros livianos en el último remate.',
      fecha: '13/03/2026',
      img: links.picture('campo-4'),
    },
    {
      id: 82,
      titulo: 'Nuevo calendario de remates televisados',
      copete: 'Abril y mayo suman cuatro remates por pantalla.',
      fecha: '09/03/2026',
      img: links.picture('remate-41'),
    },
    {
      id: 83,
      titulo: 'Recomendaciones sanitarias para el otoño',
      copete: 'Vacunación y control de parásitos antes del invierno.',
      fecha: '02/03/2026',
      img: links.picture('campo-9'),
    },
  ];
}
