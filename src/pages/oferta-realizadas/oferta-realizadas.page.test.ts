/*
 * Drives the page that lists the bids on a lot, with the real router, real Ionic overlays and a
 * mocked HTTP backend. The helpers open the page with or without a signed-in user, answer its
 * requests in order and operate the tabs, rows, action sheet and confirmation. The router harness
 * does not fire Ionic's lifecycle events, so the tests call ionViewWillEnter by hand. The bids are
 * requested only after the lot has answered, and the helpers depend on that order.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  type TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { API_URL } from '../../config/environment';
import type { OfertaLote } from '../../models';
import { AuthService } from '../../services/auth.service';
import { KEY_VALUE_STORE } from '../../services/key-value-store';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { SIN_PERMISO } from '../no-permitida/no-permitida.component';
import { OfertaRealizadasPage } from './oferta-realizadas.page';
import { shownOverlay } from '../../testing/shown-overlay';

/**
 * The mocked requests are expected under this address, the testing half of the API_URL value
 * provided below.
 */
const BASE = 'http://testing.test/api';
/**
 * Both the default signed-in user and the contact of the lot, so a screen opened without arguments
 * may see the bids.
 */
const CONTACTO = 'martin@bravanco.test';
const LOTE = { id: 12, titulo: 'Vaquillonas Hereford', mail_contacto: CONTACTO };

/**
 * The state is taken as unknown and cast, so a case can pass a value that is not a string, such as
 * the 1 of bid 36.
 */
const bid = (id: number, estado: unknown, extra: Partial<OfertaLote> = {}): OfertaLote => ({
  id,
  estado: estado as string,
  precio: 950,
  plazo_texto: 'Pago a 30 días',
  fecha: '21/12/2026 10:15',
  nombre: 'Juan Pérez',
  email: 'juan@x.com',
  telefono: '11 5555-0101',
  ...extra,
});

/**
 * Only 31, 32 and 33 belong to a tab. The lower-case "pendiente", "Anulada" and the number 1 must
 * show up nowhere, which proves that states are compared exactly.
 */
const BIDS = [
  bid(31, 'Pendiente'),
  bid(32, 'Aceptada', { precio: '1000.50', telefono: '', plazo_texto: '' }),
  bid(33, 'Rechazada', { nombre: '<i>Ana</i>' }),
  bid(34, 'pendiente'),
  bid(35, 'Anulada'),
  bid(36, 1),
];

interface Screen {
  page: OfertaRealizadasPage;
  el: HTMLElement;
  http: HttpTestingController;
  stable(): Promise<void>;
  /** The lot's request; the bids are asked for only once it has answered. */
  load(): TestRequest;
  /** The bids' request, asked for after the lot's answer. */
  ofertas(): TestRequest;
  answer(bids?: unknown, lote?: unknown): Promise<void>;
}

/**
 * Passing null skips the login and leaves nobody signed in.
 */
async function open(email: string | null = CONTACTO): Promise<Screen> {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideIonicAngular({ mode: 'md' }),
      provideRouter([{ path: 'ofertas/:id/ofertas-realizadas', component: OfertaRealizadasPage }]),
      { provide: API_URL, useValue: { prod: 'https://prod.test/api', testing: BASE } },
      { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
    ],
  });
  // Done before navigating, so the session is already there when the page is created.
  if (email !== null) await TestBed.inject(AuthService).login({ id: 7, email });
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl('/ofertas/12/ofertas-realizadas', OfertaRealizadasPage);
  const http = TestBed.inject(HttpTestingController);
  // The short real delay between the two waits gives timers and overlay work outside the fixture's
  // tracking time to finish, and the second wait covers what they trigger.
  const stable = async (): Promise<void> => {
    await harness.fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 20));
    await harness.fixture.whenStable();
  };
  // Each load also sends a view request, which is answered here. The lot's own request is returned
  // unanswered so the test can choose its outcome.
  const load = (): TestRequest => {
    http.expectOne(`${BASE}/livestock/12/view`).flush('');
    return http.expectOne(`${BASE}/livestock/12`);
  };
  const ofertas = (): TestRequest => http.expectOne(`${BASE}/livestock/12/offers`);
  return {
    page,
    el: harness.routeNativeElement as HTMLElement,
    http,
    stable,
    load,
    ofertas,
    // There is no wait between the two flushes: the bids request has to be out by the time the
    // lot's flush returns, or expectOne throws.
    async answer(bids: unknown = BIDS, lote: unknown = LOTE) {
      load().flush(JSON.stringify(lote));
      ofertas().flush(JSON.stringify({ list: bids }));
      await stable();
    },
  };
}

/**
 * Leaves the page loaded on its first tab with no request pending, the starting point for tests
 * about tabs and actions.
 */
async function entered(bids: unknown = BIDS): Promise<Screen> {
  const screen = await open();
  screen.page.ionViewWillEnter();
  await screen.answer(bids);
  return screen;
}

/**
 * Reads the direct children of each label, so a part the template leaves out is missing from lines
 * instead of appearing as an empty string.
 */
function rows(el: HTMLElement): { lines: string[]; badge: string; color?: string }[] {
  return [...el.querySelectorAll('ion-item')].map((item) => ({
    lines: [...item.querySelectorAll('ion-label > *')].map((line) => line.textContent),
    badge: item.querySelector('ion-badge')?.textContent ?? '',
    color: item.querySelector('ion-badge')?.color,
  }));
}

async function changeTab(screen: Screen, value: string): Promise<void> {
  const segment = screen.el.querySelector('ion-segment');
  if (!segment) throw new Error('no segment');
  // Setting the value from code does not make Ionic emit ionChange, so the event is dispatched by
  // hand as a user's tap would cause it.
  segment.value = value;
  segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await screen.stable();
}

async function tap(screen: Screen, index: number): Promise<void> {
  // A missing row makes this throw, so a test cannot pass by tapping nothing.
  screen.el.querySelectorAll('ion-item')[index]!.click();
  await screen.stable();
}

function sheet(): HTMLIonActionSheetElement | null {
  return document.querySelector('ion-action-sheet');
}

async function choose(screen: Screen, text: string): Promise<void> {
  const shown = await shownOverlay<HTMLIonActionSheetElement>('ion-action-sheet');
  const buttons = [...shown.querySelectorAll('button')];
  // A partial match is enough here, and the first button containing the text is taken.
  const button = buttons.find((b) => b.textContent.includes(text));
  if (!button) throw new Error(`no button ${text}`);
  button.click();
  await screen.stable();
}

/**
 * Reads the alert's properties rather than its rendered content. A button may be a plain string or
 * an object, and both are reduced to their text.
 */
function confirmacion(): { header?: string; buttons: string[] } | null {
  const alert = document.querySelector('ion-alert');
  if (!alert) return null;
  const buttons = alert.buttons.map((b) => (typeof b === 'string' ? b : b.text));
  return { header: alert.header, buttons };
}

/**
 * The request leaves once the confirmation has animated out and the loading indicator in, which
 * takes a few frames more than a stable fixture on a busy machine.
 */
function sent(screen: Screen, url: string): Promise<TestRequest> {
  // expectOne throws until the request exists, and waitFor keeps retrying it. A match also takes
  // the request off the pending list, so a later expectNone would only see a second one.
  return vi.waitFor(() => screen.http.expectOne(url));
}

async function responder(screen: Screen, text: string): Promise<void> {
  const alert = await shownOverlay<HTMLIonAlertElement>('ion-alert');
  // Compared as a whole after trimming, unlike the partial match used for the action sheet.
  const button = [...alert.querySelectorAll<HTMLElement>('button')].find(
    (b) => b.textContent.trim() === text,
  );
  if (!button) throw new Error(`no button ${text}`);
  button.click();
  await screen.stable();
}

const toastMessages = (): string[] =>
  [...document.querySelectorAll('ion-toast')].map((toast) => toast.message as string);

// Ionic attaches overlays to the document, outside the fixture. Left in place, a toast or alert
// from one test would be found by the queries of the next.
afterEach(() =>
  document
    .querySelectorAll('ion-toast, ion-action-sheet, ion-loading, ion-alert')
    .forEach((overlay) => overlay.remove()),
);

describe('OfertaRealizadasPage', () => {
  it('asks for the bids once the lot shows the user is its contact, then shows both', async () => {
    const screen = await open();
    screen.page.ionViewWillEnter();
    const lote = screen.load();
    // The lot has been asked for but not answered, so a bids request at this point would mean that
    // permission was not awaited.
    screen.http.expectNone(`${BASE}/livestock/12/offers`);
    lote.flush(JSON.stringify(LOTE));
    await screen.stable();
    // The lot is known by now, yet the spinner and the general title remain: nothing of it is
    // shown until the bids arrive too.
    expect(screen.el.querySelector('app-load-state ion-spinner')).not.toBeNull();
    expect(screen.el.querySelector('ion-title')?.textContent).toBe('Oferta');
    screen.ofertas().flush(JSON.stringify({ list: BIDS }));
    await screen.stable();
    expect(screen.el.querySelector('app-load-state ion-spinner')).toBeNull();
    expect(screen.el.querySelector('ion-title')?.textContent).toBe('Vaquillonas Hereford');
    expect(screen.el.querySelector('p.lote strong')?.textContent).toBe('Vaquillonas Hereford');
    expect(
      [...screen.el.querySelectorAll('ion-segment-button')].map((b) => b.textContent.trim()),
    ).toEqual(['Pendientes', 'Aceptadas', 'Rechazadas']);
  });

  it('lists each tab by exact state, with its colour and conditional row parts', async () => {
    const screen = await entered();
    // Of the six bids only 31 appears: neither "pendiente" nor the number 1 counts as pending.
    expect(rows(screen.el)).toEqual([
      {
        lines: ['Juan Pérez - (11 5555-0101)', 'juan@x.com', '21/12/2026 10:15', 'Pago a 30 días'],
        badge: '$950',
        color: 'warning',
      },
    ]);
    await changeTab(screen, 'aceptadas');
    // Without a phone the brackets after the name disappear, and without terms their line does.
    // The price given as a string keeps its trailing zero.
    expect(rows(screen.el)).toEqual([
      {
        lines: ['Juan Pérez', 'juan@x.com', '21/12/2026 10:15'],
        badge: '$1000.50',
        color: 'success',
      },
    ]);
    await changeTab(screen, 'rechazadas');
    expect(rows(screen.el)).toEqual([expect.objectContaining({ badge: '$950', color: 'danger' })]);
    const nombre = screen.el.querySelector('ion-label h2');
    expect(nombre?.textContent).toBe('<i>Ana</i> - (11 5555-0101)');
    // The markup in the name shows up as text, and the lack of child elements proves that it was
    // not turned into HTML.
    expect(nombre?.children).toHaveLength(0);
    expect(screen.page.items().map((o) => o.id)).toEqual([33]);
  });

  it.each([
    ['pendientes', '¡No hay ofertas pendientes!'],
    ['aceptadas', '¡No hay ofertas aceptadas!'],
    ['rechazadas', '¡No hay ofertas rechazadas!'],
  ])('shows the empty text of the %s tab', async (tab, texto) => {
    // The only bid has a state that fits no tab, so each tab is empty although the list itself is
    // not.
    const screen = await entered([bid(40, 'Otra')]);
    await changeTab(screen, tab);
    expect(screen.el.querySelector('p.vacio')?.textContent).toBe(texto);
    expect(screen.el.querySelectorAll('ion-item')).toHaveLength(0);
  });

  // Odd answers must end in the ordinary empty text, not in the load error.
  it.each<[string, unknown]>([
    ['no list', {}],
    ['a list that is no array', { list: 'x' }],
    ['entries that are no records', { list: [null, 'x', 3] }],
  ])('treats an answer with %s as no bids', async (_, respuesta) => {
    const screen = await open();
    screen.page.ionViewWillEnter();
    screen.load().flush(JSON.stringify(LOTE));
    screen.ofertas().flush(JSON.stringify(respuesta));
    await screen.stable();
    expect(screen.el.querySelector('p.vacio')?.textContent).toBe('¡No hay ofertas pendientes!');
  });

  it('offers no action on accepted or rejected bids', async () => {
    const screen = await entered();
    await changeTab(screen, 'aceptadas');
    await tap(screen, 0);
    await changeTab(screen, 'rechazadas');
    await tap(screen, 0);
    expect(sheet()).toBeNull();
    // Matching everything returns all requests still pending, so an empty array proves that the
    // taps sent none.
    expect(screen.http.match(() => true)).toEqual([]);
  });

  it('accepts a pending bid, toasting at once and reloading in the same tab', async () => {
    const screen = await entered();
    await tap(screen, 0);
    expect(sheet()?.header).toBe('Acciones sobre la oferta');
    // The price is part of both button texts, so the user sees which amount is being answered.
    expect(sheet()?.buttons.map((b) => (typeof b === 'string' ? b : [b.text, b.icon]))).toEqual([
      ['Aceptar oferta ($950)', 'checkmark'],
      ['Rechazar oferta ($950)', 'trash'],
    ]);
    await choose(screen, 'Aceptar oferta ($950)');
    expect(confirmacion()).toEqual({
      header: '¿Aceptar la oferta de Juan Pérez por $ 950?',
      buttons: ['Cancelar', 'Aceptar'],
    });
    // Choosing in the action sheet is not enough; the request waits for the confirmation.
    screen.http.expectNone(`${BASE}/livestock/31/acceptBid?app=true`);
    await responder(screen, 'Aceptar');
    // Shown once the confirmation has animated out, as the request below.
    await vi.waitFor(() =>
      expect(document.querySelector('ion-loading')?.message).toBe('Actualizando...'),
    );
    (await sent(screen, `${BASE}/livestock/31/acceptBid?app=true`)).flush('{"ok":1}');
    await screen.stable();
    // The toast is already there while the reload is unanswered. The answer call further down
    // would throw if that reload had not been started.
    expect(toastMessages()).toEqual(['Se aceptó la oferta']);
    expect(document.querySelector('ion-toast')?.duration).toBe(4000);
    expect(document.querySelector('ion-toast')?.position).toBe('bottom');
    expect(document.querySelector('ion-loading')).toBeNull();

    // The reload brings bid 31 back as accepted, so it leaves the pending tab while the selected
    // tab stays the same.
    await screen.answer([bid(31, 'Aceptada'), ...BIDS.slice(1)]);
    expect(screen.page.currentTab()).toBe('pendientes');
    expect(screen.el.querySelector('p.vacio')?.textContent).toBe('¡No hay ofertas pendientes!');
    await changeTab(screen, 'aceptadas');
    // The order within a tab is that of the answer, with 31 ahead of 32.
    expect(screen.page.items().map((o) => o.id)).toEqual([31, 32]);

    // Not awaited, because the load can settle only after the next line has answered its requests.
    void screen.page.cargarOfertas();
    await screen.answer();
    expect(screen.page.currentTab()).toBe('aceptadas');
    expect(screen.page.colorTab()).toBe('success');
  });

  it('rejects through the second button and reports a failure without reloading', async () => {
    const screen = await entered();
    await tap(screen, 0);
    await choose(screen, 'Rechazar oferta ($950)');
    expect(confirmacion()?.header).toBe('¿Rechazar la oferta de Juan Pérez por $ 950?');
    await responder(screen, 'Rechazar');
    (await sent(screen, `${BASE}/livestock/31/denyBid?app=true`)).flush('', {
      status: 500,
      statusText: 'x',
    });
    await screen.stable();
    expect(toastMessages()).toEqual(['Hubo un error. Intente luego']);
    expect(document.querySelector('ion-loading')).toBeNull();
    // A failed answer does not trigger a reload, so the pending row checked next is still the one
    // loaded at the start.
    expect(screen.http.match(() => true)).toEqual([]);
    expect(rows(screen.el)).toHaveLength(1);
  });

  it('says so after a failed load, retries on "Reintentar" or entry, until it succeeds', async () => {
    const screen = await open();
    screen.page.ionViewWillEnter();
    screen.load().flush(JSON.stringify(LOTE));
    screen.ofertas().flush('', { status: 500, statusText: 'x' });
    await screen.stable();
    expect(screen.el.querySelector('app-load-state ion-spinner')).toBeNull();
    expect(screen.el.textContent).toContain('Hubo un error al cargar la información');

    // A new entry loads again because the last attempt failed. The HTML answer is no lot, so the
    // attempt ends before the bids are requested.
    screen.page.ionViewWillEnter();
    screen.load().flush('<html>portal</html>');
    await screen.stable();
    screen.http.expectNone(`${BASE}/livestock/12/offers`);
    const reintentar = [...screen.el.querySelectorAll<HTMLElement>('ion-button')].find(
      (button) => button.textContent.trim() === 'Reintentar',
    );
    // If the button were missing, nothing would be requested and the answer call would throw.
    reintentar?.click();
    await screen.answer();
    expect(rows(screen.el)).toHaveLength(1);

    // After a successful load, entering again sends nothing; new data comes from a refresh or an
    // answered bid.
    screen.page.ionViewWillEnter();
    expect(screen.http.match(() => true)).toEqual([]);
  });

  it('opens one action sheet and sends one answer however often the row is tapped', async () => {
    const screen = await entered();
    const item = screen.el.querySelectorAll('ion-item')[0];
    // Both clicks land before the first sheet has had time to appear, the moment when two could
    // open.
    item!.click();
    item!.click();
    await screen.stable();
    expect(document.querySelectorAll('ion-action-sheet')).toHaveLength(1);
    await choose(screen, 'Aceptar oferta ($950)');
    // Tapped again with the confirmation open, and once more below while the request is on its
    // way: the row stays blocked for the whole action.
    item!.click();
    await screen.stable();
    await responder(screen, 'Aceptar');
    item!.click();
    await screen.stable();
    expect(document.querySelectorAll('ion-action-sheet')).toHaveLength(0);
    (await sent(screen, `${BASE}/livestock/31/acceptBid?app=true`)).flush('{"ok":1}');
    await screen.stable();
    screen.http.expectNone(`${BASE}/livestock/31/acceptBid?app=true`);
  });

  it('a pulled refresh loads the lot and its bids again, keeping the tab', async () => {
    const screen = await entered();
    await changeTab(screen, 'aceptadas');
    const complete = vi.fn();
    const refresher = screen.el.querySelector('ion-refresher');
    // Replaces the refresher's own method with a spy, since the dispatched event comes with no
    // real pull gesture to complete.
    Object.assign(refresher ?? {}, { complete });
    refresher?.dispatchEvent(new CustomEvent('ionRefresh'));
    await screen.answer([...BIDS, bid(40, 'Aceptada', { nombre: 'Nueva' })]);
    expect(complete).toHaveBeenCalled();
    expect(screen.page.currentTab()).toBe('aceptadas');
    // Bid 40 exists only in the second answer, so its presence shows that the list was really
    // replaced.
    expect(screen.page.items().map((o) => o.id)).toEqual([32, 40]);
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    const screen = await entered();
    await tap(screen, 0);
    await choose(screen, 'Aceptar oferta ($950)');
    await responder(screen, 'Cancelar');
    expect(screen.http.match(() => true)).toEqual([]);
    expect(document.querySelector('ion-loading')).toBeNull();
    // Cancelling must release the block on repeated taps, so the same row can open its sheet
    // again.
    await tap(screen, 0);
    expect(sheet()).not.toBeNull();
  });

  // The contact is compared with exact letter case, so the same address with a capital is refused.
  // A lot without a contact and an answer that is no lot end in the same refusal, not in a load
  // error.
  it.each<[string, string | null, unknown]>([
    ['another user', 'juan@x.com', LOTE],
    ['the contact written in other letters', 'Martin@bravanco.test', LOTE],
    ['nobody signed in', null, LOTE],
    ['a lot without contact', CONTACTO, { id: 12, titulo: 'Sin contacto' }],
    ['an answer that is no lot', CONTACTO, 'x'],
  ])(
    'shows %s no bids, never asking for them, with a way back to the lot',
    async (_, email, lote) => {
      const screen = await open(email);
      screen.page.ionViewWillEnter();
      screen.load().flush(JSON.stringify(lote));
      await screen.stable();
      // Hiding the bids would not be enough: they must not be requested at all.
      screen.http.expectNone(`${BASE}/livestock/12/offers`);
      expect(screen.el.querySelector('app-no-permitida h1')?.textContent).toBe(SIN_PERMISO);
      expect(screen.el.querySelector('ion-segment, ion-list')).toBeNull();
      const volver = screen.el.querySelector<HTMLElement>('app-no-permitida ion-button');
      expect(volver?.textContent.trim()).toBe('Volver al lote');
    },
  );
});
