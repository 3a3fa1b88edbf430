/*
 * Renders four screens with media addresses given over http and compares the addresses that end up
 * in the DOM. The describe block runs the same tests twice, once with the production flag on,
 * where https is expected, and once with it off, where http stays. The lot and auction screens
 * load through requests, so those tests open the page with a route id, answer what is pending and
 * let it settle before reading. The list entry and the full-screen picture take their data
 * directly on the component.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ENVIRONMENT, environment } from '../config/environment';
import type { Lote } from '../models';
import { PictureViewerComponent } from '../services/phone/picture-viewer.modal';
import { configurar, responder, settle } from '../testing/oferta-testing';
import { OfertaPage } from './oferta/oferta.page';
import { OfertaItemComponent } from './ofertas/oferta-item.component';
import { RematePage } from './remate/remate.page';

/** The platform's media hosts serve http and https alike; it often names them over http. */
const MEDIA = 'http://media.example.com';

/**
 * Overrides the environment token with a copy that differs only in the production flag, so a
 * difference between the two runs comes from that flag alone.
 */
const buildOf = (production: boolean) => ({
  provide: ENVIRONMENT,
  useValue: { ...environment, production },
});

/** Every address of a picture, player or sound in the page, in document order. */
function mediaAddresses(element: HTMLElement): string[] {
  // An element matching several of these selectors is still listed once. It then yields its src,
  // poster and srcset in that order, with absent attributes dropped, so a video with both a source
  // and a poster gives two entries.
  const bound = [...element.querySelectorAll('img, video, source, audio, [poster], [srcset]')];
  return bound.flatMap((node) =>
    ['src', 'poster', 'srcset']
      .map((attribute) => node.getAttribute(attribute))
      .filter((value): value is string => value !== null),
  );
}

/** A screen of the lot or auction with that id, its first requests waiting for an answer. */
async function opened(page: Type<{ ionViewWillEnter(): void }>, id: string, production: boolean) {
  const { http } = configurar({}, [
    provideRouter([]),
    { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
    buildOf(production),
  ]);
  const fixture = TestBed.createComponent(page);
  // The hook is called by hand because the component is created directly by TestBed, without an
  // Ionic outlet to fire it.
  fixture.componentInstance.ionViewWillEnter();
  await settle();
  return { http, element: fixture.nativeElement as HTMLElement };
}

describe.each([
  ['a release', true, 'https://media.example.com'],
  ['a testing build', false, 'http://media.example.com'],
])('http media addresses from the platform in %s are shown from %s', (_, production, shown) => {
  it('on the offers list entry', async () => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md' }), buildOf(production)],
    });
    const fixture = TestBed.createComponent(OfertaItemComponent);
    fixture.componentRef.setInput('lote', {
      id: 7,
      titulo: 'Novillos',
      thumbs: { small: `${MEDIA}/7-small.jpg` },
    } satisfies Lote);
    await fixture.whenStable();
    expect(mediaAddresses(fixture.nativeElement as HTMLElement)).toEqual([`${shown}/7-small.jpg`]);
  });

  it('on the lot: gallery, video and contact photo', async () => {
    const lote: Lote = {
      id: 12,
      titulo: '30 novillos Angus',
      images: [{ path: `${MEDIA}/1.jpg` }, { path: `${MEDIA}/2.jpg` }],
      video: `${MEDIA}/lote.mp4`,
      video_fuente: 'ftp',
      vendido: '0',
      staff: { nombre: 'Martín Gómez', foto: `${MEDIA}/martin.jpg` },
    };
    const { http, element } = await opened(OfertaPage, '12', production);
    responder(http, 'GET', 'livestock/12', lote);
    await settle();
    // The order is that of the rendered page, not of the record: the video precedes the gallery
    // although the record lists the images first.
    expect(mediaAddresses(element)).toEqual([
      `${shown}/lote.mp4`,
      `${shown}/1.jpg`,
      `${shown}/2.jpg`,
      `${shown}/martin.jpg`,
    ]);
  });

  it('on the auction: poster, gallery, lots and sound', async () => {
    const { http, element } = await opened(RematePage, '40', production);
    // Entering the auction sends two requests, and both are answered before settling.
    responder(http, 'GET', 'auctions/40/view', { visitas: 1 });
    responder(http, 'GET', 'auctions/40/7', {
      id: 40,
      nombre: 'Remate de invernada',
      r_img: `${MEDIA}/afiche.jpg`,
      detalle: [{ id: 11, categoria: 'Novillos', cantidad: 30, orden: 1, img: `${MEDIA}/11.jpg` }],
      imagenes: [{ path: `${MEDIA}/r1.jpg` }],
      r_audio: `${MEDIA}/remate.mp3`,
    });
    await settle();
    // Four different fields feed this list: r_img, the img of the lot, the path of the gallery
    // picture and r_audio, in page order.
    expect(mediaAddresses(element)).toEqual([
      `${shown}/afiche.jpg`,
      `${shown}/11.jpg`,
      `${shown}/r1.jpg`,
      `${shown}/remate.mp3`,
    ]);
  });

  it('in the full-screen picture', async () => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md' }), buildOf(production)],
    });
    const fixture = TestBed.createComponent(PictureViewerComponent);
    fixture.componentInstance.url = `${MEDIA}/1.jpg`;
    await fixture.whenStable();
    expect(mediaAddresses(fixture.nativeElement as HTMLElement)).toEqual([`${shown}/1.jpg`]);
  });
});
