/*
 * Runs the orders page with faked requests, action sheets and modals, from the first load to the
 * removal of an order. `abrir` signs the user in, builds the page and returns helpers that read
 * rows, texts and spinner from the rendered elements. Nothing loads until a test calls
 * `ionViewWillEnter`, by itself or through `entrar`, and the request then waits for the test to
 * answer it. Later groups cover failed loads and records of the wrong shape.
 */
import { ErrorHandler } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { MODALS } from '../../services/modals';
import type { Pedido, Usuario } from '../../models';
import { BASE, type Banco, configurar, responder, settle } from '../../testing/oferta-testing';
import { SIN_CONEXION } from '../../shared/tap-code';
import { EliminarPedidoComponent } from './eliminar-pedido/eliminar-pedido.component';
import { OverlaysFalsos } from '../../testing/pedidos-testing';
import { PedidosPage } from './pedidos.page';

/**
 * The same path serves both users below; neither of their ids, 1 and 2, is part of it.
 */
const LISTA = 'orders/list/7';
const MARTIN = 'martin.gomez@bravanco.com.ar';

const cliente: Usuario = { id: 1, email: 'juan@example.com', es_staff: '0' };
/**
 * Login e-mail and staff address start out equal. Tests that change only `email` show that
 * ownership is judged by the login one.
 */
const martin: Usuario = { id: 2, email: MARTIN, es_staff: '1', staff_email: MARTIN };

/**
 * `extra` is spread last, so it overrides the defaults. The texts left empty here are those whose
 * lines a row leaves out.
 */
const pedido = (id: number, extra: Partial<Pedido> = {}): Pedido => ({
  pedido_id: id,
  cantidad: '300',
  categoria_nombre: 'Terneros',
  departamento_nombre: 'Buenos Aires',
  observaciones: '',
  precio: '',
  fecha_limite_formateada: '',
  staff_nombre: 'Laura Fernández',
  staff_tel: '+54 9 11 5555-0101',
  staff_email: 'laura.fernandez@bravanco.com.ar',
  ...extra,
});

const DE_MARTIN = pedido(601, {
  staff_nombre: 'Martín Gómez',
  staff_email: MARTIN,
  observaciones: 'Destetados',
  precio: '$ 3.200 por kg',
  fecha_limite_formateada: '30/04/2027',
});
const DE_LAURA = pedido(603, { cantidad: 80, categoria_nombre: 'Novillos' });

/** The removal modal is loaded on first use: waits for it, however long its code takes. */
async function hasta(condicion: () => boolean): Promise<void> {
  await vi.waitFor(
    async () => {
      await settle();
      // A failed expectation throws, and that is what makes `waitFor` try again.
      expect(condicion()).toBe(true);
    },
    { timeout: 10_000 },
  );
}

interface Pantalla extends Banco {
  fixture: ComponentFixture<PedidosPage>;
  page: PedidosPage;
  overlays: OverlaysFalsos;
  errores: ReturnType<typeof vi.fn>;
  element: HTMLElement;
  filas(): HTMLElement[];
  textos(): string[][];
  spinner(): boolean;
  entrar(respuesta: unknown): Promise<void>;
}

async function abrir(user: Usuario | null): Promise<Pantalla> {
  const overlays = new OverlaysFalsos();
  // Stands in for Angular's error handler, so errors that reach it are recorded and can be
  // asserted on.
  const errores = vi.fn();
  const banco = configurar({}, [
    provideRouter([]),
    { provide: ActionSheetController, useValue: overlays.actionSheets },
    { provide: MODALS, useValue: overlays.modals },
    { provide: ErrorHandler, useValue: { handleError: errores } },
  ]);
  // Signed in before the page is created, so the page finds its user from the start; null leaves
  // nobody signed in.
  if (user) await banco.auth.login(user);
  const fixture = TestBed.createComponent(PedidosPage);
  const element = fixture.nativeElement as HTMLElement;
  // Queried at each call: rows come and go with every load, and a stored list would be stale.
  const filas = (): HTMLElement[] => [...element.querySelectorAll<HTMLElement>('ion-item.pedido')];
  await settle();
  return {
    ...banco,
    fixture,
    page: fixture.componentInstance,
    overlays,
    errores,
    element,
    filas,
    // One list per row, one text per line shown. A line that is not rendered makes the list
    // shorter rather than leaving an empty text in it.
    textos: () =>
      filas().map((fila) =>
        [...fila.querySelectorAll('h2, p')].map((line) => line.textContent.trim()),
      ),
    spinner: () => element.querySelector('app-load-state ion-spinner') !== null,
    entrar: async (respuesta: unknown) => {
      // No Ionic outlet runs here, so the entry hook is called by hand; the answer can follow only
      // once it has made the request.
      fixture.componentInstance.ionViewWillEnter();
      responder(banco.http, 'GET', LISTA, respuesta);
      await settle();
    },
  };
}

describe('PedidosPage', () => {
  it('shows each order in the order received, with only the lines that are set', async () => {
    const pantalla = await abrir(martin);
    pantalla.page.ionViewWillEnter();
    // Lets the page render while the request is still pending, the only time the spinner can be
    // seen.
    await settle();
    expect(pantalla.spinner()).toBe(true);
    responder(pantalla.http, 'GET', LISTA, [DE_LAURA, DE_MARTIN]);
    await settle();
    expect(pantalla.spinner()).toBe(false);
    // Order 603 stays ahead of 601, as received. Its empty remarks, price and deadline leave three
    // lines, against six for the order that has them all.
    expect(pantalla.textos()).toEqual([
      ['80 Novillos Buenos Aires', 'Laura Fernández', '+54 9 11 5555-0101'],
      [
        '300 Terneros Buenos Aires',
        'Destetados',
        'Precio: $ 3.200 por kg',
        'Martín Gómez',
        '+54 9 11 5555-0101',
        'Vence: 30/04/2027',
      ],
    ]);
    expect(pantalla.filas().map((fila) => fila.querySelector('.estrella') !== null)).toEqual([
      false,
      true,
    ]);
  });

  it.each([
    // A customer whose e-mail is the order's sees the star, yet may not act on it.
    ['a customer', { ...cliente, email: MARTIN }, false, [false, false]],
    ['the staff member who handles the second', martin, true, [false, true]],
    [
      'a staff member whose e-mail differs in case',
      { ...martin, email: MARTIN.toUpperCase() },
      true,
      [false, false],
    ],
    ['a user flagged "0"', { ...martin, es_staff: '0' }, false, [false, false]],
  ])('for %s offers the add button and the actions only where due', async (_, user, add, actua) => {
    const pantalla = await abrir(user);
    await pantalla.entrar([DE_LAURA, DE_MARTIN]);
    expect(pantalla.element.querySelector('ion-button.agregar') !== null).toBe(add);
    for (const fila of pantalla.filas()) {
      fila.click();
      // Each tap runs its course before the next row is tapped.
      await settle();
    }
    // Compares totals: `[false, true]` expects one sheet after both rows were tapped.
    expect(pantalla.overlays.hojas.length).toBe(actua.filter(Boolean).length);
  });

  it('removes an owned order through the sheet and the modal, once however often tapped', async () => {
    const pantalla = await abrir(martin);
    await pantalla.entrar([DE_MARTIN]);
    const fila = pantalla.filas()[0];
    fila!.click();
    // Comes before the first tap has had time to settle, so it must not open a second sheet.
    fila!.click();
    await settle();
    expect(pantalla.overlays.hojas).toHaveLength(1);
    const [hoja] = pantalla.overlays.hojas;
    expect(hoja!.header).toBe('Acciones sobre el pedido');
    // Ionic accepts a button as a plain string or as an object, so both are reduced to their text.
    expect(hoja!.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
      'Eliminar pedido',
    ]);
    pantalla.overlays.elegir('Eliminar pedido');
    await hasta(() => pantalla.overlays.modales.length > 0);
    // The record holds the number 601, but the modal receives it as text.
    expect(pantalla.overlays.modales).toEqual([
      { component: EliminarPedidoComponent, componentProps: { pedidoId: '601' } },
    ]);
  });

  it.each(['cancel', 'eliminado', 'error'])(
    'reloads behind a spinner when the modal closes with "%s"',
    async (role) => {
      const pantalla = await abrir(martin);
      await pantalla.entrar([DE_MARTIN, DE_LAURA]);
      pantalla.filas()[0]!.click();
      await settle();
      pantalla.overlays.elegir('Eliminar pedido');
      await hasta(() => pantalla.overlays.modales.length > 0);
      // Opening the modal asks for nothing; the reload belongs to its closing, whatever the role.
      pantalla.http.expectNone(`http://platform.test/api/${LISTA}`);
      pantalla.overlays.cerrar(null, role);
      await settle();
      expect(pantalla.spinner()).toBe(true);
      // The old rows go away during this reload, unlike on a later entry, which leaves them in
      // view.
      expect(pantalla.filas()).toHaveLength(0);
      responder(pantalla.http, 'GET', LISTA, [DE_LAURA]);
      await settle();
      expect(pantalla.textos().map(([encabezado]) => encabezado)).toEqual([
        '80 Novillos Buenos Aires',
      ]);
    },
  );

  it('on the list kept from before the connection dropped, refuses the removal, saying why', async () => {
    const pantalla = await abrir(martin);
    await pantalla.entrar([DE_MARTIN]);
    pantalla.page.ionViewWillEnter();
    // A network error with no HTTP answer at all, which is how a lost connection looks, unlike the
    // 500 used further down.
    pantalla.http.expectOne(`${BASE}/${LISTA}`).error(new ProgressEvent('error'));
    await settle();
    // Not null means the rows on screen are the kept ones, the condition under which the tap has
    // to be refused.
    expect(pantalla.page.estado.keptAt()).not.toBeNull();
    pantalla.filas()[0]!.click();
    await settle();
    expect([...document.querySelectorAll('ion-toast')].map((t) => t.message)).toEqual([
      SIN_CONEXION,
    ]);
    expect(pantalla.overlays.hojas).toEqual([]);
    pantalla.http.expectNone({ method: 'POST' });
    // Toasts hang from the document and not from the fixture, so they would otherwise still be
    // there for the next test.
    document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
  });

  it('keeps the list shown while a later entry reloads it', async () => {
    const pantalla = await abrir(cliente);
    await pantalla.entrar([DE_LAURA]);
    pantalla.page.ionViewWillEnter();
    await settle();
    // Checked with the second request unanswered: the row from the first load must still be there,
    // with no spinner.
    expect(pantalla.spinner()).toBe(false);
    expect(pantalla.filas()).toHaveLength(1);
    responder(pantalla.http, 'GET', LISTA, [DE_LAURA, DE_MARTIN]);
    await settle();
    expect(pantalla.filas()).toHaveLength(2);
  });

  it('reports a failed first load and asks again on "Reintentar"', async () => {
    const pantalla = await abrir(cliente);
    pantalla.page.ionViewWillEnter();
    responder(pantalla.http, 'GET', LISTA, { error: 'caído' }, 500);
    await settle();
    expect(pantalla.element.textContent).toContain('Hubo un error al cargar la información');
    pantalla.element.querySelector<HTMLElement>('app-load-state ion-button')?.click();
    responder(pantalla.http, 'GET', LISTA, []);
    await settle();
    // The list element is present though it has no rows, which tells an empty answer from a failed
    // one.
    expect(pantalla.element.querySelector('ion-list.pedidos')).not.toBeNull();
    expect(pantalla.filas()).toHaveLength(0);
    expect(pantalla.element.textContent).not.toContain('Hubo un error');
  });

  describe('with damaged records', () => {
    // Typed as unknown because these values break the `Pedido` type on purpose.
    const registros: [string, unknown][] = [
      ['an empty record', {}],
      [
        'nulls everywhere',
        {
          pedido_id: null,
          cantidad: null,
          categoria_nombre: null,
          observaciones: null,
          precio: null,
          fecha_limite_formateada: null,
          staff_email: null,
        },
      ],
      [
        'numbers, records and lists where texts belong',
        {
          pedido_id: { id: 1 },
          cantidad: [300],
          categoria_nombre: 5,
          departamento_nombre: { nombre: 'x' },
          observaciones: ['a'],
          precio: 3200,
          fecha_limite_formateada: true,
          staff_nombre: {},
          staff_tel: 42,
          staff_email: ['martin.gomez@bravanco.com.ar'],
        },
      ],
      ['an empty staff e-mail', { pedido_id: 9, staff_email: '' }],
    ];

    it.each(registros)('renders %s without an error', async (_, registro) => {
      const consoleError = vi.spyOn(console, 'error');
      // With the login e-mail empty too, the record with an empty staff e-mail would match by
      // plain equality; it must still get no star and no actions.
      const pantalla = await abrir({ ...martin, email: '' });
      // Five entries give one row: null, the number, the text and the list are dropped, while the
      // damaged record is still shown.
      await pantalla.entrar([registro, null, 7, 'texto', [1]]);
      expect(pantalla.filas()).toHaveLength(1);
      expect(pantalla.filas()[0]!.querySelector('.estrella')).toBeNull();
      pantalla.filas()[0]!.click();
      await settle();
      expect(pantalla.overlays.hojas).toHaveLength(0);
      // Both are watched, since the replaced error handler writes nothing to the console.
      expect(consoleError).not.toHaveBeenCalled();
      expect(pantalla.errores).not.toHaveBeenCalled();
    });

    it('renders an answer that is no list as an empty list', async () => {
      const pantalla = await abrir(cliente);
      // Arrives as a successful answer, so it is the shape alone that has to be coped with.
      await pantalla.entrar({ error: 'no es una lista' });
      expect(pantalla.filas()).toHaveLength(0);
      expect(pantalla.element.querySelector('ion-list.pedidos')).not.toBeNull();
    });

    it('shows platform texts as text, never as markup', async () => {
      const pantalla = await abrir(cliente);
      const markup = '<img src=x onerror="alert(1)"><b>Terneros</b>';
      await pantalla.entrar([pedido(1, { categoria_nombre: markup, observaciones: '<i>x</i>' })]);
      // The tags come back as literal characters, which happens only if they were never parsed
      // into elements.
      expect(pantalla.textos()[0]![0]).toBe(`300 ${markup} Buenos Aires`);
      expect(pantalla.element.querySelector('ion-item img, ion-item b, ion-item i')).toBeNull();
    });
  });
});
