import type { Locator, Page } from '@playwright/test';
import { type FailRule, expect, test } from './fixtures';
import { DEMO, closeMessageBox, elegirEnMenu, startSignedIn, visiblePage } from './support';

const ERROR_CARGA = 'Hubo un error al cargar la información';

// Offline starts come from the app's own web worker, which most journeys go without.
test.use({ serviceWorkers: 'allow', appWorkerInstalled: true });

interface Pantalla {
  name: string;
  url: string;
  /** The platform requests its load makes, as sandbox path patterns. */
  pedidos: readonly string[];
  loaded: (page: Page) => Locator;
  /** The offers list also tells a failed load in a message box. */
  caja?: true;
  /** Keeps its last data for the user, shown with its age when no answer comes. */
  guarda: boolean;
  /** Online: brings the screen's code to hand, and leaves a way back to it in the app. */
  preparar?: (page: Page) => Promise<void>;
  /** Reaches the screen again in the app, so that it loads afresh. */
  reabrir: (page: Page) => Promise<void>;
}

/** Opens a list's first entry, so its detail's code is at hand, and comes back. */
async function visitarDetalle(page: Page, entrada: Locator, detalle: Locator): Promise<void> {
  await entrada.click();
  await expect(detalle).toBeVisible();
  await visiblePage(page).locator('ion-back-button').click();
  // Waiting for the entry again guarantees the list is showing when the caller goes on to click
  // it.
  await expect(entrada).toBeVisible();
}

/**
 * Serves both as the sign that the auctions list loaded and as the entry clicked to open an
 * auction.
 */
const primerRemate = (page: Page) => visiblePage(page).locator('.proximos ion-item').first();
const primerCampo = (page: Page) =>
  visiblePage(page).locator('ion-list.inmuebles ion-item').first();
const remateCargado = (page: Page) => visiblePage(page).locator('.cabecera .fecha');
const campoCargado = (page: Page) => visiblePage(page).locator('.encabezado');

const PANTALLAS: readonly Pantalla[] = [
  {
    name: 'offers list',
    guarda: true,
    url: '/ofertas',
    pedidos: ['^livestock/list/7/0$', '^livestock/private_list/7$'],
    loaded: (page) => visiblePage(page).locator('app-oferta-item').first(),
    caja: true,
    reabrir: (page) => elegirEnMenu(page, 'Hacienda'),
  },
  {
    name: 'auctions list',
    guarda: true,
    url: '/remates',
    pedidos: ['^auctions/list/50/7$', '^auctions/previous/7$'],
    loaded: primerRemate,
    reabrir: (page) => elegirEnMenu(page, 'Remates'),
  },
  {
    name: 'auction',
    guarda: true,
    url: '/remates/35',
    pedidos: ['^auctions/35/7$'],
    loaded: remateCargado,
    preparar: async (page) => {
      await elegirEnMenu(page, 'Remates');
      await visitarDetalle(page, primerRemate(page), remateCargado(page));
    },
    // Relies on `preparar` having left the list showing. The first entry need not be auction 35:
    // offline, the request fails whatever its path.
    reabrir: (page) => primerRemate(page).click(),
  },
  {
    name: 'properties list',
    guarda: true,
    url: '/inmuebles',
    pedidos: ['^immovables/list/7$'],
    loaded: primerCampo,
    reabrir: (page) => elegirEnMenu(page, 'Campos'),
  },
  {
    name: 'property',
    guarda: true,
    url: '/inmuebles/201',
    pedidos: ['^immovables/201$'],
    loaded: campoCargado,
    preparar: async (page) => {
      await elegirEnMenu(page, 'Campos');
      await visitarDetalle(page, primerCampo(page), campoCargado(page));
    },
    reabrir: (page) => primerCampo(page).click(),
  },
  {
    name: 'property upload form',
    guarda: false,
    url: '/inmueble-subir',
    pedidos: ['^dptos/[^/]+$'],
    loaded: (page) => visiblePage(page).getByText('Información del inmueble'),
    preparar: async (page) => {
      await elegirEnMenu(page, 'Campos');
      // Leaves the form for the list, so that choosing it again is a new load and not the screen
      // already open.
      await expect(primerCampo(page)).toBeVisible();
    },
    reabrir: async (page) => {
      // Opened through the element's own method with the animation off, and `evaluate` waits for
      // its promise, so the button is in place before the click.
      await page
        .locator('ion-menu')
        .evaluate((element) =>
          (element as HTMLElement & { open(animated: boolean): Promise<boolean> }).open(false),
        );
      await page.locator('ion-menu').getByRole('button', { name: 'Agregar campo' }).click();
      await expect(page).toHaveURL(/\/inmueble-subir$/);
    },
  },
];

/**
 * Method and path are left out because each test adds its own: the first entry on the auction
 * screen becomes a GET rule for `^auctions/35/7$` with status 500.
 */
const FALLOS: [string, Omit<FailRule, 'method' | 'path'>][] = [
  ['an error status', { status: 500, body: { error: 'caído' } }],
  ['a non-JSON text', { mode: 'text', body: '<html><body>Portal cautivo</body></html>' }],
  ['a dropped connection', { mode: 'drop' }],
];

const LINEA = /^Sin conexión\. Datos del \d\d\/\d\d a las \d\d:\d\d$/;

/** A screen seen before shows its data as last received, under the line with its age. */
async function sinConexion(page: Page, pantalla: Pantalla): Promise<void> {
  const screen = visiblePage(page);
  await expect(screen.getByText(LINEA)).toBeVisible();
  await expect(pantalla.loaded(page)).toBeVisible();
  await expect(screen.getByText(ERROR_CARGA)).toHaveCount(0);
}

/** The screen tells the failure (and the offers list its message box) and has stopped spinning. */
async function fallo(page: Page, pantalla: Pantalla): Promise<void> {
  const screen = visiblePage(page);
  await expect(screen.getByText(ERROR_CARGA)).toBeVisible();
  await expect(screen.locator('app-load-state ion-spinner')).toHaveCount(0);
  if (pantalla.caja) await closeMessageBox(page, ERROR_CARGA);
}

async function reintentar(page: Page, pantalla: Pantalla): Promise<void> {
  const screen = visiblePage(page);
  await screen.getByRole('button', { name: 'Reintentar' }).click();
  await expect(pantalla.loaded(page)).toBeVisible();
  await expect(screen.getByText(ERROR_CARGA)).toHaveCount(0);
  await expect(screen.getByText(LINEA)).toHaveCount(0);
}

for (const pantalla of PANTALLAS) {
  for (const pedido of pantalla.pedidos) {
    test(`the ${pantalla.name} tells each failure of ${pedido}, retries, and waits out a slow answer`, async ({
      page,
      sandbox,
    }) => {
      await startSignedIn(page, DEMO.staff);
      for (const [nombre, regla] of FALLOS) {
        await test.step(nombre, async () => {
          // Until lifted: the browser itself tries a dropped GET again.
          await sandbox.fail({ method: 'GET', path: pedido, ...regla });
          await page.goto(pantalla.url);
          if (pantalla.guarda && regla.mode === 'drop') await sinConexion(page, pantalla);
          else await fallo(page, pantalla);
          await sandbox.reset();
          await reintentar(page, pantalla);
        });
      }
      await test.step('a slow answer', async () => {
        await sandbox.delay({ method: 'GET', path: pedido, ms: 2_500, times: 1 });
        await page.goto(pantalla.url);
        await expect(visiblePage(page).locator('app-load-state ion-spinner')).toBeVisible();
        await expect(pantalla.loaded(page)).toBeVisible({ timeout: 10_000 });
        await expect(visiblePage(page).getByText(ERROR_CARGA)).toHaveCount(0);
      });
    });
  }

  test(`offline, the ${pantalla.name} ${pantalla.guarda ? 'shows what it showed, with its age' : 'says so'}, and retries once online`, async ({
    page,
    context,
  }) => {
    await startSignedIn(page, DEMO.staff, pantalla.url);
    await expect(pantalla.loaded(page)).toBeVisible();
    await pantalla.preparar?.(page);
    // The app has been open a moment: what it fetches while idle has arrived.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await pantalla.reabrir(page);
    if (pantalla.guarda) await sinConexion(page, pantalla);
    else await fallo(page, pantalla);
    await context.setOffline(false);
    await reintentar(page, pantalla);
  });
}

test('a view count that fails leaves the auction and the property as they load', async ({
  page,
  sandbox,
}) => {
  await startSignedIn(page, DEMO.cliente);
  for (const [url, vista, loaded] of [
    ['/remates/35', '^auctions/35/view$', remateCargado],
    ['/inmuebles/201', '^immovables/201/view$', campoCargado],
  ] as const) {
    for (const [, regla] of FALLOS) {
      await sandbox.fail({ method: 'GET', path: vista, ...regla });
      await page.goto(url);
      await expect(loaded(page)).toBeVisible();
      await expect(visiblePage(page).getByText(ERROR_CARGA)).toHaveCount(0);
      await sandbox.reset();
    }
  }
});
