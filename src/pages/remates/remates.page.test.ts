/*
 * Drives the auctions page with hand-fed HTTP answers and checks the rendered rows, headings and
 * navigation. `abrir` builds the test bed and the component, with forward navigation replaced by a
 * recorder, and `cargar` enters the page and answers its two requests. Entering must come before
 * answering, because the requests exist only from then on, and the DOM is read after `settle`. The
 * cases cover loading once, empty and absent lists, one request failing, and damaged records.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { type Banco, BASE, configurar, responder, settle } from '../../testing/oferta-testing';
import { textoDe } from '../../testing/texto';
import { RematesPage } from './remates.page';

const PROXIMOS = 'auctions/list/50/7';
const ANTERIORES = 'auctions/previous/7';

/**
 * One well-formed record without a live stream. `extra` is spread last, so it overrides the
 * defaults: `{ streaming: 1 }` replaces the 0 and turns the live badge on.
 */
const remate = (id: number, nombre: string, extra: Record<string, unknown> = {}) => ({
  id,
  nombre,
  dia: `Lunes ${id} de marzo`,
  img: `https://cdn.test/remate-${id}.jpg`,
  lugar: { nombre: 'Sociedad Rural de Azul', dpto: 'Buenos Aires' },
  streaming: 0,
  ...extra,
});

interface Pantalla extends Banco {
  page: RematesPage;
  element: HTMLElement;
  navegado: unknown[];
  filas(seccion: 'proximos' | 'anteriores'): string[];
}

function abrir(): Pantalla {
  const banco = configurar({}, [provideRouter([])]);
  const navegado: unknown[] = [];
  // Replaced before the component is created, so a click only records its route commands in
  // `navegado` and no route has to exist.
  vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockImplementation(async (url) => {
    navegado.push(url);
    return true;
  });
  const fixture = TestBed.createComponent(RematesPage);
  const element = fixture.nativeElement as HTMLElement;
  return {
    ...banco,
    page: fixture.componentInstance,
    element,
    navegado,
    // Queries the DOM on each call, so the same function gives the current rows before and after a
    // reload.
    filas: (seccion) => [...element.querySelectorAll(`.${seccion} ion-item`)].map(textoDe),
  };
}

async function cargar(pantalla: Pantalla, proximos: unknown, anteriores: unknown): Promise<void> {
  pantalla.page.ionViewWillEnter();
  // The past auctions answer first; each list still takes its own answer.
  responder(pantalla.http, 'GET', ANTERIORES, anteriores);
  responder(pantalla.http, 'GET', PROXIMOS, proximos);
  await settle();
}

const secciones = (pantalla: Pantalla): string[] =>
  [...pantalla.element.querySelectorAll('ion-list-header')].map((e) => e.textContent.trim());

describe('RematesPage', () => {
  // Fails a test that leaves a request neither matched nor answered, which would catch an
  // unexpected extra load.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('asks for both lists at once and shows every row, with the live badge on both lists', async () => {
    const pantalla = abrir();
    pantalla.page.ionViewWillEnter();
    await settle();
    expect(pantalla.element.querySelector('[role="status"]')).not.toBeNull();
    // `match` also takes both requests off the open list, so the test must flush them itself.
    // Their order follows the keys given to `forkJoin`: coming first, past second.
    const pedidos = pantalla.http.match(() => true);
    expect(pedidos.map((r) => r.request.url)).toEqual([
      `${BASE}/${PROXIMOS}`,
      `${BASE}/${ANTERIORES}`,
    ]);
    // The stream flag comes as the text '1' here and as the number 1 below; both must light the
    // badge.
    pedidos[1]!.flush([remate(35, 'Invernada de otoño', { streaming: '1' }), remate(36, 'Cría')]);
    pedidos[0]!.flush([remate(40, 'Televisado', { streaming: 1 }), remate(41, 'Especial')]);
    await settle();

    expect(secciones(pantalla)).toEqual(['Próximos remates', 'Remates anteriores']);
    expect(pantalla.filas('proximos')).toEqual([
      'Televisado Lunes 40 de marzo Sociedad Rural de Azul Buenos Aires ¡En vivo ahora!',
      'Especial Lunes 41 de marzo Sociedad Rural de Azul Buenos Aires',
    ]);
    // Past auctions show no date.
    expect(pantalla.filas('anteriores')).toEqual([
      'Invernada de otoño Sociedad Rural de Azul Buenos Aires ¡En vivo ahora!',
      'Cría Sociedad Rural de Azul Buenos Aires',
    ]);

    // The second past row has the numeric id 36, which the row model turns into the text '36' used
    // in the route.
    (pantalla.element.querySelectorAll('.anteriores ion-item')[1] as HTMLElement).click();
    expect(pantalla.navegado).toEqual([['/remates', '36']]);
  });

  it('loads until the first success: coming back shows the lists without asking', async () => {
    const pantalla = abrir();
    await cargar(pantalla, [remate(40, 'Televisado')], []);
    pantalla.page.ionViewWillEnter();
    pantalla.http.expectNone(() => true);
    expect(pantalla.filas('proximos')).toHaveLength(1);
  });

  // An empty array keeps its heading with no rows, while null removes the whole section.
  it('shows the heading of an empty list and leaves out a list that is not there', async () => {
    const pantalla = abrir();
    await cargar(pantalla, [], null);
    expect(secciones(pantalla)).toEqual(['Próximos remates']);
    expect(pantalla.filas('proximos')).toEqual([]);
  });

  it.each([
    ['coming', PROXIMOS],
    ['past', ANTERIORES],
  ])('when the %s list fails shows no list and asks again on the next entry', async (_, falla) => {
    const pantalla = abrir();
    pantalla.page.ionViewWillEnter();
    for (const pedido of pantalla.http.match(() => true)) {
      // When the coming list fails first, `forkJoin` unsubscribes from the other request. Flushing
      // a cancelled request throws, so it is skipped.
      if (pedido.cancelled) continue;
      if (pedido.request.url === `${BASE}/${falla}`)
        pedido.flush('caído', { status: 500, statusText: 'Error' });
      else pedido.flush([remate(40, 'Televisado')]);
    }
    await settle();
    expect(secciones(pantalla)).toEqual([]);
    expect(pantalla.element.textContent).toContain('Reintentar');

    // The failure left no data behind, so this entry sends both requests again; `cargar` would
    // find nothing to answer otherwise.
    await cargar(pantalla, [remate(40, 'Televisado')], []);
    expect(secciones(pantalla)).toEqual(['Próximos remates', 'Remates anteriores']);
  });

  describe('damaged records', () => {
    const dañados: [string, unknown[]][] = [
      ['nothing but the id', [{ id: 40 }]],
      [
        'only nulls',
        [{ id: null, nombre: null, dia: null, img: null, lugar: null, streaming: null }],
      ],
      ['an empty place', [{ id: 41, nombre: 'Sin lugar', lugar: {} }]],
      [
        'wrong-typed fields',
        [{ id: {}, nombre: 5, dia: [], img: 7, lugar: 'Azul', streaming: 'no' }],
      ],
      ['no records at all', [null, 'remate', 3, []]],
      [
        'markup and script addresses',
        [{ id: 42, nombre: '<img src=x onerror="alert(1)">', img: 'javascript:alert(1)' }],
      ],
    ];

    it.each(dañados)('renders %s without errors', async (_, lista) => {
      // Set before the page is built, so errors logged during creation and rendering count too.
      const errores = vi.spyOn(console, 'error');
      const pantalla = abrir();
      await cargar(pantalla, lista, lista);
      expect(errores).not.toHaveBeenCalled();
      // Both headings stay even when no record is usable, because the answer itself was still a
      // list.
      expect(secciones(pantalla)).toEqual(['Próximos remates', 'Remates anteriores']);
      expect(pantalla.element.querySelector('.proximos img:not([src^="https:"])')).toBeNull();
      expect(pantalla.element.querySelector('ion-label img')).toBeNull();
    });

    // A missing id becomes an empty text in the row, and `abrirRemate` ignores such a row.
    it('opens no detail for a row without an id', async () => {
      const pantalla = abrir();
      await cargar(pantalla, [{ nombre: 'Sin id' }], []);
      (pantalla.element.querySelector('.proximos ion-item') as HTMLElement).click();
      expect(pantalla.navegado).toEqual([]);
    });
  });
});
