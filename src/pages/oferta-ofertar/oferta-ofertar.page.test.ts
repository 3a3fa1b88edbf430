/*
 * Drives the bid screen as a user would, from loading the lot through price entry and confirmation
 * to the request sent and the answer shown. open() signs a user in and routes to the page; enter()
 * then plays one visit and answers the lot's requests, and ofertar() presses the button and
 * confirms. Tests read the outcome from the DOM, the router and the captured requests. The order
 * open, enter, act, stable() matters: the form has no price until the lot has arrived, and toasts
 * and alerts appear a little after the action that causes them.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  type TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { API_URL, ENVIRONMENT, environment } from '../../config/environment';
import { AuthService } from '../../services/auth.service';
import { KEY_VALUE_STORE } from '../../services/key-value-store';
import { camposMostrados } from '../../testing/campos-mostrados';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { OfertaOfertarPage } from './oferta-ofertar.page';

const BASE = 'http://testing.test/api';
/**
 * The markup in the description shows whether it is drawn as plain text, and the two terms give
 * the select something to join. Tests override single fields by spreading this object.
 */
const LOTE = {
  id: 12,
  titulo: 'Terneros Angus',
  descripcion_detalle: '<b>120 terneros</b> de invernada',
  precio: '950',
  plazo_valor: ['contado', '30'],
};

/**
 * Gives the lot's detail address a route, so that going back after a bid can be seen in
 * router.url.
 */
@Component({ template: '' })
class DetalleStub {}

interface Screen {
  page: OfertaOfertarPage;
  el: HTMLElement;
  http: HttpTestingController;
  router: Router;
  /** One entry: the lot is asked for again and answered with `lote`. */
  enter(lote?: unknown): Promise<void>;
  stable(): Promise<void>;
  /**
   * Taking the requests also removes them from the controller's open list, so a second call
   * returns only the bids sent since the first.
   */
  bids(): TestRequest[];
}

async function open(): Promise<Screen> {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideIonicAngular({ mode: 'md' }),
      provideRouter([
        { path: 'ofertas/:id/ofertar', component: OfertaOfertarPage },
        { path: 'ofertas/:id', component: DetalleStub },
      ]),
      { provide: ENVIRONMENT, useValue: { ...environment, production: false, loggedInKey: 'k1' } },
      { provide: API_URL, useValue: { prod: 'https://prod.test/api', testing: BASE } },
      { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
    ],
  });
  // Done before the page opens: the e-mail of the signed-in user is part of each bid, as the field
  // checks below show.
  await TestBed.inject(AuthService).login({ id: 3, email: 'juan@x.com' });
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl('/ofertas/12/ofertar', OfertaOfertarPage);
  const http = TestBed.inject(HttpTestingController);
  // The pause between the two waits lets timers and promises run that Angular does not track, such
  // as those of Ionic's elements; the second wait then covers what they changed.
  const stable = async (): Promise<void> => {
    await harness.fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 20));
    await harness.fixture.whenStable();
  };
  return {
    page,
    el: harness.routeNativeElement as HTMLElement,
    http,
    router: TestBed.inject(Router),
    stable,
    async enter(lote: unknown = LOTE) {
      // The testing harness uses a plain router outlet, which does not fire Ionic's life-cycle
      // events, so entry and leaving are called by hand.
      page.ionViewWillEnter();
      // Both requests must be open at this point, and exactly once each. A request left over from
      // an earlier entry would make expectOne fail.
      http.expectOne(`${BASE}/livestock/12/view`).flush('');
      http.expectOne(`${BASE}/livestock/12`).flush(JSON.stringify(lote));
      await stable();
    },
    bids: () => http.match(`${BASE}/livestock/12/addBids`),
  };
}

/**
 * FormData is iterated in the order its fields were appended, so comparing this array checks the
 * order as well as the values.
 */
function parts(request: TestRequest): [string, string][] {
  return [...(request.request.body as FormData)].map(([name, value]) => [name, `${value}`]);
}

/**
 * Writes to the native field inside the Ionic one. The value is set before the event because
 * listeners read it from the element.
 */
function type(el: HTMLElement, selector: string, value: string): void {
  const input = el.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector);
  if (!input) throw new Error(`no ${selector}`);
  input.value = value;
  input.dispatchEvent(new Event('input'));
}

/**
 * If the button is not found nothing happens here, and the test fails later for want of an alert
 * or a bid.
 */
function pressOfertar(el: HTMLElement): void {
  el.querySelector<HTMLElement>('ion-button[type="submit"]')?.click();
}

/** The confirmation shown, once it is up. */
async function confirmacion(): Promise<HTMLIonAlertElement> {
  // Throwing makes waitFor try again until the alert is in the document.
  await vi.waitFor(() => {
    if (!document.querySelector('ion-alert')) throw new Error('no confirmation');
  });
  return document.querySelector('ion-alert') as HTMLIonAlertElement;
}

/** "Ofertar", then "Ofertar" in the confirmation. */
async function ofertar(screen: Screen): Promise<void> {
  pressOfertar(screen.el);
  // Dismissing with the role 'confirm' stands for pressing the confirming button; 'cancel' is the
  // role for backing out.
  await (await confirmacion()).dismiss(undefined, 'confirm');
  await screen.stable();
}

interface ShownToast {
  message: string;
  shown: string;
  color?: string;
  duration: number;
  position: string;
  buttons: string[];
}

/**
 * Reads the toasts now in the document. `message` is what the page asked for and `shown` is the
 * text drawn in the shadow root, so a message that was set but not rendered is noticed.
 */
function toasts(): ShownToast[] {
  return [...document.querySelectorAll('ion-toast')].map((toast) => ({
    message: toast.message as string,
    shown: toast.shadowRoot?.querySelector('.toast-message')?.textContent ?? '',
    color: toast.color,
    duration: toast.duration,
    position: toast.position,
    buttons: (toast.buttons ?? []).map((b) => (typeof b === 'string' ? b : (b.text ?? ''))),
  }));
}

// Overlays are attached to the document, outside the fixture, and could outlive a test. A leftover
// alert would satisfy confirmacion() in the next one, and a leftover toast would be counted there.
afterEach(() =>
  document.querySelectorAll('ion-toast, ion-alert').forEach((overlay) => overlay.remove()),
);

describe('OfertaOfertarPage', () => {
  it('shows the spinner until the lot arrives, then its text, price and terms', async () => {
    const { el, page, http, stable, enter } = await open();
    page.ionViewWillEnter();
    await stable();
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    expect(el.querySelector('ion-title')?.textContent.trim()).toBe('Ofertar:');
    // Takes the requests of this first entry off the open list without answering them; otherwise
    // enter() would find two of each and expectOne would throw.
    http.match(() => true);

    await enter();
    expect(el.querySelector('ion-spinner')).toBeNull();
    expect(el.querySelector('ion-title')?.textContent).toBe('Ofertar: Terneros Angus');
    const descripcion = el.querySelector('p.descripcion');
    // The tags must show up as text, and the paragraph must have no child elements: the lot's
    // description is not rendered as HTML.
    expect(descripcion?.textContent).toBe('<b>120 terneros</b> de invernada');
    expect(descripcion?.children).toHaveLength(0);
    expect(
      el.querySelector<HTMLInputElement>('ion-input[formcontrolname="oferta"] input')?.value,
    ).toBe('950');
    const select = el.querySelector('ion-select');
    // The stored values 'contado' and '30' are shown through the labels of their options.
    expect(select?.shadowRoot?.querySelector('.select-text')?.textContent).toBe(
      'Pago al contado, 30 días',
    );
    expect([...el.querySelectorAll('ion-select-option')].map((o) => o.textContent)).toHaveLength(9);
  });

  it('sends the untouched form in order, then the client fields, and goes back', async () => {
    const screen = await open();
    await screen.enter();
    await ofertar(screen);
    const [bid] = screen.bids();
    expect(bid!.request.method).toBe('POST');
    // The form's own fields come first, in the order they are declared, and then those of the
    // client. Several terms travel as one text joined by commas, and empty fields are sent rather
    // than left out.
    expect(parts(bid!)).toEqual([
      ['oferta', '950'],
      ['plazo_texto', 'contado,30'],
      ['cliente_texto', ''],
      ['observaciones', ''],
      ['email', 'juan@x.com'],
      ['key', 'k1'],
      ['ref', ''],
      ['known', ''],
    ]);
    bid!.flush('{"ok":true}');
    await screen.stable();
    expect(toasts()).toEqual([
      expect.objectContaining({
        message: 'Oferta realizada correctamente',
        color: 'success',
        duration: 4000,
        position: 'bottom',
      }),
    ]);
    expect(screen.router.url).toBe('/ofertas/12');
  });

  // Columns: the lot's price, the text typed over it (null leaves the field alone), the amount
  // confirmed and the amount sent. A lot price of '1250.000' is shown in the field as '1250,000',
  // confirmed as 1.250,00 and sent as '1250.000'. A typed '3.100' is read as thousands and sent as
  // '3100', while a typed '950.75' keeps its decimals.
  it.each<[string, unknown, string | null, string, string]>([
    ['a lot price left as text', '950.50', null, '$ 950,50', '950.50'],
    ['a lot price with three decimals', '1250.000', null, '$ 1.250,00', '1250.000'],
    ['a lot price given as a number', 950, null, '$ 950,00', '950'],
    ['a lot price given as a decimal number', 950.5, null, '$ 950,50', '950.5'],
    ['a typed whole price', '950.50', '1200', '$ 1.200,00', '1200'],
    ['a typed decimal price', '950', '950.75', '$ 950,75', '950.75'],
    ['a typed price with a trailing zero', '950', '950.50', '$ 950,50', '950.50'],
    ['a typed price with leading zeros', '950', '0950.5', '$ 950,50', '950.5'],
    ['a price grouped in thousands', '950', '3.100', '$ 3.100,00', '3100'],
    ['a price with a decimal comma', '950', '3100,5', '$ 3.100,50', '3100.5'],
  ])('confirms and sends %s in plain decimal form', async (_, precio, typed, leido, sent) => {
    const screen = await open();
    await screen.enter({ ...LOTE, precio });
    if (typed !== null) type(screen.el, 'ion-input[formcontrolname="oferta"] input', typed);
    pressOfertar(screen.el);
    const alerta = await confirmacion();
    // All whitespace, including the non-breaking space that currency formatting can insert, is
    // turned into plain spaces before comparing.
    expect(alerta.subHeader?.replace(/\s/g, ' ')).toBe(`Se ofertará ${leido}`);
    await alerta.dismiss(undefined, 'confirm');
    await screen.stable();
    expect(parts(screen.bids()[0]!)[0]).toEqual(['oferta', sent]);
  });

  it('reads the price live under the field and refuses a text that is no amount', async () => {
    const screen = await open();
    // These fields make the page show a total as well: 90 head times 150 kg times 950 per kg is
    // 12.825.000. The weight is taken out of the text 'Prom. 150 kg'.
    await screen.enter({
      ...LOTE,
      cantidad: '90',
      peso_texto: 'Prom. 150 kg',
      tipo_precio_kg: '1',
    });
    const leido = () =>
      [...screen.el.querySelectorAll('.lectura p')].map((p) =>
        p.textContent.replace(/\s+/g, ' ').trim(),
      );
    expect(leido()).toEqual([
      'Se ofertará $ 950,00 por kg',
      'Total estimado: $ 12.825.000,00 (90 cabezas de 150 kg)',
    ]);
    // Neither a word nor a negative number can be read as an amount, so the reading disappears and
    // the field is marked while typing, before any attempt to send.
    for (const texto of ['abc', '-5']) {
      type(screen.el, 'ion-input[formcontrolname="oferta"] input', texto);
      await screen.stable();
      expect(leido()).toEqual([]);
      const input = screen.el.querySelector('ion-input[formcontrolname="oferta"]');
      expect(input?.classList).toContain('ion-invalid');
      expect(input?.classList).toContain('ion-touched');
      await vi.waitFor(() =>
        expect(input?.querySelector('.error-text')?.textContent).toBe(
          'Ingrese un importe, por ejemplo 3.100 o 950,50',
        ),
      );
      pressOfertar(screen.el);
      await screen.stable();
      // The invalid form stops the press ahead of the confirmation, so there is no alert to cancel
      // and no request.
      expect(document.querySelector('ion-alert')).toBeNull();
      expect(screen.bids()).toEqual([]);
    }
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    const screen = await open();
    await screen.enter();
    type(screen.el, 'ion-input[formcontrolname="oferta"] input', '1.250.000');
    pressOfertar(screen.el);
    const alerta = await confirmacion();
    expect(alerta.header).toBe('Confirmar oferta');
    expect(alerta.subHeader?.replace(/\s/g, ' ')).toBe('Se ofertará $ 1.250.000,00');
    expect(alerta.message).toBe('Plazo: Pago al contado, 30 días');
    // The order of the buttons is checked too, with cancelling first.
    expect(alerta.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
      'Cancelar',
      'Ofertar',
    ]);
    await alerta.dismiss(undefined, 'cancel');
    await screen.stable();
    expect(screen.bids()).toEqual([]);
    // Cancelling keeps the form as it was, with the price still grouped as typed, so the user can
    // correct it and try again.
    expect(screen.page.form().controls.oferta.value).toBe('1.250.000');
  });

  it('sends cleared terms as empty text and the typed client and remarks', async () => {
    const screen = await open();
    await screen.enter();
    // Set on the form control directly, which spares opening the select's own overlay. An empty
    // array joins to '', so the field is still sent.
    screen.page.form().controls.plazo_texto.setValue([]);
    type(screen.el, 'ion-input[formcontrolname="cliente_texto"] input', 'Estancia La Paz');
    type(screen.el, 'ion-textarea textarea', 'Retira en campo');
    await screen.stable();
    expect(
      screen.el.querySelector('ion-select')?.shadowRoot?.querySelector('.select-text')?.textContent,
    ).toBe('Seleccione el plazo');
    await ofertar(screen);
    expect(parts(screen.bids()[0]!).slice(0, 4)).toEqual([
      ['oferta', '950'],
      ['plazo_texto', ''],
      ['cliente_texto', 'Estancia La Paz'],
      ['observaciones', 'Retira en campo'],
    ]);
  });

  // A null in the last column leaves the field as the lot filled it. A missing price, or one that
  // is neither text nor number, fills it with null, which the required check treats like '' or
  // blanks.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a cleared price', LOTE, ''],
    ['a price of blanks', LOTE, '   '],
    ['a lot without price', { ...LOTE, precio: undefined }, null],
    ['a lot whose price is no number or text', { ...LOTE, precio: { valor: 1 } }, null],
  ])(
    'refuses %s with a toast and a text under the field, and sends nothing',
    async (_, lote, typed) => {
      const screen = await open();
      await screen.enter(lote);
      // Called before the press because the array it returns is filled later: the check below
      // waits until it holds 'oferta'.
      const mostrados = camposMostrados();
      if (typed !== null) type(screen.el, 'ion-input[formcontrolname="oferta"] input', typed);
      pressOfertar(screen.el);
      await screen.stable();
      expect(screen.bids()).toEqual([]);
      // Marked for Ionic to show its error text under the field.
      const precio = screen.page.form().controls.oferta;
      expect(precio.touched && precio.invalid).toBe(true);
      const campo = screen.el.querySelector<HTMLIonInputElement>(
        'ion-input[formcontrolname="oferta"]',
      );
      expect(campo?.errorText).toBe('Ingrese el precio');
      await vi.waitFor(() => expect(mostrados).toEqual(['oferta']));
      expect(toasts()).toEqual([
        {
          message: 'Por favor rellene todos los campos obligatorios',
          shown: 'Por favor rellene todos los campos obligatorios',
          color: 'danger',
          duration: 4000,
          position: 'bottom',
          buttons: ['OK'],
        },
      ]);
    },
  );

  // A short plain text, or the `text` of a JSON answer, is shown to the user as it is. A page, a
  // text with markup or an error without a text gives the general message. The 200 cases show that
  // a success status alone does not make a bid accepted.
  it.each<[string, string, number, string]>([
    [
      'a plain-text success answer',
      'La oferta no puede ser procesada',
      200,
      'La oferta no puede ser procesada',
    ],
    [
      'an error status with a JSON text',
      '{"text":"Oferta menor al mínimo"}',
      422,
      'Oferta menor al mínimo',
    ],
    [
      'a success answer that is a page',
      `<html>${'x'.repeat(10_000)}</html>`,
      200,
      'Hubo un error. Intente luego',
    ],
    [
      'a text with markup',
      '<b>La oferta no puede</b> ser procesada',
      200,
      'Hubo un error. Intente luego',
    ],
    [
      'an error status without a text',
      '<html>Server error</html>',
      500,
      'Hubo un error. Intente luego',
    ],
  ])('for %s shows a readable text and stays', async (_, body, status, shown) => {
    const screen = await open();
    await screen.enter();
    await ofertar(screen);
    screen.bids()[0]!.flush(body, { status, statusText: 'x' });
    await screen.stable();
    expect(toasts()).toEqual([
      {
        message: shown,
        shown,
        color: 'danger',
        duration: 4000,
        position: 'bottom',
        buttons: ['OK'],
      },
    ]);
    expect(screen.router.url).toBe('/ofertas/12/ofertar');
    // The typed data survives a refused bid, so it can be sent again without filling in the form
    // anew.
    expect(screen.page.form().controls.oferta.value).toBe('950');
  });

  it('sends one bid while it is under way, however often "Ofertar" or Enter is pressed', async () => {
    const screen = await open();
    await screen.enter();
    // Not awaited here: this promise settles only once the bid has been answered, further down.
    const first = screen.page.submit();
    await (await confirmacion()).dismiss(undefined, 'confirm');
    pressOfertar(screen.el);
    // While the first send is pending the second call resolves to false at once and opens no
    // confirmation of its own.
    expect(await screen.page.submit()).toBe(false);
    await screen.stable();
    const boton = screen.el.querySelector<HTMLIonButtonElement>('ion-button[type="submit"]');
    expect(boton?.disabled).toBe(true);
    expect(boton?.querySelector('ion-spinner')).not.toBeNull();
    const bids = screen.bids();
    expect(bids).toHaveLength(1);
    bids[0]!.flush('caído', { status: 503, statusText: 'x' });
    // True even though the answer was a 503: it says that this call did the sending, not that the
    // bid was accepted.
    expect(await first).toBe(true);
    await screen.stable();
    expect(boton?.disabled).toBe(false);
    await ofertar(screen);
    // bids() took the first request off the list above, so the one counted here is the new bid,
    // which proves that sending works again after a failure.
    expect(screen.bids()).toHaveLength(1);
  });

  it('shows the toast but stays put when the answer comes after the screen was left', async () => {
    const screen = await open();
    await screen.enter();
    await ofertar(screen);
    const [bid] = screen.bids();
    // Leaving is signalled while the bid is still unanswered; the page has to remember it for when
    // the answer arrives.
    screen.page.ionViewWillLeave();
    await screen.router.navigateByUrl('/ofertas/12');
    // The spy is set after the test's own navigation, so it would record only a navigation caused
    // by the late answer.
    const navegar = vi.spyOn(screen.router, 'navigateByUrl');
    bid!.flush('{"ok":true}');
    await screen.stable();
    expect(toasts().map((toast) => toast.message)).toEqual(['Oferta realizada correctamente']);
    expect(navegar).not.toHaveBeenCalled();
    expect(screen.router.url).toBe('/ofertas/12');
  });

  it('starts from an empty form on every entry, refilled only by the lot', async () => {
    const screen = await open();
    await screen.enter();
    type(screen.el, 'ion-input[formcontrolname="cliente_texto"] input', 'Otro');
    type(screen.el, 'ion-input[formcontrolname="oferta"] input', '700');

    screen.page.ionViewWillEnter();
    await screen.stable();
    // The state between entry and answer: nothing of 'Otro' or '700' remains, and the old lot's
    // price is gone as well.
    expect(screen.page.form().getRawValue()).toEqual({
      oferta: null,
      plazo_texto: [],
      cliente_texto: '',
      observaciones: '',
    });
    screen.http.expectOne(`${BASE}/livestock/12/view`).flush('');
    // Here the terms are a single text and not an array, and the form then keeps no term selected.
    screen.http
      .expectOne(`${BASE}/livestock/12`)
      .flush(JSON.stringify({ ...LOTE, precio: '990', plazo_valor: 'contado' }));
    await screen.stable();
    expect(screen.page.form().getRawValue()).toEqual({
      oferta: '990',
      plazo_texto: [],
      cliente_texto: '',
      observaciones: '',
    });
  });

  // A 200 is not enough for a lot: an array or an HTML page counts as a failed load, just like an
  // error status.
  it.each<[string, string, number]>([
    ['an error status', 'caído', 500],
    ['an answer that is no lot', '[1, 2]', 200],
    ['a page instead of JSON', '<html>portal</html>', 200],
  ])('after %s on loading says so and loads again on "Reintentar"', async (_, body, status) => {
    const screen = await open();
    screen.page.ionViewWillEnter();
    screen.http.expectOne(`${BASE}/livestock/12/view`).flush('');
    screen.http.expectOne(`${BASE}/livestock/12`).flush(body, { status, statusText: 'x' });
    await screen.stable();
    expect(screen.el.querySelector('ion-spinner')).toBeNull();
    expect(screen.el.textContent).toContain('Hubo un error al cargar la información');
    // A failed load is reported inside the screen, next to the retry button, and not by a toast
    // that would vanish.
    expect(toasts()).toEqual([]);

    const reintentar = [...screen.el.querySelectorAll<HTMLElement>('ion-button')].find(
      (button) => button.textContent.trim() === 'Reintentar',
    );
    reintentar?.click();
    // Retrying repeats both requests of an entry, not just the one that failed.
    screen.http.expectOne(`${BASE}/livestock/12/view`).flush('');
    screen.http.expectOne(`${BASE}/livestock/12`).flush(JSON.stringify(LOTE));
    await screen.stable();
    expect(screen.page.form().controls.oferta.value).toBe('950');
    expect(screen.el.textContent).not.toContain('Hubo un error al cargar la información');
  });
});
