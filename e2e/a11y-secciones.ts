// The accessibility journeys of auctions, properties, the offers list and the overlays on them,
// run at phone size by a11y-secciones.e2e.ts and on a wide screen by a11y-secciones.wide.e2e.ts.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { enviarCampo, foto, propiedadCompleta } from './inmueble-subir';
import {
  DEMO,
  animationsSettled,
  closeMessageBox,
  closeTestingToast,
  first,
  startSignedIn,
  visiblePage,
} from './support';

/**
 * Also the text expected in the offers list's message box, not just on the failed screens.
 */
const ERROR_CARGA = 'Hubo un error al cargar la información';

/** WCAG 2.2 A and AA, as axe tags them, and axe's best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** Fails with each violation's rule and where it was found, once what moves has settled. */
async function sinViolaciones(page: Page, estado: string): Promise<void> {
  // Overlays and page transitions animate in; axe reads colours once they are settled.
  await animationsSettled(page);
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  // One line per rule with its elements joined: a rule broken by two elements gives a single entry
  // ending in "first, second".
  const halladas = violations.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
  // The state is passed as the assertion's message because one test may scan twice, and the
  // failure must tell which scan it was.
  expect(halladas, estado).toEqual([]);
}

/** Waits until the screen has settled: its content, or its failure, with no spinner left. */
async function asentada(page: Page, listo: Locator): Promise<void> {
  // The content is awaited first: a check for no spinner would pass at once on a screen that has
  // not rendered yet.
  await expect(listo).toBeVisible();
  await expect(visiblePage(page).locator('app-load-state .cargando')).toHaveCount(0);
  // The start-up toast of test builds is no part of these screens.
  await closeTestingToast(page);
}

/**
 * A function because the locator needs the test's page; its result goes to `asentada` as the thing
 * to wait for.
 */
const error = (page: Page) => visiblePage(page).getByText(ERROR_CARGA);

/**
 * `pedido` is the request made to fail in the second test of each screen, and `listo` marks its
 * loaded content. Two values are also looked up elsewhere: the name "offers list" selects the
 * message box branch, and the address "/inmueble-subir" finds the form for the errors test.
 */
const PANTALLAS = [
  {
    name: 'offers list',
    url: '/ofertas',
    pedido: '^livestock/list/7/0$',
    listo: (page: Page) => visiblePage(page).locator('app-oferta-item').first(),
    /** A search that matches nothing, and what the screen then shows. */
    buscar: {
      texto: 'zzzz ninguna',
      vacio: (page: Page) =>
        expect(
          visiblePage(page).getByText('No hay lotes que coincidan con la búsqueda'),
        ).toBeVisible(),
    },
  },
  {
    name: 'auctions list',
    url: '/remates',
    pedido: '^auctions/list/50/7$',
    listo: (page: Page) => visiblePage(page).locator('.proximos ion-item').first(),
  },
  {
    name: 'auction with results, pictures, videos and audio',
    url: '/remates/35',
    pedido: '^auctions/35/7$',
    listo: (page: Page) => visiblePage(page).locator('.promedios table'),
  },
  {
    name: 'properties list',
    url: '/inmuebles',
    pedido: '^immovables/list/7$',
    listo: (page: Page) => visiblePage(page).locator('ion-list.inmuebles ion-item').first(),
    buscar: {
      texto: 'zzzz ninguno',
      // No text is awaited here, just the rows going away. That proves the search worked because
      // the loaded scan has already waited for a first row.
      vacio: (page: Page) =>
        expect(visiblePage(page).locator('ion-list.inmuebles ion-item')).toHaveCount(0),
    },
  },
  {
    name: 'property',
    url: '/inmuebles/201',
    pedido: '^immovables/201$',
    listo: (page: Page) => visiblePage(page).locator('.encabezado'),
  },
  {
    name: 'property upload form',
    url: '/inmueble-subir',
    pedido: '^dptos/[^/]+$',
    listo: (page: Page) => visiblePage(page).getByText('Información del inmueble'),
  },
];

/**
 * Importing this module registers no test; the spec file must call this function while it loads.
 */
export function checkSections(): void {
  test.describe('accessibility of auctions, properties and the offers list', () => {
    sections();
  });
  test.describe('accessibility of the overlays on them', () => {
    overlays();
  });
}

function sections(): void {
  for (const pantalla of PANTALLAS) {
    // The title follows the data: "the offers list, loaded and searched", but "the property,
    // loaded".
    test(`the ${pantalla.name}, loaded${pantalla.buscar ? ' and searched' : ''}`, async ({
      page,
    }) => {
      await startSignedIn(page, DEMO.staff, pantalla.url);
      await asentada(page, pantalla.listo(page));
      await sinViolaciones(page, 'loaded');
      if (pantalla.buscar) {
        await visiblePage(page).getByPlaceholder('Buscar...').fill(pantalla.buscar.texto);
        // The result must be on the screen before the second scan, or axe would read the
        // unfiltered list again.
        await pantalla.buscar.vacio(page);
        await sinViolaciones(page, 'searched with no match');
      }
    });

    test(`the ${pantalla.name}, failed`, async ({ page, sandbox }) => {
      // Signs in without the screen's address, so that the failure can be staged before the screen
      // is opened below.
      await startSignedIn(page, DEMO.staff);
      await sandbox.fail({ method: 'GET', path: pantalla.pedido, status: 500 });
      await page.goto(pantalla.url);
      // This screen reports the failure in a message box as well. It is scanned with the box open,
      // then the box is closed so that the error text beneath it can be scanned on its own.
      if (pantalla.name === 'offers list') {
        await expect(page.locator('ion-alert.message-box')).toBeVisible();
        await closeTestingToast(page);
        await sinViolaciones(page, 'failed, with its message box');
        await closeMessageBox(page, ERROR_CARGA);
      }
      await asentada(page, error(page));
      await sinViolaciones(page, 'failed');
    });
  }

  test('the auctions list with no auction at all', async ({ page }) => {
    // One expression covers both lists, `list/50/7` and `previous/7`. It is set before sign-in
    // because that call opens the screen directly.
    await page.route(/\/api\/auctions\/(list\/50|previous)\/7$/, (route) =>
      route.fulfill({ json: [] }),
    );
    await startSignedIn(page, DEMO.cliente, '/remates');
    // With no rows to wait for, the heading is what shows that the screen has rendered.
    await asentada(page, visiblePage(page).getByRole('heading', { name: 'Próximos remates' }));
    await sinViolaciones(page, 'empty');
  });

  test('the property upload form with its errors shown', async ({ page }) => {
    await startSignedIn(page, DEMO.staff, '/inmueble-subir');
    const formulario = first(
      PANTALLAS.filter((pantalla) => pantalla.url === '/inmueble-subir'),
      'the property upload form among the screens',
    );
    await asentada(page, formulario.listo(page));
    await visiblePage(page).getByRole('button', { name: 'Cargar inmueble' }).click();
    // The test build's own toast is filtered out so that the locator cannot match two toasts at
    // once.
    await expect(
      page.locator('ion-toast').filter({ hasNotText: 'App en modo testing' }),
    ).toContainText('Por favor rellene todos los campos obligatorios');
    await sinViolaciones(page, 'errors shown');
  });
}

function overlays(): void {
  test('the bid confirmation', async ({ page }) => {
    await startSignedIn(page, DEMO.cliente, '/ofertas/112/ofertar');
    // The filled price shows that the form has its data; pressing "Ofertar" earlier could meet an
    // incomplete form.
    await expect(visiblePage(page).getByLabel('Precio')).toHaveValue('950');
    await closeTestingToast(page);
    await visiblePage(page).getByRole('button', { name: 'Ofertar' }).click();
    await expect(page.getByRole('alertdialog', { name: /^Confirmar oferta/ })).toBeVisible();
    await sinViolaciones(page, 'bid confirmation open');
  });

  test('the upload progress while photos go up', async ({ page, sandbox }) => {
    await startSignedIn(page, DEMO.staff);
    const form = await propiedadCompleta(page);
    // Two photos, to match the two delayed answers staged below and the "de 2" in the progress
    // text.
    await foto(page, sandbox.url, ['frente.jpg', 'casa.jpg']);
    await closeTestingToast(page);
    // Slow enough for axe to read the dialog while both photos are still on their way.
    await sandbox.delay({ method: 'POST', path: '^livestock/uploadImageFTP$', ms: 8000, times: 2 });
    await enviarCampo(form);
    const progreso = page.getByRole('dialog', { name: 'Cargando inmueble...' });
    // Either photo may be the current one when this is read, so "Subiendo 1 de 2 · 40%" and
    // "Subiendo 2 de 2 · 75%" both pass.
    await expect(progreso.getByText(/^Subiendo [12] de 2 · \d+%$/)).toBeVisible();
    await sinViolaciones(page, 'upload progress shown');
    // Checked again after the scan: had the dialog closed meanwhile, axe might have read the
    // screen without it.
    await expect(progreso).toBeVisible();
  });

  test.describe('with advertisements', () => {
    test.use({ advertisements: true });

    test('the advertisement pop-up', async ({ page }) => {
      await page.goto('/');
      // The modal is picked by the component inside it, so another modal on the page would not
      // match.
      const modal = page.locator('ion-modal:has(app-popup-modal)');
      await expect(modal.locator('img')).toBeVisible();
      await closeTestingToast(page);
      await sinViolaciones(page, 'advertisement open');
    });
  });
}
