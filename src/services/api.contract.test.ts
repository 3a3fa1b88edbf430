/*
 * Runs the real `ApiService` over HTTP against a sandbox platform and checks that the answers have
 * the shapes and effects the app relies on. `setup` builds the services for one firm, `signedIn`
 * adds a user, and `answer` and `failure` turn a call's observable into a promise for its value or
 * its error. `control` steers the sandbox and reads its request log, while `platform` reads it
 * without going through the app. The sandbox is shared state, so it is reset before each test, and
 * within a test the order of calls matters.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom } from 'rxjs';
import { inject } from 'vitest';
import { DEMO_USERS } from '../../sandbox/seed/users';
import { API_URL, ENVIRONMENT, type Environment, environment } from '../config/environment';
import type { Lote, Usuario } from '../models';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { type ApiFailure, ApiService, FormBody } from './api.service';
import { AuthService } from './auth.service';
import { KEY_VALUE_STORE } from './key-value-store';
import { LocalFiles } from './phone/local-files';

/**
 * Types the value handed over by the test run, so `inject('sandboxUrl')` returns a string rather
 * than failing to compile.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    sandboxUrl: string;
  }
}

// Real HTTP against the sandbox platform started by the unit-test run (sandbox/testing).
const SANDBOX = inject('sandboxUrl');

/** Seed records the checks lean on. */
const LOTE = { conVideos: 101, youtube: 102, vendido: 103, negociacion: 104, precio950: 112 };
const REMATE = { enVivo: 40, pasado: 35 };

/**
 * The union of the demo user records, so `signIn` takes only a user listed in the seed.
 */
type Demo = (typeof DEMO_USERS)[keyof typeof DEMO_USERS];

/**
 * One request as the sandbox logged it. A part is either a plain field with its value or a file,
 * for which the name and size are kept in place of the bytes.
 */
interface Recorded {
  method: string;
  path: string;
  query: Record<string, string>;
  parts: ({ name: string; value: string } | { name: string; filename: string; size: number })[];
}

/**
 * Calls the sandbox's control routes rather than its API. The status is checked here, so a control
 * call that fails stops the test at once, with method and path in the message, and does not show
 * up later as a puzzling app failure.
 */
async function control<T = unknown>(path: string, method = 'POST', body?: unknown): Promise<T> {
  const response = await fetch(`${SANDBOX}/__sandbox/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.status, `${method} ${path}`).toBe(200);
  return (await response.json()) as T;
}

/**
 * A string must equal the whole path, while a regular expression may match part of it:
 * `/^razas\//` finds each request below that path, and `/./` finds any with a non-empty path.
 */
const requests = (path: string | RegExp): Promise<Recorded[]> =>
  control<Recorded[]>('requests', 'GET').then((all) =>
    all.filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path))),
  );

/** A platform answer read past the app, so it counts no view and is not recorded as the app's. */
async function platform<T>(path: string): Promise<T> {
  return (await (await fetch(`${SANDBOX}/api/${path}`)).json()) as T;
}

/**
 * Builds a fresh set of services with nobody signed in; firm 0 stands for the whole country.
 * `production: false` selects the testing address, and the other one uses the reserved `.invalid`
 * domain, so a wrong choice cannot reach a real host. Call it once per test, because the test bed
 * cannot be configured again after something has been injected.
 */
function setup(empresaId = 7): { api: ApiService; auth: AuthService; files: LocalFiles } {
  const env: Environment = {
    ...environment,
    production: false,
    empresa: { id: empresaId, nombre: 'Bravanco' },
  };
  TestBed.configureTestingModule({
    providers: [
      // jsdom's own XMLHttpRequest carries its FormData and files as a browser does; Node's fetch
      // cannot stream them.
      provideHttpClient(),
      { provide: ENVIRONMENT, useValue: env },
      {
        provide: API_URL,
        useValue: { prod: 'https://quelmar.invalid/api', testing: `${SANDBOX}/api` },
      },
      { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
    ],
  });
  return {
    api: TestBed.inject(ApiService),
    auth: TestBed.inject(AuthService),
    files: TestBed.inject(LocalFiles),
  };
}

/**
 * Resolves with the first value and rejects on an error, so a refused call fails the test where it
 * is awaited.
 */
const answer = <T>(source: Observable<T>): Promise<T> => firstValueFrom(source);

/**
 * The reverse of `answer`: it resolves with the error, so a test can inspect a refusal.
 */
const failure = (source: Observable<unknown>): Promise<ApiFailure> =>
  new Promise((resolve, reject) =>
    source.subscribe({
      // A call that should have been refused but was accepted rejects here, with the answer in the
      // message.
      next: (value) => reject(new Error(`answered ${JSON.stringify(value)}`)),
      error: resolve,
    }),
  );

/** Signs the demo user in through the platform and the user store, as the login screen does. */
async function signIn(parts: ReturnType<typeof setup>, user: Demo): Promise<Usuario> {
  const { usuario_data } = await answer(parts.api.login(user.email, user.password));
  // Signing in takes both steps: the platform checks the password, then the store keeps the user
  // in whose name later calls are made. Calling this again with the same parts switches the user.
  await parts.auth.login(usuario_data);
  return usuario_data;
}

async function signedIn(user: Demo, empresaId = 7): Promise<ReturnType<typeof setup>> {
  const parts = setup(empresaId);
  await signIn(parts, user);
  return parts;
}

/**
 * Builds a form from plain fields, sent in the order in which they are written.
 */
const body = (fields: Record<string, string>): FormBody => {
  const form = new FormBody();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
};

/**
 * These matchers check the type only, so an empty text passes `text`. `flag` is stricter: it takes
 * the texts '0' and '1' but not the numbers.
 */
const text = expect.any(String);
const num = expect.any(Number);
const flag = expect.stringMatching(/^[01]$/);

/**
 * The fields each listed lot must have. It is compared with `toMatchObject`, so further fields are
 * allowed; optional ones such as `video` and `staff` are left out and checked on lots known to
 * have them.
 */
const LOTE_SHAPE = {
  id: num,
  titulo: text,
  descripcion_detalle: text,
  atributos_app: expect.any(Array),
  nro_ref: text,
  nombre_contacto: text,
  mail_contacto: text,
  empresa_web: 'https://www.bravanco.com.ar',
  images: expect.any(Array),
  thumbs: { small: expect.stringMatching(/^http/) },
  precio: text,
  plazo: text,
  plazo_valor: expect.any(Array),
  entrega: text,
  privado: flag,
  vendido: flag,
  status_code: expect.stringMatching(/^[1-4]$/),
  status_text: text,
  visitas: num,
};

/**
 * The fields shared by coming and past auctions. The stream flag is not among them and is checked
 * separately on the coming list.
 */
const REMATE_ITEM = {
  id: num,
  nombre: text,
  dia: text,
  img: text,
  lugar: { nombre: text, dpto: text },
};

const picked = (bytes: Uint8Array, name: string): File => new File([bytes as BlobPart], name);

// Puts the seed data back and clears failure rules and the request log, so ids, states and counts
// do not depend on the tests that ran before. The returned promise makes the runner wait for it.
beforeEach(() => control('reset'));

describe('ApiService against the sandbox platform', () => {
  it('reads the lots with every shape and flag the screens branch on', async () => {
    const { api } = await signedIn(DEMO_USERS.staff);
    const [publicos, privados] = await Promise.all([
      answer(api.getOfertas()),
      answer(api.getOfertasPrivadas()),
    ]);
    expect(publicos.length).toBeGreaterThanOrEqual(50);
    // Each lot of both lists is compared, so a single record with a missing field or a wrong type
    // fails the test.
    for (const lote of [...publicos, ...privados]) expect(lote).toMatchObject(LOTE_SHAPE);
    expect(privados.length).toBeGreaterThan(0);
    expect(privados.every((l) => l.privado === '1')).toBe(true);
    expect(publicos.every((l) => l.privado === '0' && l.status_code !== '4')).toBe(true);
    // The checks below ask for at least one lot for each case: sold, in state 2, forward delivery
    // with and without a price, and no pictures together with no staff contact.
    const some = (test: (l: Lote) => boolean) => publicos.some(test);
    expect(some((l) => l.vendido === '1')).toBe(true);
    expect(some((l) => l.status_code === '2')).toBe(true);
    expect(some((l) => l.entrega === 'termino' && l.precio !== '')).toBe(true);
    expect(some((l) => l.entrega === 'termino' && l.precio === '')).toBe(true);
    expect(some((l) => !l.images?.length && !l.staff)).toBe(true);

    const conVideos = await answer(api.getOferta(LOTE.conVideos));
    expect(conVideos).toMatchObject({
      video_fuente: 'ftp',
      video: expect.stringMatching(/\/media\/video\/.+\.mp4$/),
      video_fuente_2: 'ftp',
      video_2: expect.stringMatching(/\.mp4$/),
      staff: {
        nombre: text,
        cargo: text,
        telefono: text,
        email: DEMO_USERS.staff.email,
        foto: text,
      },
      mail_contacto: DEMO_USERS.staff.email,
      plazo_valor: ['contado', '30'],
    });
    expect(conVideos.images?.length).toBe(4);
    expect(conVideos.atributos_app?.[0]).toEqual({ label: text, value: text });
    // Asks for the first 16 bytes only. Status 206 shows that ranges are honoured, which video
    // players use for seeking; a server that ignored the header would answer 200.
    const video = await fetch(conVideos.video ?? '', { headers: { range: 'bytes=0-15' } });
    expect([video.status, video.headers.get('content-type')]).toEqual([206, 'video/mp4']);
    const picture = await fetch(conVideos.images?.[0]!.path ?? '');
    expect(picture.headers.get('content-type')).toBe('image/jpeg');

    // The second way of reading a lot is checked on one with an embedded video, where `video`
    // holds a player address and not a file.
    expect(await answer(api.getOfertaApp(LOTE.youtube))).toMatchObject({
      video_fuente: 'youtube',
      video: expect.stringMatching(/^https:\/\/www\.youtube\.com\/embed\//),
      staff: { email: DEMO_USERS.staff2.email },
    });
    // A sold lot carries the flag and state '3' together, plus the sale details, with the date
    // already formatted as day/month/year.
    expect(await answer(api.getOferta(LOTE.vendido))).toMatchObject({
      vendido: '1',
      status_code: '3',
      comprador: text,
      vendido_cantidad: text,
      vendido_precio: text,
      vendido_plazo: text,
      vendido_fecha: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/),
    });
  });

  it('counts every view', async () => {
    const { api } = setup();
    // The counts are first read past the app, which adds no view, so the increases below come from
    // the app's calls alone.
    const lote = await platform<{ visitas: number }>(`livestock/${LOTE.precio950}`);
    const remate = await platform<{ visitas: number }>(`auctions/${REMATE.pasado}`);
    const inmueble = await platform<{ visitas: number }>('immovables/201');
    await answer(api.getOferta(LOTE.precio950));
    await answer(api.getOfertaApp(LOTE.precio950));
    await answer(api.getRemate(REMATE.pasado));
    await answer(api.getInmueble(201));
    // Polls until the counts are reached, so they need not be updated by the time the answers
    // arrive. The lot was read through both of its methods and must rise by 2; the auction and the
    // property were read once each and rise by 1.
    await vi.waitFor(async () => {
      expect((await platform<{ visitas: number }>(`livestock/${LOTE.precio950}`)).visitas).toBe(
        lote.visitas + 2,
      );
      expect((await platform<{ visitas: number }>(`auctions/${REMATE.pasado}`)).visitas).toBe(
        remate.visitas + 1,
      );
      expect((await platform<{ visitas: number }>('immovables/201')).visitas).toBe(
        inmueble.visitas + 1,
      );
    });
  });

  it('reads auctions, properties, orders, catalogues and firm data', async () => {
    const { api } = setup();
    const [proximos, anteriores] = await Promise.all([
      answer(api.getRemates()),
      answer(api.getRematesAnteriores()),
    ]);
    for (const remate of [...proximos, ...anteriores]) expect(remate).toMatchObject(REMATE_ITEM);
    expect(proximos.some((r) => r.streaming)).toBe(true);
    expect(anteriores.length).toBeGreaterThan(0);

    const enVivo = await answer(api.getRemate(REMATE.enVivo));
    expect(enVivo).toMatchObject({
      r_date: { str_day: text, day: num, month: text },
      ru_nombre: text,
      r_streaming: 1,
      r_stream_web: expect.stringMatching(/^http/),
      promedios: expect.any(Array),
    });
    const pasado = await answer(api.getRemate(REMATE.pasado));
    // `toEqual` is strict here: an extra or missing key in the price row fails, unlike the looser
    // `toMatchObject` checks around it.
    expect(pasado.promedios?.[0]).toEqual({
      categoria: text,
      comentario: text,
      minimo: num,
      maximo: num,
      promedio: num,
    });
    expect(pasado.detalle?.[0]).toMatchObject({
      id: num,
      categoria: text,
      cert: text,
      dpto: text,
      orden: 1,
      img: text,
    });
    // The set drops repeated categories, so a size above 1 means that the lots of this auction
    // span several of them.
    expect(new Set(pasado.detalle?.map((l) => l.categoria)).size).toBeGreaterThan(1);
    expect(pasado.imagenes?.[0]).toEqual({ path: text });
    expect(pasado.videos?.[0]).toEqual({ link: text });
    expect(pasado.r_audio).toMatch(/\.mp3$/);
    expect(await answer(api.getProximoRemate())).toMatchObject({ id: num });
    expect(await answer(api.getRemateResultados(REMATE.pasado))).toMatchObject({
      promedios: expect.any(Array),
    });
    // Takes a lot id from the auction itself and reads it back alone; `remate_id` must lead to the
    // auction it came from. Without any lot the id would be 0 and the next check would fail.
    const loteDeRemate = pasado.detalle?.[0]!.id ?? 0;
    expect(await answer(api.getLote(loteDeRemate))).toMatchObject({
      id: loteDeRemate,
      remate_id: REMATE.pasado,
    });

    const inmuebles = await answer(api.getInmuebles());
    expect(inmuebles.length).toBeGreaterThanOrEqual(10);
    for (const inmueble of inmuebles)
      expect(inmueble).toMatchObject({ id: num, titulo: text, operacion: text, img: text });
    expect(await answer(api.getInmueble(201))).toMatchObject({
      images: [{ thumb: text }, { thumb: text }, { thumb: text }],
      video: '1',
      videoYoutubeId: text,
      contacto: text,
      precio: text,
      superficie: text,
    });
    const pedidos = await answer(api.getPedidos());
    expect(pedidos.length).toBeGreaterThanOrEqual(10);
    for (const pedido of pedidos) {
      expect(pedido).toMatchObject({
        pedido_id: num,
        cantidad: num,
        categoria_nombre: text,
        departamento_nombre: text,
        staff_nombre: text,
        staff_tel: text,
        staff_email: expect.stringContaining('@'),
      });
    }
    // The demo staff user needs at least one order of their own in the seed list.
    expect(pedidos.some((p) => p.staff_email === DEMO_USERS.staff.email)).toBe(true);

    const [razas, categorias, padres, dptos, localidades, avisos] = await Promise.all([
      answer(api.getRazas()),
      answer(api.getCategorias()),
      answer(api.getCategoriasPadre()),
      answer(api.getDepartamentos()),
      answer(api.getLocalidadesByPais()),
      answer(api.getAdvertisements()),
    ]);
    expect(razas[0]).toEqual({ id: num, nombre: text });
    expect(padres.map((p) => p.nombre)).toEqual(expect.arrayContaining(['Gordo', 'Cría']));
    for (const categoria of categorias) {
      expect(categoria).toMatchObject({
        cg_id: num,
        cg_nombre: text,
        cg_categoria: text,
        estado_reproductivo: expect.any(Array),
        cantidades: { cantidad: num, cantidad_machos: num, cantidad_hembras: num },
        campos_extra: expect.any(Array),
      });
    }
    // Joins the three quantity settings into one key, for example '0,1,1' for a category with no
    // single quantity but one for males and one for females. Plain texts can be compared in a set,
    // where arrays would count as different objects.
    const cuenta = (c: (typeof categorias)[number]) =>
      [
        c.cantidades?.cantidad,
        c.cantidades?.cantidad_machos,
        c.cantidades?.cantidad_hembras,
      ].join();
    // Equality of the sets works both ways: each of the three combinations must occur, and no
    // other may.
    expect(new Set(categorias.map(cuenta))).toEqual(new Set(['1,0,0', '0,1,1', '0,0,0']));
    const extras = categorias.flatMap((c) => c.campos_extra ?? []);
    expect(extras.find((e) => e.name === 'jaula')?.values?.length).toBeGreaterThan(0);
    expect(extras.find((e) => e.name === 'modalidad_retiro')?.values?.length).toBeGreaterThan(0);
    expect(categorias.some((c) => c.estado_reproductivo?.length)).toBe(true);
    expect(dptos[0]).toEqual({ d_id: num, d_nombre: text });
    // The country-wide list is large, so this guards against an answer cut down to a sample.
    expect(localidades.length).toBeGreaterThanOrEqual(5000);
    expect(localidades[0]).toEqual({
      texto_mostrar: text,
      localidad_id: num,
      dpto_id: num,
      localidad_nombre: text,
    });
    // The same places read by department use the shorter keys `id` and `nombre`, not
    // `localidad_id` and `localidad_nombre`.
    expect((await answer(api.getLocalidades(dptos[0]!.d_id)))[0]).toEqual({
      id: num,
      nombre: text,
    });
    const aviso = {
      id: num,
      tipo: text,
      es_youtube: text,
      img: text,
      thumb_img: text,
      titulo: text,
      subtitulo: text,
    };
    for (const a of avisos) expect(a).toMatchObject(aviso);
    // Each notice is reduced to its type and video flag. The three listed pairs must be present,
    // in any order and among others.
    expect(avisos.map((a) => [a.tipo, a.es_youtube])).toEqual(
      expect.arrayContaining([
        ['home-modal', '0'],
        ['home-modal', '1'],
        ['footer', '0'],
      ]),
    );

    // The order of this list matters: `rest[4]` below is the answer for the reproductive states.
    const rest = await Promise.all([
      answer(api.getEmpresas()),
      answer(api.getEmpresa(7)),
      answer(api.getNoticias()),
      answer(api.getEstadisticasMercadoPorCategoria('Terneros')),
      answer(api.getEstadosReproductivos(10)),
      answer(api.getCategoriasAlimentacion()),
      answer(api.getPlazos()),
      answer(api.getMercadoLiniersResumen()),
      answer(api.getMercadoLiniers()),
    ]);
    // `typeof null` is also 'object', so null has to be excluded separately. Arrays and plain
    // objects both pass.
    expect(rest.every((value) => value !== null && typeof value === 'object')).toBe(true);
    expect(rest[4]).toContain('Preñada');
  });

  it('answers the platform-wide paths with the whole country', async () => {
    const { api } = setup(0);
    // The list of firm 7 is read past the app, while the app is set up with firm 0. The app's list
    // must be longer, which shows that it was not narrowed to that firm.
    const [firma, pais] = await Promise.all([
      platform<Lote[]>('livestock/list/7/0'),
      answer(api.getOfertas()),
    ]);
    expect(pais.length).toBeGreaterThan(firma.length);
    expect((await answer(api.getRemates())).length).toBeGreaterThan(0);
    expect((await answer(api.getRematesAnteriores())).length).toBeGreaterThan(0);
    expect(await answer(api.getRemate(50))).toMatchObject({ id: 50 });
    expect((await answer(api.getInmuebles())).length).toBeGreaterThan(12);
  });

  it('signs in, registers and keeps the profile', async () => {
    const { api, auth } = setup();
    // A wrong password is refused with status 401 and a JSON error text, so it can be told apart
    // from a connection failure, which has status 0.
    const refused = await failure(api.login(DEMO_USERS.cliente.email, 'otra'));
    expect(refused).toMatchObject({ status: 401, error: { error: text } });
    const { usuario_data } = await answer(
      api.login(DEMO_USERS.staff.email, DEMO_USERS.staff.password),
    );
    expect(usuario_data).toMatchObject({
      id: num,
      email: DEMO_USERS.staff.email,
      nombre: 'Martín Gómez',
      es_staff: '1',
      staff_cargo: 'Comercial',
      staff_email: DEMO_USERS.staff.email,
    });
    // Searches the whole serialised profile, keys and values alike, so a password or hash under a
    // new field name would be noticed too.
    expect(JSON.stringify(usuario_data)).not.toMatch(/pass|hash/i);

    // The plus sign is deliberate: in a query string an unencoded plus is read as a blank, so this
    // address survives only if the app encodes it.
    const email = 'nueva+prueba@example.com';
    await answer(api.registro('Nueva Usuaria', email, 'secreta'));
    const nueva = (await answer(api.login(email, 'secreta'))).usuario_data as Usuario;
    expect(nueva).toMatchObject({ email, nombre: 'Nueva Usuaria', es_staff: '0' });
    // The address is already registered, so a second registration must answer 409 whatever name
    // and password come with it.
    expect(await failure(api.registro('Otra', email, 'x'))).toMatchObject({ status: 409 });

    // The update below carries no e-mail in its body, so the new user has to be signed in first
    // for the change to reach the right profile.
    await auth.login(nueva);
    await answer(
      api.perfilUpdate(body({ name: 'Nueva Apellido', dni: '30111222', celular: '221 555' })),
    );
    expect(await answer(api.getProfileInfo(email))).toMatchObject({
      nombre: 'Nueva Apellido',
      documento: '30111222',
      celular: '221 555',
    });
    await answer(api.resetContrasena(email));
    // Looks at the profile request as the platform received it and expects the address intact,
    // plus sign included.
    const [profile] = await requests('suscribers/get');
    expect(profile!.query).toEqual({ email });
  });

  it('takes a bid through to the bidder, the contact and back', async () => {
    const app = await signedIn(DEMO_USERS.cliente);
    const { api } = app;
    const oferta = body({
      oferta: '960',
      plazo_texto: 'contado,30',
      cliente_texto: '',
      observaciones: 'Retiro en campo',
    });
    // Two bids are placed, first through the full form and then through the short call. The later
    // one must come first in the bidder's own list, which is why `hecha` is the bid of 3120.
    await answer(api.ofertaOfertarCompleto(LOTE.precio950, oferta));
    await answer(api.ofertaOfertar(LOTE.conVideos, 3120, '30'));

    const [hecha] = await answer(api.getMisOfertasRealizadas());
    expect(hecha).toMatchObject({
      status: '0',
      precio: '3120',
      moneda: text,
      raza: text,
      localidad: text,
      lote: {
        id: LOTE.conVideos,
        img: text,
        titulo: text,
        raza_nombre: text,
        localidad: text,
        dpto: text,
      },
    });
    const todas = await answer(api.getMisOfertasRealizadas());
    // The new bid has status '0'. The other three values come from the seeded bids, so the
    // screen's four cases can all be met.
    expect(new Set(todas.map((o) => o.status))).toEqual(new Set(['0', '1', '2', '3']));

    const { list } = await answer(api.getOfertasLote(LOTE.precio950));
    // Exactly one bid is expected on this lot. The terms sent as 'contado,30' come back as
    // readable text, 'Pago al contado, 30 días'.
    expect(list).toEqual([
      {
        id: num,
        estado: 'Pendiente',
        precio: '960',
        plazo_texto: 'Pago al contado, 30 días',
        fecha: text,
        nombre: DEMO_USERS.cliente.nombre,
        email: DEMO_USERS.cliente.email,
        telefono: text,
        cliente_texto: '',
        observaciones: 'Retiro en campo',
      },
    ]);

    // The same services now act for the staff contact of the lot, who must see the bid just made
    // as received.
    await signIn(app, DEMO_USERS.staff);
    const recibidas = await answer(api.getMisOfertasRecibidas());
    // Found by id, because the contact also has seeded bids. In this view `id` is the bid and
    // `o_id` is the lot.
    const recibida = recibidas.find((o) => o.id === list[0]!.id);
    expect(recibida).toEqual({
      id: list[0]!.id,
      o_id: LOTE.precio950,
      estado: 'Pendiente',
      titulo: text,
      nombre: DEMO_USERS.cliente.nombre,
      telefono: text,
      email: DEMO_USERS.cliente.email,
      fecha_recibida: text,
      plazo_texto: 'Pago al contado, 30 días',
      precio: '960',
    });
    await answer(api.aceptarOferta(list[0]!.id));
    // A decided bid cannot be decided again: rejecting it after accepting it answers 409.
    expect(await failure(api.rechazarOferta(list[0]!.id))).toMatchObject({ status: 409 });
    // Rejection needs another bid that is still pending, so one is picked from the received list,
    // leaving out the bid accepted above.
    const otra = recibidas.find((o) => o.estado === 'Pendiente' && o.id !== list[0]!.id);
    await answer(api.rechazarOferta(otra?.id ?? 0));

    // The decisions are read back from each side: the lot's bid list, the contact's received bids
    // and the bidder's own list, where 'Aceptada' appears as status '1'.
    expect((await answer(api.getOfertasLote(LOTE.precio950))).list[0]!.estado).toBe('Aceptada');
    const despues = await answer(api.getMisOfertasRecibidas());
    expect(despues.find((o) => o.id === otra?.id)?.estado).toBe('Rechazada');
    await signIn(app, DEMO_USERS.cliente);
    const deJuan = await answer(api.getMisOfertasRealizadas());
    expect(deJuan.find((o) => o.lote?.id === LOTE.precio950)?.status).toBe('1');
  });

  // The platform answers these refusals with status 200 and a plain sentence. Angular expects
  // JSON, fails to parse it and reports an error that keeps the status 200 and puts the sentence
  // in `error.text`, so the app meets the refusal on its error path.
  it('refuses unacceptable bids in plain text with a success status', async () => {
    const { api } = await signedIn(DEMO_USERS.cliente);
    const bid = (precio: string) =>
      body({ oferta: precio, plazo_texto: '', cliente_texto: '', observaciones: '' });
    // One bid on a lot already sold, then a zero and a negative price on a lot that is open to
    // bids.
    for (const [lote, precio] of [
      [LOTE.vendido, '2000'],
      [LOTE.precio950, '0'],
      [LOTE.precio950, '-5'],
    ] as const) {
      const refused = await failure(api.ofertaOfertarCompleto(lote, bid(precio)));
      expect(refused).toMatchObject({
        status: 200,
        error: { text: expect.stringMatching(/^[A-ZÁÉÍÓÚ].+/) },
      });
    }
    // The two refused bids on this lot must not have been stored.
    expect((await answer(api.getOfertasLote(LOTE.precio950))).list).toEqual([]);
  });

  it('manages a lot: state, sale and removal, read back everywhere', async () => {
    const { api } = await signedIn(DEMO_USERS.staff);
    // The state is sent as the number 2 and comes back as the text '2', together with its label.
    expect(await answer(api.ofertaCambiarEstado(LOTE.precio950, 2))).toEqual({
      status_code: '2',
      status_text: text,
    });
    expect((await answer(api.getOferta(LOTE.precio950))).status_code).toBe('2');
    // The lot goes back to state 1 before the sale, so the sale starts from an open lot.
    await answer(api.ofertaCambiarEstado(LOTE.precio950, 1));
    await answer(
      api.concretarOferta(
        LOTE.precio950,
        body({ comprador: 'Feedlot El Ombú', cantidad: '90', precio: '940', plazo: 'contado,30' }),
      ),
    );
    // One call sets the sold flag, moves the lot to state '3' and stores the buyer's details; the
    // terms are again turned into readable text.
    expect(await answer(api.getOferta(LOTE.precio950))).toMatchObject({
      vendido: '1',
      status_code: '3',
      comprador: 'Feedlot El Ombú',
      vendido_cantidad: '90',
      vendido_precio: '940',
      vendido_plazo: 'Pago al contado, 30 días',
      vendido_fecha: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/),
    });

    await answer(
      api.deleteOferta(
        LOTE.negociacion,
        body({ motivo_eliminado: 'Se vendió en otro remate', concretado: 'false' }),
      ),
    );
    // Removal marks the lot with state '4' and its reason and does not erase it. It can still be
    // read by id and stays among the user's own lots, but leaves the public list.
    expect(await answer(api.getOferta(LOTE.negociacion))).toMatchObject({
      status_code: '4',
      motivo_eliminado: 'Se vendió en otro remate',
    });
    expect((await answer(api.getOfertas())).some((l) => l.id === LOTE.negociacion)).toBe(false);
    const mios = await answer(api.getMisLotes());
    expect(mios.find((l) => l.id === LOTE.negociacion)?.status_code).toBe('4');
    expect(new Set(mios.map((l) => l.status_code))).toEqual(new Set(['1', '2', '3', '4']));
  });

  it('uploads pictures and videos, then publishes a lot with them', async () => {
    const { api, files } = await signedIn(DEMO_USERS.staff);
    // Seven bytes that begin with a JPEG signature. The size is checked again in the recorded
    // upload below.
    const jpeg = picked(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]), 'IMG_0001.jpg');
    const mp4 = picked(new Uint8Array(2048).fill(7), 'VID_0001.mp4');
    // The upload methods take what `register` returns, not the file itself, so each picked file is
    // registered first.
    const [imagen, video] = await Promise.all([
      answer(api.postImagen(files.register(jpeg))),
      answer(api.postVideo(files.register(mp4))),
    ]);
    // The upload result holds the platform's reply as JSON text in `response`, so it needs a parse
    // of its own before the link can be read.
    const imagenLink = (JSON.parse(imagen.response) as { link: string }).link;
    const videoLink = (JSON.parse(video.response) as { link: string }).link;
    expect(imagenLink).toMatch(/\/uploads\/\d+\.jpg$/);
    expect(videoLink).toMatch(/\/uploads\/\d+\.mp4$/);
    const stored = await fetch(videoLink);
    // Fetching the link back shows that the 2048 bytes were stored in full and are served as
    // video.
    expect([stored.headers.get('content-type'), (await stored.arrayBuffer()).byteLength]).toEqual([
      'video/mp4',
      2048,
    ]);
    const [upload] = await requests('livestock/uploadImageFTP');
    // The order of the parts is checked too: the name field comes before the file. The picture
    // picked as IMG_0001.jpg is sent under the fixed name imagen.jpg.
    expect(upload!.parts).toEqual([
      { name: 'fileName', value: 'imagen.jpg' },
      { name: 'image', filename: 'imagen.jpg', size: 7, contentType: 'multipart/form-data' },
    ]);

    const lote = body({
      categoria_padre: 'Cría',
      categoria_id: '11',
      cantidad: '35',
      raza: '3,1',
      peso_promedio: '410',
      localidad: '1',
      departamento: '1',
      precio: '1350000',
      plazo_texto: 'contado,30',
      publico: '0',
      tipo_precio_kg: '0',
      al_pie: '35',
      fecha_tacto: '2026-03-02',
      imagen_1: imagenLink,
      video: videoLink,
    });
    await answer(api.postLote(lote));
    // The newest lot comes first in the public list, so the one just published is the first item.
    const [publicado] = await answer(api.getOfertas());
    // The entries after the spread replace the general matchers with exact values. Breeds '3,1'
    // give 'Hereford / Angus Negro', so the title keeps the order in which they were sent.
    expect(publicado).toMatchObject({
      ...LOTE_SHAPE,
      titulo: '35 Vacas con cría Hereford / Angus Negro',
      mail_contacto: DEMO_USERS.staff.email,
      images: [{ path: imagenLink }],
      video: videoLink,
      video_fuente: 'ftp',
      plazo_valor: ['contado', '30'],
      localidad: 'Chascomús',
    });
    // Category-specific fields come back as labelled attributes: `al_pie` keeps its number, and
    // the examination date is turned from year-month-day into day/month/year.
    expect(publicado!.atributos_app).toEqual(
      expect.arrayContaining([
        { label: 'Cantidad al pie', value: '35' },
        { label: 'Fecha tacto', value: '02/03/2026' },
      ]),
    );
    expect((await answer(api.getMisLotes()))[0]!.id).toBe(publicado!.id);

    // The second lot is private and has no pictures. It must appear only in the private list, with
    // a placeholder thumbnail in place of an empty address.
    await answer(
      api.postLote(
        body({ categoria_id: '6', cantidad: '20', raza: '5', localidad: '2', publico: '1' }),
      ),
    );
    const [privado] = await answer(api.getOfertasPrivadas());
    expect(privado).toMatchObject({
      privado: '1',
      images: [],
      thumbs: { small: expect.stringContaining('sin-foto') },
    });
    expect((await answer(api.getOfertas())).some((l) => l.id === privado!.id)).toBe(false);

    // Only the price is sent, so this checks a partial change.
    await answer(api.modificarOferta(publicado!.id, body({ precio: '1400000' })));
    // The picture is named by its file name alone, which is the part of the link after the last
    // slash.
    await answer(api.deleteImageLote(publicado!.id, imagenLink.split('/').pop() ?? ''));
    expect(await answer(api.getOferta(publicado!.id))).toMatchObject({
      precio: '1400000',
      images: [],
    });
  });

  it('publishes a property and an order, and removes the order', async () => {
    const { api } = await signedIn(DEMO_USERS.staff);
    const inmueble = body({
      tipo: 'Campo',
      operacion: 'Venta',
      dpto: '5',
      precio: '2.500.000',
      moneda: 'U$S',
      sup: '400',
      aptitud: 'Mixta',
    });
    // The four picture fields are present but empty, and the property must still be accepted.
    for (const n of [1, 2, 3, 4]) inmueble.append(`imagen_${n}`, '');
    const { o_id } = await answer(api.postInmueble(inmueble));
    // The stored values are combined for display: currency 'U$S' and price '2.500.000' become 'U$S
    // 2.500.000', area '400' becomes '400 hás.', and department '5' becomes its name.
    expect(await answer(api.getInmueble(o_id))).toMatchObject({
      id: o_id,
      titulo: text,
      operacion: 'Venta',
      dpto: 'La Pampa',
      precio: 'U$S 2.500.000',
      superficie: '400 hás.',
      contacto: expect.stringContaining(DEMO_USERS.staff.email),
    });
    expect((await answer(api.getInmuebles()))[0]!.id).toBe(o_id);

    // The locality is blank and the price is the text 'null'. The order must still be accepted,
    // and the price is read back as an empty text.
    const pedido = body({
      categoria_id: '1',
      cantidad: '150',
      raza: '1,3',
      departamento: '1',
      localidad: '',
      precio: 'null',
      fecha_limite: '2026-04-30',
      observaciones: '',
    });
    await answer(api.postPedido(pedido));
    const [nuevo] = await answer(api.getPedidos());
    expect(nuevo).toMatchObject({
      cantidad: 150,
      categoria_nombre: 'Terneros',
      departamento_nombre: 'Buenos Aires',
      precio: '',
      fecha_limite_formateada: '30/04/2026',
      staff_email: DEMO_USERS.staff.email,
    });
    // An empty reason is accepted when the order is removed, and the order then leaves the list.
    await answer(
      api.deletePedido(nuevo!.pedido_id, body({ motivo_eliminado: '', concretado: 'true' })),
    );
    expect((await answer(api.getPedidos())).some((p) => p.pedido_id === nuevo!.pedido_id)).toBe(
      false,
    );
    await answer(
      api.contactoEmpresa(7, 'info@bravanco.com.ar', DEMO_USERS.staff.email, 'Martín', '1', 'Hola'),
    );
  });
});

describe('the sandbox platform itself', () => {
  it('fails, drops and delays on demand, recording the requests all the same', async () => {
    const { api } = setup();
    // Four rules are set for the same path, each good for one request, and they are used up in the
    // order in which they were set: 503, 500, plain text, dropped connection. The fifth request
    // gets the normal answer.
    await control('fail', 'POST', {
      method: 'GET',
      path: '^razas/',
      status: 503,
      body: { error: 'caído' },
      times: 1,
    });
    await control('fail', 'POST', {
      method: 'GET',
      path: '^razas/',
      status: 500,
      body: 'texto',
      times: 1,
    });
    await control('fail', 'POST', { method: 'GET', path: '^razas/', mode: 'text', times: 1 });
    await control('fail', 'POST', { method: 'GET', path: '^razas/', mode: 'drop', times: 1 });
    expect(await failure(api.getRazas())).toMatchObject({ status: 503, error: { error: 'caído' } });
    expect(await failure(api.getRazas())).toMatchObject({ status: 500, error: 'texto' });
    // The text mode gives a success status with a body that is not JSON, the same form in which
    // bids are refused.
    expect(await failure(api.getRazas())).toMatchObject({ status: 200, error: { text } });
    // A dropped connection has no HTTP status, so Angular reports 0.
    expect(await failure(api.getRazas())).toMatchObject({ status: 0 });
    expect((await answer(api.getRazas())).length).toBeGreaterThan(0);
    // The log counts each of the five requests, including the dropped one.
    expect((await requests(/^razas\//)).length).toBe(5);

    await control('delay', 'POST', { method: 'GET', path: '^plazos/', ms: 300, times: 1 });
    const started = performance.now();
    await answer(api.getPlazos());
    // The limit is a little under the 300 ms asked for, so small differences between the two
    // clocks do not fail the test.
    expect(performance.now() - started).toBeGreaterThanOrEqual(280);
    await control('reset');
    // The reset empties the log, and control calls do not enter it themselves, so nothing is left
    // to match.
    expect(await requests(/./)).toEqual([]);
  });

  it('refuses bad input with a clear answer and keeps its state', async () => {
    const post = (path: string, init: RequestInit) =>
      fetch(`${SANDBOX}/api/${path}`, { method: 'POST', ...init });
    // Sent with Node's fetch, which takes only Node's own FormData.
    const NodeFormData = (await new Response(new URLSearchParams()).formData())
      .constructor as typeof FormData;
    // The constructor comes from a form that Node parsed itself, because jsdom puts its own class
    // in the global name.
    const form = (fields: Record<string, string>) => {
      const data = new NodeFormData();
      for (const [name, value] of Object.entries(fields)) data.append(name, value);
      return data;
    };
    // A snapshot of the public list, compared again at the end to show that the refused requests
    // changed nothing.
    const before = await platform<Lote[]>('livestock/list/7/0');
    // Each case holds a request, the expected status and a pattern that the error text must match.
    // The requests start while this table is built, so they overlap and must not depend on one
    // another. The patterns require the message to name the culprit: breeds '1,999' must complain
    // about 999 and not about 1.
    const cases: [Promise<Response>, number, RegExp][] = [
      [fetch(`${SANDBOX}/api/livestock/nada/1`), 404, /GET \/api\/livestock\/nada\/1/],
      [fetch(`${SANDBOX}/api/livestock/99999`), 404, /99999/],
      [fetch(`${SANDBOX}/api/livestock/upload`), 405, /POST/],
      [
        post('livestock/upload', {
          body: '{"categoria_id":1}',
          headers: { 'content-type': 'application/json' },
        }),
        415,
        /multipart/,
      ],
      [
        post('livestock/upload', {
          body: '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nb',
          headers: { 'content-type': 'multipart/form-data; boundary=x' },
        }),
        400,
        /multipart/,
      ],
      [
        post('livestock/upload', {
          body: form({
            email: DEMO_USERS.staff.email,
            e_id: '7',
            categoria_id: '1',
            raza: '1,999',
            localidad: '1',
            cantidad: '5',
          }),
        }),
        400,
        /raza 999/,
      ],
      [
        post('livestock/upload', {
          body: form({
            email: DEMO_USERS.staff.email,
            e_id: '7',
            categoria_id: '1',
            raza: '1',
            localidad: '1',
            cantidad: '12.5',
          }),
        }),
        400,
        /"cantidad"/,
      ],
      [
        post('livestock/cambiar_estado/101', { body: form({ status_code: '9' }) }),
        400,
        /"status_code"/,
      ],
      [post('livestock/101/addBids', { body: form({ oferta: '10' }) }), 400, /"email"/],
      [post('usuarios/initsesion', { body: form({ usr: 'a', empresa_id: '7' }) }), 400, /"pass"/],
      [
        post('orders/remove/601', {
          body: form({
            motivo_eliminado: '',
            concretado: 'true',
            staff_email: DEMO_USERS.staff2.email,
          }),
        }),
        403,
        /601/,
      ],
      [
        post('livestock/remove/101', {
          body: form({
            motivo_eliminado: 'x',
            concretado: 'false',
            staff_email: 'nadie@example.com',
          }),
        }),
        403,
        /nadie@example.com/,
      ],
      [
        post('suscribers/update', {
          body: (() => {
            // `append` adds a second `email` field where `set` would replace the first, so the
            // platform receives the name twice and must refuse it.
            const d = form({ email: 'x@y.com' });
            d.append('email', 'z@y.com');
            return d;
          })(),
        }),
        400,
        /repetido/,
      ],
    ];
    for (const [pending, status, message] of cases) {
      const response = await pending;
      const reply = (await response.json()) as { error: string };
      // The reply must consist of the `error` key alone. Its text is also used as the assertion
      // message, so a failing case can be recognised in the table.
      expect([response.status, reply], reply.error).toEqual([
        status,
        { error: expect.stringMatching(message) },
      ]);
    }
    expect(await platform<Lote[]>('livestock/list/7/0')).toEqual(before);
    // Lot 101 was the target of an invalid state and of a removal by a stranger, so its state is
    // checked separately and must still be '1'.
    expect((await platform<Lote>('livestock/101')).status_code).toBe('1');
  });
});
