/*
 * Checks the page of the user's own bids: which rows each tab lists, where a row leads, and what
 * shows for empty, malformed or offline data. entered() opens the page, answers its request and
 * returns helpers to load again and to read the rows. The offline cases skip it and start from a
 * kept copy instead.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { OfertaRealizada } from '../../../models';
import {
  BASE,
  changeTab,
  loadedOfflineFromKept,
  openAccount,
  texts,
} from '../../../testing/perfil-testing';
import { MisOfertasRealizadasPage } from './mis-ofertas-realizadas.page';

/**
 * Within this module the name hides the global URL class.
 */
const URL = `${BASE}/subscriber/offers_list/7`;

const LOTE = {
  id: 101,
  img: 'https://fotos.test/101.jpg',
  titulo: 'Terneros Angus',
  raza_nombre: 'Aberdeen Angus',
  localidad: 'Carhué',
  dpto: 'Adolfo Alsina',
};

/**
 * status is taken as unknown so that a bid can carry a number where the page expects text.
 */
const bid = (status: unknown, extra: Partial<OfertaRealizada> = {}): OfertaRealizada => ({
  status: status as string,
  precio: '3100',
  moneda: 'ARS',
  raza: 'Angus',
  localidad: 'Carhué',
  lote: LOTE,
  ...extra,
});

/**
 * The first three bids wait, and '1', '2' and '3' fill one tab each. The status '9' and the number
 * 1 belong to no tab.
 */
const BIDS = [
  bid('0'),
  bid('0', {
    raza: '',
    localidad: null,
    precio: '',
    lote: { ...LOTE, id: 102, img: 'javascript:x' },
  }),
  // Damaged: no lot at all.
  bid('0', { lote: undefined, precio: 950 }),
  bid('1', { lote: { ...LOTE, id: 104, titulo: 'Vaquillonas' } }),
  bid('2'),
  bid('3'),
  bid('9'),
  bid(1),
];

async function entered(answer: unknown = BIDS) {
  const screen = await openAccount('/perfil/mis-ofertas-realizadas', MisOfertasRealizadasPage);
  // The request goes out on entry, so the page must settle once before the answer is sent and once
  // more to render it.
  const load = async (body: unknown = answer) => {
    screen.page.ionViewWillEnter();
    await screen.stable();
    screen.http.expectOne(URL).flush(JSON.stringify(body));
    await screen.stable();
  };
  await load();
  const rows = () =>
    [...screen.el.querySelectorAll('ion-item')].map((item) => [
      ...(item.querySelector('img') ? ['[foto]'] : []),
      ...texts(item, 'ion-label > *'),
    ]);
  return { ...screen, load, rows };
}

describe('MisOfertasRealizadasPage', () => {
  it('lists the waiting bids with their conditional lines, damaged ones included', async () => {
    const screen = await entered();
    expect(texts(screen.el, 'ion-segment-button')).toEqual([
      'En espera',
      'Aceptadas',
      'Rechazadas',
      'Canceladas',
    ]);
    // The second bid has no breed, locality or price, and its image address is not http, so only
    // the title is left. The third has no lot: its title line is empty, but its numeric price 950
    // still shows.
    expect(screen.rows()).toEqual([
      [
        '[foto]',
        'Terneros Angus',
        'Aberdeen Angus',
        'Carhué, Adolfo Alsina',
        'Mi oferta: ARS 3100',
      ],
      ['Terneros Angus'],
      ['', 'Mi oferta: ARS 950'],
    ]);
  });

  // Only lot 104 is accepted. The bid with the number 1 would add a second entry if the statuses
  // were compared loosely.
  it.each([
    ['aceptadas', [104]],
    ['rechazadas', [101]],
    ['canceladas', [101]],
  ])('the %s tab lists the bids of its exact status', async (tab, lotes) => {
    const screen = await entered();
    await changeTab(screen, tab);
    expect(screen.page.items().map((o) => o.lote?.id)).toEqual(lotes);
  });

  it('opens the lot of a bid, and nothing for a bid without one', async () => {
    const screen = await entered();
    const router = TestBed.inject(Router);
    // Row 2 is the bid without a lot. It is clicked first, while the address can still prove that
    // nothing opened.
    screen.el.querySelectorAll<HTMLElement>('ion-item')[2]!.click();
    await screen.stable();
    expect(router.url).toBe('/perfil/mis-ofertas-realizadas');
    screen.el.querySelectorAll<HTMLElement>('ion-item')[1]!.click();
    await screen.stable();
    expect(router.url).toBe('/ofertas/102');
  });

  it('asks again on every entry, keeping the tab', async () => {
    const screen = await entered();
    await changeTab(screen, 'aceptadas');
    // Two accepted bids replace the single one of the first answer, so the count shows that the
    // new answer is on screen.
    await screen.load([bid('1'), bid('1')]);
    expect(screen.page.currentTab()).toBe('aceptadas');
    expect(screen.rows()).toHaveLength(2);
  });

  it.each<[string, unknown]>([
    ['no bids', []],
    ['an answer that is no list', { list: [] }],
  ])('with %s says so on every tab', async (_, answer) => {
    const screen = await entered(answer);
    // The same text is expected on each tab, unlike the lots page, whose empty heading names the
    // tab.
    for (const tab of ['en_espera', 'aceptadas', 'rechazadas', 'canceladas']) {
      await changeTab(screen, tab);
      expect(screen.el.querySelector('.vacio')?.textContent).toBe('No se encontraron ofertas');
    }
  });

  // A kept copy is checked like an answer: of null, a bid and 'x' only the bid gives a row, and an
  // object in place of a list gives none.
  it.each<[string, unknown, number]>([
    ['entries that are no records', [null, bid('0'), 'x'], 1],
    ['a copy that is no list', { list: [bid('0')] }, 0],
  ])('offline, a kept copy with %s lists only its records', async (_, data, rows) => {
    const screen = await openAccount('/perfil/mis-ofertas-realizadas', MisOfertasRealizadasPage);
    await loadedOfflineFromKept(screen, URL, 'mis-ofertas-realizadas', data);
    // The offline notice is expected even when the copy yields no rows.
    expect(screen.el.querySelector('[role="status"]')?.textContent).toContain('Sin conexión');
    expect(screen.el.querySelectorAll('ion-item')).toHaveLength(rows);
  });
});
