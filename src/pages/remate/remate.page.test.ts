/*
 * Opens the auction page on id 40, answers its requests by hand and checks what is rendered. The
 * usual path is abrir, which leaves the first requests pending, and then cargar, which answers the
 * view count and the record. Tests vary the record by spreading REMATE or by passing a damaged
 * one. After each test the HTTP controller is verified, so an entry or a retry that sends requests
 * must have both answered before the test ends.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { textoDe } from '../../testing/texto';
import { type Banco, configurar, responder, settle } from '../../testing/oferta-testing';
import { RematePage } from './remate.page';

/**
 * One entry requests both addresses: the record itself and the view count.
 */
const DETALLE = 'auctions/40/7';
const VISTA = 'auctions/40/view';

/**
 * The quantity derives from the id, so rendered lots can be told apart: id 11 shows 41, 12 shows
 * 42 and 13 shows 43.
 */
const lote = (id: number, categoria: string, orden: number) => ({
  id,
  categoria,
  cantidad: 30 + id,
  cert: 'SENASA',
  peso: 420,
  dpto: 'Buenos Aires',
  orden,
  img: `https://cdn.test/lote-${id}.jpg`,
});

/**
 * The lots run Novillos, Toros, Novillos on purpose for grouping: the two Novillos must be brought
 * together without Toros losing its place as second group.
 */
const REMATE = {
  id: 40,
  nombre: 'Remate de invernada',
  r_date: { str_day: 'Lunes', day: 16, month: 'marzo' },
  ru_nombre: 'Sociedad Rural de Azul',
  r_descripcion: 'Más de 3.000 cabezas.',
  r_streaming: 1,
  r_stream_web: 'https://vivo.example.com/remate/40',
  r_img: 'https://cdn.test/afiche.jpg',
  promedios: [
    {
      categoria: 'Terneros',
      comentario: 'Hasta 180 kg',
      minimo: 3050,
      maximo: 3320,
      promedio: 3185,
    },
  ],
  detalle: [lote(11, 'Novillos', 1), lote(12, 'Toros', 2), lote(13, 'Novillos', 3)],
  imagenes: [{ path: 'https://cdn.test/1.jpg' }, { path: 'https://cdn.test/2.jpg' }],
  videos: [{ link: 'https://videos.example.com/40' }],
  r_audio: 'https://cdn.test/remate.mp3',
};

interface Pantalla extends Banco {
  page: RematePage;
  element: HTMLElement;
  navegado: unknown[];
  texto(selector?: string): string;
}

/**
 * Returns with the requests still unanswered, so a test can look at the loading state or choose
 * what the server says.
 */
async function abrir(): Promise<Pantalla> {
  const banco = configurar({}, [
    provideRouter([]),
    {
      provide: ActivatedRoute,
      useValue: { snapshot: { paramMap: convertToParamMap({ id: '40' }) } },
    },
  ]);
  // Collects the first argument of navigateForward, the route commands, in call order; the page
  // itself stays where it is.
  const navegado: unknown[] = [];
  vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockImplementation(async (url) => {
    navegado.push(url);
    return true;
  });
  const fixture = TestBed.createComponent(RematePage);
  const element = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  // Called by hand, as no Ionic outlet is there to fire the hook. Tests call it again on the same
  // instance to simulate coming back to the page.
  page.ionViewWillEnter();
  await settle();
  return {
    ...banco,
    page,
    element,
    navegado,
    // Without a selector it reads the whole page. A selector that finds nothing gives '', the same
    // as an element without text, so absence has to be checked through element instead.
    texto: (selector) => {
      const found = selector ? element.querySelector(selector) : element;
      return found ? textoDe(found) : '';
    },
  };
}

/**
 * The record is typed unknown so that damaged answers can be passed too. Leaving it out sends
 * REMATE, while the view count gets the same answer either way.
 */
async function cargar(pantalla: Pantalla, remate: unknown = REMATE): Promise<void> {
  responder(pantalla.http, 'GET', VISTA, { visitas: 1 });
  responder(pantalla.http, 'GET', DETALLE, remate);
  await settle();
}

/**
 * Addresses come in document order, and a frame without src counts as '' instead of vanishing from
 * the list.
 */
const frames = (pantalla: Pantalla): string[] =>
  [...pantalla.element.querySelectorAll('iframe')].map((f) => f.getAttribute('src') ?? '');

describe('RematePage', () => {
  // Fails a test that leaves a request open, which also catches a page that asks more often than
  // the test expects.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows the auction: date, place, broadcast, poster, averages, grouped lots and media', async () => {
    const pantalla = await abrir();
    expect(pantalla.texto('ion-title')).toBe('Remate');
    // The loading indicator is checked before cargar, while the requests are still out and the
    // title is the fallback.
    expect(pantalla.element.querySelector('[role="status"]')).not.toBeNull();
    await cargar(pantalla);

    expect(pantalla.texto('ion-title')).toBe('Remate de invernada');
    expect(pantalla.texto('.cabecera')).toBe(
      'Lunes 16 de marzo Sociedad Rural de Azul Más de 3.000 cabezas.',
    );
    // The broadcast comes first, then the video; both are frames and share this list.
    expect(frames(pantalla)).toEqual([
      'https://vivo.example.com/remate/40',
      'https://videos.example.com/40',
    ]);
    // Without that permission the embedded page cannot navigate the top window and so replace the
    // app.
    expect(pantalla.element.querySelector('iframe')?.getAttribute('sandbox')).not.toContain(
      'allow-top-navigation',
    );
    expect(pantalla.element.querySelector('.poster')?.getAttribute('src')).toBe(
      'https://cdn.test/afiche.jpg',
    );
    expect(pantalla.texto('.promedios')).toBe(
      'Promedios Categoría Mín Máx Prom Terneros Hasta 180 kg 3050 3320 3185',
    );
    // A, B, A: two groups in first-occurrence order, lots in their order.
    const grupos = [...pantalla.element.querySelectorAll('ion-item-group')].map((grupo) => ({
      divisor: textoDe(grupo.querySelector('ion-item-divider') as Element),
      sticky: grupo.querySelector('ion-item-divider')?.hasAttribute('sticky'),
      lotes: [...grupo.querySelectorAll('ion-item')].map(textoDe),
    }));
    // Lots 11 and 13 end up together under Novillos in their original order, and lot 12 stands
    // alone under Toros.
    expect(grupos).toEqual([
      {
        divisor: 'Novillos',
        sticky: true,
        lotes: [
          '41 Novillos Cert: SENASA 420 kg - Buenos Aires Lote Nº 1',
          '43 Novillos Cert: SENASA 420 kg - Buenos Aires Lote Nº 3',
        ],
      },
      {
        divisor: 'Toros',
        sticky: true,
        lotes: ['42 Toros Cert: SENASA 420 kg - Buenos Aires Lote Nº 2'],
      },
    ]);
    expect(pantalla.element.querySelectorAll('app-oferta-galeria .foto')).toHaveLength(2);
    const audio = pantalla.element.querySelector('audio source');
    expect([audio?.getAttribute('src'), audio?.getAttribute('type')]).toEqual([
      'https://cdn.test/remate.mp3',
      'audio/mpeg',
    ]);

    // Index 1 is the Toros group, whose one lot has id 12. The record holds a number, but the
    // navigation below gets the text '12', since the view turns ids into text.
    (
      pantalla.element
        .querySelectorAll('ion-item-group')[1]!
        .querySelector('ion-item') as HTMLElement
    ).click();
    expect(pantalla.navegado).toEqual([['/ofertas', '12']]);
  });

  it('reloads and counts a view on every entry, keeping what it showed meanwhile', async () => {
    const pantalla = await abrir();
    await cargar(pantalla);
    // Second entry on the same instance. Until the new answers arrive the old title must stay, and
    // no loading indicator may cover it.
    pantalla.page.ionViewWillEnter();
    await settle();
    expect(pantalla.texto('ion-title')).toBe('Remate de invernada');
    expect(pantalla.element.querySelector('[role="status"]')).toBeNull();
    await cargar(pantalla, { ...REMATE, nombre: 'Remate de invernada (cerrado)' });
    expect(pantalla.texto('ion-title')).toBe('Remate de invernada (cerrado)');

    // A failed reload leaves the auction as shown.
    pantalla.page.ionViewWillEnter();
    // Both requests fail here, yet the last good record stays on screen and no retry is offered,
    // unlike a failure on the very first load.
    responder(pantalla.http, 'GET', VISTA, 'caído', 500);
    responder(pantalla.http, 'GET', DETALLE, 'caído', 500);
    await settle();
    expect(pantalla.texto('ion-title')).toBe('Remate de invernada (cerrado)');
    expect(pantalla.texto()).not.toContain('Reintentar');
  });

  it('offers a retry when the first load fails or answers no record', async () => {
    const pantalla = await abrir();
    // An array around a valid record is not an auction, so although the request succeeds this
    // counts as a failed load and the title falls back to "Remate".
    await cargar(pantalla, [REMATE]);
    expect(pantalla.texto('ion-title')).toBe('Remate');
    expect(pantalla.texto()).toContain('Hubo un error al cargar la información');
    // The retry has to send both requests again, because the cargar that follows answers the two
    // of them.
    (pantalla.element.querySelector('[role="alert"] ion-button') as HTMLElement).click();
    await cargar(pantalla);
    expect(pantalla.texto('ion-title')).toBe('Remate de invernada');
  });

  // A broadcast needs both a live flag, as number or text, and an https address. The rows with '1'
  // are live but still show no frame, so it is the address that rules them out.
  it.each([
    ['live with an https page', 1, 'https://vivo.example.com/40', true],
    ['live without a page', 1, '', false],
    ['not live', 0, 'https://vivo.example.com/40', false],
    ['live with a plain http page', '1', 'http://vivo.example.com/40', false],
    ['live with a script address', '1', 'javascript:alert(1)', false],
  ])('embeds the broadcast when %s: %s', async (_, streaming, web, embebido) => {
    const pantalla = await abrir();
    // The videos are emptied so that a frame found here can only be the broadcast.
    await cargar(pantalla, { ...REMATE, r_streaming: streaming, r_stream_web: web, videos: [] });
    expect(frames(pantalla)).toEqual(embebido ? [web] : []);
  });

  it('leaves out averages, photos, videos, audio and poster when it has none, and says it has no lots yet', async () => {
    const pantalla = await abrir();
    await cargar(pantalla, {
      ...REMATE,
      r_descripcion: '',
      r_img: '',
      r_streaming: 0,
      promedios: [],
      detalle: [],
      imagenes: [],
      videos: [],
      r_audio: '',
    });
    // The text runs straight from the place to the line about missing lots, so neither an empty
    // description nor a heading for absent averages is left between them.
    expect(pantalla.texto('.detalle')).toBe(
      'Lunes 16 de marzo Sociedad Rural de Azul Este remate todavía no tiene lotes',
    );
    expect(
      pantalla.element.querySelector('img, iframe, audio, app-oferta-galeria, ion-item'),
    ).toBeNull();
  });

  describe('damaged records', () => {
    // Pairs of a title and an answer. These are still objects and count as auctions, unlike the
    // array in the retry test, so the page must show them as far as it can instead of reporting a
    // failed load.
    const dañados: [string, unknown][] = [
      ['nothing but the id', { id: 40 }],
      ['only nulls', Object.fromEntries(Object.keys(REMATE).map((campo) => [campo, null]))],
      [
        'wrong-typed fields',
        {
          id: 40,
          nombre: 7,
          r_date: 'Lunes 16',
          ru_nombre: {},
          r_descripcion: [],
          r_streaming: 'sí',
          r_stream_web: 5,
          r_img: 3,
          promedios: 'ninguno',
          detalle: { 0: lote(1, 'Novillos', 1) },
          imagenes: 'https://cdn.test/1.jpg',
          videos: 'https://videos.example.com/1',
          r_audio: 9,
        },
      ],
      [
        'junk inside the lists',
        {
          id: 40,
          r_date: { str_day: null, day: {}, month: 3 },
          promedios: [null, 'x', { categoria: 5, minimo: {} }],
          detalle: [null, 4, 'lote', { id: null, categoria: null }, { categoria: ['A'] }],
          imagenes: [null, {}, { path: 4 }, { path: 'javascript:alert(1)' }],
          videos: [null, {}, { link: 'data:text/html,<p>x</p>' }],
        },
      ],
      [
        'markup in texts',
        {
          id: 40,
          nombre: '<img src=x onerror="alert(1)">',
          ru_nombre: '<script>alert(1)</script>',
          detalle: [{ ...lote(1, '<b>Novillos</b>', 1) }],
        },
      ],
    ];

    it.each(dañados)('renders %s without errors', async (_, remate) => {
      // Installed before the page is created, so errors logged during the first render are counted
      // as well. The spy does not silence the console.
      const errores = vi.spyOn(console, 'error');
      const pantalla = await abrir();
      await cargar(pantalla, remate);
      expect(errores).not.toHaveBeenCalled();
      // Neither loading nor failed: the damaged record has been accepted and the page has left
      // both states.
      expect(pantalla.element.querySelector('[role="status"], [role="alert"]')).toBeNull();
      expect(pantalla.element.querySelector('.cabecera')).not.toBeNull();
      // Tags in the texts must appear as characters and not become elements. No frame is expected
      // either, since none of these records carries a live broadcast or a video list with a usable
      // address.
      expect(pantalla.element.querySelector('script, b, .cabecera img, iframe')).toBeNull();
      // Records without pictures pass with an empty loop. Where an address is rendered it must be
      // https, so the javascript: path in the gallery list may not reach an img.
      for (const src of [...pantalla.element.querySelectorAll('img, source')].map((e) =>
        e.getAttribute('src'),
      ))
        expect(src).toMatch(/^https:/);
    });
  });
});
