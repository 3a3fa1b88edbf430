/*
 * Drives the property form through its methods and its DOM while the HTTP backend, the photo
 * picker, the uploader and the kept photo copies are fakes the test controls. `abrir` wires them
 * and signs a user in, `conProvincias` also answers the province list, and `rellenar`, `elegir`,
 * `subiendo` and `publicar` then walk one send in order: fields, photos, uploads, post. Answers
 * are given by hand, so a test decides when an upload or the post ends and can look at the screen
 * in between. Tests about kept forms copy the store's entries into a second test bed to imitate a
 * screen made anew.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import type { Usuario } from '../../models';
import { DRAFT_MEDIA } from '../../services/phone/draft-media';
import { FILE_UPLOADER, type UploadRequest } from '../../services/phone/file-upload';
import { PHOTO_PICKER, type PickedPhoto } from '../../services/phone/photo-picker';
import { type Banco, BASE, configurar, responder, settle } from '../../testing/oferta-testing';
import { InmuebleSubirPage } from './inmueble-subir.page';

const STAFF: Usuario = { id: 3, email: 'martin.gomez@bravanco.com.ar', es_staff: '1' };
/**
 * Differs from `STAFF` by id and email, so a form kept for one can be looked for while the other
 * is signed in.
 */
const OTRO: Usuario = { id: 4, email: 'laura.fernandez@bravanco.com.ar', es_staff: '1' };
const INCIERTO = 'No sabemos si el campo se publicó: revise Campos antes de volver a intentarlo.';

/** Kept copies are named after the file they copy; `soltados` lists the released ones. */
class Copias {
  readonly soltados: string[] = [];
  async keep(localUrl: string) {
    return `copia:${localUrl}`;
  }
  async restore(path: string) {
    // The restored photo takes the copy's path as its `localUrl`, which is how the recovery test
    // recognises that the copy came back and not the original.
    return { localUrl: path, webPath: `${path}#ver` };
  }
  async release(paths: readonly string[]) {
    this.soltados.push(...paths);
  }
}
/**
 * The ids are numbers on purpose: the form holds the province as text, so choosing Córdoba means
 * `'2'`, and the page has to convert.
 */
const PROVINCIAS = [
  { d_id: 1, d_nombre: 'Buenos Aires' },
  { d_id: 2, d_nombre: 'Córdoba' },
];
const AGREGAR = 'immovables/agregar';
/**
 * Written out again instead of imported, so a change of the page's wording shows up as a failing
 * test.
 */
const ERROR = 'Hubo un error al subir el inmueble. Por favor intente luego.';

/**
 * The two addresses differ so that a test can tell the file that is uploaded (`localUrl`) from the
 * one shown in the `img` (`webPath`).
 */
const foto = (n: number): PickedPhoto => ({
  localUrl: `file:///fotos/${n}.jpg`,
  webPath: `https://localhost/_capacitor_file_/fotos/${n}.jpg`,
});

class Picker {
  readonly pedidos: { limit: number; width: number; quality: number }[] = [];
  /**
   * What the next call gives. An `Error` is thrown inside an async method, so the page sees a
   * rejected promise, as with a picker that was closed.
   */
  siguiente: PickedPhoto[] | Error = [];
  async pickPhotos(options: { limit: number; width: number; quality: number }) {
    this.pedidos.push(options);
    if (this.siguiente instanceof Error) throw this.siguiente;
    return this.siguiente;
  }
}

class Uploader {
  readonly subidas: { request: UploadRequest; answer: Subject<string> }[] = [];
  upload(request: UploadRequest) {
    // A `Subject` stays silent until the test speaks and does not replay, so an answer counts only
    // if the page has subscribed before it is given.
    const answer = new Subject<string>();
    this.subidas.push({ request, answer });
    return answer!.asObservable();
  }
  responder(indice: number, link: string): void {
    const { answer } = this.subidas[indice]!;
    answer.next(JSON.stringify({ link }));
    // Completing matters as much as the value: the page joins its uploads with `forkJoin`, which
    // gives its result once each of them has completed.
    answer.complete();
  }
}

interface Pantalla extends Banco {
  page: InmuebleSubirPage;
  copias: Copias;
  element: HTMLElement;
  picker: Picker;
  uploader: Uploader;
  /**
   * The targets passed to `navigateForward`, in order: an array of route parts or a plain path.
   */
  navegado: unknown[];
  toasts(): string[];
}

async function abrir(): Promise<Pantalla> {
  const picker = new Picker();
  const uploader = new Uploader();
  const copias = new Copias();
  const banco = configurar({}, [
    provideRouter([]),
    { provide: PHOTO_PICKER, useValue: picker },
    { provide: FILE_UPLOADER, useValue: uploader },
    { provide: DRAFT_MEDIA, useValue: copias },
  ]);
  // The user signs in before the component is made, because the page's constructor already starts
  // looking for a form kept for that user.
  await banco.auth.login(STAFF);
  const navegado: unknown[] = [];
  // No routes are provided, so the navigation is recorded and reported as done instead of being
  // carried out.
  vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockImplementation(async (url) => {
    navegado.push(url);
    return true;
  });
  const fixture = TestBed.createComponent(InmuebleSubirPage);
  const element = fixture.nativeElement as HTMLElement;
  await settle();
  return {
    ...banco,
    page: fixture.componentInstance,
    copias,
    element,
    picker,
    uploader,
    navegado,
    // Searches the whole document, since Ionic overlays are not placed inside the component's
    // element, and reads it anew at each call.
    toasts: () => [...document.querySelectorAll('ion-toast')].map((t) => t.message as string),
  };
}

/**
 * `abrir` leaves the province request open; this answers it, so the form is on the screen when a
 * test starts.
 */
async function conProvincias(): Promise<Pantalla> {
  const pantalla = await abrir();
  responder(pantalla.http, 'GET', 'dptos/2', PROVINCIAS);
  await settle();
  return pantalla;
}

/** The screen again over a store that holds `guardado`. */
async function abrirCon(
  pantalla: Pantalla,
  guardado: [string, string][],
): Promise<{ page: InmuebleSubirPage }> {
  // The entries go in before the component is made: its constructor reads the kept form at once
  // and would miss later ones.
  for (const [clave, valor] of guardado) pantalla.store.values.set(clave, valor);
  const fixture = TestBed.createComponent(InmuebleSubirPage);
  await settle();
  // The screen made by `abrir` may still have its own request open, so this answers however many
  // there are instead of insisting on one.
  for (const request of pantalla.http.match({ method: 'GET', url: `${BASE}/dptos/2` })) {
    request.flush(JSON.stringify(PROVINCIAS));
  }
  await settle();
  return { page: fixture.componentInstance };
}

function rellenar(pantalla: Pantalla): void {
  // Just the three required fields; the others stay at their defaults, which is what the posting
  // test then finds in the body.
  pantalla.page.form.patchValue({ tipo: 'Campo', operacion: 'Venta', dpto: '2' });
}

async function elegir(pantalla: Pantalla, fotos: PickedPhoto[]): Promise<void> {
  // Set before the tap, because the page calls the picker straight away. `elegirFotos` returns
  // nothing to wait for, hence the `settle`.
  pantalla.picker.siguiente = fotos;
  pantalla.page.elegirFotos();
  await settle();
}

/** The loading indicator comes first; the uploads start once it is up. */
async function subiendo(pantalla: Pantalla, cuantas: number): Promise<void> {
  await vi.waitFor(() => expect(pantalla.uploader.subidas).toHaveLength(cuantas));
}

/** Waits for the post, answers it and returns its body as [name, value] pairs. */
async function publicar(
  pantalla: Pantalla,
  answer: unknown = { o_id: 215 },
  status = 200,
): Promise<[string, string][]> {
  // The post leaves several asynchronous steps after the tap, so the search is repeated until it
  // is there. `match` takes the requests it finds out of the controller, so they are handed on
  // from here.
  const abiertos = await vi.waitFor(() => {
    const encontrados = pantalla.http.match({ method: 'POST', url: `${BASE}/${AGREGAR}` });
    if (encontrados.length === 0) throw new Error('todavía no se publicó');
    return encontrados;
  });
  // One post exactly: the double-tap test relies on this check to prove that the second tap sent
  // nothing.
  expect(abiertos).toHaveLength(1);
  const [request] = abiertos;
  // Spreading the `FormData` keeps the order of its entries, so callers can check the order of the
  // fields and not just their values.
  const parts = [...(request!.request.body as FormData)].map(([name, value]): [string, string] => [
    name,
    `${value}`,
  ]);
  // A text goes out as it is, which lets a test answer with something that is not JSON; other
  // values are serialised first.
  request!.flush(typeof answer === 'string' ? answer : JSON.stringify(answer), {
    status,
    statusText: status < 400 ? 'OK' : 'Error',
  });
  return parts;
}

describe('InmuebleSubirPage', () => {
  afterEach(() => {
    // Fails the test if a request was left unanswered, which also catches a post sent where none
    // was expected.
    TestBed.inject(HttpTestingController).verify();
    // Overlays outlive the fixture. Left in place, an old toast would turn up in the next test's
    // `toasts()`.
    document.querySelectorAll('ion-toast, ion-loading').forEach((overlay) => overlay.remove());
  });

  it('shows the form only once the provinces have arrived, with a retry on failure', async () => {
    const pantalla = await abrir();
    expect(pantalla.element.querySelector('form')).toBeNull();
    responder(pantalla.http, 'GET', 'dptos/2', 'caído', 500);
    await settle();
    expect(pantalla.element.querySelector('form')).toBeNull();
    expect(pantalla.element.textContent).toContain('Reintentar');
    (pantalla.element.querySelector('[role="alert"] ion-button') as HTMLElement).click();
    responder(pantalla.http, 'GET', 'dptos/2', PROVINCIAS);
    await settle();
    const opciones = [...pantalla.element.querySelectorAll('ion-select')].map((select) =>
      [...select.querySelectorAll('ion-select-option')].map((o) => o.textContent.trim()),
    );
    expect(opciones).toEqual([
      ['Buenos Aires', 'Córdoba'],
      ['Campo', 'Chacra', 'Terreno', 'Casa', 'Apartamento', 'Local Comercial'],
      ['Venta', 'Alquiler', 'Arrendamiento'],
    ]);
  });

  it('asks for the required fields and sends nothing without them', async () => {
    const pantalla = await conProvincias();
    // `operacion` and `dpto` stay empty, which makes the form invalid; the price is optional and
    // does not help.
    pantalla.page.form.patchValue({ tipo: 'Campo', precio: '100' });
    await pantalla.page.cargarInmueble();
    await settle();
    expect(pantalla.toasts()).toEqual(['Por favor rellene todos los campos obligatorios']);
    // `patchValue` does not mark controls as touched, so the mark must come from the refused send.
    expect(pantalla.page.form.controls.operacion.touched).toBe(true);
    expect(pantalla.page.form.controls.dpto.touched).toBe(true);
  });

  it('posts the fields in order with empty photo fields and "U$S", then opens the property', async () => {
    const pantalla = await conProvincias();
    rellenar(pantalla);
    const hecho = pantalla.page.cargarInmueble();
    // The title is checked while the post is still unanswered, since a successful send clears the
    // progress.
    await vi.waitFor(() => expect(pantalla.page.progreso.titulo()).toBe('Cargando inmueble...'));
    const cuerpo = await publicar(pantalla);
    // Comparing arrays fixes the order too. Photo fields are sent empty when there are no photos,
    // and `empresa` and `contacto` are no controls of the page's form: they join the body in the
    // API service.
    expect(cuerpo).toEqual([
      ['tipo', 'Campo'],
      ['operacion', 'Venta'],
      ['dpto', '2'],
      ['precio', ''],
      ['moneda', 'U$S'],
      ['sup', ''],
      ['aptitud', ''],
      ['imagen_1', ''],
      ['imagen_2', ''],
      ['imagen_3', ''],
      ['imagen_4', ''],
      ['empresa', '7'],
      ['contacto', '3'],
    ]);
    await hecho;
    await settle();
    expect(pantalla.toasts()).toEqual(['Su inmueble se subió correctamente.']);
    // The answer carries the number 215; the route gets it as text.
    expect(pantalla.navegado).toEqual([['/inmuebles', '215']]);
    // The reset brings back "U$S" and not an empty text, because that is the control's initial
    // value.
    expect(pantalla.page.form.getRawValue()).toMatchObject({ tipo: '', dpto: '', moneda: 'U$S' });
  });

  it('asks the picker only for the photos still missing, at 1024 pixels and quality 60', async () => {
    const pantalla = await conProvincias();
    await elegir(pantalla, [foto(1), foto(2), foto(3)]);
    await elegir(pantalla, [foto(4)]);
    // The limit is four less the photos already chosen: 4 - 0 = 4 at first, then 4 - 3 = 1.
    expect(pantalla.picker.pedidos).toEqual([
      { limit: 4, width: 1024, quality: 60 },
      { limit: 1, width: 1024, quality: 60 },
    ]);
    expect(pantalla.element.querySelector('.agregar')).toBeNull();
    pantalla.page.elegirFotos();
    // With four photos the method returns before reaching the picker, so the count of calls stays
    // at two.
    expect(pantalla.picker.pedidos).toHaveLength(2);
    expect(
      [...pantalla.element.querySelectorAll('.foto img')].map((i) => i.getAttribute('src')),
    ).toEqual([1, 2, 3, 4].map((n) => foto(n).webPath));

    // A failing or cancelled picker changes nothing.
    pantalla.page.quitarFoto(3);
    // One photo was removed just before so that there is room again; with four the picker would
    // not be called and its failure would go untested.
    pantalla.picker.siguiente = new Error('cancelado');
    pantalla.page.elegirFotos();
    await settle();
    expect(pantalla.page.fotos()).toHaveLength(3);
  });

  it('uploads the photos at once and fills the ".jpg" links into imagen_1... without gaps', async () => {
    const pantalla = await conProvincias();
    rellenar(pantalla);
    await elegir(pantalla, [foto(1), foto(2), foto(3), foto(4)]);
    // Index 1 is the second photo, so photos 1, 3 and 4 are left to upload.
    (pantalla.element.querySelectorAll('.foto .quitar')[1] as HTMLElement).click();
    await settle();
    const hecho = pantalla.page.cargarInmueble();
    await subiendo(pantalla, 3);
    expect(pantalla.uploader.subidas.map((s) => s.request.localUrl)).toEqual([
      foto(1).localUrl,
      foto(3).localUrl,
      foto(4).localUrl,
    ]);
    expect(pantalla.uploader.subidas[0]!.request.url).toBe(`${BASE}/livestock/uploadImageFTP`);
    // Answers arrive out of order; the middle one is no ".jpg".
    pantalla.uploader.responder(2, 'https://cdn.test/c.jpg');
    pantalla.uploader.responder(1, 'https://cdn.test/b.png');
    // Two of the three uploads have answered, and the post has to wait for the last one.
    pantalla.http.expectNone(`${BASE}/${AGREGAR}`);
    pantalla.uploader.responder(0, 'https://cdn.test/a.jpg');
    await settle();
    const cuerpo = Object.fromEntries(await publicar(pantalla));
    // In photo order the links are a.jpg, b.png and c.jpg. The ".png" is skipped without using up
    // a number, so c.jpg lands in `imagen_2` and the last two fields stay empty, whatever order
    // the answers came in.
    expect([
      cuerpo['imagen_1'],
      cuerpo['imagen_2'],
      cuerpo['imagen_3'],
      cuerpo['imagen_4'],
    ]).toEqual(['https://cdn.test/a.jpg', 'https://cdn.test/c.jpg', '', '']);
    await hecho;
    expect(pantalla.page.fotos()).toEqual([]);
  });

  // Three ways for the second photo to fail. In the first one photo 1 has not answered at all: a
  // single error ends the send without waiting for the rest.
  it.each([
    ['an upload fails', (u: Uploader) => u.subidas[1]!.answer.error(new Error('sin red'))],
    [
      'an upload answers no JSON',
      (u: Uploader) => {
        u.responder(0, 'https://cdn.test/a.jpg');
        // The upload itself succeeds here; it is reading the link from its answer that fails, and
        // the page has to treat both alike.
        u.subidas[1]!.answer.next('<html>Error</html>');
        u.subidas[1]!.answer.complete();
      },
    ],
    [
      'an upload answers no link',
      (u: Uploader) => {
        u.responder(0, 'https://cdn.test/a.jpg');
        u.subidas[1]!.answer.next('{"ok":true}');
        u.subidas[1]!.answer.complete();
      },
    ],
  ])('when %s posts nothing and keeps the form and photos', async (_, fallar) => {
    const pantalla = await conProvincias();
    rellenar(pantalla);
    pantalla.page.form.patchValue({ precio: '520.000' });
    await elegir(pantalla, [foto(1), foto(2)]);
    const hecho = pantalla.page.cargarInmueble();
    await subiendo(pantalla, 2);
    fallar(pantalla.uploader);
    await hecho;
    await settle();
    pantalla.http.expectNone(`${BASE}/${AGREGAR}`);
    expect(pantalla.toasts()).toEqual([ERROR]);
    // The indicator is gone, yet the failed photo is still named on the screen: ending the
    // progress does not wipe its result.
    expect(pantalla.page.progreso.titulo()).toBeNull();
    expect(pantalla.element.textContent).toContain('No se pudo subir: Foto 2');
    expect(pantalla.page.fotos()).toHaveLength(2);
    expect(pantalla.page.form.getRawValue().precio).toBe('520.000');
    expect(pantalla.navegado).toEqual([]);
  });

  it('keeps every value and photo after a failed post, and sends once however often tapped', async () => {
    const pantalla = await conProvincias();
    rellenar(pantalla);
    pantalla.page.form.patchValue({ moneda: '$', sup: '45' });
    const hecho = pantalla.page.cargarInmueble();
    // The second tap comes while the first send is running, so it should be dropped; `publicar`
    // then finds a single post.
    void pantalla.page.cargarInmueble();
    // A status 500 is an answer, so this is a plain failure with its toast and not the uncertain
    // case of the next test.
    await publicar(pantalla, 'caído', 500);
    await hecho;
    await settle();
    expect(pantalla.toasts()).toEqual([ERROR]);
    expect(pantalla.page.form.getRawValue()).toMatchObject({ moneda: '$', sup: '45', dpto: '2' });
    expect(pantalla.navegado).toEqual([]);
  });
  it('after a post without an answer warns instead of failing, and asks before sending again', async () => {
    const pantalla = await conProvincias();
    rellenar(pantalla);
    await elegir(pantalla, [foto(1)]);
    const primero = pantalla.page.cargarInmueble();
    await subiendo(pantalla, 1);
    pantalla.uploader.responder(0, 'https://cdn.test/a.jpg');
    const [post] = await vi.waitFor(() => {
      const abiertos = pantalla.http.match({ method: 'POST', url: `${BASE}/${AGREGAR}` });
      if (abiertos.length === 0) throw new Error('todavía no se publicó');
      return abiertos;
    });
    // A network error carries no status from the server: the property may or may not have been
    // stored.
    post?.error(new ProgressEvent('error'));
    await primero;
    await settle();
    // No failure toast: claiming that it failed could lead the user to publish the same property
    // twice.
    expect(pantalla.toasts()).toEqual([]);
    expect(pantalla.element.querySelector('app-envio-incierto')?.textContent).toContain(INCIERTO);
    expect(pantalla.page.fotos()).toHaveLength(1);
    expect(pantalla.page.form.getRawValue().tipo).toBe('Campo');

    // The question appears some time after the tap, so this polls until the alert is in the
    // document.
    const alerta = async () => {
      const alert = await vi.waitFor(() => {
        const found = document.querySelector('ion-alert');
        if (!found) throw new Error('sin alerta');
        return found;
      });
      return alert as HTMLIonAlertElement;
    };
    // "Cancelar" sends nothing.
    const segundo = pantalla.page.cargarInmueble();
    // The alert is closed by role and not by pressing a button; "cancel" makes the page give up
    // before any upload starts.
    await (await alerta()).dismiss(undefined, 'cancel');
    await segundo;
    expect(pantalla.uploader.subidas).toHaveLength(1);
    pantalla.http.expectNone(`${BASE}/${AGREGAR}`);

    // Confirming sends the form once more.
    const tercero = pantalla.page.cargarInmueble();
    const alert = await alerta();
    expect(alert.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
      'Cancelar',
      'Enviar de nuevo',
    ]);
    await alert.dismiss(undefined, 'confirm');
    // The photo is uploaded again, as links are not carried over from the earlier attempt: the
    // count goes from 1 to 2 and the new upload has index 1.
    await subiendo(pantalla, 2);
    pantalla.uploader.responder(1, 'https://cdn.test/a.jpg');
    await publicar(pantalla);
    await tercero;
    await settle();
    expect(pantalla.navegado).toEqual([['/inmuebles', '215']]);
    expect(pantalla.element.querySelector('app-envio-incierto')?.textContent).not.toContain(
      INCIERTO,
    );
    // `afterEach` clears toasts and loading indicators but not alerts, so this test removes its
    // own.
    document.querySelectorAll('ion-alert').forEach((a) => a.remove());
  });

  it('shows the share sent of each photo and of the whole', async () => {
    const pantalla = await conProvincias();
    rellenar(pantalla);
    await elegir(pantalla, [foto(1), foto(2)]);
    const hecho = pantalla.page.cargarInmueble();
    await subiendo(pantalla, 2);
    const [primera, segunda] = pantalla.uploader.subidas;
    primera?.request.onProgress?.({ loaded: 30, total: 100 });
    segunda?.request.onProgress?.({ loaded: 50, total: 100 });
    // 30 and 50 of 100 each make 80 of 200, which is 40%.
    expect(pantalla.page.progreso.resumen()).toBe('Subiendo 1 de 2 · 40%');
    pantalla.uploader.responder(1, 'https://cdn.test/b.jpg');
    // The finished photo counts in full: 30 + 100 of 200 is 65%, and with one photo done the text
    // moves on to the second.
    expect(pantalla.page.progreso.resumen()).toBe('Subiendo 2 de 2 · 65%');
    pantalla.uploader.responder(0, 'https://cdn.test/a.jpg');
    await publicar(pantalla);
    await hecho;
  });

  it('keeps the form and its photos for its user until sent or discarded', async () => {
    const primera = await conProvincias();
    rellenar(primera);
    primera.page.form.patchValue({ sup: '45', moneda: '$' });
    await elegir(primera, [foto(1), foto(2)]);
    // Copies are made in the background; a snapshot of the store taken earlier could miss a photo.
    await vi.waitFor(() => expect(primera.page.fotos().every((f) => f.guardado)).toBe(true));
    primera.page.quitarFoto(0);
    // Waiting for the release makes sure the removal has gone through before the store is copied.
    await vi.waitFor(() => expect(primera.copias.soltados).toEqual([`copia:${foto(1).localUrl}`]));
    // Spread into an array because the entries must outlive this test bed, which is reset next.
    const guardado = [...primera.store.values.entries()];
    TestBed.resetTestingModule();

    // The screen made anew, as after the side menu or a reload.
    const segunda = await abrir();
    const otraVez = (await abrirCon(segunda, guardado)).page;
    await otraVez.recuperado;
    await settle();
    expect(otraVez.form.getRawValue()).toMatchObject({ tipo: 'Campo', sup: '45', moneda: '$' });
    expect(otraVez.fotos().map((f) => f.localUrl)).toEqual([`copia:${foto(2).localUrl}`]);
    const toast = document.querySelector('ion-toast');
    expect(toast?.message).toBe('Recuperamos los datos que estaba cargando');
    const descartar = toast?.buttons?.find((b) => typeof b !== 'string' && b.text === 'Descartar');
    (descartar as { handler: () => void }).handler();
    // The toast's handler does not wait for the kept form to be deleted, so the test does before
    // looking at the store.
    await otraVez.enCurso.listo();
    expect(otraVez.form.getRawValue()).toMatchObject({ tipo: '', sup: '', moneda: 'U$S' });
    expect(otraVez.fotos()).toEqual([]);
    expect(segunda.store.values.size).toBe(1); // only the signed-in user remains
  });

  it('never shows one user the form another was filling', async () => {
    const primera = await conProvincias();
    rellenar(primera);
    // Two entries: the signed-in user and the kept form. Waiting for the second shows there is
    // something to hide from the other user.
    await vi.waitFor(() => expect(primera.store.values.size).toBe(2));
    const guardado = [...primera.store.values.entries()];
    TestBed.resetTestingModule();
    const segunda = await abrir();
    await segunda.auth.login(OTRO);
    const otra = (await abrirCon(segunda, guardado)).page;
    await otra.recuperado;
    expect(otra.form.getRawValue().tipo).toBe('');
  });
});
