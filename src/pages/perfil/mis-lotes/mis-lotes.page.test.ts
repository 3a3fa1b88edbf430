/*
 * Runs the lots page against fake HTTP answers and a draft store opened through SqlJsDatabases,
 * checking what it renders and where it navigates. Most tests begin with open(), which stores the
 * drafts, enters the page, answers its request and hands back helpers for reading rows, searching
 * and entering again. A test then changes tab, clicks or dispatches events and lets the screen
 * settle before asserting, since the page loads asynchronously. The two tests of a first load that
 * fails set the screen up themselves, because open() always answers with success.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { Lote } from '../../../models';
import { DatabaseService } from '../../../services/database.service';
import { SQL_DRIVER } from '../../../services/phone/sql-driver';
import { SqlJsDatabases } from '../../../testing/sqljs-driver';
import {
  type AccountScreen,
  BASE,
  JUAN,
  changeTab,
  choose,
  openAccount,
  openedSheet,
  removeOverlays,
  sheet,
  texts,
} from '../../../testing/perfil-testing';
import { MisLotesPage } from './mis-lotes.page';

/**
 * expectOne matches this exact address, so a request for another subscriber's list would fail the
 * tests.
 */
const LOTES_URL = `${BASE}/subscriber/livestock_list/${7}`;

/**
 * status_code is taken as unknown so that a lot can carry a code of the wrong type, such as the
 * number 1.
 */
const lote = (id: number, status_code: unknown, extra: Partial<Lote> = {}): Lote => ({
  id,
  status_code: status_code as string,
  titulo: `Lote ${id}`,
  ...extra,
});

/**
 * Lots 1 and 2 are published, 3 is sold and 4 is deleted. Lot 5 has a code no tab lists, and lot 6
 * has the number 1 where the tab wants the text '1', so neither may show up anywhere.
 */
const LOTES: Lote[] = [
  lote(1, '1', {
    titulo: 'Terneros Angus',
    privado: '1',
    raza_nombre: 'Aberdeen Angus',
    precio: '2500',
    plazo: '30 días',
    entrega: 'termino',
    peso_texto: '180 kg',
    thumbs: { small: 'https://fotos.test/1.jpg' },
    dpto: 'Rivadavia',
    raza: 'Angus',
    categoria: 'Terneros',
  }),
  // Damaged: no thumbs, no price.
  lote(2, '1', { titulo: 'Vacas Hereford', entrega: 'termino', dpto: 'Lincoln', raza: 'Hereford' }),
  lote(3, '3', { titulo: 'Novillos vendidos', thumbs: null, precio: '1900' }),
  lote(4, '4', { titulo: 'Vaquillonas eliminadas', thumbs: 'x' as never }),
  lote(5, '2', { titulo: 'En negociación' }),
  lote(6, 1, { titulo: 'Código numérico' }),
];

interface Lotes extends AccountScreen<MisLotesPage> {
  databases: SqlJsDatabases;
  database: DatabaseService;
  answer(lotes?: unknown): Promise<void>;
  rows(): string[][];
  search(text: string): Promise<void>;
}

/**
 * Drafts are stored before the first entry and in the order given, and the tests count on their
 * ids running 1, 2, 3 in that order.
 */
async function open(lotes: unknown = LOTES, drafts: string[] = []): Promise<Lotes> {
  const databases = new SqlJsDatabases();
  const screen = await openAccount('/perfil/mis-lotes', MisLotesPage, {
    providers: [{ provide: SQL_DRIVER, useValue: databases.opener }],
  });
  // The service is injected only after openAccount, which is what receives the SQL_DRIVER
  // provider.
  const database = TestBed.inject(DatabaseService);
  for (const data of drafts) await database.addLote(data);
  // Enters the page and answers its request. The first wait lets the request go out, the second
  // lets the answer render. Without an argument it sends the same lots as open() did.
  const answer = async (body: unknown = lotes) => {
    screen.page.ionViewWillEnter();
    await screen.stable();
    screen.http.expectOne(LOTES_URL).flush(JSON.stringify(body));
    await screen.stable();
  };
  await answer();
  return {
    ...screen,
    databases,
    database,
    answer,
    // One array for each row: '[foto]' when it has an image, then its text lines, with '[candado]
    // ' before a line that holds an icon. Lot 1 has both marks, lot 2 neither.
    rows: () =>
      [...screen.el.querySelectorAll('ion-item')].map((item) => [
        ...(item.querySelector('img') ? ['[foto]'] : []),
        ...[...item.querySelectorAll('ion-label > *')].map(
          (line) => (line.querySelector('ion-icon') ? '[candado] ' : '') + line.textContent.trim(),
        ),
      ]),
    // Calls the page's handler directly, so the search bar's own events play no part.
    search: async (text: string) => {
      screen.page.onSearch(text);
      await screen.stable();
    },
  };
}

/**
 * The id 999 inside the data differs from the row's id in the store, which shows below which of
 * the two the page uses.
 */
const DRAFT = JSON.stringify({
  id: 999,
  cantidad: 40,
  categoria_padre: 'Invernada',
  establecimiento: 'La Esperanza',
  localidad: { localidad_id: 3, localidad_nombre: 'Carhué', dpto_id: 9 },
});
/**
 * With establishment and locality empty, the row comes down to its heading, '12 Cría'.
 */
const DRAFT_SIN_LOCALIDAD = JSON.stringify({
  cantidad: '12',
  categoria_padre: 'Cría',
  establecimiento: '',
  localidad: '',
});

// Ionic puts overlays outside the page's element, so a sheet left open would still be found by the
// next test.
afterEach(removeOverlays);

describe('MisLotesPage', () => {
  it('lists each tab by exact state code, with the rows of damaged lots too', async () => {
    const screen = await open();
    expect(texts(screen.el, 'ion-segment-button')).toEqual([
      'Publicados',
      'Vendidos',
      'Eliminados',
      'Sin cargar',
    ]);
    // Lot 2 has no price and no photo, so only its title and delivery line are left.
    expect(screen.rows()).toEqual([
      [
        '[foto]',
        '[candado] Terneros Angus',
        'Aberdeen Angus',
        '$ 2500. 30 días. Entrega a término',
        '180 kg',
      ],
      ['Vacas Hereford', 'Entrega a término'],
    ]);
    await changeTab(screen, 'vendidos');
    expect(screen.rows()).toEqual([['Novillos vendidos', '$ 1900.']]);
    await changeTab(screen, 'eliminados');
    expect(screen.rows()).toEqual([['Vaquillonas eliminadas']]);
  });

  it('opens a lot of the list in its detail', async () => {
    const screen = await open();
    screen.el.querySelectorAll<HTMLElement>('ion-item')[1]!.click();
    await screen.stable();
    expect(TestBed.inject(Router).url).toBe('/ofertas/2');
  });

  // The text is looked for in department, title, breed and category, ignoring case: 'HEREFORD'
  // finds lot 2 and 'rivadavia' finds lot 1 by its department. Empty text keeps the whole tab.
  it.each([
    ['rivadavia', [1]],
    ['HEREFORD', [2]],
    ['angus', [1]],
    ['terneros', [1]],
    ['vacas', [2]],
    ['xyz', []],
    ['', [1, 2]],
  ])('searching "%s" keeps lots %j', async (text, ids) => {
    const screen = await open();
    await screen.search(text);
    expect(screen.page.items().map((l) => l.id)).toEqual(ids);
  });

  it('shows a whole tab on change although the search bar keeps its text', async () => {
    const screen = await open();
    await screen.search('rivadavia');
    await changeTab(screen, 'vendidos');
    // Lot 3 has no department, so it could not be listed here if 'rivadavia' were still applied.
    expect(screen.page.items().map((l) => l.id)).toEqual([3]);
    expect(screen.page.searchTerm()).toBe('rivadavia');
    await changeTab(screen, 'publicados');
    expect(screen.page.items().map((l) => l.id)).toEqual([1, 2]);
  });

  // Answers of the wrong shape count as an empty list, not as a failed load.
  it.each<[string, unknown]>([
    ['no lots', []],
    ['an answer that is no list', { error: 'x' }],
    ['entries that are no records', [null, 'x', 3]],
  ])('with %s shows the empty heading of the tab', async (_, answer) => {
    const screen = await open(answer);
    expect(screen.el.querySelector('.vacio')?.textContent.trim()).toBe('No tiene lotes publicados');
    await changeTab(screen, 'sin cargar');
    expect(screen.el.querySelector('.vacio')?.textContent.trim()).toBe('No tiene lotes sin cargar');
  });

  it('lists the drafts from the store, a row that cannot be read as damaged', async () => {
    // The rows get ids 1 to 5. '{roto' does not parse, and '[1,2]' parses but is no record, so
    // both are damaged; '{}' is a readable draft without a category.
    const screen = await open(LOTES, [DRAFT, '{roto', DRAFT_SIN_LOCALIDAD, '[1,2]', '{}']);
    await changeTab(screen, 'sin cargar');
    expect(screen.rows()).toEqual([
      ['40 Invernada', 'Establecimiento: La Esperanza', 'Carhué'],
      ['Borrador dañado'],
      ['12 Cría'],
      ['Borrador dañado'],
      ['Borrador sin categoría'],
    ]);
    // The search does not apply to drafts, so all five rows stay.
    await screen.search('zzz');
    expect(screen.rows()).toHaveLength(5);

    // A damaged row opens nothing; its delete button removes it.
    screen.el.querySelectorAll<HTMLElement>('ion-item')[1]?.click();
    await screen.stable();
    expect(TestBed.inject(Router).url).toBe('/perfil/mis-lotes');
    // Every row has one delete button, so index 1 belongs to the damaged second row.
    screen.el.querySelectorAll<HTMLElement>('ion-item ion-button')[1]?.click();
    await screen.stable();
    await screen.stable();
    expect(screen.rows()).toHaveLength(4);

    screen.el.querySelectorAll<HTMLElement>('ion-item')[0]!.click();
    await screen.stable();
    // The address carries the store's id 1, not the 999 in the draft's data.
    expect(TestBed.inject(Router).url).toBe('/ofertas/subir/1/local');
  });

  it('deletes a draft on a long press, without asking again', async () => {
    const screen = await open(LOTES, [DRAFT, DRAFT_SIN_LOCALIDAD]);
    await changeTab(screen, 'sin cargar');
    // Looked up anew each time, because the list is emptied and rebuilt after a deletion.
    const row = () => screen.el.querySelectorAll<HTMLElement>('ion-item')[0];
    // A contextmenu event counts as a long press at once, so the test need not wait for the timer.
    row()!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    const opened = await openedSheet();
    expect(opened.header).toBe('Acciones sobre el lote');
    expect(opened.buttons).toEqual([
      expect.objectContaining({ text: 'Eliminar', role: 'destructive' }),
    ]);
    await choose(screen, 'Eliminar');
    await screen.stable();
    expect(screen.rows()).toEqual([['12 Cría']]);
    // Checks the store itself: draft 1 is gone from it, not just from the screen.
    expect((await screen.database.getLotes()).map((l) => l.id)).toEqual([2]);

    // A second deletion shows that the first one released the guard.
    row()!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    await screen.stable();
    await choose(screen, 'Eliminar');
    await screen.stable();
    expect(screen.el.querySelector('.vacio')?.textContent.trim()).toBe('No tiene lotes sin cargar');
  });

  it('does nothing on a long press on a platform lot', async () => {
    const screen = await open();
    screen.el
      .querySelector('ion-item')
      ?.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    // A row's action holds the guard from the press on, before its sheet's code has loaded.
    expect(screen.page.acciones.busy()).toBe(false);
    await screen.stable();
    expect(sheet()).toBeNull();
  });

  it('reads the drafts again after each answer while "Sin cargar" is chosen', async () => {
    const screen = await open(LOTES, [DRAFT, DRAFT_SIN_LOCALIDAD]);
    await changeTab(screen, 'sin cargar');
    // The draft is deleted behind the page's back, so only a new reading of the store can drop its
    // row.
    await screen.database.deleteLote(1);
    await screen.answer();
    expect(screen.page.currentTab()).toBe('sin cargar');
    expect(screen.rows()).toEqual([['12 Cría']]);
  });

  it('shows no drafts when the store cannot be read', async () => {
    const screen = await open(LOTES, [DRAFT]);
    await screen.database.getLotes();
    // The failure is set after the draft is stored, so the empty heading comes from the failed
    // reading and not from an empty store.
    screen.databases.fail = /WHERE owner = \?/;
    await changeTab(screen, 'sin cargar');
    expect(screen.el.querySelector('.vacio')?.textContent.trim()).toBe('No tiene lotes sin cargar');
  });

  it('keeps the lists shown while reloading and after a failed reload', async () => {
    const screen = await open();
    screen.page.ionViewWillEnter();
    await screen.stable();
    // The new request is still unanswered here, so these are the rows of the first load.
    expect(screen.rows()).toHaveLength(2);
    screen.http.expectOne(LOTES_URL).flush('', { status: 500, statusText: 'x' });
    await screen.stable();
    expect(screen.rows()).toHaveLength(2);
  });

  it('offers a retry when the first load fails', async () => {
    const fresh = await openAccount('/perfil/mis-lotes', MisLotesPage);
    fresh.page.ionViewWillEnter();
    await fresh.stable();
    fresh.http.expectOne(LOTES_URL).flush('', { status: 500, statusText: 'x' });
    await fresh.stable();
    expect(fresh.el.querySelector('[role="alert"]')?.textContent).toContain('Reintentar');
  });

  it("reaches the drafts when the platform cannot be reached, and shows only the user's own", async () => {
    const databases = new SqlJsDatabases();
    const screen = await openAccount('/perfil/mis-lotes', MisLotesPage, {
      providers: [{ provide: SQL_DRIVER, useValue: databases.opener }],
    });
    const database = TestBed.inject(DatabaseService);
    await database.addLoteDe('otro', DRAFT, '2026-03-01T10:00:00.000Z');
    // Month 2 is March. The date is built from local parts and shown in local time again, so the
    // expected 04/03/2026 09:05 holds in any time zone.
    const saved = new Date(2026, 2, 4, 9, 5);
    await database.addLoteDe(String(JUAN.id), DRAFT_SIN_LOCALIDAD, saved.toISOString());
    screen.page.ionViewWillEnter();
    await screen.stable();
    // Status 0 is how Angular reports a request that got no response at all.
    screen.http.expectOne(LOTES_URL).flush('', { status: 0, statusText: '' });
    await screen.stable();
    expect(screen.el.querySelector('[role="alert"]')?.textContent).toContain('Reintentar');

    await changeTab(screen, 'sin cargar');
    await screen.stable();
    // The load error belongs to the platform's lists and must not cover the drafts, which need no
    // connection.
    expect(screen.el.querySelector('[role="alert"]')).toBeNull();
    const lines = [...screen.el.querySelectorAll('ion-item ion-label > *')].map((line) =>
      line.textContent.trim(),
    );
    // The draft has no locality, so its detail line is the save time alone, without a separator.
    expect(lines).toEqual(['12 Cría', 'Guardado el 04/03/2026 09:05']);
    expect(screen.el.querySelectorAll('ion-item ion-button')).toHaveLength(1);
  });
});
