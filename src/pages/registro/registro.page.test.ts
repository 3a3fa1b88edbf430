/*
 * Exercises the registration page through its class, with HTTP, the message box and navigation
 * replaced by test doubles. Boxes and navigations go into one shared log, so a test can assert
 * their order as well as their content. Tests that send a request start submit without awaiting
 * it, answer the request and then await the promise; awaiting first would hang, as nothing else
 * answers. The cases cover e-mail validity, an invalid form, success, repeated submits, the
 * spinner and a failed request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { MESSAGE_BOX } from '../../services/phone/message-box';
import { camposMostrados } from '../../testing/campos-mostrados';
import { RegistroPage } from './registro.page';

function setup() {
  const log: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: MESSAGE_BOX,
        useValue: { show: async (message: string) => void log.push(`box ${message}`) },
      },
    ],
  });
  // The spy sits on the injected NavController, so the page calls it instead of really navigating.
  // Only the path is logged; the query parameters passed along with it are not.
  vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockImplementation(async (url) => {
    log.push(`navigate ${String(url)}`);
    return true;
  });
  const fixture = TestBed.createComponent(RegistroPage);
  const http = TestBed.inject(HttpTestingController);
  return { page: fixture.componentInstance, fixture, log, http };
}

/**
 * These two build an address of exactly the permitted length. The domain has 63 + 1 + 63 + 1 + 57
 * + 4 = 189 characters, and 64 + 1 + 189 = 254. One more "x" makes 255 and must be refused,
 * although its labels are still well formed.
 */
const local64 = 'a'.repeat(64);
const domain189 = `${'d'.repeat(63)}.${'e'.repeat(63)}.${'f'.repeat(57)}.com`;

describe('RegistroPage', () => {
  it.each([
    ['juan@example.com', true],
    ['juan.perez+remates@campo.com.ar', true],
    ['juan@localhost', true],
    [`${local64}@example.com`, true],
    [`${'a'.repeat(65)}@example.com`, false],
    [`${local64}@${domain189}`, true],
    [`${local64}@${domain189}x`, false],
    ['juan.example.com', false],
    ['juan@', false],
    ['@example.com', false],
    ['juan@exa mple.com', false],
    ['juan@example..com', false],
    ['juan@.example.com', false],
    ['juan@@example.com', false],
  ])('takes %s as a well-formed e-mail: %s', (email, valid) => {
    const { page } = setup();
    // Name and password are filled in, so the validity of the whole form depends on the e-mail
    // alone.
    page.form.setValue({ nombre: 'Juan', email, contrasena: 'x' });
    expect(page.form.valid).toBe(valid);
  });

  it.each([
    [
      'empty',
      { nombre: '', email: '', contrasena: '' },
      ['Ingrese su nombre completo', 'Ingrese su e-mail', 'Ingrese una contraseña'],
      'nombre',
    ],
    [
      'filled, with an e-mail without "@"',
      { nombre: 'Juan', email: 'sin-arroba', contrasena: 'x' },
      ['Ingrese un e-mail válido, como nombre@ejemplo.com'],
      'email',
    ],
  ])(
    'sends nothing for a form %s: the box, each wrong field named, the first one shown and focused',
    async (_, values, errores, primero) => {
      const { page, fixture, log, http } = setup();
      await fixture.whenStable();
      const element = fixture.nativeElement as HTMLElement;
      // The spy has to be in place before submit, because the focus is set while submit runs. It
      // watches one particular input, so focusing another field would not satisfy it.
      const focused = vi.spyOn(
        element.querySelector<HTMLIonInputElement>(`ion-input[formcontrolname="${primero}"]`)!,
        'setFocus',
      );
      const mostrados = camposMostrados();
      page.form.setValue(values);
      // This submit can be awaited directly: an invalid form sends no request, and the fake box
      // resolves by itself.
      await page.submit();
      await fixture.whenStable();
      expect(log).toEqual(['box Por favor rellene todos los campos obligatorios']);
      http.expectNone(() => true);
      // Polls until the inputs carry both classes and their texts. A valid field that was marked
      // too would lengthen the list, so the equality also proves that correct fields stay
      // unmarked.
      await vi.waitFor(() =>
        expect(
          [...element.querySelectorAll('ion-input.ion-invalid.ion-touched')].map(
            (input) => (input as HTMLIonInputElement).errorText,
          ),
        ).toEqual(errores),
      );
      expect(mostrados).toEqual([primero]);
      expect(focused).toHaveBeenCalled();
    },
  );

  it('registers, empties the form and opens the login once the box is closed', async () => {
    const { page, log, http } = setup();
    page.form.setValue({ nombre: ' Juan Pérez', email: 'juan@example.com', contrasena: 'clave' });
    const done = page.submit();
    // Nothing is awaited since submit, so the request has to leave synchronously for expectOne to
    // find it here.
    const request = http.expectOne((req) => req.url.endsWith('/suscribers/update'));
    const parts = Object.fromEntries((request.request.body as FormData).entries());
    request.flush('{"ok":true}');
    await done;

    // The leading blank of the name is expected in the request, so the value is sent as typed.
    // Other parts of the body are permitted by toMatchObject.
    expect(parts).toMatchObject({
      name: ' Juan Pérez',
      email: 'juan@example.com',
      password: 'clave',
    });
    expect(log).toEqual([
      'box Se registró correctamente. Por favor inicie sesión.',
      'navigate /login',
    ]);
    // The controls are nonNullable, so reset brings back their initial empty strings rather than
    // null.
    expect(page.form.getRawValue()).toEqual({ nombre: '', email: '', contrasena: '' });
  });

  it('registers once however often the button or Enter is pressed meanwhile', async () => {
    const { page, http } = setup();
    page.form.setValue({ nombre: 'Juan', email: 'juan@example.com', contrasena: 'clave' });
    const done = page.submit();
    // While the first submit is pending, the later two resolve to false without running. The first
    // resolves to true once it has finished, and expectOne would fail on a second request.
    expect(await Promise.all([page.submit(), page.submit()])).toEqual([false, false]);
    http.expectOne((req) => req.url.endsWith('/suscribers/update')).flush('{"ok":true}');
    expect(await done).toBe(true);
    http.verify();
  });

  it('spins the button only while the request is out, never under a message box', async () => {
    const { page, http } = setup();
    const spinningUnderBox: boolean[] = [];
    // Replaces the logging fake and samples the signal at the moment a box opens. The first sample
    // comes from submitting the empty form, the second from the 500 answer, after the signal has
    // been set back.
    vi.spyOn(TestBed.inject(MESSAGE_BOX), 'show').mockImplementation(async () => {
      spinningUnderBox.push(page.registrando());
    });
    await page.submit();
    page.form.setValue({ nombre: 'Juan', email: 'juan@example.com', contrasena: 'clave' });
    const done = page.submit();
    // Proves that the signal does turn on between the two samples; without this, a spinner that
    // stayed off would pass as well.
    expect(page.registrando()).toBe(true);
    http
      .expectOne((req) => req.url.endsWith('/suscribers/update'))
      .flush('', { status: 500, statusText: 'Error' });
    await done;
    expect(spinningUnderBox).toEqual([false, false]);
  });

  it('keeps the values and stays on a failure', async () => {
    const { page, log, http } = setup();
    const typed = { nombre: 'Juan', email: 'juan@example.com', contrasena: 'clave' };
    page.form.setValue(typed);
    const done = page.submit();
    http
      .expectOne((req) => req.url.endsWith('/suscribers/update'))
      .flush('{"error":"existe"}', { status: 409, statusText: 'Conflict' });
    await done;

    // The single entry also shows that no navigation followed: the failure path returns before the
    // form is reset and the login opened.
    expect(log).toEqual(['box Hubo un error al registrarse. Por favor intentelo luego.']);
    expect(page.form.getRawValue()).toEqual(typed);
  });
});
