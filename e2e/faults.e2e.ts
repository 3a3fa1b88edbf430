/*
 * Checks how the lot detail, bid form and bids screen behave when the platform fails, drops out or
 * stays silent. Each test signs in, sets up a fault in the sandbox, browser context or page clock,
 * opens a screen and waits for the error text or the line with the age of the data. The fault must
 * be lifted before "Reintentar" is pressed, because the closing steps expect that one press to
 * load the screen. The first group crosses every screen with every kind of failure, and the later
 * tests borrow the same screen entries by position.
 */
import type { Page } from '@playwright/test';
import { type FailRule, expect, test } from './fixtures';
import { DEMO, startSignedIn, visiblePage } from './support';

// Offline starts come from the app's own web worker, which most journeys go without.
test.use({ serviceWorkers: 'allow', appWorkerInstalled: true });

const ERROR_CARGA = 'Hubo un error al cargar la información';

/** The screens whose first load used to spin for ever, each with what shows once it loaded. */
const PANTALLAS = [
  {
    name: 'lot detail',
    url: '/ofertas/112',
    path: '^livestock/112$',
    loaded: (page: Page) => visiblePage(page).locator('.barra-titulo'),
  },
  {
    name: 'bid form',
    url: '/ofertas/112/ofertar',
    path: '^livestock/112$',
    loaded: (page: Page) => visiblePage(page).getByLabel('Precio'),
  },
  {
    name: 'bids screen',
    url: '/ofertas/101/ofertas-realizadas',
    path: '^livestock/101/offers$',
    loaded: (page: Page) => visiblePage(page).locator('ion-segment'),
  },
] as const;

/**
 * Each entry is spread over the method and path of a screen to make a whole rule. None of them
 * sets `times`, so the failure lasts until the test resets the sandbox.
 */
const FALLOS: [string, Omit<FailRule, 'method' | 'path'>][] = [
  ['an error status', { status: 500, body: { error: 'caído' } }],
  ['a non-JSON text', { mode: 'text', body: '<html><body>Portal cautivo</body></html>' }],
  ['a dropped connection', { mode: 'drop' }],
];

/**
 * Expects the error to be showing already and its cause to be gone. The spinner must be absent
 * before the click, so an error drawn over a load still running does not pass, and the error must
 * leave once the content is there.
 */
async function retryWorks(page: Page, loaded: (page: Page) => ReturnType<Page['locator']>) {
  const screen = visiblePage(page);
  await expect(screen.getByText(ERROR_CARGA)).toBeVisible();
  await expect(screen.locator('app-load-state ion-spinner')).toHaveCount(0);
  await screen.getByRole('button', { name: 'Reintentar' }).click();
  await expect(loaded(page)).toBeVisible();
  await expect(screen.getByText(ERROR_CARGA)).toHaveCount(0);
}

for (const pantalla of PANTALLAS) {
  for (const [fallo, regla] of FALLOS) {
    test(`the ${pantalla.name} after ${fallo} says so, and "Reintentar" loads it`, async ({
      page,
      sandbox,
    }) => {
      await startSignedIn(page, DEMO.staff);
      // Until lifted: the browser itself tries a dropped GET again.
      await sandbox.fail({ method: 'GET', path: pantalla.path, ...regla });
      await page.goto(pantalla.url);
      await expect(visiblePage(page).getByText(ERROR_CARGA)).toBeVisible();
      await sandbox.reset();
      await retryWorks(page, pantalla.loaded);
    });
  }
}

test('offline, the lot detail shows the lot seen before with its age and the bid form says it failed; both retry once online', async ({
  page,
  context,
}) => {
  await startSignedIn(page, DEMO.cliente);
  // Both screens once online, so their code is at hand offline.
  await page.goto('/ofertas/112');
  await visiblePage(page).getByRole('button', { name: 'Ofertar' }).click();
  await expect(visiblePage(page).getByLabel('Precio')).toBeVisible();
  await visiblePage(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/ofertas\/112$/);
  await visiblePage(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/ofertas$/);
  // The list is narrowed to this lot while still online, so the tap made offline needs nothing
  // more from the search.
  await visiblePage(page).getByPlaceholder('Buscar...').fill('terneras angus');
  const lote = () =>
    visiblePage(page).locator('app-oferta-item').filter({ hasText: '90 Terneras Angus Colorado' });

  await context.setOffline(true);
  await lote().click();
  await expect(page).toHaveURL(/\/ofertas\/112$/);
  // Only the shape of the date and time is matched, since both depend on when the test runs.
  const linea = visiblePage(page).getByText(
    /^Sin conexión\. Datos del \d\d\/\d\d a las \d\d:\d\d$/,
  );
  await expect(linea).toBeVisible();
  // Taken by position: 0 is the lot detail and 1 the bid form, so reordering PANTALLAS changes
  // what these steps check.
  await expect(PANTALLAS[0].loaded(page)).toBeVisible();
  await context.setOffline(false);
  await visiblePage(page).getByRole('button', { name: 'Reintentar' }).click();
  // Saved data was on show here instead of the error, so the sign of a good retry is that the age
  // line goes.
  await expect(linea).toHaveCount(0);
  await expect(PANTALLAS[0].loaded(page)).toBeVisible();

  await context.setOffline(true);
  await visiblePage(page).getByRole('button', { name: 'Ofertar' }).click();
  await expect(page).toHaveURL(/\/ofertas\/112\/ofertar$/);
  await expect(visiblePage(page).getByText(ERROR_CARGA)).toBeVisible();
  await context.setOffline(false);
  await retryWorks(page, PANTALLAS[1].loaded);
});

test('a platform that never answers gives up after 30 s, then "Reintentar" loads', async ({
  page,
  sandbox,
}) => {
  await startSignedIn(page, DEMO.cliente);
  // 45 s outlasts the app's limit, and `times: 1` leaves the retry undelayed.
  await sandbox.delay({ method: 'GET', path: '^livestock/112$', ms: 45_000, times: 1 });
  // The page's clock runs on as usual, and is moved on by hand past the time limit.
  await page.clock.install();
  await page.goto('/ofertas/112');
  const spinner = visiblePage(page).locator('app-load-state ion-spinner');
  await expect(spinner).toBeVisible();
  // The clock may jump only once the request is on its way. A string path is compared whole here,
  // unlike the patterns given to the rules.
  await expect.poll(async () => (await sandbox.requests({ path: 'livestock/112' })).length).toBe(1);
  // 28 s is still short of the limit, and the 3 s added below make 31 s, just past it. The gap of
  // 2 s leaves room for the real time that passes between the steps.
  await page.clock.fastForward(28_000);
  await expect(spinner).toBeVisible();
  await expect(visiblePage(page).getByText(ERROR_CARGA)).toHaveCount(0);
  await page.clock.fastForward(3_000);
  await expect(visiblePage(page).getByText(ERROR_CARGA)).toBeVisible();
  await retryWorks(page, PANTALLAS[0].loaded);
});
