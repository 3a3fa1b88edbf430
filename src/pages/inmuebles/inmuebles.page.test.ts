/*
 * Runs the properties list page against a fake HTTP backend and checks its rows, search, refresh
 * and navigation. `abrir` signs the user in, swaps forward navigation for a recorder, then creates
 * and enters the page, which leaves the list request open for the test to answer with `responder`.
 * Tests read the rows with `filas` and type with `buscar`. After each test no request may be left
 * unanswered.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { Usuario } from '../../models';
import { textoDe } from '../../testing/texto';
import { type Banco, configurar, responder, settle } from '../../testing/oferta-testing';
import { InmueblesPage } from './inmuebles.page';

const LISTA = 'immovables/list/7';

/**
 * The staff flag is a text, and '0' is truthy in JavaScript, so the page cannot simply test it for
 * truth.
 */
const CLIENTE: Usuario = { id: 9, email: 'juan.perez@example.com', es_staff: '0' };
const STAFF: Usuario = { id: 3, email: 'martin.gomez@bravanco.com.ar', es_staff: '1' };

/**
 * The second record lacks `info` and `img`, which gives the shorter row. "venta" matches only the
 * first and "lobos" only the second.
 */
const INMUEBLES = [
  {
    id: 201,
    titulo: 'Campo mixto',
    operacion: 'Venta',
    tipo: 'Campo',
    dpto: 'Buenos Aires',
    img: 'https://cdn.test/201.jpg',
    info: 'Casa principal y galpón.',
  },
  { id: 202, titulo: 'Casa en Lobos', operacion: 'Alquiler', tipo: 'Casa', dpto: 'Buenos Aires' },
];

interface Pantalla extends Banco {
  page: InmueblesPage;
  element: HTMLElement;
  navegado: unknown[];
  filas(): string[];
  buscar(texto: string): Promise<void>;
}

/**
 * Calling it without an argument signs in the customer; only an explicit null leaves nobody signed
 * in.
 */
async function abrir(usuario: Usuario | null = CLIENTE): Promise<Pantalla> {
  const banco = configurar({}, [provideRouter([])]);
  if (usuario) await banco.auth.login(usuario);
  const navegado: unknown[] = [];
  // Targets are recorded in order and no page change happens; the router has no routes here that
  // could be reached.
  vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockImplementation(async (url) => {
    navegado.push(url);
    return true;
  });
  const fixture = TestBed.createComponent(InmueblesPage);
  const element = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  // The hook is called by hand, as no Ionic outlet does it here; the list request goes out from
  // this call.
  page.ionViewWillEnter();
  await settle();
  return {
    ...banco,
    page,
    element,
    navegado,
    filas: () => [...element.querySelectorAll('ion-list ion-item')].map(textoDe),
    // Imitates Ionic's own input event, which carries the typed text in `detail.value`. Without a
    // search bar on screen nothing is dispatched.
    buscar: async (texto) => {
      element
        .querySelector('ion-searchbar')
        ?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: texto } }));
      await settle();
    },
  };
}

describe('InmueblesPage', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('lists the properties as answered, two lines when there is no info', async () => {
    const pantalla = await abrir();
    // Until the answer arrives the loading state is on screen, marked by the status role.
    expect(pantalla.element.querySelector('[role="status"]')).not.toBeNull();
    responder(pantalla.http, 'GET', LISTA, INMUEBLES);
    await settle();
    expect(pantalla.filas()).toEqual([
      'Campo mixto Venta Casa principal y galpón.',
      'Casa en Lobos Alquiler',
    ]);
    // A row without `info` keeps a single `p`, so no empty third line is drawn.
    expect(pantalla.element.querySelectorAll('ion-item')[1]!.querySelectorAll('p')).toHaveLength(1);
    (pantalla.element.querySelectorAll('ion-item')[1] as HTMLElement).click();
    // The record's id is the number 202, but rows hold it as text, so the route gets '202'.
    expect(pantalla.navegado).toEqual([['/inmuebles', '202']]);
  });

  it('keeps the first list and the search while the screen lives', async () => {
    const pantalla = await abrir();
    responder(pantalla.http, 'GET', LISTA, INMUEBLES);
    await settle();
    await pantalla.buscar('venta');
    expect(pantalla.filas()).toEqual(['Campo mixto Venta Casa principal y galpón.']);
    // Entering again with a list already held must neither ask again nor reset the search: still
    // one row of two, with "venta" in the bar.
    pantalla.page.ionViewWillEnter();
    await settle();
    pantalla.http.expectNone(() => true);
    expect(pantalla.filas()).toHaveLength(1);
    const barra = pantalla.element.querySelector('ion-searchbar') as HTMLIonSearchbarElement;
    expect(barra.value).toBe('venta');
    await pantalla.buscar('');
    expect(pantalla.filas()).toHaveLength(2);
  });

  it('pulled down, asks again and keeps the rows and the search meanwhile', async () => {
    const pantalla = await abrir();
    responder(pantalla.http, 'GET', LISTA, INMUEBLES);
    await settle();
    await pantalla.buscar('lobos');
    const refresher = pantalla.element.querySelector('ion-refresher') as HTMLIonRefresherElement;
    // Replaces the refresher's own method to show when the page ends the pull.
    const complete = vi.fn(async () => undefined);
    refresher.complete = complete;
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    await settle();
    // The new request is still open here: the old rows stay, still filtered by "lobos", and the
    // refresher must not be closed yet.
    expect(pantalla.filas()).toEqual(['Casa en Lobos Alquiler']);
    expect(complete).not.toHaveBeenCalled();
    responder(pantalla.http, 'GET', LISTA, [
      ...INMUEBLES,
      { id: 203, titulo: 'Chacra en Lobos', operacion: 'Venta' },
    ]);
    await settle();
    expect(complete).toHaveBeenCalled();
    // The search is applied to the new list too: of its three records, 202 and 203 have "Lobos" in
    // the title and 201 drops out.
    expect(pantalla.filas()).toEqual(['Casa en Lobos Alquiler', 'Chacra en Lobos Venta']);
  });

  it('says an empty answer has no properties, and shows a retry after a failure', async () => {
    const pantalla = await abrir();
    responder(pantalla.http, 'GET', LISTA, 'caído', 500);
    await settle();
    expect(pantalla.element.textContent).toContain('Reintentar');
    // The failure left no list behind, so entering again sends a new request.
    pantalla.page.ionViewWillEnter();
    responder(pantalla.http, 'GET', LISTA, []);
    await settle();
    expect(pantalla.filas()).toEqual([]);
    expect(pantalla.element.textContent).toContain('No hay campos publicados');
    // An empty list is a successful load: neither the loading nor the error state remains, and the
    // search bar stays.
    expect(pantalla.element.querySelector('[role="alert"], [role="status"]')).toBeNull();
    expect(pantalla.element.querySelector('ion-searchbar')).not.toBeNull();
  });

  // The last column says whether the button is expected; without a signed-in user it must be
  // missing, as for a customer.
  it.each([
    ['a staff member', STAFF, true],
    ['a customer whose flag is "0"', CLIENTE, false],
    ['nobody signed in', null, false],
  ])('offers the add button to %s: %s', async (_, usuario, boton) => {
    const pantalla = await abrir(usuario);
    responder(pantalla.http, 'GET', LISTA, []);
    await settle();
    const agregar = pantalla.element.querySelector<HTMLElement>('ion-button.agregar');
    expect(agregar !== null).toBe(boton);
    agregar?.click();
    // Without the button the click is skipped and nothing is recorded. This target is a plain
    // text, while a row navigates with an array of path parts.
    expect(pantalla.navegado).toEqual(boton ? ['/inmueble-subir'] : []);
  });

  describe('damaged records', () => {
    // Pairs of a test name and the body answered for the list, from a wrong outer shape down to
    // bad values in single fields.
    const dañados: [string, unknown][] = [
      ['a record instead of a list', { id: 1, titulo: 'Solo' }],
      ['junk instead of records', [null, 'campo', 3, []]],
      ['nothing but ids', [{ id: 1 }, { id: 2 }]],
      ['only nulls', [{ id: null, titulo: null, operacion: null, info: null, img: null }]],
      [
        'wrong-typed fields',
        [{ id: {}, titulo: 5, operacion: [], info: { a: 1 }, img: 7, dpto: {}, tipo: [] }],
      ],
      [
        'markup and script addresses',
        [{ id: 3, titulo: '<b>x</b>', info: '<script>alert(1)</script>', img: 'javascript:x' }],
      ],
    ];

    it.each(dañados)('renders %s without errors and can still be searched', async (_, lista) => {
      const errores = vi.spyOn(console, 'error');
      const pantalla = await abrir();
      responder(pantalla.http, 'GET', LISTA, lista);
      await settle();
      // Searching runs through the searchable texts of each row, so a damaged field that was not
      // turned into text would fail here. Clearing it draws all rows again.
      await pantalla.buscar('venta');
      await pantalla.buscar('');
      expect(errores).not.toHaveBeenCalled();
      // Even an answer that is no list ends as a finished load, not as an error with a retry.
      expect(pantalla.element.querySelector('[role="status"], [role="alert"]')).toBeNull();
      // Markup has to stay text, and an image may only appear with an https address, so neither 7
      // nor the script address may reach one.
      expect(pantalla.element.querySelector('script, b, img:not([src^="https:"])')).toBeNull();
    });
  });
});
