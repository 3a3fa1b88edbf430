/*
 * Generates failure, delay and offline tests for the lot form, the order screens and the account
 * screens from two tables, one of screens and one of faults. For each request of a screen, one
 * rule on the sandbox breaks or slows that request alone, the screen must say so or wait, and
 * after a reset a retry must bring the data. What counts as loaded and as failed comes from the
 * screen's entry, so the shared helpers branch only on its failure kind. The offline tests cut the
 * browser's network instead, and stay inside the running app while it is cut.
 */
import type { Locator, Page } from '@playwright/test';
import { type FailRule, expect, test as base } from './fixtures';
import { DEMO, first, visiblePage, withStoredSession } from './support';

/**
 * Also the key into DEMO that picks the stored session.
 */
type Who = 'cliente' | 'staff';

interface Peticion {
  method: 'GET' | 'POST';
  /** Regular expression over the address below /api. */
  path: string;
}

/** One screen that loads data: where it is, who opens it, what it asks for, what it shows. */
interface Pantalla {
  address: string;
  who: Who;
  /**
   * Each request listed here gets its own tests: one per fault and one for a slow answer. The
   * offline test of a load-state screen uses the first one.
   */
  requests: Peticion[];
  /** Something only the loaded screen shows. */
  loaded: (screen: Locator) => Locator;
  /** The lot form turns to offline mode; every other screen shows the shared failure message. */
  failure: 'load-state' | 'offline-mode';
}

const SIN_CONEXION = 'Trabajando sin conexión a internet.';
// The platform answered, but with a failure: the form says so instead of blaming the connection.
const SIN_PLATAFORMA =
  'No se pudo conectar con la plataforma. Trabajando con las listas guardadas.';
const ERROR_AL_CARGAR = 'Hubo un error al cargar la información';

/**
 * Adding an entry is enough to have a screen tested; its locators must match only once the data is
 * there, since they also prove that a retry worked.
 */
const PANTALLAS: Pantalla[] = [
  {
    address: '/ofertas/subir',
    who: 'staff',
    requests: [
      '^razas/',
      '^dptos/loc/all/',
      '^categories/0/',
      '^supercategories/',
      '^auctions/',
    ].map((path) => ({ method: 'GET', path })),
    // This button is absent in offline mode, so seeing it means the lists came from the platform.
    loaded: (screen) => screen.getByRole('button', { name: 'Cargar Lote' }),
    failure: 'offline-mode',
  },
  {
    address: '/pedidos',
    who: 'staff',
    requests: [{ method: 'GET', path: '^orders/list/' }],
    loaded: (screen) =>
      screen.locator('ion-item.pedido').filter({ hasText: 'Martín Gómez' }).first(),
    failure: 'load-state',
  },
  {
    address: '/pedidos/subir',
    who: 'staff',
    requests: ['^razas/', '^categories/0/', '^dptos/\\d+$'].map((path) => ({
      method: 'GET',
      path,
    })),
    loaded: (screen) => screen.getByRole('spinbutton', { name: 'Cantidad de animales' }),
    failure: 'load-state',
  },
  {
    address: '/perfil/mis-datos',
    who: 'cliente',
    requests: [{ method: 'GET', path: '^suscribers/get$' }],
    loaded: (screen) => screen.getByRole('textbox', { name: 'Nombre y apellido' }),
    failure: 'load-state',
  },
  {
    address: '/perfil/mis-lotes',
    who: 'staff',
    requests: [{ method: 'POST', path: '^subscriber/livestock_list/' }],
    loaded: (screen) => screen.locator('ion-item').filter({ hasText: '120 Terneros Angus Negro' }),
    failure: 'load-state',
  },
  {
    address: '/perfil/mis-ofertas-realizadas',
    who: 'cliente',
    requests: [{ method: 'POST', path: '^subscriber/offers_list/' }],
    loaded: (screen) => screen.locator('ion-item').filter({ hasText: '120 Terneros Angus Negro' }),
    failure: 'load-state',
  },
  {
    address: '/perfil/mis-ofertas-recibidas',
    who: 'staff',
    requests: [{ method: 'POST', path: '^subscriber/received_offers/' }],
    // The customer may have several bids in the list, and a visibility check accepts only one
    // match.
    loaded: (screen) => screen.locator('ion-item').filter({ hasText: DEMO.cliente.email }).first(),
    failure: 'load-state',
  },
];

/**
 * The method and path are left out because they come from the screen's request; the two are merged
 * when the rule is set.
 */
type Falla = Pick<FailRule, 'mode' | 'status' | 'body'>;

/** What a proxy in front of the platform answers when the platform is down. */
const PAGINA_DE_ERROR = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

const FALLAS: { nombre: string; falla: Falla }[] = [
  { nombre: 'an error status', falla: { mode: 'status', status: 500 } },
  { nombre: 'a body that is no JSON', falla: { mode: 'text', body: PAGINA_DE_ERROR } },
  { nombre: 'a dropped connection', falla: { mode: 'drop' } },
];

/**
 * A slow answer: long enough to see the spinner stay, far below the app's own time limit (giving
 * up after that limit is a journey of its own).
 */
const DEMORA_MS = 2_500;

// Each journey starts with `who`'s stored session; the shared page already fails it on an
// uncaught error in the page.
const test = base.extend<{ who: Who }>({
  who: ['cliente', { option: true }],
  // Replaces the shared page with one that already has the session stored, so the first address a
  // test opens is loaded signed in.
  page: async ({ page, who }, use) => {
    await withStoredSession(page, DEMO[who]);
    await use(page);
  },
});

// Offline starts come from the app's own web worker, which most journeys go without.
test.use({ serviceWorkers: 'allow', appWorkerInstalled: true });

/**
 * The default fault stands for a lost connection, which is what the offline tests need. Screens
 * with the shared message look the same under every fault and ignore it.
 */
async function expectFailure(
  page: Page,
  pantalla: Pantalla,
  falla: Falla = { mode: 'drop' },
): Promise<void> {
  const screen = visiblePage(page);
  if (pantalla.failure === 'offline-mode') {
    // A dropped connection gives the offline notice; a 500 or an HTML body gives the platform
    // notice, because an answer did arrive.
    const aviso = falla.mode === 'drop' ? SIN_CONEXION : SIN_PLATAFORMA;
    await expect(page.locator('ion-toast').getByText(aviso)).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Guardar y subir luego' })).toBeVisible();
    // Without the platform the form may only save for later, so publishing must be gone, not
    // merely disabled.
    await expect(screen.getByRole('button', { name: 'Cargar Lote' })).toHaveCount(0);
  } else {
    await expect(screen.getByRole('alert')).toContainText(ERROR_AL_CARGAR);
    await expect(screen.getByRole('button', { name: 'Reintentar' })).toBeVisible();
  }
}

/** Tries again as the screen offers it: "Reintentar", or entering the lot form afresh. */
async function retry(page: Page, pantalla: Pantalla): Promise<void> {
  if (pantalla.failure === 'offline-mode') {
    // A full load enters the form again, since it has no retry button. It suits the tests that
    // stay online; the offline one goes through the menu.
    await page.goto(pantalla.address);
  } else {
    await visiblePage(page).getByRole('button', { name: 'Reintentar' }).click();
  }
}

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await visiblePage(page).locator('ion-menu-button').click();
  await page.locator('ion-menu').getByRole('button', { name: entry }).click();
}

// These loops run while the tests are being collected, so every combination becomes a test of its
// own with its own title.
for (const pantalla of PANTALLAS) {
  test.describe(`${pantalla.address} as ${pantalla.who}`, () => {
    test.use({ who: pantalla.who });

    for (const request of pantalla.requests) {
      for (const { nombre, falla } of FALLAS) {
        test(`${request.method} ${request.path} failing with ${nombre}: honest failure, then retry`, async ({
          page,
          sandbox,
        }) => {
          // Only this request fails; the others of the screen still answer, which shows that one
          // missing piece is enough to report a failure.
          await sandbox.fail({ ...request, ...falla });
          await page.goto(pantalla.address);
          await expectFailure(page, pantalla, falla);
          // The text of the proxy's error page must not reach the user.
          await expect(page.getByText('Bad Gateway')).toHaveCount(0);
          // The rule has to be lifted before the retry, or the retry would meet the same failure.
          await sandbox.reset();
          await retry(page, pantalla);
          await expect(pantalla.loaded(visiblePage(page))).toBeVisible();
        });
      }

      test(`${request.method} ${request.path} answering after ${DEMORA_MS / 1000} s: spinner, then the data`, async ({
        page,
        sandbox,
      }) => {
        await sandbox.delay({ ...request, ms: DEMORA_MS });
        // Taken before the navigation, so the measured time includes the whole delay.
        const started = Date.now();
        await page.goto(pantalla.address);
        await expect(visiblePage(page).getByRole('status', { name: 'Cargando' })).toBeVisible();
        // The wait allows 2,500 + 10,000 = 12,500 ms, leaving ten seconds for loading beyond the
        // delay itself.
        await expect(pantalla.loaded(visiblePage(page))).toBeVisible({
          timeout: DEMORA_MS + 10_000,
        });
        // Data shown sooner would mean the screen did not wait for this request.
        expect(Date.now() - started).toBeGreaterThanOrEqual(DEMORA_MS);
        await expect(page.getByText(ERROR_AL_CARGAR)).toHaveCount(0);
      });
    }

    if (pantalla.failure === 'load-state') {
      test('offline: the attempt fails in the browser, the message stays, retry works online', async ({
        page,
        context,
        sandbox,
      }) => {
        const request = first(pantalla.requests, `a request of ${pantalla.address}`);
        // The screen is brought to its failed state while still online, so its code is loaded and
        // the retry button is there before the network goes.
        await sandbox.fail({ ...request, mode: 'status', status: 500 });
        await page.goto(pantalla.address);
        await expectFailure(page, pantalla);
        await sandbox.reset();

        await context.setOffline(true);
        // The browser sees the full path, so "^suscribers/get$" becomes "^/api/suscribers/get$".
        // It is tested against the pathname, which leaves out the query.
        const pattern = new RegExp(request.path.replace(/^\^/, '^/api/'));
        // Listening starts before the click; otherwise the request could fail before anyone waits
        // for it.
        const failed = page.waitForEvent('requestfailed', (r) =>
          pattern.test(new URL(r.url()).pathname),
        );
        await retry(page, pantalla);
        await failed;
        await expectFailure(page, pantalla);
        // An empty list confirms that the attempt ended in the browser and did not reach the
        // sandbox.
        expect(
          await sandbox.requests({ method: request.method, path: new RegExp(request.path) }),
        ).toEqual([]);

        await context.setOffline(false);
        await retry(page, pantalla);
        await expect(pantalla.loaded(visiblePage(page))).toBeVisible();
      });
    } else {
      test('offline: offline mode with the lists seen last, back to publishing online', async ({
        page,
        context,
      }) => {
        // The form is visited once online so that its lists are cached, then left, so that
        // entering it offline is a fresh load.
        await page.goto('/ofertas');
        await openFromMenu(page, 'Agregar oferta');
        await expect(pantalla.loaded(visiblePage(page))).toBeVisible();
        await openFromMenu(page, 'Hacienda');
        await expect(page).toHaveURL(/\/ofertas$/);

        await context.setOffline(true);
        await openFromMenu(page, 'Agregar oferta');
        await expectFailure(page, pantalla);
        const form = visiblePage(page);
        // The lists cached while online are still offered.
        await form.getByText('Seleccione el destino').click();
        await expect(page.locator('ion-alert').getByRole('radio').first()).toBeVisible();
        // The open alert would cover the menu button needed next.
        await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();

        await context.setOffline(false);
        // Leaving and entering again makes the form ask for its lists anew, now with the network
        // back.
        await openFromMenu(page, 'Hacienda');
        await openFromMenu(page, 'Agregar oferta');
        await expect(pantalla.loaded(visiblePage(page))).toBeVisible();
      });
    }
  });
}
