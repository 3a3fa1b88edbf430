/*
 * Exercises ApiService against Angular's in-memory HTTP backend and compares what it sends and
 * yields with fixed expectations. A table of calls runs once for firm id 7 and once for 0,
 * checking method, address and body parts in order; the tests after it cover request sharing,
 * failures, encoding, form conversion, uploads and time limits. Tests get their service, user
 * store and backend controller from one TestBed injector, built by a helper that must run before
 * anything is injected. Requests stay open until a test matches them, and a check after each test
 * fails if one was left unmatched.
 */
import { HttpClient, HttpEventType, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import type { Observable } from 'rxjs';
import { API_URL, ENVIRONMENT, type Environment, environment } from '../config/environment';
import type { Usuario } from '../models';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { type ApiFailure, ApiService, FormBody, isApiFailure } from './api.service';
import { AuthService } from './auth.service';
import { KEY_VALUE_STORE } from './key-value-store';
import { FILE_UPLOADER } from './phone/file-upload';
import { BrowserFileUploader } from './phone/file-upload.browser';
import { LocalFiles } from './phone/local-files';

/**
 * Given as the `testing` address in `setup`, which is the one in use unless `production` is true,
 * so expected addresses are built from it.
 */
const BASE = 'http://testing.test/api';
const ana: Usuario = { id: 15, email: 'ana@x.com', nombre: 'Ana', staff_email: 'staff@x.com' };

interface Setup {
  api: ApiService;
  auth: AuthService;
  http: HttpTestingController;
}

/**
 * Builds the injector for one test. An `empresaId` of 0 selects platform-wide mode. The values set
 * here come back in the expectations: country id 2 in paths such as 'razas/2', the firm's name in
 * the `from` parts, and 'clave' in the `key` part.
 */
function setup(empresaId = 7, production = false): Setup {
  const env: Environment = {
    ...environment,
    production,
    empresa: { id: empresaId, nombre: 'Bravanco' },
    pais: { ...environment.pais, id: 2 },
    loggedInKey: 'clave',
  };
  // `provideHttpClientTesting` has to follow `provideHttpClient`, because the later provider
  // replaces the real backend; in the other order requests would not reach the controller.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT, useValue: env },
      { provide: API_URL, useValue: { prod: 'https://prod.test/api', testing: BASE } },
      { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
      {
        provide: FILE_UPLOADER,
        // `inject` works here because the factory runs inside the injector. The uploader thus gets
        // the same test-backed HttpClient, which is how uploads show up on the controller too.
        useFactory: () => new BrowserFileUploader(inject(HttpClient), inject(LocalFiles)),
      },
    ],
  });
  return {
    api: TestBed.inject(ApiService),
    auth: TestBed.inject(AuthService),
    http: TestBed.inject(HttpTestingController),
  };
}

/**
 * Waits for the login to finish, so the user is in place before a call that reads its e-mail or
 * id.
 */
async function signedIn(empresaId = 7): Promise<Setup> {
  const parts = setup(empresaId);
  await parts.auth.login(ana);
  return parts;
}

/**
 * Every open request, then answered with `{}`: matching takes a request off the controller's
 * list, so one left unanswered here would fail on its time limit long after its test.
 */
function sent(http: HttpTestingController): { method: string; url: string; parts: string[][] }[] {
  const open = http.match(() => true);
  // Described before the requests are answered. Spreading a FormData gives its entries in the
  // order they were appended, so later comparisons check order as well as content; a GET has no
  // body and is described with empty parts.
  const described = open.map(({ request }) => ({
    method: request.method,
    url: request.url,
    parts: request.body instanceof FormData ? [...request.body].map(([n, v]) => [n, `${v}`]) : [],
  }));
  for (const request of open) request.flush('{}');
  return described;
}

/**
 * Turns an expected failure into a resolved promise. A promise runs its callback at once, so the
 * request is already open when this returns and the caller can match it straight away. An emitted
 * value rejects, which makes an unexpected success fail the test.
 */
function failureOf(source: Observable<unknown>): Promise<ApiFailure> {
  return new Promise((resolve, reject) =>
    source.subscribe({ next: reject, error: (error: ApiFailure) => resolve(error) }),
  );
}

/**
 * A function rather than a shared object, so each use starts from a fresh body. In the expected
 * parts 'campo' comes first, ahead of the fields the service adds.
 */
const form = (): FormBody => new FormBody().append('campo', 'x');

interface Row {
  name: string;
  call: (api: ApiService) => Observable<unknown>;
  method: 'GET' | 'POST';
  /** The path for the firm id given (0 in platform-wide mode). */
  path: (e: number) => string;
  /**
   * Body parts in the order they must be sent; left out, the request is expected to carry none.
   */
  parts?: (e: number) => string[][];
  /**
   * Path of a second GET that must go out just before the main request.
   */
  view?: string;
  /**
   * Picks the rows that are called again after logout, where each must fail with 401. It changes
   * nothing in the table run, which signs in for every row.
   */
  needsUser?: boolean;
}

/**
 * One row per listed call. Where a path tests `e`, a zero firm id is falsy and picks the
 * platform-wide address: getRemates goes to 'auctions/list/50/7' for 7 and to 'auctions/search/2'
 * for 0, the 2 being the country id.
 */
const rows: Row[] = [
  {
    name: 'getRemates',
    call: (a) => a.getRemates(),
    method: 'GET',
    path: (e) => (e ? 'auctions/list/50/7' : 'auctions/search/2'),
  },
  {
    name: 'getRematesAnteriores',
    call: (a) => a.getRematesAnteriores(),
    method: 'GET',
    path: (e) => (e ? 'auctions/previous/7' : 'auctions/search_prev/2/NULL/0/80'),
  },
  {
    name: 'getRemate',
    call: (a) => a.getRemate(9),
    method: 'GET',
    path: (e) => (e ? 'auctions/9/7' : 'auctions/9'),
    view: 'auctions/9/view',
  },
  {
    name: 'getProximoRemate',
    call: (a) => a.getProximoRemate(),
    method: 'GET',
    // There is no separate platform-wide address here: firm id 0 is written into the path, giving
    // 'auctions/next/0'.
    path: (e) => `auctions/next/${e}`,
  },
  {
    name: 'getRemateResultados',
    call: (a) => a.getRemateResultados(9),
    method: 'GET',
    path: () => 'auctions/results/9/details',
  },
  {
    name: 'getLote',
    call: (a) => a.getLote(4),
    method: 'GET',
    path: () => 'auctions/lotes/4',
    view: 'auctions/lote/4/view',
  },
  {
    name: 'getOfertas',
    call: (a) => a.getOfertas(),
    method: 'GET',
    path: (e) => (e ? 'livestock/list/7/0' : 'livestock/quelmar/list/2'),
  },
  {
    name: 'getOfertasPrivadas',
    call: (a) => a.getOfertasPrivadas(),
    method: 'GET',
    path: (e) => `livestock/private_list/${e}`,
  },
  {
    name: 'getOferta',
    call: (a) => a.getOferta('31'),
    method: 'GET',
    path: () => 'livestock/31',
    view: 'livestock/31/view',
  },
  {
    name: 'getOfertaApp',
    call: (a) => a.getOfertaApp(31),
    method: 'GET',
    // Loads from a different address than getOferta but counts its view on the same one.
    path: () => 'livestock/app/31',
    view: 'livestock/31/view',
  },
  {
    name: 'postLote',
    call: (a) => a.postLote(form()),
    method: 'POST',
    path: () => 'livestock/upload',
    // The firm id is sent even when it is 0, as the text '0', rather than being left out.
    parts: (e) => [
      ['campo', 'x'],
      ['from', 'Bravanco'],
      ['e_id', `${e}`],
      ['email', 'ana@x.com'],
    ],
    needsUser: true,
  },
  {
    name: 'deleteOferta',
    call: (a) => a.deleteOferta(31, form()),
    method: 'POST',
    path: () => 'livestock/remove/31',
    // Despite the part's name, the value is the user's `email`, not their `staff_email`.
    parts: () => [
      ['campo', 'x'],
      ['staff_email', 'ana@x.com'],
    ],
    needsUser: true,
  },
  {
    name: 'concretarOferta',
    call: (a) => a.concretarOferta(31, form()),
    method: 'POST',
    path: () => 'livestock/concretar/31',
    parts: () => [
      ['campo', 'x'],
      ['staff_email', 'ana@x.com'],
    ],
    needsUser: true,
  },
  {
    name: 'ofertaCambiarEstado',
    call: (a) => a.ofertaCambiarEstado(31, 2),
    method: 'POST',
    path: () => 'livestock/cambiar_estado/31',
    parts: () => [['status_code', '2']],
  },
  {
    name: 'ofertaOfertarCompleto',
    call: (a) => a.ofertaOfertarCompleto(31, form()),
    method: 'POST',
    path: () => 'livestock/31/addBids',
    // `key` carries the `loggedInKey` that `setup` puts into the environment.
    parts: () => [
      ['campo', 'x'],
      ['email', 'ana@x.com'],
      ['key', 'clave'],
      ['ref', ''],
      ['known', ''],
    ],
    needsUser: true,
  },
  {
    name: 'ofertaOfertar',
    call: (a) => a.ofertaOfertar(31, 1500.5, '30'),
    method: 'POST',
    path: () => 'livestock/31/addBids',
    parts: () => [
      ['email', 'ana@x.com'],
      ['oferta', '1500.5'],
      ['ref', ''],
      ['plazo', '30'],
    ],
    needsUser: true,
  },
  {
    name: 'getOfertasLote',
    call: (a) => a.getOfertasLote(31),
    method: 'GET',
    path: () => 'livestock/31/offers',
  },
  {
    name: 'aceptarOferta',
    call: (a) => a.aceptarOferta(88),
    method: 'GET',
    // The query belongs to the address string itself. `sent` reads `request.url`, which leaves out
    // parameters passed through HttpClient's `params` option, so moving it there would break this
    // row.
    path: () => 'livestock/88/acceptBid?app=true',
  },
  {
    name: 'rechazarOferta',
    call: (a) => a.rechazarOferta(88),
    method: 'GET',
    path: () => 'livestock/88/denyBid?app=true',
  },
  ...(
    [
      ['getMisLotes', 'livestock_list'],
      ['getMisOfertasRealizadas', 'offers_list'],
      ['getMisOfertasRecibidas', 'received_offers'],
    ] as const
  ).map(([name, list]): Row => ({
    name,
    // `as const` keeps the names as literal types, so indexing the service with `name` is checked
    // against its real methods; with plain strings it would not compile under strict typing.
    call: (a) => a[name](),
    method: 'POST',
    // For getMisLotes this gives 'subscriber/livestock_list/7', or 'subscriber/livestock_list/0'
    // in platform-wide mode.
    path: (e) => `subscriber/${list}/${e}`,
    parts: () => [['email', 'ana@x.com']],
    needsUser: true,
  })),
  {
    name: 'modificarOferta',
    call: (a) => a.modificarOferta(31, form()),
    method: 'POST',
    path: () => 'livestock/update/31',
    // The offer id travels twice, in the path and as `oferta_id`. No part comes from the user, so
    // the row does not ask for one.
    parts: (e) => [
      ['campo', 'x'],
      ['oferta_id', '31'],
      ['e_id', `${e}`],
    ],
  },
  {
    name: 'deleteImageLote',
    call: (a) => a.deleteImageLote(31, 'foto.jpg'),
    method: 'POST',
    path: () => 'livestock/31/deleteImage',
    parts: () => [['file_name', 'foto.jpg']],
  },
  {
    name: 'getInmuebles',
    call: (a) => a.getInmuebles(),
    method: 'GET',
    path: (e) => (e ? 'immovables/list/7' : 'immovables/quelmar/list/2'),
  },
  {
    name: 'getInmueble',
    call: (a) => a.getInmueble(5),
    method: 'GET',
    path: () => 'immovables/5',
    view: 'immovables/5/view',
  },
  {
    name: 'postInmueble',
    call: (a) => a.postInmueble(form()),
    method: 'POST',
    path: () => 'immovables/agregar',
    // `contacto` is the signed-in user's id, 15, which is why this call needs a user.
    parts: (e) => [
      ['campo', 'x'],
      ['empresa', `${e}`],
      ['contacto', '15'],
    ],
    needsUser: true,
  },
  {
    name: 'getPedidos',
    call: (a) => a.getPedidos(),
    method: 'GET',
    path: (e) => `orders/list/${e}`,
  },
  {
    name: 'postPedido',
    call: (a) => a.postPedido(form()),
    method: 'POST',
    path: () => 'orders/new',
    parts: (e) => [
      ['campo', 'x'],
      ['from', 'Bravanco'],
      ['e_id', `${e}`],
      ['email', 'ana@x.com'],
      ['tipo', 'ganado'],
    ],
    needsUser: true,
  },
  {
    name: 'deletePedido',
    call: (a) => a.deletePedido(3, form()),
    method: 'POST',
    path: () => 'orders/remove/3',
    // Here the part does hold the user's `staff_email`, unlike the same-named part of deleteOferta
    // and concretarOferta.
    parts: () => [
      ['campo', 'x'],
      ['staff_email', 'staff@x.com'],
    ],
    needsUser: true,
  },
  {
    name: 'login',
    call: (a) => a.login('ana@x.com', 'secreta'),
    method: 'POST',
    path: () => 'usuarios/initsesion',
    parts: (e) => [
      ['usr', 'ana@x.com'],
      ['pass', 'secreta'],
      ['empresa_id', `${e}`],
    ],
  },
  {
    name: 'registro',
    call: (a) => a.registro('Ana', 'ana@x.com', 'secreta'),
    method: 'POST',
    path: () => 'suscribers/update',
    // Posts to the same address as perfilUpdate, but takes name, e-mail and password from its
    // arguments and adds the country id, so it works without a signed-in user.
    parts: (e) => [
      ['pais_id', '2'],
      ['empresa', `${e}`],
      ['name', 'Ana'],
      ['email', 'ana@x.com'],
      ['password', 'secreta'],
      ['from', 'Bravanco'],
    ],
  },
  {
    name: 'perfilUpdate',
    call: (a) => a.perfilUpdate(form()),
    method: 'POST',
    path: () => 'suscribers/update',
    parts: (e) => [
      ['campo', 'x'],
      ['email', 'ana@x.com'],
      ['empresa', `${e}`],
      ['from', 'Bravanco'],
    ],
    needsUser: true,
  },
  {
    name: 'getProfileInfo',
    call: (a) => a.getProfileInfo('ana@x.com'),
    method: 'GET',
    // The e-mail is percent-encoded in the query, so '@' becomes '%40'.
    path: () => 'suscribers/get?email=ana%40x.com',
  },
  {
    name: 'resetContrasena',
    call: (a) => a.resetContrasena('ana@x.com'),
    method: 'POST',
    path: () => 'usuarios/reset',
    parts: () => [['email', 'ana@x.com']],
  },
  { name: 'getRazas', call: (a) => a.getRazas(), method: 'GET', path: () => 'razas/2' },
  {
    name: 'getCategorias',
    call: (a) => a.getCategorias(),
    method: 'GET',
    path: (e) => `categories/0/2/${e}`,
  },
  {
    name: 'getCategoriasPadre',
    call: (a) => a.getCategoriasPadre(),
    method: 'GET',
    path: () => 'supercategories/2',
  },
  {
    name: 'getDepartamentos',
    call: (a) => a.getDepartamentos(),
    method: 'GET',
    path: () => 'dptos/2',
  },
  {
    name: 'getLocalidades',
    call: (a) => a.getLocalidades(11),
    method: 'GET',
    path: () => 'dptos/loc/11',
  },
  {
    name: 'getLocalidadesByPais',
    call: (a) => a.getLocalidadesByPais(),
    method: 'GET',
    path: () => 'dptos/loc/all/2',
  },
  {
    name: 'getAdvertisements',
    call: (a) => a.getAdvertisements(),
    method: 'GET',
    path: (e) => `companies/${e}/advertisements`,
  },
  {
    name: 'getEmpresas',
    call: (a) => a.getEmpresas(),
    method: 'GET',
    path: () => 'companies/list/2',
  },
  {
    name: 'getEmpresa',
    call: (a) => a.getEmpresa(12),
    method: 'GET',
    path: () => 'companies/get/12',
  },
  {
    name: 'contactoEmpresa',
    call: (a) => a.contactoEmpresa(12, 'to@x.com', 'ana@x.com', 'Ana', '099', 'Hola'),
    method: 'POST',
    path: () => 'companies/12/contact',
    // The first argument, 12, goes into the path and the other five become parts in argument
    // order; `url` is added by the service.
    parts: () => [
      ['to', 'to@x.com'],
      ['from', 'ana@x.com'],
      ['name', 'Ana'],
      ['tel', '099'],
      ['contact', 'Hola'],
      ['url', 'App Quelmar'],
    ],
  },
  {
    name: 'getNoticias',
    call: (a) => a.getNoticias(),
    method: 'GET',
    // Both modes share one path, and the last segment changes meaning: the firm id 7 for a firm,
    // the country id 2 platform-wide.
    path: (e) => (e ? 'news/list/30/7' : 'news/list/30/2'),
  },
  {
    name: 'getEstadisticasMercadoPorCategoria',
    call: (a) => a.getEstadisticasMercadoPorCategoria('Novillos'),
    method: 'GET',
    path: () => 'statistics/category/Novillos',
  },
  {
    name: 'getEstadosReproductivos',
    call: (a) => a.getEstadosReproductivos(6),
    method: 'GET',
    path: () => 'categories/estado_reprod/6',
  },
  {
    name: 'getCategoriasAlimentacion',
    call: (a) => a.getCategoriasAlimentacion(),
    method: 'GET',
    path: (e) => `categories/alimentacion/2/${e}`,
  },
  { name: 'getPlazos', call: (a) => a.getPlazos(), method: 'GET', path: () => 'plazos/2' },
  {
    name: 'getMercadoLiniersResumen',
    call: (a) => a.getMercadoLiniersResumen(),
    method: 'GET',
    path: () => 'services/mercados/liniers/resumen',
  },
  {
    name: 'getMercadoLiniers',
    call: (a) => a.getMercadoLiniers(),
    method: 'GET',
    path: (e) => `services/mercados/liniers/${e}`,
  },
];

describe('ApiService', () => {
  // Matching takes a request off the controller's list, so this fails any test in which the
  // service sent something the test did not account for.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe.each([7, 0])('with firm id %i', (empresaId) => {
    it.each(rows)('$name sends the listed request', async (row) => {
      const { api, http } = await signedIn(empresaId);
      // The call alone sends nothing; subscribing does.
      row.call(api).subscribe();
      const main = { method: row.method, url: `${BASE}/${row.path(empresaId)}` };
      const view = row.view && { method: 'GET', url: `${BASE}/${row.view}`, parts: [] };
      const requests = sent(http);
      // Comparing the whole list fixes both number and order. getRemate for firm 7 must send
      // 'auctions/9/view' and then 'auctions/9/7'; a row without `view` must send exactly one
      // request.
      expect(requests).toEqual([
        ...(view ? [view] : []),
        { ...main, parts: row.parts?.(empresaId) ?? [] },
      ]);
    });
  });

  it('uses the production base address in a production build', () => {
    const { api, http } = setup(7, true);
    api.getOfertas().subscribe();
    http.expectOne('https://prod.test/api/livestock/list/7/0').flush('[]');
  });

  it('sends nothing until waited on, shares one request among early parties, resends later', () => {
    const { api, http } = setup();
    const pending = api.getPedidos();
    http.expectNone(() => true);

    const early: unknown[] = [];
    pending.subscribe((value) => early.push(value));
    pending.subscribe((value) => early.push(value));
    // `expectOne` fails on two matches, so it proves that both subscriptions share one request.
    http.expectOne(`${BASE}/orders/list/7`).flush('[{"pedido_id":1}]');
    expect(early).toEqual([[{ pedido_id: 1 }], [{ pedido_id: 1 }]]);

    let late: unknown;
    // The earlier answer is not kept: a subscription made after it causes a new request and
    // receives that one's empty list.
    pending.subscribe((value) => (late = value));
    http.expectOne(`${BASE}/orders/list/7`).flush('[]');
    expect(late).toEqual([]);
  });

  it('resends for a party that starts waiting from inside the handler of the answer', () => {
    const { api, http } = setup();
    const pending = api.getPedidos();
    const heard: unknown[] = [];
    // The inner subscription starts while the first answer is still being handed out. The shared
    // request must already be let go by then, or the newcomer would join it instead of sending its
    // own.
    pending.subscribe((first) => {
      heard.push(first);
      pending.subscribe((second) => heard.push(second));
    });
    http.expectOne(`${BASE}/orders/list/7`).flush('[{"pedido_id":1}]');
    http.expectOne(`${BASE}/orders/list/7`).flush('[]');
    expect(heard).toEqual([[{ pedido_id: 1 }], []]);
  });

  it('sends again when every early party stopped waiting before the answer', () => {
    const { api, http } = setup();
    const pending = api.getPedidos();
    pending.subscribe().unsubscribe();
    // With its last party gone the request is cancelled. It stays on the controller's list until
    // matched, so this line also clears it for the check after the test.
    expect(http.expectOne(`${BASE}/orders/list/7`).cancelled).toBe(true);
    let value: unknown;
    pending.subscribe((answer) => (value = answer));
    http.expectOne(`${BASE}/orders/list/7`).flush('[]');
    expect(value).toEqual([]);
  });

  // The `error` value depends on the body: unparsable text under a 200 is wrapped as `{ text }`
  // and keeps status 200, a JSON refusal is parsed, and a plain text refusal stays a string.
  it.each([
    ['a success answer that is not JSON', 'Warning: x', 200, { text: 'Warning: x' }],
    ['a refusal with a JSON body', '{"text":"Monto bajo"}', 400, { text: 'Monto bajo' }],
    ['a refusal with a text body', 'Server Error', 500, 'Server Error'],
  ])('hands every waiting party one failure for %s', async (_case, body, status, error) => {
    const { api, http } = setup();
    const pending = api.getOfertas();
    // Both parties subscribe before the answer, so they share the request; `toBe` below then
    // requires the very same failure object, not two equal ones.
    const failures = Promise.all([failureOf(pending), failureOf(pending)]);
    http.expectOne(() => true).flush(body, { status, statusText: 'x' });
    const [first, second] = await failures;
    expect(first).toBe(second);
    expect(isApiFailure(first)).toBe(true);
    expect({ status: first.status, error: first.error }).toEqual({ status, error });
  });

  it('reports a network failure with status 0 and nothing in error', async () => {
    const { api, http } = setup();
    const failure = failureOf(api.getOfertas());
    http.expectOne(() => true).error(new ProgressEvent('error'));
    expect(await failure).toMatchObject({ status: 0, error: null });
  });

  it('yields an empty list for an empty answer to a list, with no failure', () => {
    const { api, http } = setup();
    const seen: unknown[] = [];
    let completed = false;
    api.getRazas().subscribe({ next: (v) => seen.push(v), complete: () => (completed = true) });
    http.expectOne(() => true).flush('');
    // One emission of an empty list; had nothing been emitted, `seen` would be `[]`.
    expect(seen).toEqual([[]]);
    expect(completed).toBe(true);
  });

  it('counts the view before loading and drops the counter failure', () => {
    const { api, http } = setup();
    let lote: unknown;
    api.getOferta(31).subscribe((value) => (lote = value));
    // Both requests are already open before either is answered, the counter first. The load
    // therefore does not wait for the counter, whose 500 below must not reach the subscriber.
    const [counter, load] = http.match(() => true);
    expect(counter!.request.url).toBe(`${BASE}/livestock/31/view`);
    counter!.flush('caído', { status: 500, statusText: 'x' });
    load!.flush('{"id":"31"}');
    expect(lote).toEqual({ id: '31' });
  });

  it('keeps hostile ids and e-mails as one value', () => {
    const { api, http } = setup();
    api.getOferta('a/../b').subscribe();
    // Unencoded, a '/' would add path segments, '&' would start another parameter and '+' is often
    // read as a space. Encoded, they become '%2F', '%26' and '%2B'.
    api.getProfileInfo('a+b&c d@x.com').subscribe();
    expect(sent(http).map((request) => request.url)).toEqual([
      `${BASE}/livestock/a%2F..%2Fb/view`,
      `${BASE}/livestock/a%2F..%2Fb`,
      `${BASE}/suscribers/get?email=a%2Bb%26c%20d%40x.com`,
    ]);
  });

  // `encodeURIComponent` leaves dots as they are, and URL parsing resolves '.' and '..' segments
  // even when the dots are percent-encoded. An empty id would leave no segment at all. The refusal
  // arrives through the observable as status 400.
  it.each(['..', '.', ''])('refuses the id "%s", which no encoding keeps one value', async (id) => {
    const { api, http } = setup();
    expect(await failureOf(api.getOfertasLote(id))).toMatchObject({ status: 400 });
    http.expectNone(() => true);
  });

  it('writes a form field by field in declared order, disabled fields included', async () => {
    const { api, http } = await signedIn();
    const group = new FormGroup({
      texto: new FormControl('hola'),
      cantidad: new FormControl(30),
      precio: new FormControl(1250.5),
      tabla: new FormControl(false),
      plazo_texto: new FormControl(['contado', '30']),
      vacio: new FormControl<string | null>(null),
      bloqueado: new FormControl({ value: 'fijo', disabled: true }),
      ceros: new FormControl(0.1 + 0.2),
    });
    // Values are turned to text the way JavaScript does it: the array joins to 'contado,30', null
    // becomes 'null', and 0.1 + 0.2 keeps all its digits. A FormGroup's `value` omits disabled
    // controls, so 'bloqueado' appears only if the raw value is read.
    expect(api.convertFromFormToParams(group).parts).toEqual([
      { name: 'texto', value: 'hola' },
      { name: 'cantidad', value: '30' },
      { name: 'precio', value: '1250.5' },
      { name: 'tabla', value: 'false' },
      { name: 'plazo_texto', value: 'contado,30' },
      { name: 'vacio', value: 'null' },
      { name: 'bloqueado', value: 'fijo' },
      { name: 'ceros', value: '0.30000000000000004' },
    ]);

    const body = api.convertFromFormToParams(new FormGroup({ cantidad: new FormControl(3) }));
    api.postLote(body).subscribe();
    const request = http.expectOne(`${BASE}/livestock/upload`);
    expect([...(request.request.body as FormData).keys()]).toEqual([
      'cantidad',
      'from',
      'e_id',
      'email',
    ]);
    // The caller's body still has its single part after the post, so the service's own fields must
    // go elsewhere; otherwise reusing the body would send them twice.
    expect(body.parts).toEqual([{ name: 'cantidad', value: '3' }]);
    request.flush('{}');
  });

  it('follows the user store and refuses user operations without a user, sending nothing', async () => {
    const { api, auth, http } = await signedIn();
    expect(api.user).toEqual(ana);
    await auth.logout();
    expect(api.user).toBeNull();
    // The calls run one after another, and the row's name is passed as the assertion message so
    // that a failure in the loop points to its call.
    for (const row of rows.filter((r) => r.needsUser)) {
      const failure = await failureOf(row.call(api));
      expect(failure.status, row.name).toBe(401);
      expect(failure.error).toEqual({ text: expect.any(String) });
    }
    http.expectNone(() => true);
  });

  describe('media uploads', () => {
    // `??=` fills in only what is absent. The counter gives every file its own address, which
    // matters when one test registers two.
    beforeAll(() => {
      let next = 0;
      // jsdom has neither, although the DOM's types promise both.
      /* eslint-disable @typescript-eslint/no-unnecessary-condition */
      URL.createObjectURL ??= () => `blob:test/${++next}`;
      URL.revokeObjectURL ??= () => undefined;
      /* eslint-enable @typescript-eslint/no-unnecessary-condition */
    });

    it.each([
      ['postImagen', 'uploadImageFTP', 'image', 'imagen.jpg'],
      ['postVideo', 'uploadVideoFTP', 'video', 'video.mp4'],
    ] as const)('%s posts the file at once and answers its text', async (op, path, key, name) => {
      const { api, http } = setup();
      const localUrl = TestBed.inject(LocalFiles).register(new File(['abc'], 'IMG_1.heic'));

      // No subscription is made, yet the request is matched on the next line: uploads start when
      // called, unlike the calls in the table.
      const pending = api[op](localUrl);
      const request = http.expectOne(`${BASE}/livestock/${path}`);
      const body = request.request.body as FormData;
      expect([...body.keys()]).toEqual(['fileName', key]);
      expect(body.get('fileName')).toBe(name);
      // Name and type are those the service sets, not those of the picked 'IMG_1.heic'; the
      // content must arrive unchanged.
      const file = body.get(key) as File;
      expect([file.name, file.type, await file.text()]).toEqual([
        name,
        'multipart/form-data',
        'abc',
      ]);
      request.flush(`{"link":"https://cdn/x/${name}"}`);

      // Subscribing after the answer still delivers it, synchronously and without a second upload.
      // The JSON text is wrapped in `response` unparsed.
      let answer: unknown;
      pending.subscribe((value) => (answer = value));
      expect(answer).toEqual({ response: `{"link":"https://cdn/x/${name}"}` });
    });

    it('fails an upload refused by the platform, or of a file it never picked', async () => {
      const { api, http } = setup();
      const localUrl = TestBed.inject(LocalFiles).register(new File(['abc'], 'a.jpg'));
      const refused = api.postImagen(localUrl);
      http.expectOne(() => true).flush('lleno', { status: 507, statusText: 'x' });
      // The refusal came before anyone subscribed, so it has to be kept for later. The
      // unregistered address below fails with status 0 and opens no request.
      expect(await failureOf(refused)).toMatchObject({ status: 507, error: 'lleno' });
      expect(await failureOf(api.postVideo('blob:otro'))).toMatchObject({ status: 0 });
    });

    it('lets an upload run long while it progresses, and fails it once it stalls', async () => {
      // Installed before the service is built and the uploads start, so their time limits run on
      // the fake clock.
      vi.useFakeTimers();
      try {
        const { api, http } = setup();
        const files = TestBed.inject(LocalFiles);
        const moving = api.postVideo(files.register(new File(['a'], 'a.mp4')));
        const stalled = api.postVideo(files.register(new File(['b'], 'b.mp4')));
        const [first, second] = http.match(() => true);
        // Nine steps of 10 seconds make 90 seconds. The first upload reports progress at the start
        // of each step, from 0 to 80, and stays open; the other reports nothing and is cancelled
        // along the way. The loop's `second` hides the outer request of that name.
        for (let second = 0; second < 90; second += 10) {
          first!.event({ type: HttpEventType.UploadProgress, loaded: second, total: 100 });
          await vi.advanceTimersByTimeAsync(10_000);
        }
        expect(second!.cancelled).toBe(true);
        expect(await failureOf(stalled)).toEqual({ status: 0, error: null });
        first!.flush('{"link":"https://cdn/x/a.mp4"}');
        let answer: unknown;
        moving.subscribe((value) => (answer = value));
        expect(answer).toEqual({ response: '{"link":"https://cdn/x/a.mp4"}' });
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('gives up on a request the platform leaves unanswered, like a dropped connection', async () => {
    vi.useFakeTimers();
    try {
      const { api, http } = setup();
      const failure = failureOf(api.getOfertas());
      const request = http.expectOne(() => true);
      // Pins the limit to exactly 30 000 ms: the request is still open at 29 999 and cancelled one
      // millisecond later. The async form also lets pending promises settle while the clock moves.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(request.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(request.cancelled).toBe(true);
      expect(await failure).toEqual({ status: 0, error: null });
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
