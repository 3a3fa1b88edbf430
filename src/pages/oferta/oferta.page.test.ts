/*
 * Drives `OfertaPage` through its real template and signals while HTTP, storage, sharing and
 * message boxes are replaced by the test bench from `configurar`. `abrir` signs a user in, creates
 * the page and enters it, which leaves one GET for the lot pending; `cargar` then answers that
 * request and lets the page settle. Only after both does a test read the rendered words, the
 * page's signals or what the fakes recorded. Tests that need a fake modal or a stored value before
 * the page exists build the bench by hand in the same order. Toasts are looked up in the whole
 * document, so they are the one thing shared between tests and are removed after each.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { book, list } from 'ionicons/icons';
import type { Environment } from '../../config/environment';
import type { Lote, Usuario } from '../../models';
import { MODALS } from '../../services/modals';
import type { ModalOptions } from '@ionic/angular';
import { EliminarLoteComponent } from './eliminar-lote/eliminar-lote.component';
import { NavController } from '@ionic/angular/nav-controller';
import { BASE, type Banco, configurar, responder, settle } from '../../testing/oferta-testing';
import { SIN_CONEXION } from '../../shared/tap-code';
import { FORMATO_KEY, OfertaPage, SIN_DIRECCION } from './oferta.page';
import { VenderLoteComponent } from './vender-lote/vender-lote.component';

/**
 * The address is the one `LOTE` carries in `mail_contacto`, and that match is what grants the
 * action button. The staff flag is a separate right that opens the sale details.
 */
const CONTACTO: Usuario = { id: 3, email: 'martin.gomez@bravanco.com.ar', es_staff: '1' };
/**
 * Neither staff nor the lot's contact, so this user sees the plain buyer's screen, with no action
 * button and no sale details.
 */
const CLIENTE: Usuario = { id: 9, email: 'juan.perez@example.com', es_staff: null };

/**
 * The base record: on sale, with state `1`. Tests vary it by spreading it into a new object, so
 * one test's changes never reach the next. The closing slash of `empresa_web` matters to the
 * sharing tests, which expect it to be kept.
 */
const LOTE: Lote = {
  id: 12,
  titulo: '30 novillos Angus',
  descripcion_detalle: 'Muy buen estado.',
  atributos_app: [
    { label: 'Categoría', value: 'Novillos' },
    { label: 'Raza', value: 'Angus' },
  ],
  nro_ref: 'R-12',
  nombre_contacto: 'Martín Gómez',
  mail_contacto: CONTACTO.email,
  empresa_web: 'https://bravanco.com.ar/',
  images: [{ path: 'https://cdn.example/1.jpg' }, { path: 'https://cdn.example/2.jpg' }],
  vendido: '0',
  status_code: '1',
  staff: { nombre: 'Martín Gómez', cargo: 'Comercial', email: CONTACTO.email },
};

/**
 * The page reads the route id once, while it is being constructed, so this must be provided before
 * the component is created. The id `12` is also the one in the addresses of all lot requests
 * answered here.
 */
const RUTA = [
  provideRouter([]),
  {
    provide: ActivatedRoute,
    useValue: { snapshot: { paramMap: convertToParamMap({ id: '12' }) } },
  },
];

/**
 * The bench together with the page opened on it. `texto` and `hay` look at the DOM when called, so
 * they must be called again after each change and their results not kept.
 */
interface Pantalla extends Banco {
  fixture: ComponentFixture<OfertaPage>;
  page: OfertaPage;
  texto(): string;
  hay(selector: string): boolean;
}

async function abrir(
  opciones: { usuario?: Usuario; oferta?: Partial<Environment['oferta']> } = {},
): Promise<Pantalla> {
  // Order matters: providers are fixed before anything is injected, and the sign-in comes before
  // the page exists, so the action rule already finds the user when the first lot arrives.
  const banco = configurar(opciones.oferta, RUTA);
  if (opciones.usuario) await banco.auth.login(opciones.usuario);
  const fixture = TestBed.createComponent(OfertaPage);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Creating the component directly involves no Ionic outlet to fire this hook, so it is called by
  // hand. It sends the GET, which is still unanswered when `abrir` returns.
  page.ionViewWillEnter();
  await settle();
  return {
    ...banco,
    fixture,
    page,
    texto: () => textoDe(element),
    hay: (selector) => element.querySelector(selector) !== null,
  };
}

/** The visible words, one blank between the texts of neighbouring elements. */
function textoDe(element: HTMLElement): string {
  // `textContent` of the whole element would run neighbours together, as in "CategoríaNovillos".
  // Collecting the text nodes and joining them with a blank gives "Categoría Novillos", and
  // collapsing whitespace afterwards removes the template's own line breaks and indents.
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const textos: string[] = [];
  while (walker.nextNode()) textos.push(walker.currentNode.textContent ?? '');
  return textos.join(' ').replace(/\s+/g, ' ');
}

/**
 * Needs a lot request already pending, from an entry, a retry or a reload. The record is `unknown`
 * so that damaged answers can be passed through the same path as good ones.
 */
async function cargar(pantalla: Pantalla, lote: unknown = LOTE): Promise<void> {
  responder(pantalla.http, 'GET', 'livestock/12', lote);
  await settle();
}

/**
 * Matches the whole trimmed label, so "Ofertar" does not find a longer label containing it. A
 * missing button gives `undefined` instead of failing here.
 */
function boton(pantalla: Pantalla, texto: string): HTMLElement | undefined {
  const element = pantalla.fixture.nativeElement as HTMLElement;
  return [...element.querySelectorAll<HTMLElement>('ion-button')].find(
    (b) => b.textContent.trim() === texto,
  );
}

/**
 * Labels come in document order, so comparing them with `toEqual` also pins the order of the
 * entries.
 */
function etiquetas(pantalla: Pantalla): string[] {
  const element = pantalla.fixture.nativeElement as HTMLElement;
  return [...element.querySelectorAll('.etiqueta')].map((e) => e.textContent.trim());
}

/** The messages of the toasts shown, oldest first. */
function toasts(): string[] {
  return [...document.querySelectorAll('ion-toast')].map((toast) => String(toast.message));
}

// Without this a toast from one test would still be in the document for the next, and the exact
// lists compared with `toasts()` would contain it.
afterEach(() => document.querySelectorAll('ion-toast').forEach((toast) => toast.remove()));

describe('OfertaPage', () => {
  it('shows a spinner and "Oferta" until the lot arrives, then its body', async () => {
    const pantalla = await abrir({ usuario: CLIENTE });
    expect(pantalla.hay('ion-spinner')).toBe(true);
    // With no lot there is no view to take a title from, so the page falls back to the fixed word
    // "Oferta".
    expect(pantalla.texto()).toContain('Oferta');
    await cargar(pantalla);
    expect(pantalla.hay('ion-spinner')).toBe(false);
    expect(pantalla.texto()).toContain('30 novillos Angus');
    expect(pantalla.texto()).toContain('Categoría Novillos');
    expect(pantalla.texto()).toContain('Ofertar');
    expect(pantalla.texto()).not.toContain('VENDIDO');
  });

  it('says so after a failed load and tries again on "Reintentar" or the next entry', async () => {
    const pantalla = await abrir({ usuario: CLIENTE });
    // A failed first load is the one case in which a later entry asks again; after a success, or
    // while a load is under way, `ionViewWillEnter` returns early.
    responder(pantalla.http, 'GET', 'livestock/12', 'caído', 500);
    await settle();
    expect(pantalla.hay('ion-spinner')).toBe(false);
    expect(pantalla.texto()).toContain('Hubo un error al cargar la información Reintentar');
    pantalla.page.ionViewWillEnter();
    // A successful status with a web page as its body, as a network's login portal may send, has
    // to count as a failure too. The "Reintentar" button clicked next depends on that.
    responder(pantalla.http, 'GET', 'livestock/12', '<html>portal</html>');
    await settle();
    boton(pantalla, 'Reintentar')?.click();
    await cargar(pantalla);
    expect(pantalla.texto()).toContain('30 novillos Angus');
    // Now the lot has arrived, so entering again must send nothing and keep what is shown.
    pantalla.page.ionViewWillEnter();
    pantalla.http.expectNone(`http://platform.test/api/livestock/12`);
    expect(pantalla.page.loaded()).toBe(true);
  });

  it('leaves the lot as shown when a reload after an action fails', async () => {
    const pantalla = await abrir({ usuario: CONTACTO });
    await cargar(pantalla);
    // Called directly because a new entry would skip a lot that is already loaded. The promise is
    // not awaited, since it waits for the answer given on the next line.
    void pantalla.page.cargarOferta();
    responder(pantalla.http, 'GET', 'livestock/12', 'caído', 503);
    await settle();
    expect(pantalla.texto()).toContain('30 novillos Angus');
    expect(pantalla.texto()).not.toContain('Hubo un error al cargar');
  });

  describe('action button', () => {
    it('is granted by a later sign-in of the contact and never taken back', async () => {
      // Nobody is signed in when the lot arrives. The first lot shown also makes the page follow
      // the sign-in state, which is how the later logins reach the action rule.
      const pantalla = await abrir();
      await cargar(pantalla);
      expect(pantalla.hay('ion-fab')).toBe(false);
      await pantalla.auth.login(CLIENTE);
      await settle();
      expect(pantalla.hay('ion-fab')).toBe(false);
      await pantalla.auth.login(CONTACTO);
      await settle();
      expect(pantalla.hay('ion-fab')).toBe(true);
      // The rule only ever sets the grant to true, so signing out applies it again without effect
      // and the button stays for the life of the screen.
      await pantalla.auth.logout();
      await settle();
      expect(pantalla.page.showLoteActions()).toBe(true);
      expect(pantalla.hay('ion-fab')).toBe(true);
    });

    // The button needs a loaded lot, the setting and the grant together. The first row fails the
    // grant, because addresses are compared with their case; the second has the right user but the
    // setting off.
    it.each<[string, Usuario, Partial<Environment['oferta']>]>([
      [
        'an address differing only in case',
        { ...CONTACTO, email: 'Martin.Gomez@bravanco.com.ar' },
        {},
      ],
      ['the setting off', CONTACTO, { enableActions: false }],
    ])('is not shown with %s', async (_caso, usuario, oferta) => {
      const pantalla = await abrir({ usuario, oferta });
      await cargar(pantalla);
      expect(pantalla.hay('ion-fab')).toBe(false);
    });

    it('copies the new state in at once, then reloads and follows the reloaded lot', async () => {
      const pantalla = await abrir({ usuario: CONTACTO });
      await cargar(pantalla);
      // The entry for the state the lot is already in is left out: state `1` offers no "Marcar
      // como disponible".
      expect(etiquetas(pantalla)).toEqual([
        'Ver ofertas',
        'Marcar como vendido',
        'Marcar como en negociación',
        'Eliminar lote',
      ]);
      // Left running on purpose: it cannot finish until the POST below is answered.
      void pantalla.page.ejecutar('negociacion');
      // `responder` also returns the fields that were sent, so this checks the request as well:
      // `negociacion` becomes code 2 and travels as the text `2`.
      expect(
        responder(pantalla.http, 'POST', 'livestock/cambiar_estado/12', {
          status_code: '2',
          status_text: 'En negociación',
        }),
      ).toEqual([['status_code', '2']]);
      await settle();
      // The reload is still on its way: what shows comes from the answer of the change.
      expect(pantalla.texto()).toContain('En Negociación');
      // The answer's own `status_text` is merged into the lot, while the wording on screen is
      // capitalised differently and so is checked separately.
      expect(pantalla.page.oferta()?.status_text).toBe('En negociación');
      expect(etiquetas(pantalla)).toContain('Marcar como disponible');
      expect(etiquetas(pantalla)).not.toContain('Marcar como en negociación');
      // The reload brings state `3` where the change had left `2`, so the entries can only match
      // if the reloaded lot replaces the merged one. A sold lot loses "Marcar como vendido" and
      // offers both other states.
      await cargar(pantalla, { ...LOTE, vendido: '1', status_code: '3' });
      expect(etiquetas(pantalla)).toEqual([
        'Ver ofertas',
        'Marcar como en negociación',
        'Marcar como disponible',
        'Eliminar lote',
      ]);
    });

    it('reports a failed state change and leaves the lot as shown', async () => {
      const pantalla = await abrir({ usuario: CONTACTO });
      await cargar(pantalla);
      void pantalla.page.ejecutar('disponible');
      responder(pantalla.http, 'POST', 'livestock/cambiar_estado/12', 'no', 500);
      await settle();
      // The failure goes to a message box, not a toast, and the method returns there. So nothing
      // is merged into the lot and, as the last check shows, no reload is sent.
      expect(pantalla.telefono.mensajes).toEqual(['Hubo un error al cambiar de estado']);
      expect(pantalla.page.oferta()).toEqual(LOTE);
      pantalla.http.expectNone(`http://platform.test/api/livestock/12`);
    });
  });

  describe('body view', () => {
    it('starts on the attributes with no stored view and stores every switch', async () => {
      const pantalla = await abrir({ usuario: CLIENTE });
      await cargar(pantalla);
      // A function and not a value, because the icon has to be read anew after each switch.
      const icono = () =>
        (pantalla.fixture.nativeElement as HTMLElement).querySelector<HTMLIonIconElement>(
          '.barra-titulo ion-icon',
        )?.icon;
      // The icon stands for the view a tap would lead to: the book while the attributes show, the
      // list while the description does.
      expect(icono()).toBe(book);
      pantalla.page.cambiarFormato();
      await settle();
      expect(pantalla.store.values.get(FORMATO_KEY)).toBe('descripcion_detalle');
      expect(pantalla.texto()).toContain('Publicado por: Martín Gómez. Ref.: R-12');
      expect(pantalla.texto()).not.toContain('Categoría');
      expect(icono()).toBe(list);
      pantalla.page.cambiarFormato();
      expect(pantalla.store.values.get(FORMATO_KEY)).toBe('atributos');
    });

    it('opens in the stored view, whichever arrives first', async () => {
      // `abrir` cannot be used here: the stored view must be in place after the bench exists but
      // before the page enters and reads it.
      const banco = configurar({}, RUTA);
      banco.store.values.set(FORMATO_KEY, 'descripcion_detalle');
      const fixture = TestBed.createComponent(OfertaPage);
      fixture.componentInstance.ionViewWillEnter();
      // Answered with no `settle` in between, so the lot arrives before the promise of the stored
      // view has resolved. The late view must still be applied, since the user has not switched by
      // hand.
      responder(banco.http, 'GET', 'livestock/12', LOTE);
      await settle();
      expect(fixture.componentInstance.formato()).toBe('descripcion_detalle');
      expect((fixture.nativeElement as HTMLElement).textContent).toContain('Publicado por:');
    });
  });

  it('shares the site, "/lote/" and the id unchanged, and says when it only copied', async () => {
    const pantalla = await abrir({ usuario: CLIENTE });
    // Before the lot arrives there is nothing to share, and the call returns without opening the
    // sheet.
    await pantalla.page.compartir();
    expect(pantalla.telefono.compartidos).toEqual([]);
    await cargar(pantalla);
    pantalla.telefono.shareOutcome = 'copied';
    await pantalla.page.compartir();
    // The site ends in a slash and "/lote/" begins with one; the doubled slash is expected in the
    // result, because the parts are joined as they are.
    expect(pantalla.telefono.compartidos).toEqual([
      {
        message: 'Muy buen estado.',
        subject: '30 novillos Angus',
        url: 'https://bravanco.com.ar//lote/12',
      },
    ]);
    await settle();
    const toast = document.querySelector<HTMLIonToastElement>('ion-toast');
    expect(toast?.message).toBe('Enlace copiado al portapapeles');
  });

  it('shows the sale to staff only, and the contact section with what it has', async () => {
    // Sold, with every sale field filled, but without a `staff` record, so the contact section has
    // to render from the lot's remaining fields.
    const vendido: Lote = {
      ...LOTE,
      vendido: '1',
      comprador: 'La Pampa SA',
      vendido_cantidad: '30',
      vendido_precio: '1500',
      vendido_plazo: '30 días',
      vendido_fecha: '01/02/2026',
      vendido_observaciones: 'Sin novedad',
      staff: undefined,
    };
    // Staff, but with an address other than the contact's: the sale shows and the action button
    // does not, so the two rights are independent.
    const staff = await abrir({
      usuario: { ...CLIENTE, email: 'otro@bravanco.com.ar', es_staff: '1' },
    });
    await cargar(staff, vendido);
    expect(staff.texto()).toContain(
      'Información de la venta Cantidad: 30 Comprador: La Pampa SA Precio: 1500 Plazo: 30 días Fecha: 01/02/2026 Observaciones: Sin novedad',
    );
    expect(staff.texto()).toContain('VENDIDO');
    expect(staff.texto()).not.toContain('Ofertar');
    expect(staff.texto()).toContain('Información de contacto Tel.:');
    expect(staff.hay('ion-fab')).toBe(false);
    // `abrir` configures the test bed again, which Angular refuses once the module has been
    // instantiated, so each further page in the same test needs a reset first.
    TestBed.resetTestingModule();

    // The reverse case: the contact's address with each value that must not count as staff. The
    // button shows, the sale does not.
    for (const es_staff of [null, '', 0]) {
      const cliente = await abrir({ usuario: { ...CLIENTE, email: CONTACTO.email, es_staff } });
      await cargar(cliente, vendido);
      expect(cliente.texto()).not.toContain('Información de la venta');
      expect(cliente.hay('ion-fab')).toBe(true);
      TestBed.resetTestingModule();
    }
  });

  // Each row gives the action, the component it must open, the role the modal closes with and the
  // toast expected. `null` means the reload happens without a word.
  it.each([
    ['eliminar', EliminarLoteComponent, 'cancel', null],
    ['vender', VenderLoteComponent, 'cancel', null],
    ['vender', VenderLoteComponent, 'vendido', 'El lote se marcó como vendido'],
  ] as const)(
    'reloads after the %s modal closes with "%s", saying what changed',
    async (accion, tipo, rol, dicho) => {
      // Replaced when the fake modal is created, so calling it earlier would close nothing.
      let cerrar = (): void => undefined;
      const abiertos: ModalOptions[] = [];
      const modales = {
        create: async (opciones: ModalOptions) => {
          abiertos.push(opciones);
          // Stays pending until `cerrar` is called, which holds the modal open while the test
          // checks the second tap and the absence of a reload.
          const cerrado = new Promise<{ role: string }>(
            (resolve) => (cerrar = () => resolve({ role: rol })),
          );
          return { present: async () => undefined, onDidDismiss: () => cerrado };
        },
      };
      const banco = configurar({}, [...RUTA, { provide: MODALS, useValue: modales }]);
      await banco.auth.login(CONTACTO);
      const fixture = TestBed.createComponent(OfertaPage);
      fixture.componentInstance.ionViewWillEnter();
      // Here the id arrives as text, while other tests send the number 12. The modal is handed the
      // text `12` in `componentProps`.
      responder(banco.http, 'GET', 'livestock/12', { ...LOTE, id: '12' });
      await settle();
      const abierto = fixture.componentInstance.ejecutar(accion);
      // A second tap while the modal is open opens no second one.
      expect(await fixture.componentInstance.ejecutar(accion)).toBe(false);
      await settle();
      expect(abiertos).toEqual([{ component: tipo, componentProps: { id: '12' } }]);
      banco.http.expectNone(`http://platform.test/api/livestock/12`);
      // Only the closing lets the first action finish; the reload is sent after it, whatever the
      // role.
      cerrar();
      expect(await abierto).toBe(true);
      await settle();
      responder(banco.http, 'GET', 'livestock/12', LOTE);
      expect(toasts()).toEqual(dicho ? [dicho] : []);
    },
  );

  it('says a deletion and returns to the list without reloading the lot', async () => {
    // This modal closes as soon as it is presented, with the one role that must not lead to a
    // reload.
    const modales = {
      create: async () => ({
        present: async () => undefined,
        onDidDismiss: async () => ({ role: 'eliminado' }),
      }),
    };
    const banco = configurar({}, [...RUTA, { provide: MODALS, useValue: modales }]);
    await banco.auth.login(CONTACTO);
    const nav = TestBed.inject(NavController);
    // `false` says there was no page to go back to, which forces the fallback to `navigateBack`.
    // Were it `true`, the page would stop after `pop` and the second check would fail.
    const pop = vi.spyOn(nav, 'pop').mockResolvedValue(false);
    const volver = vi.spyOn(nav, 'navigateBack').mockResolvedValue(true);
    const fixture = TestBed.createComponent(OfertaPage);
    fixture.componentInstance.ionViewWillEnter();
    responder(banco.http, 'GET', 'livestock/12', LOTE);
    await settle();
    await fixture.componentInstance.ejecutar('eliminar');
    await settle();
    expect(toasts()).toEqual(['El lote se eliminó']);
    expect(pop).toHaveBeenCalled();
    expect(volver).toHaveBeenCalledWith('/ofertas');
    banco.http.expectNone(`http://platform.test/api/livestock/12`);
  });

  it.each([
    ['negociacion', '2', 'El lote se marcó como en negociación'],
    ['disponible', '1', 'El lote se marcó como disponible'],
  ] as const)('says a change to %s in a toast', async (accion, code, dicho) => {
    const pantalla = await abrir({ usuario: CONTACTO });
    // Starts from the opposite state so that the action is a real change: for code `1` the lot
    // arrives with `2`, and for `2` with `1`.
    await cargar(pantalla, { ...LOTE, status_code: code === '1' ? '2' : '1' });
    // The promise is kept and awaited only after the answer; awaiting it here would wait for ever.
    // The reload that follows the change is left unanswered, as the toast does not depend on it.
    const hecho = pantalla.page.ejecutar(accion);
    responder(pantalla.http, 'POST', 'livestock/cambiar_estado/12', { status_code: code });
    await hecho;
    await settle();
    expect(toasts()).toEqual([dicho]);
  });

  describe('on the copy kept from before the connection dropped', () => {
    /** The contact's lot, shown and then asked again without an answer. */
    async function sinConexion() {
      const abiertos: ModalOptions[] = [];
      const modales = {
        create: async (opciones: ModalOptions) => {
          abiertos.push(opciones);
          return { present: async () => undefined, onDidDismiss: async () => ({ role: 'x' }) };
        },
      };
      const banco = configurar({}, [...RUTA, { provide: MODALS, useValue: modales }]);
      await banco.auth.login(CONTACTO);
      // Navigation is recorded and not carried out, so the tests can tell a refused tap from one
      // that went on to another page.
      const adelante = vi.spyOn(TestBed.inject(NavController), 'navigateForward');
      adelante.mockResolvedValue(true);
      const page = TestBed.createComponent(OfertaPage).componentInstance;
      page.ionViewWillEnter();
      responder(banco.http, 'GET', 'livestock/12', LOTE);
      await settle();
      void page.cargarOferta();
      // A network error, not an HTTP status: the request got no answer at all, which is what
      // leaves the page on its kept copy.
      banco.http.expectOne(`${BASE}/livestock/12`).error(new ProgressEvent('error'));
      await settle();
      // The precondition of the tests below. Were the page not on a kept copy, nothing would be
      // refused and their failures would point to the wrong place.
      expect(page.estado.keptAt()).not.toBeNull();
      return { ...banco, page, abiertos, adelante };
    }

    // The callbacks return `unknown` because `openOfertar` gives nothing back while `ejecutar`
    // gives a promise; the test awaits either.
    it.each<[string, (page: OfertaPage) => unknown]>([
      ['"Ofertar"', (page) => page.openOfertar()],
      ['the sale', (page) => page.ejecutar('vender')],
      ['"en negociación"', (page) => page.ejecutar('negociacion')],
      ['"disponible"', (page) => page.ejecutar('disponible')],
      ['the removal', (page) => page.ejecutar('eliminar')],
    ])('refuses %s, sending nothing and saying there is no connection', async (_, tocar) => {
      const { page, http, abiertos, adelante } = await sinConexion();
      await tocar(page);
      await settle();
      // Compared as a whole list, so a refusal that spoke twice would fail too.
      expect(toasts()).toEqual([SIN_CONEXION]);
      expect(abiertos).toEqual([]);
      expect(adelante).not.toHaveBeenCalled();
      http.expectNone({ method: 'POST' });
    });

    it('still leads to the bids made on it', async () => {
      const { page, adelante } = await sinConexion();
      // `verOfertas` is the one action exempt from the refusal: it changes nothing and only moves
      // to another page. The number 12 of the lot becomes text in the route.
      expect(await page.ejecutar('verOfertas')).toBe(true);
      expect(adelante).toHaveBeenCalledWith(['/ofertas', '12', 'ofertas-realizadas']);
      expect(toasts()).toEqual([]);
    });
  });

  // Either mark of a sale is enough, `vendido` or state `3`. The deleted row goes another way:
  // state `4` on a first load is turned into a failure, so the lot is never shown and the footer
  // has nothing to belong to.
  it.each([
    ['sold', { vendido: '1', status_code: '3' }],
    ['deleted', { vendido: '0', status_code: '4' }],
    ['sold by its state alone', { vendido: '0', status_code: '3' }],
  ])('offers no "Ofertar" on a %s lot', async (_, estado) => {
    const pantalla = await abrir({ usuario: CLIENTE });
    await cargar(pantalla, { ...LOTE, ...estado });
    expect(pantalla.hay('ion-footer')).toBe(false);
    expect(pantalla.texto()).not.toContain('Ofertar');
  });

  it('links the phone, WhatsApp with the title and address, and the e-mail', async () => {
    const pantalla = await abrir({ usuario: CLIENTE });
    // The phone is written with blanks and a dash. The `tel:` link keeps the plus and the digits,
    // the WhatsApp link the digits alone, and the title and address are encoded into its text.
    await cargar(pantalla, {
      ...LOTE,
      staff: { ...LOTE.staff, telefono: '+54 9 2241 55-0142' },
    });
    const element = pantalla.fixture.nativeElement as HTMLElement;
    expect([...element.querySelectorAll('.contacto a')].map((a) => a.getAttribute('href'))).toEqual(
      [
        'tel:+5492241550142',
        'mailto:martin.gomez@bravanco.com.ar',
        `https://wa.me/5492241550142?text=${encodeURIComponent('30 novillos Angus https://bravanco.com.ar//lote/12')}`,
      ],
    );
    // A second page with a phone that has no digits and an e-mail that is a script address: both
    // must yield no link at all, not a broken one. `mail_contacto` is still filled in, yet gives
    // no link either.
    const sinDatos = await (async () => {
      TestBed.resetTestingModule();
      const otra = await abrir({ usuario: CLIENTE });
      await cargar(otra, { ...LOTE, staff: { telefono: '—', email: 'javascript:alert(1)' } });
      return otra.fixture.nativeElement as HTMLElement;
    })();
    expect(sinDatos.querySelectorAll('.contacto a')).toHaveLength(0);
  });

  it('changes the state once however often an entry is tapped while it is pending', async () => {
    const pantalla = await abrir({ usuario: CONTACTO });
    await cargar(pantalla);
    const primero = pantalla.page.ejecutar('negociacion');
    expect(await pantalla.page.ejecutar('negociacion')).toBe(false);
    // The guard is shared by the state changes and the modals, so a different action is refused as
    // well while the first is pending.
    expect(await pantalla.page.ejecutar('disponible')).toBe(false);
    await settle();
    const element = pantalla.fixture.nativeElement as HTMLElement;
    expect(
      element.querySelector<HTMLIonFabButtonElement>('ion-fab > ion-fab-button')?.disabled,
    ).toBe(true);
    responder(pantalla.http, 'POST', 'livestock/cambiar_estado/12', { status_code: '2' });
    expect(await primero).toBe(true);
    // The only POST has just been answered, so any left over would come from one of the ignored
    // taps.
    pantalla.http.expectNone({ method: 'POST' });
  });

  // Host, path and scheme all have to fit: the rows after the first each break one of them while
  // `video_fuente` still says `youtube`.
  it.each([
    ['a YouTube embed page', 'https://www.youtube.com/embed/abc', true],
    ['a YouTube watch page', 'https://www.youtube.com/watch?v=abc', false],
    ['another site', 'https://example.com/embed/abc', false],
    ['a plain http embed', 'http://www.youtube.com/embed/abc', false],
  ])("frames %s only if it is YouTube's embed: %s", async (_, video, enmarcado) => {
    const pantalla = await abrir({ usuario: CLIENTE });
    await cargar(pantalla, { ...LOTE, video, video_fuente: 'youtube' });
    const frame = (pantalla.fixture.nativeElement as HTMLElement).querySelector('iframe');
    expect(frame !== null).toBe(enmarcado);
    if (frame) {
      expect(frame.getAttribute('src')).toBe(video);
      // Without that permission the framed page cannot navigate the app's own window away.
      expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
      expect(frame.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
    }
  });

  it('shares nothing, and says so, when the site is no web address', async () => {
    const pantalla = await abrir({ usuario: CLIENTE });
    // An address that is not a web one gives no link to share, so the page shows its toast and
    // returns before the share sheet is called.
    await cargar(pantalla, { ...LOTE, empresa_web: 'javascript:alert(1)' });
    await pantalla.page.compartir();
    expect(pantalla.telefono.compartidos).toEqual([]);
    await settle();
    const toast = document.querySelector<HTMLIonToastElement>('ion-toast:last-of-type');
    expect(toast?.message).toBe(SIN_DIRECCION);
  });

  describe('damaged records', () => {
    // Each record breaks the `Lote` type in its own way. In the one with only nulls even the id is
    // lost, so the page has to fall back on the id of the route.
    const dañados: [string, unknown][] = [
      ['nothing but the id', { id: 12 }],
      ['only nulls', Object.fromEntries(Object.keys(LOTE).map((campo) => [campo, null]))],
      [
        'numbers for texts',
        {
          id: 12,
          titulo: 42,
          descripcion_detalle: 7,
          nro_ref: 3,
          nombre_contacto: 8,
          mail_contacto: 5,
          empresa_web: 1,
          vendido: 1,
          status_code: 2,
          video: 5,
          video_fuente: 'ftp',
          video_2: 6,
          video_fuente_2: 'ftp',
          comprador: 9,
          vendido_precio: 1500,
        },
      ],
      [
        'texts for lists and records',
        {
          id: '12',
          atributos_app: 'Categoría: Novillos',
          images: 'https://cdn.example/1.jpg',
          thumbs: 'https://cdn.example/t.jpg',
          staff: 'Martín Gómez',
          plazo_valor: '30',
          vendido: '1',
        },
      ],
      [
        'junk inside the lists',
        {
          id: 12,
          atributos_app: [null, 'Raza', 4, { label: 5, value: null }, { label: { a: 1 } }],
          images: [null, {}, { path: null }, { path: 3 }, 'x', []],
          staff: { nombre: 5, cargo: [], telefono: {}, email: null, foto: 7 },
          thumbs: [],
        },
      ],
      [
        'markup and script addresses',
        {
          id: 12,
          titulo: '<img src=x onerror="alert(1)">',
          descripcion_detalle: '<script>alert(1)</script>',
          video: 'javascript:alert(1)',
          video_fuente: 'youtube',
          video_2: 'data:video/mp4;base64,AAAA',
          video_fuente_2: 'ftp',
          images: [{ path: 'javascript:alert(1)' }],
          staff: { nombre: '<b>x</b>', foto: 'javascript:alert(1)' },
        },
      ],
    ];

    it.each(dañados)('renders %s without a single console error', async (_caso, lote) => {
      // Set before the page is created, so that errors and warnings from the very first render are
      // counted too. The spies still let the output through.
      const errores = vi.spyOn(console, 'error');
      const avisos = vi.spyOn(console, 'warn');
      const pantalla = await abrir({ usuario: CONTACTO });
      await cargar(pantalla, lote);
      // Switched twice so that the damaged record is rendered in both views, whichever one it
      // opened in.
      pantalla.page.cambiarFormato();
      await settle();
      pantalla.page.cambiarFormato();
      await settle();
      await pantalla.page.compartir();
      expect(errores).not.toHaveBeenCalled();
      expect(avisos).not.toHaveBeenCalled();
      const element = pantalla.fixture.nativeElement as HTMLElement;
      expect(pantalla.hay('ion-spinner')).toBe(false);
      expect(pantalla.texto()).toContain('Información de contacto');
      // Markup inside the record's texts must appear as plain words. Had any been parsed, a
      // `script`, a `b` or an `img` in the title bar would be found here.
      expect(element.querySelector('script, b, iframe, .barra-titulo img')).toBeNull();
      for (const src of [...element.querySelectorAll('img, source')].map((e) =>
        e.getAttribute('src'),
      ))
        expect(src).toMatch(/^https?:/);
    });

    // Not one of these is a single lot record. The list is refused even though it holds a good
    // lot.
    it.each([
      ['an empty answer', ''],
      ['a list', [LOTE]],
      ['a text', '"lote"'],
    ])('treats %s as a failed load', async (_caso, respuesta) => {
      const errores = vi.spyOn(console, 'error');
      const pantalla = await abrir({ usuario: CONTACTO });
      await cargar(pantalla, respuesta);
      expect(pantalla.hay('ion-spinner')).toBe(false);
      expect(pantalla.texto()).toContain('Hubo un error al cargar la información');
      // No lot was set, so the title stays on its fallback, as it does during loading.
      expect(pantalla.texto()).toContain('Oferta');
      expect(errores).not.toHaveBeenCalled();
    });
  });
});
