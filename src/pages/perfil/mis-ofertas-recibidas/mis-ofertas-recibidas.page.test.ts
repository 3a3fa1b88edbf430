/*
 * Drives the received-bids screen through its rendered rows and Ionic overlays while the test HTTP
 * controller stands in for the server. A shared setup opens the page, replays its entry and
 * answers the list request, then hands back helpers that read rows, sheet buttons and toasts. The
 * tests follow a bid from a tapped row to the sheet, the confirmation, the request, the toast and
 * the reload, then repeat parts of that path with a failed request, a kept copy and damaged data.
 * Overlays live in the document rather than in the page, so they are looked up there and removed
 * after each test.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { OfertaRecibida } from '../../../models';
import {
  type AccountScreen,
  BASE,
  loadedOfflineFromKept,
  changeTab,
  choose,
  openAccount,
  openedSheet,
  removeOverlays,
  sheet,
  texts,
} from '../../../testing/perfil-testing';
import { SIN_CONEXION } from '../../../shared/tap-code';
import { MisOfertasRecibidasPage } from './mis-ofertas-recibidas.page';

const URL = `${BASE}/subscriber/received_offers/7`;

/**
 * Builds a complete bid that a test can spoil through `extra`, which is spread last and therefore
 * wins. `estado` is taken as unknown and cast so that values outside the model can be passed too.
 */
const bid = (id: number, estado: unknown, extra: Partial<OfertaRecibida> = {}): OfertaRecibida => ({
  id,
  o_id: 101,
  estado: estado as string,
  titulo: 'Terneros Angus de invernada, lote muy parejo',
  nombre: 'Juan Pérez',
  telefono: '11 5555-0101',
  email: 'juan@example.com',
  fecha_recibida: '21/12/2026 10:15',
  plazo_texto: 'Contado',
  precio: '3100',
  ...extra,
});

/**
 * Five bids of which two count as pending: 7005 is spelt in lower case and the match is exact, so
 * it belongs to no tab. The price of 7002 is a number where the others have text, and both must
 * print alike.
 */
const BIDS = [
  bid(7001, 'Pendiente'),
  // Damaged: no title, no terms, no telephone.
  bid(7002, 'Pendiente', { titulo: undefined, plazo_texto: '', telefono: null, precio: 2900 }),
  bid(7003, 'Aceptada', { o_id: 103 }),
  bid(7004, 'Rechazada'),
  bid(7005, 'pendiente'),
];

/**
 * `load` can be called again to replay a later entry. The answer goes through JSON, so a field set
 * to undefined, like the title of 7002, is absent from what the page receives, as it would be from
 * a real server.
 */
async function entered(answer: unknown = BIDS) {
  const screen = await openAccount('/perfil/mis-ofertas-recibidas', MisOfertasRecibidasPage);
  const load = async (body: unknown = answer) => {
    // The hook is called by hand to start the load; `expectOne` then fails unless exactly one list
    // request is waiting.
    screen.page.ionViewWillEnter();
    await screen.stable();
    screen.http.expectOne(URL).flush(JSON.stringify(body));
    await screen.stable();
  };
  await load();
  const rows = () =>
    [...screen.el.querySelectorAll('ion-item')].map((item) => ({
      lines: texts(item, 'ion-label > *'),
      badge: item.querySelector('ion-badge')?.textContent,
      color: item.querySelector('ion-badge')?.color,
    }));
  // The index counts the rows of the tab on show, not the entries of `BIDS`; a row that isn't
  // there throws here.
  const tap = async (index: number) => {
    screen.el.querySelectorAll<HTMLElement>('ion-item')[index]!.click();
    await screen.stable();
  };
  const buttons = () => sheet()?.buttons.map((b) => (typeof b === 'string' ? b : b.text));
  const toasts = () =>
    [...document.querySelectorAll('ion-toast')].map((toast) => toast.message as string);
  return { ...screen, load, rows, tap, buttons, toasts };
}

// Without this a toast or sheet left in the document would be counted by the next test.
afterEach(removeOverlays);

/** Answers the confirmation the screen asks before a bid is accepted or rejected. */
async function confirmar(screen: AccountScreen<unknown>, text: string): Promise<void> {
  // The alert appears some time after the sheet closes; throwing makes `waitFor` try again until
  // the button exists.
  const button = await vi.waitFor(() => {
    const found = [...document.querySelectorAll<HTMLElement>('ion-alert button')].find(
      (b) => b.textContent.trim() === text,
    );
    if (!found) throw new Error(`no button ${text}`);
    return found;
  });
  // Ionic takes no answer before the alert has finished coming in: tap until it goes.
  await vi.waitFor(() => {
    button.click();
    if (document.querySelector('ion-alert')) throw new Error('the confirmation is still up');
  });
  await screen.stable();
}

describe('MisOfertasRecibidasPage', () => {
  it('lists the pending bids with their conditional lines and the tab colour', async () => {
    const screen = await entered();
    expect(texts(screen.el, 'ion-segment-button')).toEqual([
      'Pendientes',
      'Aceptadas',
      'Rechazadas',
    ]);
    // The first row has every line. In the second the empty title keeps its line, the empty terms
    // lose theirs, and the contact drops the dash and brackets because there is no telephone.
    expect(screen.rows()).toEqual([
      {
        lines: [
          'Terneros Angus de invernada, lote muy parejo',
          'Contado',
          'Juan Pérez - (11 5555-0101)',
          'juan@example.com',
          '21/12/2026 10:15',
        ],
        badge: '$3100',
        color: 'warning',
      },
      {
        lines: ['', 'Juan Pérez', 'juan@example.com', '21/12/2026 10:15'],
        badge: '$2900',
        color: 'warning',
      },
    ]);
    // One row is expected on each of these tabs, coloured by the tab rather than by the bid.
    await changeTab(screen, 'aceptadas');
    expect(screen.rows()).toEqual([expect.objectContaining({ color: 'success' })]);
    await changeTab(screen, 'rechazadas');
    expect(screen.rows()).toEqual([expect.objectContaining({ color: 'danger' })]);
  });

  it('offers "Ver lote" alone on an answered bid, opening its lot', async () => {
    const screen = await entered();
    await changeTab(screen, 'aceptadas');
    await screen.tap(0);
    expect((await openedSheet()).header).toBe('Acciones sobre la oferta');
    expect(screen.buttons()).toEqual(['Ver lote']);
    await choose(screen, 'Ver lote');
    // 103 is the bid's `o_id`; its own id, 7003, would open the wrong lot.
    expect(TestBed.inject(Router).url).toBe('/ofertas/103');
  });

  it('accepts a pending bid, toasting before the new list arrives, which keeps the tab', async () => {
    const screen = await entered();
    await screen.tap(0);
    await openedSheet();
    expect(screen.buttons()).toEqual([
      'Ver lote',
      'Aceptar oferta ($3100)',
      'Rechazar oferta ($3100)',
    ]);
    await choose(screen, 'Aceptar oferta ($3100)');
    await vi.waitFor(() =>
      expect(document.querySelector('ion-alert')?.header).toBe(
        '¿Aceptar la oferta de Juan Pérez por $ 3100?',
      ),
    );
    // Choosing in the sheet sends nothing yet: the request must wait for the confirmation.
    screen.http.expectNone(`${BASE}/livestock/7001/acceptBid?app=true`);
    await confirmar(screen, 'Aceptar');
    await vi.waitFor(() =>
      expect(document.querySelector('ion-loading')?.message).toBe('Actualizando...'),
    );
    // The request leaves once the loading indicator is up, which takes longer on a busy machine.
    (
      await vi.waitFor(() => screen.http.expectOne(`${BASE}/livestock/7001/acceptBid?app=true`))
    ).flush('{}');
    // The list request is still unanswered here, which proves that the toast doesn't wait for it.
    await vi.waitFor(() => expect(screen.toasts()).toEqual(['Se aceptó la oferta']));
    expect(document.querySelector('ion-loading')).toBeNull();

    // The reloaded list has 7001 accepted, so the pending tab falls from two bids to one while
    // 7001 joins 7003 under the accepted ones.
    screen.http.expectOne(URL).flush(JSON.stringify([bid(7001, 'Aceptada'), ...BIDS.slice(1)]));
    await screen.stable();
    expect(screen.page.currentTab()).toBe('pendientes');
    expect(screen.page.items().map((o) => o.id)).toEqual([7002]);
    await changeTab(screen, 'aceptadas');
    expect(screen.page.items().map((o) => o.id)).toEqual([7001, 7003]);
  });

  // Row 1 is bid 7002, whose numeric price still gives "$2900" in the button text.
  it('rejects through the second button; a failure toasts and leaves the list', async () => {
    const screen = await entered();
    await screen.tap(1);
    await choose(screen, 'Rechazar oferta ($2900)');
    await confirmar(screen, 'Rechazar');
    (
      await vi.waitFor(() => screen.http.expectOne(`${BASE}/livestock/7002/denyBid?app=true`))
    ).flush('', { status: 500, statusText: 'x' });
    await vi.waitFor(() => expect(screen.toasts()).toEqual(['Hubo un error. Intente luego']));
    expect(document.querySelector('ion-loading')).toBeNull();
    // After a failure nothing is reloaded, so both pending rows are still the ones from the first
    // answer.
    screen.http.expectNone(URL);
    expect(screen.rows()).toHaveLength(2);
  });

  describe('on the list kept from before the connection dropped', () => {
    // The first entry succeeds and leaves a list to keep; the second fails as a dropped connection
    // does, without any HTTP status. `keptAt` being set confirms that the page now shows the kept
    // copy before the sheet of bid 7001 is opened.
    async function sinConexion() {
      const screen = await entered();
      screen.page.ionViewWillEnter();
      await screen.stable();
      screen.http.expectOne(URL).error(new ProgressEvent('error'));
      await screen.stable();
      expect(screen.page.estado.keptAt()).not.toBeNull();
      await screen.tap(0);
      return screen;
    }

    it.each(['Aceptar oferta ($3100)', 'Rechazar oferta ($3100)'])(
      'refuses "%s", sending nothing and saying there is no connection',
      async (boton) => {
        const screen = await sinConexion();
        await choose(screen, boton);
        await vi.waitFor(() => expect(screen.toasts()).toEqual([SIN_CONEXION]));
        // The refusal comes before the question, so the user isn't asked to confirm something that
        // can't be sent.
        expect(document.querySelector('ion-alert')).toBeNull();
        // The predicate matches every request, so any call at all would fail the test.
        screen.http.expectNone(() => true);
      },
    );

    it('still leads to the lot through "Ver lote"', async () => {
      const screen = await sinConexion();
      await choose(screen, 'Ver lote');
      expect(TestBed.inject(Router).url).toBe('/ofertas/101');
      expect(screen.toasts()).toEqual([]);
    });
  });

  // The kept copy is decoded like a live answer: of three entries the one real record survives,
  // and an object in place of the list gives no rows even though it has bids inside.
  it.each<[string, unknown, number]>([
    ['entries that are no records', [null, bid(7001, 'Pendiente'), 'x'], 1],
    ['a copy that is no list', { list: [bid(7001, 'Pendiente')] }, 0],
  ])('offline, a kept copy with %s lists only its records', async (_, data, rows) => {
    const screen = await openAccount('/perfil/mis-ofertas-recibidas', MisOfertasRecibidasPage);
    await loadedOfflineFromKept(screen, URL, 'mis-ofertas-recibidas', data);
    expect(screen.el.querySelector('[role="status"]')?.textContent).toContain('Sin conexión');
    expect(screen.el.querySelectorAll('ion-item')).toHaveLength(rows);
  });

  // The later taps land while the first is still being handled, and the guard drops them,
  // including the one on another row.
  it('opens one sheet however often a row is tapped meanwhile', async () => {
    const screen = await entered();
    await screen.tap(0);
    await screen.tap(0);
    await screen.tap(1);
    await openedSheet();
    await screen.stable();
    expect(document.querySelectorAll('ion-action-sheet')).toHaveLength(1);
  });

  // Entries that aren't records are dropped in decoding, so such an answer ends in the same empty
  // text as an empty list.
  it.each<[string, unknown]>([
    ['no bids', []],
    ['entries that are no records', [null, 3, 'x']],
  ])('with %s says so on every tab', async (_, answer) => {
    const screen = await entered(answer);
    for (const tab of ['pendientes', 'aceptadas', 'rechazadas']) {
      await changeTab(screen, tab);
      expect(screen.el.querySelector('.vacio')?.textContent).toBe('¡Aún no hay ofertas!');
    }
  });
});
