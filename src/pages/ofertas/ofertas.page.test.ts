/*
 * Drives the whole offers page against a fake HTTP backend, an in-memory store and a recording
 * message box. A test opens the page for a given user, calls the Ionic view hooks by hand, answers
 * the captured requests and then reads the rendered text. Nothing loads until the view is entered,
 * and the DOM is current only after settling, so the order is enter, answer, settle, check.
 * Between them the tests cover loading and retrying, searching, windowed rendering, favourites
 * without a list, the filter sheet and malformed records.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  type TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { Component, ErrorHandler, type Provider } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { API_URL } from '../../config/environment';
import type { Lote, Usuario } from '../../models';
import { AuthService } from '../../services/auth.service';
import { KEY_VALUE_STORE } from '../../services/key-value-store';
import { MESSAGE_BOX, type MessageBox } from '../../services/phone/message-box';
import { MODALS } from '../../services/modals';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { RootNavigation } from '../../services/root-navigation.service';
import { LotesCambiados } from '../../shared/lotes-cambiados';
import { DestinosDeCategorias } from './filtros/destinos';
import { ERROR_CARGA, OfertasPage, SIN_COINCIDENCIAS, VENTANA } from './ofertas.page';

const BASE = 'http://sandbox.test/api';
/**
 * Both addresses start with the testing base, not the production one given next to it in
 * `API_URL`, so a request sent to production would match neither.
 */
const PUBLICOS = `${BASE}/livestock/list/7/0`;
const PRIVADOS = `${BASE}/livestock/private_list/7`;

const cliente: Usuario = { id: 3, email: 'juan@example.com', es_staff: null };
const staff: Usuario = { id: 4, email: 'martin@bravanco.com.ar', es_staff: '1' };

/**
 * `extra` is spread last and can replace any default. The picture address is derived from the id,
 * so each lot made here has a valid https thumbnail unless a test overrides it.
 */
const lote = (id: number, titulo: string, extra: Partial<Lote> = {}): Lote => ({
  id,
  titulo,
  thumbs: { small: `https://cdn.test/${id}.jpg` },
  ...extra,
});

/**
 * Target of the detail route, there so that tapping a lot can finish a real navigation and the
 * resulting address can be read.
 */
@Component({ template: '' })
class DetalleStub {}

/**
 * Stands in for the phone's message box and keeps the messages in order, so a test can check both
 * the text and that it was shown just once.
 */
class RecordingMessageBox implements MessageBox {
  readonly shown: string[] = [];
  async show(message: string): Promise<void> {
    this.shown.push(message);
  }
}

interface Screen {
  fixture: ComponentFixture<OfertasPage>;
  page: OfertasPage;
  http: HttpTestingController;
  boxes: RecordingMessageBox;
  errors: ReturnType<typeof vi.fn>;
  /** Lets the view catch up with the page's signals. */
  settle(): Promise<void>;
  titles(): string[];
  spinner(): boolean;
  text(): string;
  /**
   * Finds a button by its exact trimmed label inside the content; `undefined` when it is not
   * rendered.
   */
  button(label: string): HTMLElement | undefined;
  type(text: string): Promise<void>;
}

/**
 * The providers of a test come last in the list, and in Angular the last provider of a token wins,
 * so a test can replace any default set here.
 */
async function open(
  user: Usuario | null,
  { store = new MemoryKeyValueStore(), providers = [] as Provider[] } = {},
): Promise<Screen> {
  const boxes = new RecordingMessageBox();
  const errors = vi.fn();
  TestBed.configureTestingModule({
    imports: [OfertasPage],
    providers: [
      provideIonicAngular({ mode: 'md' }),
      provideRouter([{ path: 'ofertas/:id', component: DetalleStub }]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: API_URL, useValue: { prod: 'https://prod.test/api', testing: BASE } },
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: MESSAGE_BOX, useValue: boxes },
      { provide: ErrorHandler, useValue: { handleError: errors } },
      ...providers,
    ],
  });
  // Login comes before the component is created, so the page starts with its user already known.
  if (user) await TestBed.inject(AuthService).login(user);
  const fixture = TestBed.createComponent(OfertasPage);
  const element = fixture.nativeElement as HTMLElement;
  const settle = async (): Promise<void> => {
    await fixture.whenStable();
  };
  await settle();
  return {
    fixture,
    page: fixture.componentInstance,
    http: TestBed.inject(HttpTestingController),
    boxes,
    errors,
    settle,
    titles: () =>
      [...element.querySelectorAll('app-oferta-item .titulo')].map((h) => h.textContent.trim()),
    spinner: () => element.querySelector('app-load-state [role="status"] ion-spinner') !== null,
    text: () => element.querySelector('ion-content')?.textContent ?? '',
    button: (label: string) =>
      [...element.querySelectorAll<HTMLElement>('ion-content ion-button')].find(
        (button) => button.textContent.trim() === label,
      ),
    type: async (text: string) => {
      // Sends the event Ionic's search bar emits, with the text in `detail.value`, rather than
      // typing into an inner input. Each call replaces the whole text; it does not append to it.
      const searchbar = element.querySelector('ion-searchbar') as HTMLElement;
      searchbar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      await settle();
    },
  };
}

describe('OfertasPage', () => {
  // Fails a test that leaves a request nobody took, so an unexpected extra load shows up even
  // where no line checks for it. It covers the nested tests too.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    ['a customer', cliente, false],
    ['nobody signed in', null, false],
    ['a staff member', staff, true],
  ])(
    'for %s asks for the lots and, for staff only, the private ones at once',
    async (_, user, privados) => {
      const screen = await open(user);
      screen.page.ionViewWillEnter();
      // `match` also removes the requests it returns from the queue, so each has to be answered
      // through these references.
      const pending = screen.http.match(() => true);
      expect(pending.map(({ request }) => request.url)).toEqual(
        privados ? [PUBLICOS, PRIVADOS] : [PUBLICOS],
      );
      // The private answer comes first; the public lots still lead the list.
      const [publico, privado] = pending;
      // Undefined for a customer or a visitor, who get one request; hence the optional call.
      privado?.flush([lote(9, 'Privado', { privado: '1' })]);
      publico!.flush([lote(1, 'Novillos'), lote(2, 'Vacas')]);
      await screen.settle();
      expect(screen.titles()).toEqual(
        privados ? ['Novillos', 'Vacas', 'Privado'] : ['Novillos', 'Vacas'],
      );
      expect(screen.spinner()).toBe(false);
      expect(screen.boxes.shown).toEqual([]);
    },
  );

  it.each([
    ['the lots', [PUBLICOS]],
    ['the private lots', [PRIVADOS]],
    ['both lists', [PUBLICOS, PRIVADOS]],
  ])(
    'when %s fail shows one message box and "Reintentar", and retries on it or the next entry',
    async (_, failing) => {
      // A staff member is needed here because only staff load two lists, and a failure of either
      // one must count as a failure of the whole load.
      const screen = await open(staff);
      screen.page.ionViewWillEnter();
      for (const request of screen.http.match(() => true)) {
        // One list failing can cancel the other request before the loop reaches it, and flushing a
        // cancelled request throws. With both lists set to fail, there must still be only one
        // message.
        if (request.cancelled) continue;
        if (failing.includes(request.request.url)) {
          request.flush('caído', { status: 500, statusText: 'Error' });
        } else {
          request.flush([lote(1, 'Novillos')]);
        }
      }
      await screen.settle();
      expect(screen.boxes.shown).toEqual([ERROR_CARGA]);
      expect(screen.spinner()).toBe(false);
      expect(screen.text()).toContain(ERROR_CARGA);
      // No partial list: even when one of the two lists answered with "Novillos", nothing is shown
      // and the page does not count as loaded.
      expect(screen.titles()).toEqual([]);
      expect(screen.page.loaded()).toBe(false);

      // Since the load failed, entering again sends both requests anew. They are taken off the
      // queue unanswered, so the next `match` sees just the two sent by the button. The view is
      // not settled in between, so the button of the failed state is still there to click.
      screen.page.ionViewWillEnter();
      expect(screen.http.match(() => true)).toHaveLength(2);
      screen.button('Reintentar')?.click();
      const retried = screen.http.match(() => true);
      expect(retried.map(({ request }) => request.url)).toEqual([PUBLICOS, PRIVADOS]);
      retried[0]!.flush([lote(1, 'Novillos')]);
      retried[1]!.flush([]);
      await screen.settle();
      expect(screen.titles()).toEqual(['Novillos']);
    },
  );

  it('a pulled refresh loads again and keeps the search', async () => {
    const screen = await open(cliente);
    screen.page.ionViewWillEnter();
    screen.http.expectOne(PUBLICOS).flush([lote(1, 'Novillos'), lote(2, 'Vacas')]);
    await screen.settle();
    await screen.type('vaca');
    const complete = vi.fn();
    const refresher = (screen.fixture.nativeElement as HTMLElement).querySelector('ion-refresher');
    // The page has to call `complete` to end the pull gesture, so a spy takes its place on the
    // element. It must be attached before the event is dispatched.
    Object.assign(refresher ?? {}, { complete });
    refresher?.dispatchEvent(new CustomEvent('ionRefresh'));
    screen.http.expectOne(PUBLICOS).flush([lote(2, 'Vacas'), lote(3, 'Vacas nuevas')]);
    await screen.settle();
    // Completion may come some time after the answer, so it is polled rather than expected at
    // once.
    await vi.waitFor(() => expect(complete).toHaveBeenCalled());
    expect(screen.page.busqueda()).toBe('vaca');
    expect(screen.titles()).toEqual(['Vacas', 'Vacas nuevas']);
  });

  it.each([
    ['a list with lots', [lote(1, 'Novillos')], true],
    ['an empty list', [], false],
  ])('a search that matches nothing in %s says so: %s', async (_, lotes, dicho) => {
    const screen = await open(cliente);
    screen.page.ionViewWillEnter();
    screen.http.expectOne(PUBLICOS).flush(lotes);
    await screen.settle();
    await screen.type('toros');
    // The "no matches" text needs lots to search in: with an empty list it would blame the search
    // for a list that has nothing in it.
    expect(screen.text().includes(SIN_COINCIDENCIAS)).toBe(dicho);
    await screen.type('');
    expect(screen.text()).not.toContain(SIN_COINCIDENCIAS);
  });

  it('chosen again in the menu, empties the search and loads anew', async () => {
    const screen = await open(cliente);
    screen.page.ionViewWillEnter();
    screen.http.expectOne(PUBLICOS).flush([lote(1, 'Novillos'), lote(2, 'Vacas')]);
    await screen.settle();
    await screen.type('vaca');
    // The test router knows only the detail route, so the navigation itself is stubbed. The page
    // stays mounted, and what is tested is how it reacts to being chosen again.
    vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockResolvedValue(true);

    void TestBed.inject(RootNavigation).open('/ofertas');
    await screen.settle();
    expect(screen.page.busqueda()).toBe('');
    expect(screen.spinner()).toBe(true);
    // The choice in the menu has already started a load. Entering the view while it runs must not
    // start another; `expectOne` would fail on two requests.
    screen.page.ionViewWillEnter();
    screen.http.expectOne(PUBLICOS).flush([lote(3, 'Terneros')]);
    await screen.settle();
    expect(screen.titles()).toEqual(['Terneros']);

    // Choosing another section must not reload this list.
    void TestBed.inject(RootNavigation).open('/remates');
    screen.http.expectNone(PUBLICOS);

    // Chosen from a screen above it: loads once, when it shows again.
    screen.page.ionViewWillLeave();
    // The page has left the view, so the choice is only remembered; the request goes out on the
    // next entry, and once only.
    void TestBed.inject(RootNavigation).open('/ofertas');
    screen.http.expectNone(PUBLICOS);
    screen.page.ionViewWillEnter();
    screen.http.expectOne(PUBLICOS).flush([lote(4, 'Vacas')]);
    await screen.settle();
    expect(screen.titles()).toEqual(['Vacas']);
  });

  it('loads only until the first success, and an empty answer is an empty list', async () => {
    const screen = await open(cliente);
    screen.page.ionViewWillEnter();
    // A null body counts as a successful load of no lots: no message is shown and the next entry
    // sends nothing.
    screen.http.expectOne(PUBLICOS).flush(null);
    await screen.settle();
    expect(screen.spinner()).toBe(false);
    expect(screen.titles()).toEqual([]);
    expect(screen.boxes.shown).toEqual([]);
    screen.page.ionViewWillEnter();
    screen.http.expectNone(PUBLICOS);
    // A lot deleted on its detail meanwhile: the list loads again when it shows next.
    TestBed.inject(LotesCambiados).avisar();
    screen.page.ionViewWillEnter();
    // This answer clears the need to reload, so the entry right after it is quiet again.
    screen.http.expectOne(PUBLICOS).flush([]);
    screen.page.ionViewWillEnter();
    screen.http.expectNone(PUBLICOS);
  });

  it('does not apply text typed before the list arrives until the text changes again', async () => {
    const screen = await open(cliente);
    screen.page.ionViewWillEnter();
    // With no list to search yet, this text filters nothing, and the arrival of the list does not
    // apply it afterwards. Only the next change does.
    await screen.type('vacas');
    screen.http.expectOne(PUBLICOS).flush([lote(1, 'Novillos'), lote(2, 'Vacas')]);
    await screen.settle();
    expect(screen.titles()).toEqual(['Novillos', 'Vacas']);
    await screen.type('vaca');
    expect(screen.titles()).toEqual(['Vacas']);
    await screen.type('');
    expect(screen.titles()).toEqual(['Novillos', 'Vacas']);
  });

  it('renders a long list in steps and a search starts the window again', async () => {
    const screen = await open(cliente);
    screen.page.ionViewWillEnter();
    // One hundred lots leave room for two full windows. "lote 9" then matches 11 of them, "Lote 9"
    // and "Lote 90" to "Lote 99", which fit in a single window.
    const many = Array.from({ length: 100 }, (_, i) => lote(i + 1, `Lote ${i + 1}`));
    screen.http.expectOne(PUBLICOS).flush(many);
    await screen.settle();
    expect(screen.titles()).toHaveLength(VENTANA);

    const scroll = (screen.fixture.nativeElement as HTMLElement).querySelector(
      'ion-infinite-scroll',
    );
    scroll?.dispatchEvent(new CustomEvent('ionInfinite'));
    await screen.settle();
    expect(screen.titles()).toHaveLength(2 * VENTANA);

    // Matches all 100 lots whatever the case, so falling from two windows back to one can only
    // come from the window starting again, not from fewer results.
    await screen.type('LOTE');
    expect(screen.titles()).toHaveLength(VENTANA);
    await screen.type('lote 9');
    expect(screen.titles()).toEqual([
      'Lote 9',
      ...Array.from({ length: 10 }, (_, i) => `Lote ${90 + i}`),
    ]);
    await screen.type('');
    expect(screen.titles()).toHaveLength(VENTANA);
  });

  it('opens the lot that is tapped', async () => {
    const screen = await open(cliente);
    screen.page.ionViewWillEnter();
    screen.http.expectOne(PUBLICOS).flush([lote(1, 'Novillos'), lote(12, 'Vacas')]);
    await screen.settle();
    const items = (screen.fixture.nativeElement as HTMLElement).querySelectorAll(
      'app-oferta-item .entrada',
    );
    // The second entry has id 12, so the address proves that the id is used and not the position
    // in the list.
    (items[1] as HTMLElement).click();
    await screen.settle();
    expect(TestBed.inject(Router).url).toBe('/ofertas/12');
  });

  it.each<[string, (request: TestRequest) => void, string]>([
    ['no connection', (r) => r.error(new ProgressEvent('error'), { status: 0 }), 'Sin conexión'],
    [
      'a failure of the platform',
      (r) => r.flush('', { status: 500, statusText: 'Error' }),
      'No se pudo cargar la hacienda',
    ],
  ])('with no list kept, %s still shows the favourites as last seen', async (_, falla, causa) => {
    const store = new MemoryKeyValueStore();
    const guardado = '2026-11-02T10:00:00.000Z';
    // Favourites are kept per user, here under "favoritos:3", each with a copy of the lot. Their
    // ids are texts while the lots carry numbers, so the page has to match "1" with 1.
    store.values.set(
      `favoritos:${cliente.id}`,
      JSON.stringify([
        { id: '2', lote: lote(2, 'Vacas', { vendido: '1' }), guardado },
        { id: '1', lote: lote(1, 'Novillos'), guardado },
      ]),
    );
    const screen = await open(cliente, { store });
    screen.page.ionViewWillEnter();
    falla(screen.http.expectOne(PUBLICOS));
    // No copy of the list to stand in: the failure is told.
    await vi.waitFor(() => expect(screen.boxes.shown).toEqual([ERROR_CARGA]));
    await screen.settle();
    expect(screen.titles()).toEqual([]);

    screen.page.cambiarVista('favoritos');
    await screen.settle();
    // Only the cause differs between the two cases; the rest of the notice is the same.
    const aviso = `${causa}: tus favoritos como se vieron por última vez.`;
    expect(screen.text()).toContain(aviso);
    expect(screen.titles()).toEqual(['Vacas', 'Novillos']);
    expect(screen.text()).toContain('2 lotes');
    expect(screen.text()).toContain('Vendido');
    // Not knowing what the platform lists, none is said to be gone.
    expect(screen.text()).not.toContain('Ya no está publicado');
    // The retry stays at hand, and once the list arrives the notice goes.
    screen.button('Reintentar')?.click();
    // The answer lists lot 1 alone. Lot 2 stays among the favourites, from its kept copy, and can
    // now be marked as no longer published.
    screen.http.expectOne(PUBLICOS).flush([lote(1, 'Novillos')]);
    await screen.settle();
    expect(screen.text()).not.toContain(aviso);
    expect(screen.titles()).toEqual(['Vacas', 'Novillos']);
    expect(screen.text()).toContain('Ya no está publicado');
  });

  it('closing the filters closes its own sheet, not a modal opened above it', async () => {
    const sheet = {
      present: vi.fn(async () => undefined),
      dismiss: vi.fn(),
      onDidDismiss: vi.fn(),
    };
    // Holds the resolver of the `onDidDismiss` promise. The promise runs its function at once, so
    // the resolver is in place before `dismiss` can be called, and dismissing the sheet then
    // reports its closing as a real overlay does.
    let dismissed = (): void => undefined;
    sheet.onDidDismiss.mockReturnValue(new Promise<void>((done) => (dismissed = done)));
    sheet.dismiss.mockImplementation(async () => {
      dismissed();
      return true;
    });
    // The general `dismiss` is a spy so the test can prove it is not used: in Ionic, calling it
    // without an id closes the topmost overlay, which may belong to someone else.
    const modals = { create: vi.fn(async () => sheet), dismiss: vi.fn(async () => true) };
    // The category destinations come from an empty map, so opening the filters depends on no
    // answer from the backend.
    const screen = await open(cliente, {
      providers: [
        { provide: MODALS, useValue: modals },
        { provide: DestinosDeCategorias, useValue: { cargar: async () => new Map() } },
      ],
    });
    screen.page.ionViewWillEnter();
    screen.http.expectOne(PUBLICOS).flush([lote(1, 'Novillos')]);
    await screen.page.abrirFiltros();
    expect(sheet.present).toHaveBeenCalled();

    screen.page.cerrarFiltros();
    // Settling lets the page learn that the sheet has closed; the second call below then finds
    // none to close and the count stays at 1.
    await screen.settle();
    expect(sheet.dismiss).toHaveBeenCalledTimes(1);
    expect(modals.dismiss).not.toHaveBeenCalled();
    // Once closed, closing again touches nothing.
    screen.page.cerrarFiltros();
    expect(sheet.dismiss).toHaveBeenCalledTimes(1);
    expect(modals.dismiss).not.toHaveBeenCalled();
  });

  describe('with damaged records', () => {
    // Each record has some field missing or of the wrong kind. They must still render as one
    // entry, since whatever is a record is kept and only its unusable fields are left blank.
    const records: [string, unknown][] = [
      ['an empty record', {}],
      ['nulls everywhere', { id: null, titulo: null, thumbs: null, precio: null, vendido: null }],
      ['no thumbs, images, atributos_app or staff', { id: 1, titulo: 'Sin fotos' }],
      ['thumbs as a text', { id: 2, thumbs: 'https://cdn.test/2.jpg' }],
      ['a numeric picture address', { id: 3, thumbs: { small: 42 } }],
      [
        'numbers where texts belong',
        {
          id: 4,
          titulo: 1234,
          plazo: 30,
          peso_texto: 420,
          raza_nombre: 5,
          nombre_contacto: 9,
          localidad: 7,
          dpto: 8,
          entrega: 1,
        },
      ],
      [
        'records and lists where texts belong',
        {
          id: 5,
          titulo: { a: 1 },
          precio: ['950'],
          plazo: {},
          raza_nombre: [],
          nombre_contacto: { nombre: 'x' },
          dpto: [],
        },
      ],
      [
        'texts where numbers and records belong',
        {
          id: 'doce',
          precio: 'a convenir',
          vendido: 'sí',
          status_code: 'negociando',
          privado: 'no',
          thumbs: { small: 'no es una dirección' },
        },
      ],
      [
        'truth values',
        { id: 6, titulo: true, precio: true, vendido: true, privado: false, status_code: true },
      ],
      [
        'other kinds in the detail fields',
        { id: 7, images: 'x', atributos_app: 5, staff: 'nadie', plazo_valor: 'contado' },
      ],
      ['an id that is a record', { id: { valor: 8 }, titulo: 'Id raro' }],
    ];

    it.each(records)('renders %s without an error', async (_, record) => {
      // Set before the page opens, so errors logged during the first rendering are counted too.
      const consoleError = vi.spyOn(console, 'error');
      const screen = await open(staff);
      screen.page.ionViewWillEnter();
      const [publico, privado] = screen.http.match(() => true);
      // Of these five items only the record may become an entry: null, the number, the text and
      // the nested array are dropped. The private answer is not a list at all and adds nothing,
      // which leaves one title.
      publico!.flush([record, null, 5, 'texto', [1]]);
      privado!.flush({ error: 'no es una lista' });
      await screen.settle();
      expect(screen.titles()).toHaveLength(1);
      // Runs the search over the malformed fields as well. The empty text comes last because it
      // brings back the full list, so the count of 1 holds whatever the earlier texts matched.
      for (const text of [' ', '1', 'a', 'ñ', '']) await screen.type(text);
      expect(screen.titles()).toHaveLength(1);
      const entry = (screen.fixture.nativeElement as HTMLElement).querySelector(
        'app-oferta-item .entrada',
      );
      // Opening is tried even with an id that is missing, a text or a record; the test asks only
      // that no error follows, not where it leads.
      (entry as HTMLElement).click();
      await screen.settle();
      expect(consoleError).not.toHaveBeenCalled();
      // Errors that Angular catches go to this replaced handler and not to the console, so both
      // have to be checked.
      expect(screen.errors).not.toHaveBeenCalled();
    });

    it('shows platform texts as text, never as markup', async () => {
      const screen = await open(cliente);
      screen.page.ionViewWillEnter();
      const markup = '<img src=x onerror="alert(1)"><b>Novillos</b>';
      screen.http.expectOne(PUBLICOS).flush([lote(1, markup, { nombre_contacto: '<i>Ana</i>' })]);
      await screen.settle();
      const element = screen.fixture.nativeElement as HTMLElement;
      expect(screen.titles()).toEqual([markup]);
      expect(element.querySelector('app-oferta-item b, app-oferta-item i')).toBeNull();
      // The one image is the lot's own thumbnail; a second would mean the title had been parsed as
      // HTML.
      expect(element.querySelectorAll('app-oferta-item img')).toHaveLength(1);
    });
  });
});
