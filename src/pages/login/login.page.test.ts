import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ENVIRONMENT, environment } from '../../config/environment';
import { AuthService } from '../../services/auth.service';
import { KEY_VALUE_STORE } from '../../services/key-value-store';
import { PHONE_PLATFORM } from '../../services/phone/phone-platform';
import { PUSH_SDK, type PushSdk } from '../../services/phone/push';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { SIN_CONEXION } from '../../shared/tap-code';
import { CREDENCIALES_INCORRECTAS, LoginPage } from './login.page';

/**
 * `extra` is there to show that the user record is kept whole: the first test compares the
 * signed-in user with this entire object.
 */
const usuario = { id: 42, email: 'juan@example.com', nombre: 'Juan Pérez', extra: 'x' };

function setup(config: { requireLogin?: boolean; enableRegistro?: boolean } = {}) {
  const log: string[] = [];
  const storage = new MemoryKeyValueStore();
  const set = storage.set.bind(storage);
  // The entry is logged after the write has finished, so 'store usuario' standing before 'tag' in
  // the log proves that the user was stored by then, not merely that storing had begun.
  storage.set = async (key, value) => {
    await set(key, value);
    log.push(`store ${key}`);
  };
  // Only addTag is given, hence the cast through unknown; any other use of the SDK would fail in
  // the test.
  const sdk = {
    User: { addTag: (key: string, value: string) => log.push(`tag ${key}=${value}`) },
  } as unknown as PushSdk;
  const loading = {
    present: vi.fn(async () => log.push('loading shown')),
    dismiss: vi.fn(async () => log.push('loading closed')),
  };
  const toasts = { create: vi.fn(async () => ({ present: async () => undefined })) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KEY_VALUE_STORE, useValue: storage },
      { provide: PHONE_PLATFORM, useValue: { native: true, ready: async () => undefined } },
      { provide: PUSH_SDK, useValue: async () => sdk },
      { provide: LoadingController, useValue: { create: vi.fn(async () => loading) } },
      { provide: ToastController, useValue: toasts },
      { provide: ENVIRONMENT, useValue: { ...environment, ...config } },
    ],
  });
  // No routes are registered, so a real navigation to the home page would find no match. The fake
  // records the address and reports success.
  vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockImplementation(async (url) => {
    log.push(`navigate ${String(url)}`);
    return true;
  });
  const fixture = TestBed.createComponent(LoginPage);
  const http = TestBed.inject(HttpTestingController);
  // Answers the one sign-in request and returns its form fields in the order they were appended.
  // expectOne throws when there is no such request or more than one, so this also checks that a
  // single one was sent.
  const answer = (body: string, status = 200) => {
    const request = http.expectOne((req) => req.url.endsWith('/usuarios/initsesion'));
    const parts = [...(request.request.body as FormData).entries()];
    request.flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
    return parts;
  };
  return { fixture, page: fixture.componentInstance, log, answer, toasts };
}

describe('LoginPage', () => {
  it('signs in, tags the phone and only then opens the home screen', async () => {
    const { page, log, answer } = setup();
    page.email.set('juan@example.com');
    page.contrasena.set('secreta');

    const done = page.login();
    // login() first loads its services by dynamic import and then awaits the loading box, so the
    // request does not exist right after the call.
    await vi.waitFor(() => expect(log).toContain('loading shown'));
    const parts = answer(JSON.stringify({ usuario_data: usuario }));
    await done;

    // Just the first two fields are compared; whatever follows them in the form is left open.
    expect(parts.slice(0, 2)).toEqual([
      ['usr', 'juan@example.com'],
      ['pass', 'secreta'],
    ]);
    // The loading box closes before the user is stored, and navigation comes last, so the home
    // screen opens with the user stored and the phone tagged. With no return address in the route,
    // the target is the environment's home page.
    expect(log).toEqual([
      'loading shown',
      'loading closed',
      'store usuario',
      'tag usuarioId=42',
      'navigate /ofertas',
    ]);
    expect(TestBed.inject(AuthService).user).toEqual(usuario);
  });

  // A 401, or a 200 without a usable user, blames the credentials. Status 0 and 502 say nothing
  // about the password and give the connection message instead.
  it.each([
    ['a refusal', '{"error":"no"}', 401, CREDENCIALES_INCORRECTAS],
    ['an answer without a user', '{"ok":true}', 200, CREDENCIALES_INCORRECTAS],
    [
      'a user without e-mail',
      '{"usuario_data":{"id":3,"password":"x"}}',
      200,
      CREDENCIALES_INCORRECTAS,
    ],
    ['a network failure', '', 0, SIN_CONEXION],
    ['a server fault', '<h1>502</h1>', 502, SIN_CONEXION],
  ])('tells apart %s', async (_case, body, status, message) => {
    const { page, log, answer, toasts } = setup();
    // The trailing blank in the e-mail and the password of one blank are deliberate: both pass the
    // empty check, since the password is not trimmed for it, and both must be sent exactly as
    // typed.
    page.email.set('juan@example.com ');
    page.contrasena.set(' ');
    const done = page.login();
    await vi.waitFor(() => expect(log).toContain('loading shown'));
    const parts = answer(body, status);
    await done;

    expect(parts.slice(0, 2)).toEqual([
      ['usr', 'juan@example.com '],
      ['pass', ' '],
    ]);
    // The toast's component loads on first use, so it may come a moment after the sending ends.
    await vi.waitFor(() =>
      expect(toasts.create).toHaveBeenCalledWith(
        expect.objectContaining({
          message,
          duration: 4000,
          position: 'bottom',
        }),
      ),
    );
    // Neither 'store' nor 'navigate' may appear after a failure.
    expect(log).toEqual(['loading shown', 'loading closed']);
    expect(TestBed.inject(AuthService).user).toBeNull();
  });

  // The two booleans say whether the e-mail and the password are expected to be marked. An e-mail
  // of blanks counts as empty because it is trimmed for the check.
  it.each<[string, string, string, boolean, boolean]>([
    ['both fields', '', '', true, true],
    ['the e-mail', '  ', 'secreta', true, false],
    ['the password', 'juan@example.com', '', false, true],
  ])('names %s when empty under the field and sends nothing', async (_, email, clave, e, c) => {
    const { fixture, page, toasts } = setup();
    await fixture.whenStable();
    page.email.set(email);
    page.contrasena.set(clave);
    expect(await page.login()).toBe(false);
    await fixture.whenStable();
    // The predicate accepts any request, so this fails if anything at all was sent.
    TestBed.inject(HttpTestingController).expectNone(() => true);
    const [campoEmail, campoClave] = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-input'),
    ];
    // Ionic shows an error text only when a field is both invalid and touched, so both classes are
    // required.
    const marcado = (campo: Element | undefined) =>
      !!campo?.classList.contains('ion-invalid') && campo.classList.contains('ion-touched');
    expect([marcado(campoEmail), marcado(campoClave)]).toEqual([e, c]);
    // Only the empty field has an error line, so the other's box holds nothing under its text.
    const linea = (campo: Element | undefined) => (campo as HTMLIonInputElement).errorText ?? '';
    expect([linea(campoEmail), linea(campoClave)]).toEqual([
      e ? 'Ingrese su e-mail' : '',
      c ? 'Ingrese su contraseña' : '',
    ]);
    expect(toasts.create).not.toHaveBeenCalled();
    // Typing into the empty field clears its mark.
    page.email.set('juan@example.com');
    // The marks are computed from the texts, so they go away without another send.
    page.contrasena.set('x');
    await fixture.whenStable();
    expect([marcado(campoEmail), marcado(campoClave)]).toEqual([false, false]);
  });

  it('sends what the fields hold, keeping the page in place on submit', async () => {
    const { fixture, log, answer } = setup();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const [email, contrasena] = [...root.querySelectorAll('ion-input')];
    for (const [field, value] of [
      [email, 'ana@example.com'],
      [contrasena, 'clave 1'],
    ] as const) {
      // The page's typed() reads the value from the event's target and not from `detail`, so the
      // property is set before the event is dispatched.
      field!.value = value;
      field!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    }
    // Without `cancelable`, preventDefault() would have no effect and defaultPrevented would stay
    // false whatever the page did.
    const submit = new Event('submit', { cancelable: true });
    root.querySelector('form')?.dispatchEvent(submit);

    expect(submit.defaultPrevented).toBe(true);
    expect(root.querySelector('form')?.noValidate).toBe(true);
    await vi.waitFor(() => expect(log).toContain('loading shown'));
    expect(answer('{"error":"no"}', 401).slice(0, 2)).toEqual([
      ['usr', 'ana@example.com'],
      ['pass', 'clave 1'],
    ]);
  });

  it('sends once however often Enter is pressed while the answer is pending', async () => {
    const { page, log, answer } = setup();
    page.email.set('juan@example.com');
    page.contrasena.set('secreta');
    const first = page.login();
    // These calls come while the first is pending, so the guard turns them away with false at
    // once; they can be awaited before any answer is given.
    const repeats = [page.login(), page.login()];
    expect(await Promise.all(repeats)).toEqual([false, false]);
    // answer() throws until the request is out, and waitFor then tries again. The first call that
    // finds the request also answers it, so it is answered once.
    await vi.waitFor(() => answer(JSON.stringify({ usuario_data: usuario })));
    expect(await first).toBe(true);
    expect(log.filter((entry) => entry === 'loading shown')).toHaveLength(1);
  });

  // The overrides are spread over the real environment in setup(), so these flags alone decide
  // which links are drawn.
  it.each([
    [{ requireLogin: true, enableRegistro: false }, []],
    [{ requireLogin: false, enableRegistro: true }, ['Quiero registrarme', 'Entrar como invitado']],
  ])('with %j shows the links %j', async (config, links) => {
    const { fixture } = setup(config);
    await fixture.whenStable();
    const shown = [...(fixture.nativeElement as HTMLElement).querySelectorAll('a')].map((a) =>
      a.textContent.trim(),
    );
    expect(shown).toEqual(links);
  });

  it('disables the side menu while shown and enables it when left', () => {
    const { page } = setup();
    // Spied before the life-cycle methods are called by hand; the order of the calls matters, as
    // the menu must end up enabled.
    const enable = vi.spyOn(TestBed.inject(MenuController), 'enable').mockResolvedValue(undefined);
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    expect(enable.mock.calls).toEqual([
      [false, 'principal'],
      [true, 'principal'],
    ]);
  });
});
