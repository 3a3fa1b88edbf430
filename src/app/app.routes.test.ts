/*
 * Runs the real route table through Angular's router and compares where a navigation ends:
 * address, screen class and `id`. A test gets its router from `setup`, signs a user in through
 * AuthService where the case needs one, and then calls `open`, so guards, matchers and lazy
 * imports run as they do in the app. No outlet is rendered; the screen is read from the router's
 * snapshot. `setup` has to come before other injections, because the first injection fixes the
 * providers.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationStart, Router, provideRouter } from '@angular/router';
import { ENVIRONMENT, environment } from '../config/environment';
import { AuthService } from '../services/auth.service';
import { KEY_VALUE_STORE } from '../services/key-value-store';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { LoginPage } from '../pages/login/login.page';
import { NoEncontradaPage } from '../pages/no-encontrada/no-encontrada.page';
import { NoPermitidaPage } from '../pages/no-permitida/no-permitida.page';
import { MisDatosPage } from '../pages/perfil/mis-datos/mis-datos.page';
import { MisLotesPage } from '../pages/perfil/mis-lotes/mis-lotes.page';
import { MisOfertasRealizadasPage } from '../pages/perfil/mis-ofertas-realizadas/mis-ofertas-realizadas.page';
import { MisOfertasRecibidasPage } from '../pages/perfil/mis-ofertas-recibidas/mis-ofertas-recibidas.page';
import { PerfilPage } from '../pages/perfil/perfil.page';
import { OfertaOfertarPage } from '../pages/oferta-ofertar/oferta-ofertar.page';
import { OfertaSubirPage } from '../pages/oferta-subir/oferta-subir.page';
import { OfertaRealizadasPage } from '../pages/oferta-realizadas/oferta-realizadas.page';
import { OfertaPage } from '../pages/oferta/oferta.page';
import { OfertasPage } from '../pages/ofertas/ofertas.page';
import { PedidosPage } from '../pages/pedidos/pedidos.page';
import { SubirPedidoPage } from '../pages/pedidos/subir-pedido/subir-pedido.page';
import { InmuebleSubirPage } from '../pages/inmueble-subir/inmueble-subir.page';
import { InmueblePage } from '../pages/inmueble/inmueble.page';
import { InmueblesPage } from '../pages/inmuebles/inmuebles.page';
import { RematePage } from '../pages/remate/remate.page';
import { RematesPage } from '../pages/remates/remates.page';
import { routes } from './app.routes';

/**
 * The flag '1' makes this user staff; a later test spreads the object and sets '0' to get the same
 * person without the rights.
 */
const STAFF = { id: 9, email: 'martin@bravanco.test', nombre: 'Martín', es_staff: '1' };

/**
 * Login is not required by default, so guarded screens open for a guest and a test can look at
 * matching alone. Each call brings an empty store, so no user carries over.
 */
function setup(requireLogin = false): Router {
  TestBed.configureTestingModule({
    providers: [
      provideRouter(routes),
      { provide: ENVIRONMENT, useValue: { ...environment, requireLogin } },
      { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
    ],
  });
  return TestBed.inject(Router);
}

/**
 * `screen` holds the component class itself and is compared by identity, so two screens that look
 * alike still differ.
 */
interface Opened {
  url: string;
  screen: unknown;
  id?: string;
}

/** Where a navigation to the address ends: its address, screen and `id` parameter, or null. */
async function open(router: Router, url: string): Promise<Opened | null> {
  // The promise rejects when no route matches and gives a falsy value when the navigation is
  // cancelled or skipped; both become null. A guard's redirect is followed to its end and counts
  // as opened.
  try {
    if (!(await router.navigateByUrl(url))) return null;
  } catch {
    return null;
  }
  // The screen belongs to the deepest active route: pages under /perfil sit below the parent that
  // loads them, so stopping at the first child would report the wrong one.
  let route = router.routerState.snapshot.root;
  while (route.firstChild) route = route.firstChild;
  // Route parameters are text, which is why the tests expect '12' and not 12.
  const id: string | undefined = route.params['id'];
  return id === undefined
    ? { url: router.url, screen: route.component }
    : { url: router.url, screen: route.component, id };
}

describe('route table', () => {
  it('leads the empty address to the offers list', async () => {
    expect(await open(setup(), '')).toEqual({ url: '/ofertas', screen: OfertasPage });
  });

  it('leads a guest who must sign in from the empty address straight to the login screen', async () => {
    const router = setup(true);
    // Collects the address of each navigation as it starts, so a detour shows even when the final
    // screen is right.
    const starts: string[] = [];
    router.events.subscribe((event) => {
      if (event instanceof NavigationStart) starts.push(event.url);
    });
    expect(await open(router, '')).toEqual({ url: '/login', screen: LoginPage });
    // The redirect of "" picks /login while the address is still being matched, so there is one
    // start. Going through /ofertas and its guard would add a second start, for /login.
    expect(starts).toEqual(['/']);
  });

  it('leads a signed-in user from the empty address to the offers list while login is required', async () => {
    const router = setup(true);
    await TestBed.inject(AuthService).login({ id: 5, email: 'ana@example.com', nombre: 'Ana' });
    expect(await open(router, '')).toEqual({ url: '/ofertas', screen: OfertasPage });
  });

  it.each([
    ['/pedidos', PedidosPage],
    ['/pedidos/subir', SubirPedidoPage],
  ])('opens %s for staff', async (url, screen) => {
    const router = setup();
    await TestBed.inject(AuthService).login(STAFF);
    expect(await open(router, url)).toEqual({ url, screen });
  });

  // `lote()` accepts two segments and `lote('ofertar')` three, the last one literal, so each
  // address fits one matcher only and 12 is handed on as `id`.
  it.each([
    ['/ofertas/12', OfertaPage],
    ['/ofertas/12/ofertar', OfertaOfertarPage],
    ['/ofertas/12/ofertas-realizadas', OfertaRealizadasPage],
  ])('reads the lot id of %s', async (url, screen) => {
    expect(await open(setup(), url)).toEqual({ url, screen, id: '12' });
  });

  it.each(['/ofertas/subir', '/ofertas/subir/ofertar', '/ofertas/subir/ofertas-realizadas'])(
    'never reads %s as the lot "subir"',
    async (url) => {
      // Only the id is checked. The three-segment addresses fit neither the staff routes, which
      // take two or four segments, nor the lot matcher, which refuses "subir", so they fall
      // through to the not-found page without an id.
      expect((await open(setup(), url))?.id).not.toBe('subir');
    },
  );

  it('opens the lot form for a new lot and for a draft', async () => {
    const router = setup();
    await TestBed.inject(AuthService).login(STAFF);
    expect(await open(router, '/ofertas/subir')).toEqual({
      url: '/ofertas/subir',
      screen: OfertaSubirPage,
    });
    // "local" fills the `:tipo` parameter, which `open` leaves out of its answer.
    expect(await open(router, '/ofertas/subir/5/local')).toEqual({
      url: '/ofertas/subir/5/local',
      screen: OfertaSubirPage,
      id: '5',
    });
  });

  it.each([
    ['/remates', RematesPage],
    ['/inmuebles', InmueblesPage],
  ])('opens %s', async (url, screen) => {
    expect(await open(setup(), url)).toEqual({ url, screen });
  });

  it.each([
    ['/ofertas/subir', OfertaSubirPage],
    ['/ofertas/subir/5/local', OfertaSubirPage],
    ['/pedidos/subir', SubirPedidoPage],
    ['/inmueble-subir', InmuebleSubirPage],
  ])('opens %s only for staff, keeping the address for everyone else', async (url, screen) => {
    // Login is required here for the sake of the last step, where the signed-out user must be sent
    // away by the guard.
    const router = setup(true);
    const auth = TestBed.inject(AuthService);
    // One router serves all three users, so the staff check has to be made anew at each
    // navigation. The last user has no staff flag at all, which must count the same as '0'.
    for (const [user, expected] of [
      [STAFF, screen],
      [{ ...STAFF, es_staff: '0' }, NoPermitidaPage],
      [{ id: 4, email: 'juan@x.com' }, NoPermitidaPage],
    ] as const) {
      await auth.login(user);
      expect((await open(router, url))?.screen).toBe(expected);
      // Both staff entries share one path: when the first refuses to match, the second takes over
      // without a redirect, so the address stays.
      expect(router.url).toBe(url);
      // Leaves the address before the next user's turn. The router skips a navigation to the
      // address it is already on, so the checks would not run again and `open` would answer null.
      await open(router, '/ofertas');
    }
    await auth.logout();
    // Whichever of the two entries matches, its login guard runs, so a guest gets the login screen
    // and not the not-allowed one; /pedidos/subir is carried along as %2Fpedidos%2Fsubir.
    expect(await open(router, url)).toEqual({
      url: `/login?volver=${encodeURIComponent(url)}`,
      screen: LoginPage,
    });
  });

  it('leads a signed-in user who opens the login screen to the offers list', async () => {
    const router = setup(true);
    await TestBed.inject(AuthService).login(STAFF);
    expect(await open(router, '/login')).toEqual({ url: '/ofertas', screen: OfertasPage });
  });

  it.each([
    ['/remates/40', RematePage],
    ['/inmuebles/201', InmueblePage],
  ])('reads the id of %s', async (url, screen) => {
    // Splitting "/remates/40" gives "", "remates" and "40", so index 2 is the id.
    expect(await open(setup(), url)).toEqual({ url, screen, id: url.split('/')[2] });
  });

  it.each([
    '/nada',
    '/remates/40/x',
    '/inmuebles/201/x',
    '/ofertas/1/x',
    '/ofertas/1/ofertar/2',
    '/perfil/otra',
  ])('opens nothing for %s inside the app, keeping the current screen', async (url) => {
    const router = setup();
    // This first navigation is what matters: once it has ended, the catch-all route no longer
    // matches, and an unknown address is rejected instead of replacing the screen.
    await open(router, '/ofertas');
    expect(await open(router, url)).toBeNull();
    expect(router.url).toBe('/ofertas');
  });

  it('shows the not-found page for an unknown address the app was opened on', async () => {
    // The router is new and has not finished a navigation yet, so the catch-all route still
    // matches.
    expect(await open(setup(), '/nada/mas')).toEqual({
      url: '/nada/mas',
      screen: NoEncontradaPage,
    });
  });

  it.each([
    ['/perfil', PerfilPage],
    ['/perfil/mis-datos', MisDatosPage],
    ['/perfil/mis-lotes', MisLotesPage],
    ['/perfil/mis-ofertas-realizadas', MisOfertasRealizadasPage],
    ['/perfil/mis-ofertas-recibidas', MisOfertasRecibidasPage],
  ])('opens %s under the account hub', async (url, screen) => {
    expect(await open(setup(), url)).toEqual({ url, screen });
  });

  it.each(['/perfil', '/perfil/mis-datos', '/perfil/mis-ofertas-recibidas'])(
    'sends a guest opening %s to the login screen while login is required',
    async (url) => {
      // The guard works on the full address, so a page below the hub is the one to return to, not
      // /perfil.
      expect(await open(setup(true), url)).toEqual({
        url: `/login?volver=${encodeURIComponent(url)}`,
        screen: LoginPage,
      });
    },
  );
});
