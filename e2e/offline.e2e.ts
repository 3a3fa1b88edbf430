/*
 * Follows the app through a lost connection: what still opens, what is said when code or data
 * cannot be had, and how it recovers. Two stores are involved: the service worker's caches hold
 * the app's files, and the device's storage holds the last answer of each screen under its own
 * key. Tests that rely on both go through instalada, wait with guardada for the answers they need,
 * and only then cut the network. The groups that block the worker look at code chunks that fail to
 * arrive, and at empty or missing data.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { violations } from './a11y';
import {
  DEMO,
  type DemoUser,
  at,
  clavesGuardadas,
  closeTestingToast,
  elegirEnMenu,
  startSignedIn,
  visiblePage,
} from './support';

const SIN_CONEXION =
  'No se pudo conectar con el servidor. Por favor verifique su conexión e intente luego.';
const ERROR_CARGA = 'Hubo un error al cargar la información';

// These journeys are about what the web app's worker keeps; the groups without it say so.
test.use({ serviceWorkers: 'allow' });
/**
 * Group 1 captures day and month: "Sin conexión. Datos del 05/03 a las 14:20" gives "05/03".
 */
const LINEA = /^Sin conexión\. Datos del (\d\d\/\d\d) a las \d\d:\d\d$/;

/** Today in the browser's time, as the offline line writes it. */
function hoy(page: Page): Promise<string> {
  // Evaluated in the page because the test process may run in another time zone, where the day can
  // differ. The helper is defined inside, as the function is sent to the browser without its
  // surroundings. getMonth counts from zero, so March is 2 and becomes "03".
  return page.evaluate(() => {
    const now = new Date();
    const two = (value: number) => String(value).padStart(2, '0');
    return `${two(now.getDate())}/${two(now.getMonth() + 1)}`;
  });
}

/** Waits until the web app's worker holds every file it lists, and controls the page. */
async function todoGuardado(page: Page): Promise<void> {
  // Resolves once a worker is active, which says neither that its caches are full nor that it
  // controls this page; the two polls below wait for those.
  await page.evaluate(() => navigator.serviceWorker.ready);
  const listed = await page.evaluate(async () => {
    const manifest = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as {
      assetGroups: { urls: string[] }[];
    };
    return manifest.assetGroups.flatMap((group) => group.urls);
  });
  // Guards the poll below: with an empty list of files nothing would be missing, and it would pass
  // at once.
  expect(listed).toEqual(expect.arrayContaining(['/assets/sqlite/sql-wasm.wasm']));
  await expect
    .poll(
      () =>
        page.evaluate(async (urls) => {
          const held = new Set<string>();
          // Looks through every cache of the origin, since the files may be spread over several.
          // Only path names are compared, so a query string on a cached request makes no
          // difference.
          for (const name of await caches.keys()) {
            const cache = await caches.open(name);
            for (const request of await cache.keys()) held.add(new URL(request.url).pathname);
          }
          // Returns what is still missing rather than a yes or no, so a timeout names the files.
          return urls.filter((url) => !held.has(url));
        }, listed),
      { timeout: 30_000 },
    )
    .toEqual([]);
  // A page that loaded before the worker took over has no controller until the worker claims it,
  // and its requests would bypass the caches.
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

/**
 * Does not wait for an outcome, because some callers expect the list and others a refusal; each
 * checks its own.
 */
async function entrar(page: Page, user: DemoUser): Promise<void> {
  await page.getByRole('textbox', { name: 'E-mail' }).fill(user.email);
  await page.getByRole('textbox', { name: 'Contraseña' }).fill(user.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

/** Opens the app online and waits for its worker to hold every file, then signs `user` in. */
async function instalada(page: Page, user: DemoUser): Promise<void> {
  await page.goto('/login');
  // Waiting on the login page means that everything after the sign-in already runs under the
  // worker.
  await todoGuardado(page);
  await entrar(page, user);
  await expect(page).toHaveURL(/\/ofertas$/);
}

async function salir(page: Page): Promise<void> {
  await page.goto('/perfil');
  await visiblePage(page).getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/** Waits until the answer kept under `clave` has reached the device's storage. */
async function guardada(page: Page, clave: string): Promise<void> {
  await expect
    .poll(async () => (await clavesGuardadas(page)).some((key) => key.endsWith(`/${clave}`)))
    .toBe(true);
}

test.describe('without the worker', () => {
  // With a worker in place, requests it answers would not reach page.route, and cached files would
  // hide the missing network.
  test.use({ serviceWorkers: 'block' });

  test('the first tap on "Entrar" says there is no connection when its code cannot be fetched', async ({
    page,
    context,
    sandbox,
  }) => {
    // The code the login loads on its first tap never arrives: it is named in the login's chunk.
    const codigoDelIngreso = new Set<string>();
    const chunk = /\/(chunk-[\w-]+\.js)$/;
    // Chunks pass through here in load order. The login's own chunk is read on its way to the
    // page, the names it imports on demand go into the set, and a later request for one of those
    // is aborted. The login chunk necessarily comes first, since its code is what asks for the
    // others.
    await page.route(chunk, async (route: Route) => {
      const name = chunk.exec(route.request().url())?.[1] ?? '';
      if (codigoDelIngreso.has(name)) return route.abort('internetdisconnected');
      const response = await route.fetch();
      const code = await response.text();
      // Finds the chunk by the component's selector in the built code, with any of the three quote
      // characters a bundler may write.
      if (/selectors:\[\[[`"']app-login[`"']\]\]/.test(code)) {
        // The parenthesis after import restricts this to dynamic imports:
        // import("./chunk-AB12.js") adds "chunk-AB12.js", while a static import at the top of the
        // chunk is left alone and still loads.
        for (const lazy of code.matchAll(/import\([`"']\.\/(chunk-[\w-]+\.js)[`"']\)/g)) {
          codigoDelIngreso.add(at(lazy, 1, 'the name of a chunk the login loads'));
        }
      }
      // The body was consumed by reading it above, so it is passed on explicitly.
      return route.fulfill({ response, body: code });
    });
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    // If the patterns no longer fitted the built code, the set would stay empty and no chunk would
    // be aborted; this check makes that visible.
    expect(codigoDelIngreso.size).toBeGreaterThan(0);
    await context.setOffline(true);
    await entrar(page, DEMO.cliente);
    await expect(page.getByRole('alert')).toHaveText(SIN_CONEXION);
    await expect(page).toHaveURL(/\/login$/);
    // The button has to be usable again, because the retry below taps it without reloading the
    // page.
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeEnabled();

    // Back online, the next tap signs in.
    await context.setOffline(false);
    await page.unroute(chunk);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page).toHaveURL(/\/ofertas$/);
    // One request in all: the offline tap did not reach the platform.
    expect(await sandbox.requests({ method: 'POST', path: 'usuarios/initsesion' })).toHaveLength(1);
  });

  test('with its code at hand, the offline tap on "Entrar" says so as well', async ({
    page,
    context,
  }) => {
    await page.goto('/login');
    // A first tap online, refused, has loaded what signing in needs.
    await entrar(page, { ...DEMO.cliente, password: 'otra' });
    await expect(
      page.locator('ion-toast').filter({ hasText: 'Usuario/Contraseña incorrecta' }),
    ).toBeVisible();
    await context.setOffline(true);
    await entrar(page, DEMO.cliente);
    // Showing the refusal above has already loaded the toast's code, so this message can come as a
    // toast, unlike the plain alert of the previous test.
    await expect(page.locator('ion-toast').filter({ hasText: SIN_CONEXION })).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  // Each case starts on a loaded screen and moves on by a tap inside the app. A page.goto would
  // not do here: offline and without the worker, the document itself could not load.
  const SIN_CODIGO: readonly {
    pantalla: string;
    desde: string;
    abrir: (page: Page) => Promise<void>;
    url: RegExp;
    titulo: string;
  }[] = [
    {
      pantalla: 'a screen of the side menu',
      desde: '/ofertas',
      abrir: (page) => elegirEnMenu(page, 'Remates'),
      url: /\/remates$/,
      titulo: 'Remates',
    },
    {
      pantalla: 'a screen of the account hub',
      desde: '/perfil',
      abrir: (page) => visiblePage(page).getByText('Mis lotes', { exact: true }).click(),
      url: /\/perfil\/mis-lotes$/,
      titulo: 'Mis lotes',
    },
  ];

  for (const caso of SIN_CODIGO) {
    test(`${caso.pantalla} whose code cannot be fetched opens the failure view, which reloads it once online`, async ({
      page,
      context,
    }) => {
      await startSignedIn(page, DEMO.cliente, caso.desde);
      // Lets the starting screen's requests finish, so that the only thing cut off is the code of
      // the screen opened next.
      await page.waitForLoadState('networkidle');
      await context.setOffline(true);
      await caso.abrir(page);
      // The address is already that of the wanted screen although its code failed, which gives
      // "Reintentar" the place to load.
      await expect(page).toHaveURL(caso.url);
      const screen = visiblePage(page);
      // Focus on the heading lets keyboard and screen reader users land on the failure view rather
      // than on an element that is gone.
      await expect(screen.getByRole('heading', { name: 'Sin conexión' })).toBeFocused();
      await expect(screen.getByText(ERROR_CARGA)).toBeVisible();
      await closeTestingToast(page);
      expect(await violations(page)).toEqual([]);

      await context.setOffline(false);
      await screen.getByRole('button', { name: 'Reintentar' }).click();
      // The failure view has another heading, so the screen's own title shows that its code
      // arrived.
      await expect(visiblePage(page).locator('ion-title')).toHaveText(caso.titulo);
      await expect(visiblePage(page).getByText(ERROR_CARGA)).toHaveCount(0);
    });
  }

  const CHUNK = /\/chunk-[\w-]+\.js$/;
  // Chunk file names say nothing about their content, so the chunks are recognised by text that is
  // still present in the built code: a component's selector here, an Ionic event name below.
  const PANEL_DE_FILTROS = /selectors:\[\[[`"']app-filtros-panel[`"']\]\]/;
  const TOAST = /ionToastDidPresent/;

  /** Every chunk whose code matches one of `marcas` fails as offline; the rest arrive. */
  async function sinCodigo(page: Page, marcas: RegExp[]): Promise<string[]> {
    const fallidos: string[] = [];
    await page.route(CHUNK, async (route: Route) => {
      const response = await route.fetch();
      const code = await response.text();
      // The patterns carry no g flag, so test keeps no position between calls and can be repeated
      // on one chunk after another.
      if (!marcas.some((marca) => marca.test(code))) return route.fulfill({ response, body: code });
      fallidos.push(new URL(route.request().url()).pathname);
      return route.abort('internetdisconnected');
    });
    return fallidos;
  }

  // The two cases differ in what fails: with the panel's chunk alone missing, the toast can still
  // carry the message; with the toast's chunk missing too, the app has to fall back to markup it
  // already has.
  for (const { como, marcas, aviso } of [
    {
      como: 'in a toast',
      marcas: [PANEL_DE_FILTROS],
      aviso: (page: Page) => page.locator('ion-toast').filter({ hasText: SIN_CONEXION }),
    },
    {
      como: "in plain markup when the toast's code is missing too",
      marcas: [PANEL_DE_FILTROS, TOAST],
      aviso: (page: Page) => page.getByRole('alert').filter({ hasText: SIN_CONEXION }),
    },
  ]) {
    test(`a tap whose code cannot be fetched says there is no connection ${como}, and works once it arrives`, async ({
      page,
    }) => {
      const fallidos = await sinCodigo(page, marcas);
      await startSignedIn(page, DEMO.cliente);
      await expect(visiblePage(page).locator('app-oferta-item').first()).toBeVisible();
      const filtros = visiblePage(page).getByRole('button', { name: 'Filtros' });
      await filtros.click();
      await expect(aviso(page)).toBeVisible();
      // One file for each, however often it was asked for.
      expect(new Set(fallidos).size).toBe(marcas.length);
      // The failed tap must not leave an empty modal over the page, which would also block the
      // next tap.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await page.screenshot({ path: `test-results/sin-codigo-${marcas.length}.png` });

      // Once the code can be fetched, the next tap opens the panel.
      await page.unroute(CHUNK);
      await filtros.click();
      await expect(page.locator('ion-modal app-filtros-panel')).toBeVisible();
    });
  }
});

test('once opened online, every screen of the side menu opens offline', async ({
  page,
  context,
}) => {
  await instalada(page, DEMO.cliente);
  await context.setOffline(true);
  // Nothing is left in the page's memory: every file comes from the worker.
  await page.reload();
  await expect(visiblePage(page).locator('ion-title')).toHaveText('Hacienda');
  // Each entry of the menu opens the screen of the same title.
  for (const titulo of [
    'Remates',
    'Campos',
    'Pedidos',
    'Sobre nosotros',
    'Mi cuenta',
    'Hacienda',
  ]) {
    await elegirEnMenu(page, titulo);
    await expect(visiblePage(page).locator('ion-title')).toHaveText(titulo);
  }
  await context.setOffline(false);
});

/**
 * One screen to open online and again offline. The same dato locator is used both times, so the
 * kept copy is held to what the live screen showed.
 */
interface Vista {
  url: string;
  /** Under which name the screen keeps its answer. */
  clave: string;
  /** What the kept copy shows of the data. */
  dato: (screen: Locator) => Locator;
}

/**
 * Builds a dato for a screen known by a piece of its text. first is needed because a text found in
 * several elements would make the visibility check fail.
 */
const texto = (text: string) => (screen: Locator) => screen.getByText(text).first();
const fila = (screen: Locator) => screen.locator('ion-list ion-item').first();

/**
 * The order matters at the end: the last screen is the one showing when the network returns, and
 * the test then looks for its first row with fila.
 */
const VISTAS: readonly Vista[] = [
  {
    url: '/ofertas',
    clave: 'ofertas',
    dato: (screen) => screen.locator('app-oferta-item').first(),
  },
  { url: '/ofertas/101', clave: 'oferta/101', dato: texto('120 Terneros Angus Negro') },
  { url: '/remates', clave: 'remates', dato: texto('Próximos remates') },
  { url: '/remates/35', clave: 'remate/35', dato: texto('Se vendieron 2.480 cabezas.') },
  { url: '/inmuebles', clave: 'inmuebles', dato: texto('Campo mixto de 850 hás. en Chascomús') },
  { url: '/inmuebles/201', clave: 'inmueble/201', dato: texto('Aguadas naturales') },
  { url: '/pedidos', clave: 'pedidos', dato: texto('Hasta 180 kg, destetados y vacunados.') },
  { url: '/perfil/mis-lotes', clave: 'mis-lotes', dato: fila },
  {
    url: '/perfil/mis-ofertas-realizadas',
    clave: 'mis-ofertas-realizadas',
    dato: (screen) => screen.locator('ion-segment'),
  },
  { url: '/perfil/mis-ofertas-recibidas', clave: 'mis-ofertas-recibidas', dato: fila },
];

test('offline, each screen seen before shows its last data under the line with its age', async ({
  page,
  context,
}) => {
  // Ten screens, each opened online and then offline.
  test.setTimeout(120_000);
  await instalada(page, DEMO.staff);
  for (const vista of VISTAS) {
    await page.goto(vista.url);
    await expect(vista.dato(visiblePage(page))).toBeVisible();
    // Needed before the next goto, which reloads the whole app and could cut the write short.
    await guardada(page, vista.clave);
  }
  await todoGuardado(page);
  await context.setOffline(true);
  const dia = await hoy(page);
  for (const vista of VISTAS) {
    await test.step(vista.url, async () => {
      // A full page load, so nothing survives in memory: the files must come from the worker and
      // the data from the device's storage.
      await page.goto(vista.url);
      const screen = visiblePage(page);
      const linea = screen.getByText(LINEA);
      await expect(linea).toBeVisible();
      // Only the day is compared, because the minute at which each answer was kept is not recorded
      // by the test.
      expect(LINEA.exec((await linea.textContent()) ?? '')?.[1]).toBe(dia);
      await expect(vista.dato(screen)).toBeVisible();
      await expect(screen.getByRole('button', { name: 'Reintentar' })).toBeVisible();
      if (vista.url === '/ofertas' || vista.url === '/ofertas/101') {
        await page.screenshot({
          path: `test-results/sin-conexion-${vista.clave.replace('/', '-')}.png`,
        });
      }
    });
  }
  // Back online, "Reintentar" brings fresh data and the line goes.
  await context.setOffline(false);
  // Works on the last entry of VISTAS, which the loop left open. The retry has to remove the dated
  // line and still show rows.
  await visiblePage(page).getByRole('button', { name: 'Reintentar' }).click();
  await expect(visiblePage(page).getByText(LINEA)).toHaveCount(0);
  await expect(fila(visiblePage(page))).toBeVisible();
});

test('offline, a screen never seen shows the failure, and a kept lot refuses "Ofertar"', async ({
  page,
  context,
  sandbox,
}) => {
  await instalada(page, DEMO.cliente);
  await page.goto('/ofertas/101');
  await expect(visiblePage(page).getByRole('button', { name: 'Ofertar' })).toBeVisible();
  await guardada(page, 'oferta/101');
  await todoGuardado(page);
  await context.setOffline(true);

  // Lot 102 was not opened while online, so there is no kept answer to fall back on; the missing
  // dated line shows that the screen does not pretend otherwise.
  await page.goto('/ofertas/102');
  await expect(visiblePage(page).getByText(ERROR_CARGA)).toBeVisible();
  await expect(visiblePage(page).getByText(LINEA)).toHaveCount(0);

  await page.goto('/ofertas/101');
  await expect(visiblePage(page).getByText(LINEA)).toBeVisible();
  // Signing in was itself a POST, so the log is cleared here for the check at the end to mean that
  // "Ofertar" sent nothing.
  await sandbox.clearRequests();
  await visiblePage(page).getByRole('button', { name: 'Ofertar' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: SIN_CONEXION })).toBeVisible();
  await expect(page).toHaveURL(/\/ofertas\/101$/);
  await context.setOffline(false);
  // Asked after the connection is back; a request held back offline and sent late would show up
  // here only if it had already gone out.
  expect(await sandbox.requests({ method: 'POST' })).toEqual([]);
});

test('after a staff member signs out and a customer signs in, offline shows no private lot', async ({
  page,
  context,
}) => {
  await instalada(page, DEMO.staff);
  // Lot 112 is private: listed to staff only.
  await expect(visiblePage(page).locator('app-oferta-item').first()).toBeVisible();
  await guardada(page, 'ofertas');
  await page.goto('/ofertas/112');
  // Waits for the title to change from the general "Oferta" to the lot's own. That title is read
  // below and searched for later, so reading it too early would search for the wrong text.
  await expect(visiblePage(page).locator('ion-title')).not.toHaveText('Oferta');
  await guardada(page, 'oferta/112');
  await todoGuardado(page);
  const privado = (await visiblePage(page).locator('ion-title').textContent()) ?? '';
  await salir(page);
  // Signing out has to remove the kept answers themselves; hiding them would leave them on the
  // device for the next user.
  expect((await clavesGuardadas(page)).filter((key) => key.startsWith('ultimo_visto'))).toEqual([]);

  await entrar(page, DEMO.cliente);
  await expect(page).toHaveURL(/\/ofertas$/);
  await expect(visiblePage(page).locator('app-oferta-item').first()).toBeVisible();
  // Without this wait the page could go offline before the customer's own list is stored, and the
  // reload would have nothing to show.
  await guardada(page, 'ofertas');
  await context.setOffline(true);
  await page.reload();
  await expect(visiblePage(page).getByText(LINEA)).toBeVisible();
  // Together with the dated line this proves that a kept list is on screen, so the absence of the
  // title below is not just that of an empty page.
  await expect(visiblePage(page).locator('app-oferta-item').first()).toBeVisible();
  await expect(visiblePage(page).getByText(privado)).toHaveCount(0);
  // Opening the lot by its address must fail as for a screen not seen before, although the
  // previous user had it stored.
  await page.goto('/ofertas/112');
  await expect(visiblePage(page).getByText(ERROR_CARGA)).toBeVisible();
  await expect(visiblePage(page).getByText(privado)).toHaveCount(0);
  await context.setOffline(false);
});

/**
 * path is a pattern for the sandbox, and linea is compared as an exact text, so each screen needs
 * its own wording.
 */
const VACIAS: readonly { url: string; path: string; linea: string; refresca: boolean }[] = [
  {
    url: '/ofertas',
    path: '^livestock/list/7/0$',
    linea: 'No hay lotes publicados',
    refresca: true,
  },
  {
    url: '/inmuebles',
    path: '^immovables/list/7$',
    linea: 'No hay campos publicados',
    refresca: true,
  },
  { url: '/pedidos', path: '^orders/list/7$', linea: 'No hay pedidos', refresca: true },
  {
    url: '/remates',
    path: '^auctions/list/50/7$',
    linea: 'No hay remates programados',
    refresca: true,
  },
];

test.describe('without the worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('an empty list says so in a line of its own, and a pull brings what came since', async ({
    page,
    sandbox,
  }) => {
    await startSignedIn(page, DEMO.cliente);
    for (const vacia of VACIAS) {
      await test.step(vacia.url, async () => {
        // fail also serves to replace an answer: status 200 with an empty array is a successful
        // load without entries. Because it applies once, the refresh that follows gets the real
        // list.
        await sandbox.fail({ method: 'GET', path: vacia.path, status: 200, body: [], times: 1 });
        await page.goto(vacia.url);
        await expect(visiblePage(page).getByText(vacia.linea, { exact: true })).toBeVisible();
        await page.screenshot({ path: `test-results/vacia-${vacia.url.slice(1)}.png` });
        await visiblePage(page)
          .locator('ion-refresher')
          .evaluate((element) => {
            // Sends the event that ion-refresher emits after a pull, which starts the reload
            // without imitating the gesture.
            element.dispatchEvent(new CustomEvent('ionRefresh', { detail: {}, bubbles: true }));
          });
        await expect(visiblePage(page).getByText(vacia.linea, { exact: true })).toHaveCount(0);
      });
    }
  });

  test('an auction without lots says so', async ({ page, sandbox }) => {
    await startSignedIn(page, DEMO.cliente);
    // The answer has an id but no lots at all, so the screen must cope with the absent field and
    // not only with an empty array. No times is given, as the test does not go on to a second
    // answer.
    await sandbox.fail({ method: 'GET', path: '^auctions/35/7$', status: 200, body: { id: 35 } });
    await page.goto('/remates/35');
    await expect(visiblePage(page).getByText('Este remate todavía no tiene lotes')).toBeVisible();
  });

  test('a lot that no longer exists says so, with a way back to the list', async ({ page }) => {
    await startSignedIn(page, DEMO.cliente, '/ofertas/999999');
    const screen = visiblePage(page);
    await expect(screen.getByText('Este lote ya no está publicado')).toBeVisible();
    // A lot that is gone is told apart from a load that failed: trying again would not help, so
    // the screen offers the list instead.
    await expect(screen.getByText(ERROR_CARGA)).toHaveCount(0);
    await screen.getByRole('button', { name: 'Ver la hacienda' }).click();
    await expect(page).toHaveURL(/\/ofertas$/);
    await expect(visiblePage(page).locator('app-oferta-item').first()).toBeVisible();
  });

  test('the web build shows the notification switch disabled, saying where they are received', async ({
    page,
  }) => {
    await startSignedIn(page, DEMO.cliente, '/perfil');
    const screen = visiblePage(page);
    await expect(screen.getByRole('switch', { name: 'Recibir notificaciones' })).toBeDisabled();
    await expect(
      screen.getByText('Las notificaciones se reciben en la app del celular.'),
    ).toBeVisible();
  });
});
