/*
 * Drives the lot form and the "Sin cargar" list in a real browser to check how drafts are kept in
 * the browser's storage. One test works two tabs of the same context against each other, and the
 * other plants an old SQLite file in IndexedDB and expects its draft in the list. The helpers
 * follow the user's path: open the form, fill it through its overlays, save, then list the drafts.
 * Failure rules set on the sandbox stay until they are reset, so the tests switch between saving
 * and publishing by setting and lifting them.
 */
import type { Locator, Page } from '@playwright/test';
import initSqlJs from 'sql.js/dist/sql-asm.js';
import { type Sandbox, expect, test } from './fixtures';
import { closeMessageBox, DEMO, startSignedIn, visiblePage } from './support';

/**
 * Patterns for the start of the paths of the lists the lot form loads; whatever follows the prefix
 * is left free.
 */
const LISTAS = ['^razas/', '^dptos/loc/all/', '^categories/0/', '^supercategories/', '^auctions/'];

async function sinConexion(sandbox: Sandbox): Promise<void> {
  for (const path of LISTAS) await sandbox.fail({ method: 'GET', path, status: 503 });
}

/**
 * The full page load gives an empty form that asks for its lists again. Waiting for the
 * destination placeholder keeps later steps from acting on a form that is not drawn yet.
 */
async function formulario(page: Page): Promise<Locator> {
  await page.goto('/ofertas/subir');
  const form = visiblePage(page);
  await expect(form.getByText('Seleccione el destino')).toBeVisible();
  return form;
}

/**
 * Handles a select whether it opens as an alert or as an action sheet, with radios or checkboxes.
 * The name matches as a substring, so the first hit is taken.
 */
async function opcion(page: Page, form: Locator, placeholder: string, nombre: string) {
  await form.getByText(placeholder, { exact: true }).click();
  const overlay = page.locator(
    'ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden)',
  );
  await overlay
    .getByRole('radio', { name: nombre })
    .or(overlay.getByRole('checkbox', { name: nombre }))
    .first()
    .click();
  // An overlay without an OK button closes on the choice itself. count() reads at once instead of
  // waiting, so a missing button is no failure.
  const ok = overlay.getByRole('button', { name: 'OK' });
  if ((await ok.count()) > 0) await ok.click();
  // The next select must not find this overlay still open, or its click would land on the wrong
  // one.
  await expect(overlay).toHaveCount(0);
}

async function localidad(page: Page, form: Locator, nombre: string): Promise<void> {
  await form.getByLabel('Localidad').click();
  const modal = page.locator('ion-modal', { hasText: 'Seleccionar Localidad' });
  // Typed key by key, so the search box gets the key events a user would cause.
  await modal.getByRole('searchbox').pressSequentially(nombre);
  // "Azul" becomes /^Azul, /, which skips places that only contain the word. The name goes into
  // the expression unescaped, so it must hold no special characters.
  await modal
    .getByText(new RegExp(`^${nombre}, `))
    .first()
    .click();
  await expect(modal).toHaveCount(0);
}

async function guardar(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: 'Guardar y subir luego' }).click();
  await closeMessageBox(
    page,
    'El lote se guardó para subir luego. Lo puede encontrar en Mi cuenta > Mis Lotes > Sin cargar',
  );
}

/** The places of the drafts listed under "Sin cargar". */
async function borradores(page: Page): Promise<Locator> {
  // Loading the page afresh makes the tab read the stored drafts instead of a list it still has in
  // memory.
  await page.goto('/perfil/mis-lotes');
  const screen = visiblePage(page);
  await screen.locator('ion-segment-button').filter({ hasText: 'Sin cargar' }).click();
  return screen.locator('ion-item');
}

test('two tabs keep each other’s drafts, and one published in a tab does not come back', async ({
  page,
  context,
  sandbox,
}) => {
  // Two tabs' worth of forms, lists and a publish: about twice a single-tab journey.
  test.slow();
  await startSignedIn(page, DEMO.staff);
  // This visit comes before the failures so that the form can load its lists once; later visits
  // have to work from the saved ones.
  await formulario(page);
  await sinConexion(sandbox);
  // A page of the same context shares the session and the storage, as a second tab does.
  const otra = await context.newPage();

  const form = await formulario(page);
  await localidad(page, form, 'Tandil');
  await opcion(page, form, 'Seleccione el destino', 'Invernada');
  await opcion(page, form, 'Seleccione una categoría', 'Terneros/as (machos y hembras)');
  await form.getByLabel('Cant. Hembras').fill('30');
  await form.getByLabel('Cant. Machos').fill('25');
  await form.getByLabel('Prom').fill('180');
  await opcion(page, form, 'Seleccione las razas', 'Angus Negro');
  await opcion(page, form, 'Seleccione el plazo', 'Pago contado');
  await guardar(page, form);

  const formOtra = await formulario(otra);
  await localidad(otra, formOtra, 'Azul');
  await guardar(otra, formOtra);

  // A count of exactly one catches both a draft overwritten by the other tab and one stored twice.
  for (const tab of [page, otra]) {
    const rows = await borradores(tab);
    await expect(rows.filter({ hasText: 'Tandil' })).toHaveCount(1);
    await expect(rows.filter({ hasText: 'Azul' })).toHaveCount(1);
  }

  // Online again, the first tab publishes the Tandil draft while the other still shows it.
  await sandbox.reset();
  // Tandil was saved first, so it has local id 1.
  await page.goto('/ofertas/subir/1/local');
  const draft = visiblePage(page);
  await expect(draft.getByLabel('Localidad')).toHaveValue(/^Tandil, /);
  await draft.getByRole('button', { name: 'Cargar Lote' }).click();
  await expect(page.getByText('El lote se cargó correctamente')).toBeVisible();

  await sinConexion(sandbox);
  // This tab saw Tandil before it was published; saving here must add Olavarría without writing
  // Tandil back.
  const otraVez = await formulario(otra);
  await localidad(otra, otraVez, 'Olavarría');
  await guardar(otra, otraVez);

  for (const tab of [otra, page]) {
    const rows = await borradores(tab);
    await expect(rows.filter({ hasText: 'Olavarría' })).toHaveCount(1);
    await expect(rows.filter({ hasText: 'Azul' })).toHaveCount(1);
    await expect(rows.filter({ hasText: 'Tandil' })).toHaveCount(0);
  }
  expect(await sandbox.requests({ method: 'POST', path: 'livestock/upload' })).toHaveLength(1);
});

test('drafts kept by the earlier web store are taken over, once', async ({ page }) => {
  const SQL = await initSqlJs();
  const old = new SQL.Database();
  old.run('CREATE TABLE lotes (id INTEGER PRIMARY KEY AUTOINCREMENT, data TEXT)');
  const data = {
    cantidad: 12,
    categoria_padre: 'Invernada',
    localidad: { localidad_nombre: 'Azul' },
  };
  old.run('INSERT INTO lotes(data) VALUES (?)', [JSON.stringify(data)]);
  // The file crosses into the page as plain numbers and is turned into a Uint8Array again there.
  const bytes = [...old.export()];

  // The origin without the app, so nothing opens the drafts before the old store is in place.
  await page.goto('/manifest.webmanifest');
  await page.evaluate(
    (file) =>
      new Promise<void>((done, fail) => {
        // No such database exists yet, so opening it at version 2 runs the upgrade step, which
        // creates the store. The store has no key path, hence the explicit key given to put.
        const open = indexedDB.open('jeepSqliteStore', 2);
        open.onupgradeneeded = () => open.result.createObjectStore('databases');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('databases', 'readwrite');
          transaction.objectStore('databases').put(new Uint8Array(file), 'quelmarSQLite.db');
          transaction.oncomplete = () => (open.result.close(), done());
        };
      }),
    bytes,
  );

  await startSignedIn(page, DEMO.staff);
  let rows = await borradores(page);
  await expect(rows.filter({ hasText: 'Azul' })).toHaveCount(1);
  // Taken over, not read again: deleting it here leaves it deleted after a reload.
  await page.evaluate(() => indexedDB.deleteDatabase('jeepSqliteStore').readyState);
  await page.reload();
  rows = await borradores(page);
  await expect(rows.filter({ hasText: 'Azul' })).toHaveCount(1);
});
