/*
 * Runs the property page in a TestBed against a fake HTTP backend and checks what reaches the DOM.
 * `abrir` creates the page for id 201 and enters it, which starts the load; `cargar` then answers
 * the view request and the detail request and waits for the screen to settle. Tests read the
 * outcome through the `Pantalla` that `abrir` returns. After each test no request may be left
 * unanswered, and alerts are removed from the document.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { textoDe } from '../../testing/texto';
import { type Banco, configurar, responder, settle } from '../../testing/oferta-testing';
import { InmueblePage } from './inmueble.page';

/**
 * Both addresses carry the id that `abrir` puts in the route, so the three have to change
 * together.
 */
const DETALLE = 'immovables/201';
const VISTA = 'immovables/201/view';

/**
 * A record with every optional part set, so a test can spread it and override one field to see
 * that part change or vanish.
 */
const INMUEBLE = {
  id: 201,
  titulo: 'Campo mixto',
  tipo: 'Campo',
  operacion: 'Venta',
  dpto: 'Buenos Aires',
  info: 'Casa principal y galpón.',
  precio: 'U$S 6.800 / há',
  superficie: '850 hás.',
  images: [{ thumb: 'https://cdn.test/1.jpg' }, { thumb: 'https://cdn.test/2.jpg' }],
  video: '1',
  videoYoutubeId: 'cAmPo850',
  contacto: 'Martín Gómez - 11 5555 - martin.gomez@bravanco.com.ar',
};

interface Pantalla extends Banco {
  page: InmueblePage;
  element: HTMLElement;
  texto(selector: string): string;
  frames(): string[];
}

async function abrir(): Promise<Pantalla> {
  // The page reads the route id while it is being constructed, so this stub has to be in place
  // before `createComponent`.
  const banco = configurar({}, [
    provideRouter([]),
    {
      provide: ActivatedRoute,
      useValue: { snapshot: { paramMap: convertToParamMap({ id: '201' }) } },
    },
  ]);
  const fixture = TestBed.createComponent(InmueblePage);
  const element = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  // Creating the component does not fire Ionic's lifecycle hook, so it is called by hand; the load
  // starts here.
  page.ionViewWillEnter();
  await settle();
  return {
    ...banco,
    page,
    element,
    // A missing element reads as an empty text, so tests about absence use `querySelector` and
    // `toBeNull` instead.
    texto: (selector) => {
      const found = element.querySelector(selector);
      return found ? textoDe(found) : '';
    },
    // A frame without `src` is still listed, as an empty text, so an empty array proves that no
    // frame was drawn.
    frames: () => [...element.querySelectorAll('iframe')].map((f) => f.getAttribute('src') ?? ''),
  };
}

/**
 * The record is `unknown` so that tests can send answers that break the model's types.
 */
async function cargar(pantalla: Pantalla, inmueble: unknown = INMUEBLE): Promise<void> {
  responder(pantalla.http, 'GET', VISTA, { visitas: 1 });
  responder(pantalla.http, 'GET', DETALLE, inmueble);
  await settle();
}

describe('InmueblePage', () => {
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    // Alerts are looked up in the whole document, not in the page's element, so one left behind
    // would spoil a later count.
    document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
  });

  it('shows the property and loads it only once, so a return counts no view', async () => {
    const pantalla = await abrir();
    expect(pantalla.texto('ion-title')).toBe('Inmueble');
    await cargar(pantalla);
    expect(pantalla.texto('ion-title')).toBe('Campo mixto');
    expect(pantalla.element.querySelectorAll('app-oferta-galeria img')).toHaveLength(2);
    expect(pantalla.texto('.informacion')).toBe(
      'Campo mixto - Buenos Aires Venta U$S 6.800 / há Superficie: 850 hás. Casa principal y galpón.',
    );
    expect(pantalla.element.querySelector('ion-chip')?.getAttribute('color')).toBe('dark');
    expect(pantalla.frames()).toEqual(['https://www.youtube.com/embed/cAmPo850']);

    // The record is already there, so this second entry must not load. The predicate accepts any
    // request, so even an unexpected address fails the test.
    pantalla.page.ionViewWillEnter();
    await settle();
    pantalla.http.expectNone(() => true);
  });

  it('starts with the heading when there are no pictures, and leaves out unset lines', async () => {
    const pantalla = await abrir();
    await cargar(pantalla, {
      id: 201,
      titulo: 'Lote',
      images: [],
      operacion: '',
      precio: null,
      superficie: 0,
      info: 'Sin datos.',
    });
    expect(pantalla.element.querySelector('app-oferta-galeria, ion-chip, .precio')).toBeNull();
    // Without a province the heading still ends in " - ".
    expect(pantalla.element.querySelector('.encabezado')?.textContent).toBe('Lote - ');
    // The surface given as 0 counts as unset, like the empty operation and the null price: only
    // heading and info remain.
    expect(pantalla.texto('.informacion')).toBe('Lote - Sin datos.');
  });

  // `video` is the switch and the id supplies the address, so a frame needs both; the number 1
  // switches it on just as '1' does. In the last case "/" becomes %2F, "?" becomes %3F and "="
  // becomes %3D, which keeps the whole id inside one path segment.
  it.each([
    ['video set', '1', 'cAmPo850', ['https://www.youtube.com/embed/cAmPo850']],
    ['video empty', '', 'cAmPo850', []],
    ['video set, no id', '1', '', []],
    [
      'an id that tries to leave the embed path',
      1,
      '../../evil?x=1',
      ['https://www.youtube.com/embed/..%2F..%2Fevil%3Fx%3D1'],
    ],
  ])('frames YouTube with %s', async (_, video, id, esperados) => {
    const pantalla = await abrir();
    await cargar(pantalla, { ...INMUEBLE, video, videoYoutubeId: id });
    expect(pantalla.frames()).toEqual(esperados);
  });

  it('shows the contact text as text in an alert, sending nothing', async () => {
    const pantalla = await abrir();
    await cargar(pantalla, { ...INMUEBLE, contacto: '<b>Martín</b> - 11 5555' });
    const boton = pantalla.element.querySelector<HTMLElement>('ion-footer ion-button');
    // Both clicks happen before anything settles, so the second meets the page's pending guard and
    // only one alert may appear.
    boton?.click();
    boton?.click();
    await settle();
    const alertas = document.querySelectorAll('ion-alert');
    expect(alertas).toHaveLength(1);
    expect([alertas[0]!.header, alertas[0]!.message]).toEqual([
      'Contacto',
      '<b>Martín</b> - 11 5555',
    ]);
    expect(alertas[0]!.buttons).toEqual(['OK']);
    // The tags are part of the message as characters; no element may be built from them.
    expect(alertas[0]!.querySelector('b')).toBeNull();
    pantalla.http.expectNone(() => true);
  });

  it('has no footer without a contact text', async () => {
    const pantalla = await abrir();
    await cargar(pantalla, { ...INMUEBLE, contacto: '' });
    expect(pantalla.element.querySelector('ion-footer')).toBeNull();
  });

  it('keeps "Inmueble" and offers a retry when the load fails or answers no record', async () => {
    const pantalla = await abrir();
    // This answer holds no property record, so the page's `filter` lets nothing through and the
    // load ends as failed.
    await cargar(pantalla, 'null');
    expect(pantalla.texto('ion-title')).toBe('Inmueble');
    expect(pantalla.element.textContent).toContain('Reintentar');
    expect(pantalla.element.querySelector('ion-footer')).toBeNull();
    // With no record held yet, entering again starts a new load, and `cargar` answers its fresh
    // pair of requests.
    pantalla.page.ionViewWillEnter();
    await cargar(pantalla);
    expect(pantalla.texto('ion-title')).toBe('Campo mixto');
  });

  describe('damaged records', () => {
    const dañados: [string, unknown][] = [
      ['nothing but the id', { id: 201 }],
      ['only nulls', Object.fromEntries(Object.keys(INMUEBLE).map((campo) => [campo, null]))],
      [
        'wrong-typed fields',
        {
          id: 201,
          titulo: 5,
          operacion: [],
          dpto: {},
          info: 7,
          precio: { a: 1 },
          superficie: [],
          images: 'https://cdn.test/1.jpg',
          video: true,
          videoYoutubeId: { id: 'x' },
          contacto: 8,
        },
      ],
      [
        'junk inside the pictures',
        { id: 201, images: [null, 3, {}, { thumb: 4 }, { thumb: 'javascript:x' }] },
      ],
      [
        'markup in texts',
        { id: 201, titulo: '<img src=x onerror="alert(1)">', info: '<script>alert(1)</script>' },
      ],
    ];

    it.each(dañados)('renders %s without errors', async (_, inmueble) => {
      // The spy is set before the page exists, so errors from creating, loading and rendering are
      // all recorded.
      const errores = vi.spyOn(console, 'error');
      const pantalla = await abrir();
      await cargar(pantalla, inmueble);
      expect(errores).not.toHaveBeenCalled();
      // The heading is drawn even without a title or province, which shows that the record was
      // accepted and not treated as a failed load.
      expect(pantalla.element.querySelector('.encabezado')).not.toBeNull();
      // None of these records has a usable picture or video id, so gallery and frame must be
      // absent, and markup in the title or info must not turn into elements.
      expect(
        pantalla.element.querySelector('script, .informacion img, iframe, app-oferta-galeria'),
      ).toBeNull();
    });
  });
});
