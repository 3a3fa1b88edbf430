/*
 * Drives the order form page through a real component fixture, with HTTP, overlays and phone
 * messages replaced by test doubles. abrir signs a user in and creates the page; cargar then
 * enters the view and answers the three lists the form needs before it renders. completar fills
 * the required fields, and because that chooses a province it also starts a locality request,
 * which most tests answer through localidades. A post stays pending until the test answers it, so
 * submit is usually started first and awaited later. The clock stands at 22:45 on 23 December
 * 2026, which the date tests rely on.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MODALS } from '../../../services/modals';
import { type Banco, BASE, configurar, responder, settle } from '../../../testing/oferta-testing';
import { OverlaysFalsos } from '../../../testing/pedidos-testing';
import { SIN_CONEXION } from '../../../shared/tap-code';
import { SelectorFechaComponent } from './selector-fecha.component';
import {
  CODIGO_SELECTORES,
  ERROR_SUBIR,
  FALTAN_OBLIGATORIOS,
  PEDIDO_SUBIDO,
  SubirPedidoPage,
} from './subir-pedido.page';

/**
 * The ids 7, 3, 9 are not ascending, so the labels expected in this same order show that the
 * options are not sorted by id.
 */
const RAZAS = [
  { id: 7, nombre: 'Angus' },
  { id: 3, nombre: 'Hereford' },
  { id: 9, nombre: 'Brangus' },
];
/**
 * The second record has no cg_aclaracion. Its label still joins three parts with spaces, which
 * gives "Novillos  Gordo" with two spaces in the middle.
 */
const CATEGORIAS = [
  { cg_id: 1, cg_nombre: 'Terneros', cg_aclaracion: 'hasta 180 kg', cg_categoria: 'Invernada' },
  { cg_id: 6, cg_nombre: 'Novillos', cg_categoria: 'Gordo' },
];
const PROVINCIAS = [
  { d_id: 1, d_nombre: 'Buenos Aires' },
  { d_id: 2, d_nombre: 'Córdoba' },
];

const ENVIAR = 'orders/new';
/**
 * Expected after the form's own fields, in this order. The email repeats the one abrir signs in
 * with, so the two must change together.
 */
const AGREGADOS = [
  ['from', 'Bravanco'],
  ['e_id', '7'],
  ['email', 'martin.gomez@bravanco.com.ar'],
  ['tipo', 'ganado'],
];

interface Pantalla extends Banco {
  fixture: ComponentFixture<SubirPedidoPage>;
  page: SubirPedidoPage;
  overlays: OverlaysFalsos;
  element: HTMLElement;
  cargar(): Promise<void>;
  /** Types into a number input as the user does, through its own value accessor. */
  teclear(nombre: string, valor: string): Promise<void>;
  etiquetas(control: string): string[];
}

/**
 * Stops before the view is entered, so no list has been asked for yet. Tests that want to answer
 * or fail the requests themselves call ionViewWillEnter instead of cargar.
 */
async function abrir(): Promise<Pantalla> {
  const overlays = new OverlaysFalsos();
  const banco = configurar({}, [provideRouter([]), { provide: MODALS, useValue: overlays.modals }]);
  await banco.auth.login({ id: 301, email: 'martin.gomez@bravanco.com.ar', es_staff: '1' });
  const fixture = TestBed.createComponent(SubirPedidoPage);
  const element = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  await settle();
  return {
    ...banco,
    fixture,
    page,
    overlays,
    element,
    // The entry comes first because an answer needs a request already made. The last settle lets
    // the form render, which teclear and etiquetas need in order to find their elements.
    cargar: async () => {
      page.ionViewWillEnter();
      responder(banco.http, 'GET', 'razas/2', RAZAS);
      responder(banco.http, 'GET', 'categories/0/2/7', CATEGORIAS);
      responder(banco.http, 'GET', 'dptos/2', PROVINCIAS);
      await settle();
    },
    // Sets the value on the ion-input and fires the event Ionic's accessor listens to, so the text
    // is converted as in real use: '1500' reaches the control as the number 1500. Setting the
    // control directly would bypass that step. Throws if the form is not rendered.
    teclear: async (nombre, valor) => {
      const input = element.querySelector(`ion-input[formcontrolname="${nombre}"]`);
      if (!(input instanceof HTMLElement)) throw new Error(`no input ${nombre}`);
      (input as HTMLIonInputElement).value = valor;
      input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
      await settle();
    },
    etiquetas: (control) =>
      [
        ...element.querySelectorAll(`ion-select[formcontrolname="${control}"] ion-select-option`),
      ].map((option) => option.textContent.trim()),
  };
}

/**
 * Leaves the optional fields at their initial values. The date lies inside the range that starts
 * on the faked today, and choosing province 1 makes the page ask for its localities.
 */
function completar(page: SubirPedidoPage): void {
  page.form.patchValue({
    categoria_id: '6',
    cantidad: 120,
    departamento: '1',
    fecha_limite: '2027-01-15',
  });
}

/**
 * Answers the pending locality request of a province. Ids are built from the province and the
 * position: for province 1 the first name gets 100 and the second 101, the values the tests then
 * choose. An empty list of names answers with no localities.
 */
function localidades(pantalla: Pantalla, dpto: number, nombres: string[]): void {
  responder(
    pantalla.http,
    'GET',
    `dptos/loc/${dpto}`,
    nombres.map((nombre, i) => ({ id: dpto * 100 + i, nombre })),
  );
}

describe('SubirPedidoPage', () => {
  beforeEach(() => {
    // Only Date is faked. Real timers keep running, which the polling of vi.waitFor and the
    // rendering depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 23, 22, 45));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Toasts are attached to the document, outside the fixture. One left behind would show up in
    // the last tests, which compare all the toasts present.
    document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
  });

  it('asks the three lists at once and shows the form only when all have answered', async () => {
    const { page, http, element } = await abrir();
    page.ionViewWillEnter();
    // match takes the requests off the controller's queue, so they are kept in this array and
    // looked up there to be answered one by one.
    const pendientes = http.match(() => true);
    const por = (path: string) => pendientes.find((r) => r.request.url === `${BASE}/${path}`);
    expect(pendientes.map((r) => r.request.url.replace(`${BASE}/`, '')).sort()).toEqual([
      'categories/0/2/7',
      'dptos/2',
      'razas/2',
    ]);
    por('razas/2')?.flush(RAZAS);
    por('dptos/2')?.flush(PROVINCIAS);
    await settle();
    // Two of the three lists have answered here: the spinner must still show and the form must
    // not.
    expect(element.querySelector('form')).toBeNull();
    expect(element.querySelector('app-load-state ion-spinner')).not.toBeNull();
    por('categories/0/2/7')?.flush(CATEGORIAS);
    await settle();
    expect(element.querySelector('form')).not.toBeNull();
  });

  it('labels the options as listed, an absent part leaving its place', async () => {
    const pantalla = await abrir();
    await pantalla.cargar();
    expect(pantalla.etiquetas('categoria_id')).toEqual([
      'Terneros hasta 180 kg Invernada',
      'Novillos  Gordo',
    ]);
    expect(pantalla.etiquetas('raza')).toEqual(['Angus', 'Hereford', 'Brangus']);
    expect(pantalla.etiquetas('departamento')).toEqual(['Buenos Aires', 'Córdoba']);
  });

  it('offers a retry when a list fails', async () => {
    const { page, http, element } = await abrir();
    page.ionViewWillEnter();
    responder(http, 'GET', 'razas/2', { error: 'no' }, 500);
    await settle();
    expect(element.textContent).toContain('Hubo un error al cargar la información');
    element.querySelector<HTMLElement>('app-load-state ion-button')?.click();
    // The retry asks for all three lists, not just the one that failed. Requests left over from
    // the first attempt are still in the queue, so the cancelled ones are filtered out before
    // counting.
    expect(http.match(() => true).filter((r) => !r.cancelled)).toHaveLength(3);
  });

  it('posts every field in order, the breeds in list order, then the firm and user', async () => {
    const pantalla = await abrir();
    await pantalla.cargar();
    const { page } = pantalla;
    completar(page);
    localidades(pantalla, 1, ['Chascomús', 'Tandil']);
    // The breeds are given as 9 then 7 and must be sent as '7,9', their order in RAZAS. Locality
    // 101 is the second name answered above, Tandil.
    page.form.patchValue({
      raza: ['9', '7'],
      localidad: '101',
      precio: 2950.5,
      observaciones: 'Británicos',
    });
    // Not awaited: submit cannot finish before the post is answered, and the answer is given two
    // lines below.
    void page.submit();
    await settle();
    expect(responder(pantalla.http, 'POST', ENVIAR, { status: 'ok' })).toEqual([
      ['categoria_id', '6'],
      ['cantidad', '120'],
      ['raza', '7,9'],
      ['departamento', '1'],
      ['localidad', '101'],
      ['precio', '2950.5'],
      ['fecha_limite', '2027-01-15'],
      ['observaciones', 'Británicos'],
      ...AGREGADOS,
    ]);
  });

  // Each row holds the title text, the price expected in the body and the text typed. An untouched
  // price stays '' and is sent as ''; one typed as 1500 and then emptied holds null, which the
  // body carries as the text 'null'.
  it.each([
    ['never filled', '', null],
    ['filled and emptied again', 'null', '1500'],
  ])('sends the optional fields empty, the price %s as "%s"', async (_, precio, tecleado) => {
    const pantalla = await abrir();
    await pantalla.cargar();
    completar(pantalla.page);
    localidades(pantalla, 1, ['Chascomús']);
    if (tecleado !== null) {
      await pantalla.teclear('precio', tecleado);
      expect(pantalla.page.form.controls.precio.value).toBe(1500);
      await pantalla.teclear('precio', '');
    }
    void pantalla.page.submit();
    await settle();
    // Turning the pairs into an object drops their order, which the test above already checks.
    const partes = Object.fromEntries(responder(pantalla.http, 'POST', ENVIAR, {}));
    expect(partes).toMatchObject({ raza: '', localidad: '', precio, observaciones: '' });
  });

  it.each(['categoria_id', 'cantidad', 'departamento', 'fecha_limite'] as const)(
    'sends nothing without %s',
    async (campo) => {
      const pantalla = await abrir();
      await pantalla.cargar();
      completar(pantalla.page);
      pantalla.page.form.controls[campo].setValue('');
      await settle();
      pantalla.http.match(() => true);
      // Can be awaited directly, since a form with a required field missing is refused before any
      // request.
      await pantalla.page.submit();
      expect(pantalla.telefono.mensajes).toEqual([FALTAN_OBLIGATORIOS]);
      pantalla.http.expectNone({ method: 'POST' });
      // The missing field says so under it; the others do not.
      const controls = pantalla.page.form.controls;
      expect(Object.keys(controls).filter((c) => controls[c as typeof campo].invalid)).toEqual([
        campo,
      ]);
      expect(controls[campo].touched).toBe(true);
    },
  );

  it('marks the missing date under its field until one is chosen', async () => {
    const pantalla = await abrir();
    await pantalla.cargar();
    const error = () => pantalla.element.querySelector('app-field-error')?.textContent.trim();
    expect(error()).toBe('');
    await pantalla.page.submit();
    await settle();
    expect(error()).toBe('Seleccione la fecha límite');
    pantalla.page.form.controls.fecha_limite.setValue('2027-01-15');
    await settle();
    expect(error()).toBe('');
  });

  it("finds the locality in a search over the province's localities", async () => {
    const pantalla = await abrir();
    await pantalla.cargar();
    const { page, overlays } = pantalla;
    page.form.controls.departamento.setValue('1');
    localidades(pantalla, 1, ['Chascomús', 'Tandil']);
    await settle();
    // The promise settles only after the modal closes, so it is kept and awaited once the test has
    // closed it. The localities had to be answered before this call, as the modal receives them as
    // its list.
    const eleccion = page.elegirLocalidad();
    await vi.waitFor(() => expect(overlays.modales).toHaveLength(1), { timeout: 10_000 });
    const { LocalidadesModal } = await import('../../oferta-subir/localidades.modal');
    const [modal] = overlays.modales;
    expect(modal?.component).toBe(LocalidadesModal);
    const lista = (modal?.componentProps as { params: { localidades: unknown[] } }).params
      .localidades;
    expect(lista).toEqual([
      {
        texto_mostrar: 'Chascomús',
        localidad_id: '100',
        dpto_id: '1',
        localidad_nombre: 'Chascomús',
      },
      { texto_mostrar: 'Tandil', localidad_id: '101', dpto_id: '1', localidad_nombre: 'Tandil' },
    ]);
    // Both closings use the role 'cancel', so it is the selected entry that decides: a locality is
    // taken over, null leaves the earlier choice. The form keeps the id '101' while the visible
    // field shows the name.
    overlays.cerrar({ selected: lista[1] }, 'cancel');
    await eleccion;
    await settle();
    expect(page.form.controls.localidad.value).toBe('101');
    const campo = pantalla.element.querySelector('ion-input.buscar') as HTMLIonInputElement;
    expect(campo.value).toBe('Tandil');

    // Closing without a choice keeps it.
    const otra = page.elegirLocalidad();
    await vi.waitFor(() => expect(overlays.modales).toHaveLength(2), { timeout: 10_000 });
    overlays.cerrar({ selected: null }, 'cancel');
    await otra;
    expect(page.form.controls.localidad.value).toBe('101');
  });

  it('after a post without an answer warns instead of failing, and asks before posting again', async () => {
    const pantalla = await abrir();
    await pantalla.cargar();
    completar(pantalla.page);
    localidades(pantalla, 1, []);
    const primero = pantalla.page.submit();
    await settle();
    // A network error carries no status, so the page cannot tell whether the order arrived. It
    // shows a notice instead of the failure message that an answered 500 brings.
    pantalla.http.expectOne({ method: 'POST' }).error(new ProgressEvent('error'));
    await primero;
    await settle();
    expect(pantalla.telefono.mensajes).toEqual([]);
    expect(pantalla.element.querySelector('app-envio-incierto')?.textContent).toContain(
      'No sabemos si el pedido se publicó: revise Pedidos antes de volver a intentarlo.',
    );
    const segundo = pantalla.page.submit();
    // The second submit waits on a confirmation. The alert appears in the document some turns
    // later, so the callback throws until it is found and waitFor tries again.
    const alert = await vi.waitFor(() => {
      const found = document.querySelector('ion-alert');
      if (!found) throw new Error('sin alerta');
      return found;
    });
    await alert.dismiss(undefined, 'cancel');
    await segundo;
    pantalla.http.expectNone({ method: 'POST' });
    // Removes the answered alert, or the next search could find it instead of the new one.
    document.querySelectorAll('ion-alert').forEach((a) => a.remove());

    const tercero = pantalla.page.submit();
    const otra = await vi.waitFor(() => {
      const found = document.querySelector('ion-alert');
      if (!found) throw new Error('sin alerta');
      return found;
    });
    await otra.dismiss(undefined, 'confirm');
    await vi.waitFor(() => responder(pantalla.http, 'POST', ENVIAR, { status: 'ok' }));
    await tercero;
    expect(pantalla.telefono.mensajes).toEqual([PEDIDO_SUBIDO]);
    document.querySelectorAll('ion-alert').forEach((a) => a.remove());
  });

  it('after publishing empties every field, the breeds included', async () => {
    const pantalla = await abrir();
    await pantalla.cargar();
    completar(pantalla.page);
    localidades(pantalla, 1, ['Chascomús']);
    pantalla.page.form.patchValue({ raza: ['3'], observaciones: 'x', precio: 10 });
    const enviado = pantalla.page.submit();
    responder(pantalla.http, 'POST', ENVIAR, { status: 'ok' });
    await enviado;
    expect(pantalla.telefono.mensajes).toEqual([PEDIDO_SUBIDO]);
    // The controls are non-nullable, so a reset brings back their initial '' and [] rather than
    // null. With the province emptied, its list of localities is emptied too.
    expect(pantalla.page.form.getRawValue()).toEqual({
      categoria_id: '',
      cantidad: '',
      raza: [],
      departamento: '',
      localidad: '',
      precio: '',
      fecha_limite: '',
      observaciones: '',
    });
    expect(pantalla.page.localidades()).toEqual([]);
  });

  it('keeps the values after a failed post, and posts once however often pressed', async () => {
    const pantalla = await abrir();
    await pantalla.cargar();
    completar(pantalla.page);
    localidades(pantalla, 1, []);
    const antes = pantalla.page.form.getRawValue();
    const enviado = pantalla.page.submit();
    void pantalla.page.submit();
    await settle();
    const [post] = pantalla.http.match({ method: 'POST' });
    expect(pantalla.http.match({ method: 'POST' })).toHaveLength(0);
    // A 500 is an answer, so the failure is certain: the error message is shown and the form keeps
    // what was typed.
    post!.flush({ error: 'no' }, { status: 500, statusText: 'Error' });
    await enviado;
    expect(pantalla.telefono.mensajes).toEqual([ERROR_SUBIR]);
    expect(pantalla.page.form.getRawValue()).toEqual(antes);
  });

  it('shows only the localities of the province chosen last and drops the locality chosen before', async () => {
    const pantalla = await abrir();
    await pantalla.cargar();
    const { page, http } = pantalla;
    page.form.controls.departamento.setValue('1');
    localidades(pantalla, 1, ['Chascomús', 'Tandil']);
    page.form.controls.localidad.setValue('100');
    page.form.controls.departamento.setValue('2');
    page.form.controls.departamento.setValue('1');
    // The answer for Córdoba comes last, for a province no longer chosen: it is not shown.
    const [cordoba] = http.match(`${BASE}/dptos/loc/2`);
    // Azul gets id 100, the same id as the locality chosen before. The empty value below therefore
    // comes from the change of province, not from an id missing in the new list.
    localidades(pantalla, 1, ['Azul']);
    expect(cordoba!.cancelled).toBe(true);
    await settle();
    expect(page.form.controls.localidad.value).toBe('');
    expect(page.localidades().map((l) => l.label)).toEqual(['Azul']);
    page.form.controls.departamento.setValue('2');
    // A failed locality request must leave the list empty, not showing Azul from the province
    // chosen before.
    responder(http, 'GET', 'dptos/loc/2', { error: 'no' }, 500);
    await settle();
    expect(page.localidades()).toEqual([]);
  });

  it('opens the picker on the range of the local calendar and fills the field on "OK"', async () => {
    const pantalla = await abrir();
    await pantalla.cargar();
    void pantalla.page.elegirFecha();
    // The picker's code loads on first use: its modal is waited for, not a number of turns.
    await vi.waitFor(() => expect(pantalla.overlays.modales).toHaveLength(1), { timeout: 10_000 });
    const [modal] = pantalla.overlays.modales;
    expect(modal!.component).toBe(SelectorFechaComponent);
    // 22:45 on the 23rd of December: today is the 23rd, whatever the UTC date.
    const hoy = { year: 2026, month: 12, day: 23 };
    // The end is 120 days after today: 8 days to the end of December, then 31, 28 and 31 make 98,
    // and 22 more reach 22 April. With the field still empty, the picker starts on today.
    expect(modal!.componentProps).toEqual({
      rango: { min: hoy, max: { year: 2027, month: 4, day: 22 } },
      inicial: hoy,
    });
    // The modal returns the date as YYYY-MM-DD and the form keeps it so; only the visible field
    // turns it into DD/MM/YYYY.
    pantalla.overlays.cerrar('2027-02-03', 'confirm');
    await settle();
    expect(pantalla.page.form.controls.fecha_limite.value).toBe('2027-02-03');
    const campo = pantalla.element.querySelector<HTMLIonInputElement>('ion-input.fecha');
    expect(campo?.value).toBe('03/02/2027');
  });

  it('leaves the date on "Cancelar", and drops a kept date the new day no longer allows', async () => {
    const pantalla = await abrir();
    await pantalla.cargar();
    pantalla.page.form.controls.fecha_limite.setValue('2026-12-24');
    void pantalla.page.elegirFecha();
    await vi.waitFor(() => expect(pantalla.overlays.modales).toHaveLength(1), { timeout: 10_000 });
    pantalla.overlays.cerrar(null, 'cancel');
    await settle();
    expect(pantalla.page.form.controls.fecha_limite.value).toBe('2026-12-24');
    // Two days later the range starts on the 25th, so the kept 24th falls one day short. Entering
    // the view clears it at once, without waiting for any answer.
    vi.setSystemTime(new Date(2026, 11, 25, 9, 0));
    pantalla.page.ionViewWillEnter();
    expect(pantalla.page.form.controls.fecha_limite.value).toBe('');
  });

  it.each([
    ['date', 'fecha', (page: SubirPedidoPage) => page.elegirFecha()],
    ['locality', 'localidad', (page: SubirPedidoPage) => page.elegirLocalidad()],
  ] as const)(
    'says there is no connection when the %s picker cannot be fetched, and opens it next time',
    async (_, codigo, elegir) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const pantalla = await abrir();
      await pantalla.cargar();
      // Only the first fetch is rejected. The next call reaches the real loader again, which lets
      // the second tap open the picker.
      vi.spyOn(CODIGO_SELECTORES, codigo).mockRejectedValueOnce(
        new TypeError('Failed to fetch dynamically imported module'),
      );
      // The tap counts as taken, hence true, although no modal opens.
      expect(await elegir(pantalla.page)).toBe(true);
      await vi.waitFor(() =>
        expect([...document.querySelectorAll('ion-toast')].map((t) => t.message)).toEqual([
          SIN_CONEXION,
        ]),
      );
      expect(pantalla.overlays.modales).toEqual([]);
      // The guard is free again: the next tap fetches the picker and opens it.
      void elegir(pantalla.page);
      await vi.waitFor(() => expect(pantalla.overlays.modales).toHaveLength(1));
    },
  );
});
