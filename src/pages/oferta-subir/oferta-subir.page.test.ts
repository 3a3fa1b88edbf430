/*
 * Runs the lot form page inside a router harness, with a fake phone, an in-memory key-value store,
 * SQL databases and a mocked HTTP backend, and checks what it shows, stores and posts. `open`
 * builds and logs in one screen, `enter` runs its `initForm` while answering the list requests,
 * and `settle` lets loose promises finish. A reload is played by resetting the test module and
 * opening again, either with the first screen's phone and storage or with fresh ones refilled by
 * hand. The last block checks the sentence about lost media on its own.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { API_URL, ENVIRONMENT, environment } from '../../config/environment';
import { AuthService } from '../../services/auth.service';
import { DatabaseService } from '../../services/database.service';
import { KEY_VALUE_STORE } from '../../services/key-value-store';
import { DRAFT_MEDIA, type DraftMedia } from '../../services/phone/draft-media';
import { MESSAGE_BOX } from '../../services/phone/message-box';
import { PHOTO_PICKER, type PhotoPicker } from '../../services/phone/photo-picker';
import { SQL_DRIVER } from '../../services/phone/sql-driver';
import { VIDEO_TOOLS, type VideoTools } from '../../services/phone/video-tools';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { SqlJsDatabases } from '../../testing/sqljs-driver';
import { RECUPERADO } from '../../shared/kept-form';
import { CAMPOS } from './lote-campos';
import { OfertaSubirPage } from './oferta-subir.page';
import { TEXTOS, textoFaltantes } from './lote-textos';

const BASE = 'http://testing.test/api';
/**
 * Keys are the request paths in the order `answerLists` looks for them, values the bodies it
 * sends. The entries fit together: category 3 belongs to "Invernada" and lists `frame` as an extra
 * field, which is what lets the cases check that `frame` shows.
 */
const LISTAS = {
  'razas/2': [{ id: 1, nombre: 'Angus' }],
  'dptos/loc/all/2': [
    { localidad_id: 40, dpto_id: 9, localidad_nombre: 'Tandil', texto_mostrar: 'Tandil, BA' },
  ],
  'categories/0/2/7': [
    {
      cg_id: 3,
      cg_nombre: 'Terneros/as',
      cg_categoria: 'Invernada',
      cantidades: { cantidad: 0, cantidad_machos: 1, cantidad_hembras: 1 },
      campos_extra: [{ name: 'frame' }],
    },
  ],
  'supercategories/2': [{ nombre: 'Invernada' }],
  'auctions/list/50/7': [],
};

/** A lot that can be published. */
const VALIDO = {
  categoria_padre: 'Invernada',
  categoria_id: 3,
  cantidad_hembras: 10,
  cantidad_machos: 5,
  raza: [1],
  peso_promedio: 180,
  localidad: LISTAS['dptos/loc/all/2'][0],
  localidad_texto: 'Tandil, BA',
  plazo_texto: ['contado'],
};

/**
 * Expected in the page's own text, not in a toast, after a publish whose outcome is unknown.
 */
const INCIERTO = 'No sabemos si el lote se publicó: revise Mis lotes antes de volver a intentarlo.';

/** The confirmation asked before a second send, once it shows. */
const alerta = () =>
  vi.waitFor(() => {
    // Takes the first alert of the whole document, so a case that expects a second one must remove
    // the first, or it would get the old element back.
    const found = document.querySelector('ion-alert');
    // Throwing is what makes `vi.waitFor` try again until its timeout.
    if (!found) throw new Error('no alert');
    return found;
  });

/** Photo picker, video tools and kept copies as a phone would give them. */
class Phone {
  /**
   * The limit of each picker call, so a case sees both how often the picker opened and how many
   * photos it was asked for.
   */
  readonly picks: number[] = [];
  photos = [{ localUrl: 'file:///tmp/a.jpg', webPath: 'http://localhost/a.jpg' }];
  video: string | null = '/tmp/v.mp4';
  thumbnailFails = false;
  /**
   * From the path of each copy to the file it was made of, in the order the copies were made.
   */
  readonly kept = new Map<string, string>();
  /**
   * Releasing only records the path: the copy stays in `kept`, so `restore` still finds it and the
   * cases can tell the two apart.
   */
  readonly released: string[] = [];

  readonly picker: PhotoPicker = {
    // Never gives more than the limit, whatever `photos` holds.
    pickPhotos: async ({ limit }) => {
      this.picks.push(limit);
      return this.photos.slice(0, limit);
    },
  };
  readonly videoTools: VideoTools = {
    transcodes: false,
    requestPermission: () => undefined,
    pickVideo: async () => this.video,
    // Both switches are read when the method is called, so a case can set them after the screen is
    // open.
    createThumbnail: async () => {
      if (this.thumbnailFails) throw new Error('no frame');
      return '/tmp/thumb-1.jpg';
    },
    // Not reached while `transcodes` is false; the case about preparation replaces both together.
    transcode: () => Promise.reject(new Error('not here')),
  };
  readonly media: DraftMedia = {
    keep: async (localUrl) => {
      // Numbered by the copies already there, and none is ever deleted, so the paths run 0, 1, 2
      // in the order of keeping. The cases rely on that to name a given copy.
      const path = `file:///data/borradores/${this.kept.size}`;
      this.kept.set(path, localUrl);
      return path;
    },
    // Null for an unknown path, which is how a lost copy looks.
    restore: async (path) =>
      this.kept.has(path) ? { localUrl: path, webPath: `http://localhost/${path}` } : null,
    release: async (paths) => void this.released.push(...paths),
    list: async () => [...this.kept.keys()].map((path) => ({ path, keptAt: 0, forDraft: true })),
  };
}

/** What outlives a reload: the device's store and its kept files. */
interface Device {
  /**
   * The object `open` returns has these two fields as well, so a first screen can be passed on as
   * the device of the next one. The SQL databases are left out: a draft needed after a reload is
   * inserted again.
   */
  readonly phone: Phone;
  readonly storage: MemoryKeyValueStore;
}

/**
 * Without a device the screen gets a new phone and an empty store.
 */
async function open(
  url = '/ofertas/subir',
  { phone, storage }: Device = { phone: new Phone(), storage: new MemoryKeyValueStore() },
) {
  // New for each screen, so its first draft row gets the same id as the first row of the screen
  // before. Cases that reopen a draft by its old id depend on this.
  const databases = new SqlJsDatabases();
  const boxes: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideIonicAngular({ mode: 'md' }),
      provideRouter([
        { path: 'ofertas/subir', component: OfertaSubirPage },
        { path: 'ofertas/subir/:id/:tipo', component: OfertaSubirPage },
        { path: 'ofertas/:id', children: [] },
      ]),
      { provide: ENVIRONMENT, useValue: { ...environment, production: false } },
      { provide: API_URL, useValue: { prod: 'https://prod.test/api', testing: BASE } },
      { provide: KEY_VALUE_STORE, useValue: storage },
      { provide: SQL_DRIVER, useValue: databases.opener },
      { provide: PHOTO_PICKER, useValue: phone.picker },
      { provide: VIDEO_TOOLS, useValue: phone.videoTools },
      { provide: DRAFT_MEDIA, useValue: phone.media },
      { provide: MESSAGE_BOX, useValue: { show: async (m: string) => void boxes.push(m) } },
    ],
  });
  // Done before the page is created. The id 3 comes back in the key `formulario:lote:3` and as the
  // owner given to `addLoteDe`.
  await TestBed.inject(AuthService).login({ id: 3, email: 'staff@x.com', es_staff: '1' });
  const harness = await RouterTestingHarness.create();
  // The harness fires none of Ionic's page events, so `ionViewWillEnter` does not run by itself
  // and `enter` calls `initForm` instead.
  const page = await harness.navigateByUrl(url, OfertaSubirPage);
  const http = TestBed.inject(HttpTestingController);
  const db = TestBed.inject(DatabaseService);
  // Waits at least 50 ms in five rounds. One `whenStable` is not enough, because a promise chain
  // may start further work after the view is stable, and each timer gives the next link its turn.
  const settle = async (): Promise<void> => {
    for (let i = 0; i < 5; i++) {
      await harness.fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };
  // With `ok` false only the first list is answered, with status 0, the way a browser reports that
  // there is no connection.
  const answerLists = async (ok = true): Promise<void> => {
    for (const [path, body] of Object.entries(LISTAS)) {
      // Throws unless exactly one such request is open, so a list asked for twice or not at all
      // fails the case here.
      const request = http.expectOne(`${BASE}/${path}`);
      if (ok) request.flush(body);
      else request.flush('', { status: 0, statusText: 'Unknown Error' });
      // One failure ends the loading, and flushing a request that was cancelled because of it
      // would throw.
      if (!ok) break;
    }
    // Whatever else is still open fails as offline, so no request is left hanging for the next
    // step; cancelled ones are passed over for the same reason as above.
    http
      .match(() => true)
      .filter((r) => !r.cancelled)
      .forEach((r) => r.flush('', { status: 0, statusText: '' }));
    await settle();
  };
  // `initForm` is started but not awaited until the lists are answered, since it waits for them
  // itself. It asks for them before its first await, so the requests are already open when
  // `answerLists` looks.
  const enter = async (ok = true): Promise<void> => {
    const init = page.initForm();
    await answerLists(ok);
    await init;
    await settle();
  };
  // Read again on each call, so it follows the view after every `settle`.
  const text = (): string => (harness.routeNativeElement as HTMLElement).textContent;
  // Toasts are searched in the document because they do not sit inside the routed element.
  const toasts = (): string[] =>
    [...document.querySelectorAll('ion-toast')].map((t) => t.message?.toString() ?? '');
  return {
    page,
    phone,
    db,
    databases,
    storage,
    boxes,
    http,
    answerLists,
    enter,
    settle,
    text,
    toasts,
  };
}

// Each case builds the whole screen with Ionic; a busy machine can take seconds for it.
describe('lot form screen', { timeout: 20_000 }, () => {
  // A toast outlives its page in the shared document, and one left over would satisfy or break the
  // checks of the next case.
  afterEach(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));

  it('works offline from the cached lists, without "Cargar Lote"', async () => {
    const screen = await open();
    await screen.enter();
    // The first, answered entry fills the cache that the second, failed entry has to live on.
    expect(JSON.parse((await screen.storage.get('options')) ?? '{}').razas).toEqual(
      LISTAS['razas/2'],
    );
    // The same page enters again, as when the user comes back to it, now without a connection.
    await screen.enter(false);
    expect(screen.page.isOffline()).toBe(true);
    // The toast's code loads on first use: its arrival is waited for, not a set time.
    await vi.waitFor(() => expect(screen.toasts()).toContain(TEXTOS.sinConexion), {
      timeout: 10_000,
    });
    expect(screen.page.lote.options().categoriasPadre).toEqual([{ nombre: 'Invernada' }]);
    expect(screen.text()).not.toContain('Cargar Lote');
    expect(screen.text()).toContain('Guardar y subir luego');
    expect(screen.page.sinListas()).toBe('');
  });

  it('offline on first use shows empty lists with a notice, and still saves a draft', async () => {
    const screen = await open();
    // The store is empty here, so there is no cache to fall back on and the notice takes its
    // place; the form still counts as loaded.
    await screen.enter(false);
    expect(screen.page.loaded()).toBe(true);
    expect(screen.text()).toContain(TEXTOS.sinListas);
    expect(screen.page.lote.options().razas).toEqual([]);
    await screen.page.saveToLocalStorage();
    expect(screen.boxes).toEqual([TEXTOS.guardado]);
    expect(await screen.db.getLotes()).toHaveLength(1);
  });

  it('saves an untouched form as a draft with all 60 keys and only the defaults set', async () => {
    const screen = await open();
    await screen.enter();
    await screen.page.saveToLocalStorage();
    const [row] = await screen.db.getLotes();
    const draft = JSON.parse(row!.data) as Record<string, unknown>;
    // `toEqual` on the keys checks their order as well as their number.
    expect(Object.keys(draft)).toEqual([...CAMPOS]);
    // Every other key must be present with an empty string, so a new default or a dropped key
    // shows up here.
    expect(Object.entries(draft).filter(([, v]) => v !== '')).toEqual([
      ['tipo_peso', 'balanza_publica'],
      ['publico', '1'],
      ['tipo_precio_kg', '1'],
    ]);
  });

  it('keeps copies of the media in the draft and shows them again when it is reopened', async () => {
    const screen = await open();
    await screen.enter();
    // Two photos and one video with its thumbnail make four copies, enough to tell the numbering
    // of photos from that of videos.
    screen.phone.photos = [
      { localUrl: 'file:///tmp/a.jpg', webPath: 'http://localhost/a.jpg' },
      { localUrl: 'file:///tmp/b.jpg', webPath: 'http://localhost/b.jpg' },
    ];
    await screen.page.pickerImagen();
    await screen.page.pickerVideo();
    screen.page.lote.form.patchValue({ categoria_padre: 'Invernada', categoria_id: 3, frame: '4' });
    await screen.page.saveToLocalStorage();
    // A successful save starts `initForm` again without waiting for it, so the lists are asked for
    // a second time and need answers.
    await screen.answerLists();
    const [row] = await screen.db.getLotes();
    const draft = JSON.parse(row!.data) as Record<string, string>;
    // Photos are copied first, then the video, then its thumbnail. That order gives the photos
    // paths 0 and 1, the video 2 and the thumbnail 3, which the next lines look for in the draft.
    expect([...screen.phone.kept.values()]).toEqual([
      'file:///tmp/a.jpg',
      'file:///tmp/b.jpg',
      'file:///tmp/v.mp4',
      'file:///tmp/thumb-1.jpg',
    ]);
    expect(draft['imagen_local_1']).toBe('file:///data/borradores/0');
    expect(draft['video_local_1']).toBe('file:///data/borradores/2');
    expect(draft['video_local_thumb_1']).toBe('file:///data/borradores/3');
    // Slots without a file hold an empty string; they are not left out.
    expect([draft['imagen_local_3'], draft['video_local_2']]).toEqual(['', '']);

    // The save emptied the form and its media, so what is found below can only come from the
    // stored row.
    await screen.page.loadFromLocalDatabase(row!.id);
    expect(screen.page.media.imagenes()).toHaveLength(2);
    expect(screen.page.media.videosParaSubir()).toEqual(['file:///data/borradores/2']);
    // The extra field shows because category 3 came back with the draft and the list of categories
    // names `frame`.
    expect(screen.page.lote.showCampoExtra('frame')).toBe(true);
    expect(screen.page.lote.getFieldValue('frame')).toBe('4');

    await screen.db.deleteLote(row!.id);
    // Two photos, the video and its thumbnail: deleting the row lets go of all four copies.
    expect(screen.phone.released).toHaveLength(4);
  });

  it('keeps the form and its media when the draft cannot be stored', async () => {
    const screen = await open();
    await screen.enter();
    await screen.page.pickerImagen();
    screen.page.lote.form.patchValue({ observaciones: 'Buen lote' });
    // Only the insert fails, after the photo was copied. This is the case where a copy would be
    // left behind without a draft that owns it.
    screen.databases.fail = /^INSERT/;
    // The page logs the failure, and the expected error should not fill the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await screen.page.saveToLocalStorage();
    expect(screen.boxes).toEqual([TEXTOS.noGuardado]);
    expect(screen.page.lote.getFieldValue('observaciones')).toBe('Buen lote');
    expect(screen.page.media.imagenes()).toHaveLength(1);
    // The copy made for the failed draft is let go, while the form keeps pointing at the photo it
    // had.
    expect(screen.phone.released).toEqual(['file:///data/borradores/0']);
  });

  // The second value is valid JSON, but a list where an object of field values is needed, so
  // parsing alone would not catch it.
  it.each([
    ['no JSON', 'no json'],
    ['no object', '[1,2]'],
  ])('reports a draft whose data is %s', async (_, data) => {
    const screen = await open();
    await screen.enter();
    // Written straight to the database, since the form itself would not produce such data.
    const row = await screen.db.addLote(data);
    await screen.page.loadFromLocalDatabase(row.id);
    expect(screen.boxes).toEqual([TEXTOS.errorCarga]);
  });

  it('asks the photo picker only for the photos still missing', async () => {
    const screen = await open();
    await screen.enter();
    screen.phone.photos = [1, 2, 3].map((n) => ({ localUrl: `p${n}`, webPath: `http://h/${n}` }));
    await screen.page.pickerImagen();
    await screen.page.pickerImagen();
    await screen.page.pickerImagen();
    // The first call asks for 4 and gets 3, the second asks for the 1 left, and the third finds no
    // room and never opens the picker.
    expect(screen.phone.picks).toEqual([4, 1]);
    expect(screen.page.media.imagenes()).toHaveLength(4);
  });

  it.each([
    ['cancelled', { video: null }, TEXTOS.sinVideo, undefined],
    ['without thumbnail', { thumbnailFails: true }, TEXTOS.sinMiniatura, null],
  ])('reports a video %s and adds no tile', async (_, phone, message, progress) => {
    const screen = await open();
    await screen.enter();
    Object.assign(screen.phone, phone);
    await screen.page.pickerVideo();
    expect(screen.boxes).toEqual([message]);
    expect(screen.page.media.videos()).toEqual([]);
    // Null is expected in both rows: a cancelled pick never touches the progress, and a failed
    // thumbnail sets it back from 0, so the form is not left looking busy.
    expect(screen.page.media.videoProgress()).toBe(progress === undefined ? null : progress);
  });

  it('keeps a new lot being filled across a reload until it is discarded', async () => {
    const first = await open();
    await first.enter();
    first.page.lote.form.patchValue({ categoria_padre: 'Invernada', categoria_id: 3, frame: '4' });
    first.page.lote.refreshFields();
    await first.page.pickerImagen();
    await first.settle();
    // Waits for the pending writes, or the reload could come before the form and its photo are in
    // the store.
    await first.page.enCurso.listo();
    // Destroys the first page, as a reload would; only the phone and the storage are handed on to
    // the next screen.
    TestBed.resetTestingModule();

    const screen = await open('/ofertas/subir', first);
    await screen.enter();
    expect(screen.page.lote.getFieldValue('frame')).toBe('4');
    expect(screen.page.lote.showCampoExtra('frame')).toBe(true);
    // The photo comes back as the kept copy, not as the temporary file first picked.
    expect(screen.page.media.fotosParaSubir()).toEqual(['file:///data/borradores/0']);
    await vi.waitFor(() => expect(screen.toasts()).toContain(RECUPERADO), { timeout: 10_000 });
    // Bringing it back keeps its copies for the next time.
    await screen.page.enCurso.listo();
    expect(screen.phone.released).toEqual([]);

    // Starts `initForm` without waiting for it, so the list requests are open right away and are
    // answered on the next line.
    screen.page.descartar();
    await screen.answerLists();
    await screen.page.enCurso.listo();
    expect(screen.page.lote.getFieldValue('frame')).toBe('');
    expect(screen.page.media.imagenes()).toEqual([]);
    expect(screen.storage.values.has('formulario:lote:3')).toBe(false);
    // Discarding lets go of the copy, which the restore before it had to leave alone.
    expect(screen.phone.released).toContain('file:///data/borradores/0');
  });

  it('forgets the lot being filled once it is saved as a draft, and keeps nothing of an untouched form', async () => {
    const screen = await open();
    await screen.enter();
    await screen.settle();
    await screen.page.enCurso.listo();
    // Loading alone must not count as filling the form, or each visit would offer to bring back an
    // empty lot.
    expect(screen.storage.values.has('formulario:lote:3')).toBe(false);
    screen.page.lote.form.patchValue({ observaciones: 'Buen lote' });
    await screen.page.enCurso.listo();
    expect(screen.storage.values.has('formulario:lote:3')).toBe(true);
    await screen.page.saveToLocalStorage();
    await screen.answerLists();
    await screen.page.enCurso.listo();
    // Once the draft holds the lot, the kept form has to go, or the next visit would bring the
    // same lot back a second time.
    expect(screen.storage.values.has('formulario:lote:3')).toBe(false);
    expect(screen.page.lote.getFieldValue('observaciones')).toBe('');
    expect(screen.toasts()).not.toContain(RECUPERADO);
  });

  it('marks the invalid fields and sends nothing when the form is incomplete', async () => {
    const screen = await open();
    await screen.enter();
    await screen.page.submit();
    await screen.settle();
    await vi.waitFor(() => expect(screen.toasts()).toContain(TEXTOS.faltanCampos), {
      timeout: 10_000,
    });
    // An untouched field becomes touched by the attempt to publish, and that makes its message
    // show.
    expect(screen.page.lote.control('raza').touched).toBe(true);
    expect(screen.text()).toContain('Seleccione una raza');
    // The list requests were already taken by `enter`, so an empty result means the attempt sent
    // nothing, neither media nor lot.
    expect(screen.http.match(() => true)).toEqual([]);
  });

  it('opens a draft offline and saves it again over itself', async () => {
    const first = await open();
    await first.enter();
    first.page.lote.form.patchValue({ observaciones: 'Primera' });
    await first.page.saveToLocalStorage();
    await first.answerLists();
    // Read before the reset, because the database belongs to the first screen.
    const [row] = await first.db.getLotes();
    TestBed.resetTestingModule();

    // Opens with a fresh phone and store. The cached lists and the draft row are carried over by
    // hand on the next lines, before `enter` reads them.
    const screen = await open(`/ofertas/subir/${row?.id}/local`);
    const kept = first.storage;
    await screen.storage.set('options', (await kept.get('options')) ?? '');
    // The owner is the id of the logged-in user, and being the first row of a new database it gets
    // the id used in the address.
    await screen.db.addLoteDe('3', row?.data ?? '', '2026-01-01T00:00:00.000Z');
    await screen.enter(false);
    expect(screen.page.isOffline()).toBe(true);
    expect(screen.page.lote.getFieldValue('observaciones')).toBe('Primera');

    screen.page.lote.form.patchValue({ observaciones: 'Segunda' });
    await screen.page.saveToLocalStorage();
    await screen.answerLists(false);
    const rows = await screen.db.getLotes();
    // Exactly one row with the new text: the save wrote over the reopened draft and did not add
    // another.
    expect(rows.map((r) => JSON.parse(r.data).observaciones)).toEqual(['Segunda']);
    expect(screen.text()).toContain('Guardar y subir luego');
  });

  it('tells a platform that answered with a failure from no connection', async () => {
    const screen = await open();
    const init = screen.page.initForm();
    // An answer with status 500 means the platform was reached, unlike status 0, and the page
    // words its notice accordingly.
    screen.http.expectOne(`${BASE}/razas/2`).flush('<html>error</html>', {
      status: 500,
      statusText: 'x',
    });
    // The request for the first list has just been answered, so looking for it again may throw;
    // that is no failure of this case.
    await screen.answerLists(false).catch(() => undefined);
    await init;
    await screen.settle();
    expect(screen.toasts()).toContain(TEXTOS.sinPlataforma);
    expect(screen.text()).toContain(TEXTOS.sinListasPlataforma);
    expect(screen.text()).not.toContain(TEXTOS.sinListas);
  });

  it('skips damaged entries of the lists and keeps only what was read', async () => {
    const screen = await open();
    const init = screen.page.initForm();
    for (const [path, body] of Object.entries(LISTAS)) {
      // Each list starts with a null entry, so every reader of a list has to pass over one, even
      // where nothing else follows.
      screen.http.expectOne(`${BASE}/${path}`).flush([null, ...body]);
    }
    await init;
    await screen.settle();
    expect(screen.page.lote.options().razas).toEqual(LISTAS['razas/2']);
    const cached = JSON.parse((await screen.storage.get('options')) ?? '{}');
    // The cache must hold the lists after the damaged entries were dropped, not the raw answers.
    expect(cached.categoriasAll).toEqual(LISTAS['categories/0/2/7']);
  });

  it('waits for a video being prepared before saving the draft with it', async () => {
    const screen = await open();
    await screen.enter();
    // Set by the fake transcoder below, so the case decides when the preparation ends.
    let finish: (path: string) => void = () => undefined;
    Object.assign(screen.phone.videoTools, {
      transcodes: true,
      transcode: (_: string, options: { progress: (n: number) => void }) => {
        // A report below 1 is a fraction, so 0.4 becomes the 40% looked for in the text.
        options.progress(0.4);
        return new Promise<string>((resolve) => (finish = resolve));
      },
    });
    await screen.page.pickerVideo();
    // Not awaited: the save stays pending until `finish` is called, and awaiting it here would
    // never end.
    const saving = screen.page.saveToLocalStorage();
    await screen.settle();
    expect(screen.page.esperandoVideo()).toBe(true);
    expect(screen.text()).toContain(`${TEXTOS.preparandoVideo} 40%`);
    finish('/tmp/v-listo.mp4');
    await saving;
    await screen.answerLists();
    const [row] = await screen.db.getLotes();
    expect(JSON.parse(row?.data ?? '{}').video_local_1).not.toBe('');
    // The draft must own a copy of the prepared file, not of the one that was picked.
    expect([...screen.phone.kept.values()]).toContain('file:///tmp/v-listo.mp4');
  });

  it('after a publish without an answer warns, keeps the form, asks before sending again and then opens the new lot', async () => {
    const screen = await open();
    await screen.enter();
    screen.page.lote.form.patchValue(VALIDO);
    screen.page.lote.refreshFields();
    // This lot has no media, so nothing is uploaded and the post of the lot is the only request.
    const primero = screen.page.submit();
    await screen.settle();
    screen.http
      .expectOne(`${BASE}/livestock/upload`)
      .flush('', { status: 0, statusText: 'Unknown Error' });
    await primero;
    await screen.settle();
    expect(screen.text()).toContain(INCIERTO);
    expect(screen.toasts()).not.toContain(TEXTOS.errorLote);
    // The values stay because the lot may not have reached the platform and could be needed for
    // another try.
    expect(screen.page.lote.getFieldValue('cantidad_hembras')).toBe(10);

    const segundo = screen.page.submit();
    // The role passed to `dismiss` is the user's choice; with "cancel" the second attempt ends
    // without a request.
    await (await alerta()).dismiss(undefined, 'cancel');
    await segundo;
    screen.http.expectNone(`${BASE}/livestock/upload`);
    // Removed so that the next `alerta()` waits for the new alert and does not find this one
    // again.
    document.querySelectorAll('ion-alert').forEach((a) => a.remove());

    const tercero = screen.page.submit();
    await (await alerta()).dismiss(undefined, 'confirm');
    await screen.settle();
    // The id arrives as a number and has to end up as text in the address opened below.
    screen.http.expectOne(`${BASE}/livestock/upload`).flush({ status: 'ok', id: 321 });
    await tercero;
    await screen.settle();
    expect(TestBed.inject(Router).url).toBe('/ofertas/321');
    document.querySelectorAll('ion-alert').forEach((a) => a.remove());
  });

  it('keeps with a reopened draft that its publish got no answer, so reopened later it asks first', async () => {
    const first = await open();
    await first.enter();
    first.page.lote.form.patchValue(VALIDO);
    await first.page.saveToLocalStorage();
    await first.answerLists();
    const [row] = await first.db.getLotes();
    TestBed.resetTestingModule();

    // Each reopening has a new phone, store and database, so the row's data is the only thing that
    // can carry the doubt from one screen to the next.
    const reopen = async (data: string) => {
      const screen = await open(`/ofertas/subir/${row?.id}/local`);
      await screen.db.addLoteDe('3', data, '2026-01-01T00:00:00.000Z');
      await screen.enter();
      return screen;
    };
    const second = await reopen(row?.data ?? '');
    const sent = second.page.submit();
    await second.settle();
    // A gateway timeout has a status, yet it does not tell whether the lot was stored, so it
    // counts as no answer too.
    second.http
      .expectOne(`${BASE}/livestock/upload`)
      .flush('', { status: 504, statusText: 'Gateway Timeout' });
    await sent;
    await second.settle();
    expect(second.text()).toContain(INCIERTO);
    // Read after the failed publish, so the data already includes the mark the page added to the
    // draft.
    const [doubted] = await second.db.getLotes();
    TestBed.resetTestingModule();

    const third = await reopen(doubted?.data ?? '');
    // The warning shows on reopening, before any new attempt in this screen.
    expect(third.text()).toContain(INCIERTO);
    const again = third.page.submit();
    await (await alerta()).dismiss(undefined, 'cancel');
    await again;
    third.http.expectNone(`${BASE}/livestock/upload`);
    document.querySelectorAll('ion-alert').forEach((a) => a.remove());
  });

  it('keeps the form when a copy of its media is not kept in time, and stores no draft', async () => {
    const screen = await open();
    await screen.enter();
    await screen.page.pickerImagen();
    screen.page.lote.form.patchValue({ observaciones: 'Buen lote' });
    // Lets the copy for the lot being filled succeed first, so the failure set up next hits the
    // copy made for the draft.
    await screen.page.enCurso.listo();
    screen.phone.media.keep = () => Promise.reject(new Error('IndexedDB did not keep the copy'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await screen.page.saveToLocalStorage();
    expect(screen.boxes).toEqual([TEXTOS.noGuardado]);
    expect(screen.page.lote.getFieldValue('observaciones')).toBe('Buen lote');
    expect(screen.page.media.imagenes()).toHaveLength(1);
    // No row at all: a draft that points at a copy that was never made would lose the photo.
    expect(await screen.db.getLotes()).toEqual([]);
  });
});

describe('the line of a draft that lost media', () => {
  // The rows cover singular and plural for photos and for videos, a mix of both and nothing lost.
  // In the mix, three photos and one video still take the masculine plural "los".
  it.each([
    [[2], [], 'Este borrador perdió la foto 2: vuelva a elegirla antes de publicar.'],
    [[1, 3], [], 'Este borrador perdió las fotos 1 y 3: vuelva a elegirlas antes de publicar.'],
    [[], [1], 'Este borrador perdió el video 1: vuelva a elegirlo antes de publicar.'],
    [[], [1, 2], 'Este borrador perdió los videos 1 y 2: vuelva a elegirlos antes de publicar.'],
    [
      [1, 2, 4],
      [2],
      'Este borrador perdió las fotos 1, 2 y 4 y el video 2: vuelva a elegirlos antes de publicar.',
    ],
    [[], [], ''],
  ])('photos %j and videos %j', (fotos, videos, texto) => {
    expect(textoFaltantes(fotos, videos)).toBe(texto);
  });
});
