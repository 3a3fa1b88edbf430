/*
 * Follows customers and staff through the property section: searching the list, opening a detail,
 * publishing with photos, and choosing sections again in the menu. The tests pair what the screen
 * shows with the sandbox's record of requests, clearing that record just before the step to be
 * counted. The row counts and texts rest on the sandbox's own sample properties, so changing those
 * means changing the numbers here.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO, elegirEnMenu, first, startSignedIn, visiblePage } from './support';

/** Chooses an option of an Ionic select shown as an alert, then confirms with "OK". */
async function elegirEnAlerta(page: Page, select: Locator, opcion: string): Promise<void> {
  await select.click();
  const alerta = page.locator('ion-alert');
  await alerta.getByRole('radio', { name: opcion }).click();
  await alerta.getByRole('button', { name: 'OK' }).click();
  // The next select opens an alert that the same locator would match, so this one has to be gone
  // first.
  await expect(alerta).toHaveCount(0);
}

test.describe('properties', () => {
  test('a customer filters the properties with "venta" and opens one', async ({
    page,
    sandbox,
  }) => {
    await startSignedIn(page, DEMO.cliente, '/inmuebles');
    const lista = visiblePage(page);
    const filas = lista.locator('ion-list ion-item');
    await expect(filas).toHaveCount(12);
    await expect(lista.getByRole('button', { name: 'Cargar inmueble' })).toHaveCount(0);
    // Kept to show that clearing the search restores the same rows in the same order, not just the
    // same number.
    const todas = await filas.allTextContents();

    await lista.getByPlaceholder('Buscar...').fill('venta');
    await expect(filas).toHaveCount(8);
    // `allTextContents` reads once without waiting, so it comes after the count has settled at 8.
    for (const texto of await filas.allTextContents()) expect(texto).toContain('Venta');
    await lista.getByPlaceholder('Buscar...').fill('');
    await expect(filas).toHaveCount(12);
    expect(await filas.allTextContents()).toEqual(todas);

    await lista.getByPlaceholder('Buscar...').fill('venta');
    // Drops the requests made by the list, so what is counted next comes from opening the
    // property.
    await sandbox.clearRequests();
    await filas.filter({ hasText: 'Campo mixto de 850 hás. en Chascomús' }).click();
    await expect(page).toHaveURL(/\/inmuebles\/201$/);
    const detalle = visiblePage(page);
    await expect(detalle.locator('ion-title')).toHaveText('Campo mixto de 850 hás. en Chascomús');
    await expect(detalle.locator('.encabezado')).toHaveText(
      'Campo mixto de 850 hás. en Chascomús - Buenos Aires',
    );
    await expect(detalle.locator('ion-chip')).toHaveText('Venta');
    await expect(detalle.getByText('Superficie: 850 hás.')).toBeVisible();
    await expect(detalle.locator('app-safe-frame iframe')).toHaveAttribute(
      'src',
      'https://www.youtube.com/embed/cAmPo850xYz',
    );
    // Opening the detail reports exactly one view of the property.
    expect(await sandbox.requests({ path: 'immovables/201/view' })).toHaveLength(1);

    await detalle.getByRole('button', { name: 'Contactar' }).click();
    const alerta = page.locator('ion-alert');
    await expect(alerta.locator('.alert-title')).toHaveText('Contacto');
    await expect(alerta.locator('.alert-message')).toContainText('martin.gomez@bravanco.com.ar');
    await alerta.getByRole('button', { name: 'OK' }).click();
    await expect(alerta).toHaveCount(0);

    // Back on the list, the search is still applied and nothing is asked again.
    await sandbox.clearRequests();
    await detalle.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/inmuebles$/);
    // 8 rows rather than 12 show that the search was kept.
    await expect(visiblePage(page).locator('ion-list ion-item')).toHaveCount(8);
    // A pattern, so a request for any path that begins with `immovables` would fail this, not just
    // the list's own.
    expect(await sandbox.requests({ path: /^immovables/ })).toEqual([]);
  });

  test('a staff member publishes a property with two photos and lands on its detail', async ({
    page,
    sandbox,
  }) => {
    // The bytes of a real picture, used for both files under different names.
    const foto = Buffer.from(
      await (await fetch(`${sandbox.url}/media/img/campo-1.jpg`)).arrayBuffer(),
    );
    await startSignedIn(page, DEMO.staff, '/inmuebles');
    await visiblePage(page).getByRole('button', { name: 'Cargar inmueble' }).click();
    await expect(page).toHaveURL(/\/inmueble-subir$/);
    const form = visiblePage(page);
    await expect(form.getByText('Información del inmueble')).toBeVisible();

    await elegirEnAlerta(page, form.locator('ion-select').nth(0), 'Córdoba');
    await elegirEnAlerta(page, form.locator('ion-select').nth(1), 'Chacra');
    await form.locator('ion-select').nth(2).click();
    await page.locator('ion-action-sheet').getByText('Venta', { exact: true }).click();
    await form.getByLabel('Hás.').fill('45');
    await form.getByLabel('Aptitud').fill('Agrícola');
    // The second button changes the currency from the starting "U$S" to "$", which is the `moneda`
    // expected in the request below.
    await form.locator('ion-segment-button').nth(1).click();
    await form.getByLabel('Precio').fill('520.000');

    const eleccion = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Agregar fotos' }).click();
    await (
      await eleccion
    ).setFiles([
      { name: 'frente.jpg', mimeType: 'image/jpeg', buffer: foto },
      { name: 'casa.jpg', mimeType: 'image/jpeg', buffer: foto },
    ]);
    await expect(form.locator('.foto img')).toHaveCount(2);

    await form.locator('form').getByRole('button', { name: 'Cargar inmueble' }).click();
    await expect(page).toHaveURL(/\/inmuebles\/\d+$/);
    // A count of one, so a message shown twice fails too.
    await expect(
      page.locator('ion-toast').filter({ hasText: 'Su inmueble se subió correctamente.' }),
    ).toHaveCount(1);
    const detalle = visiblePage(page);
    await expect(detalle.locator('ion-title')).toHaveText('Chacra de 45 hás. en Córdoba');
    await expect(detalle.locator('app-oferta-galeria .foto')).toHaveCount(2);
    await expect(detalle.getByText('$ 520.000')).toBeVisible();

    const subidas = await sandbox.requests({ method: 'POST', path: 'livestock/uploadImageFTP' });
    // One upload for each photo; the property itself then carries only the paths.
    expect(subidas).toHaveLength(2);
    const alta = first(
      await sandbox.requests({ method: 'POST', path: 'immovables/agregar' }),
      'the POST of immovables/agregar',
    );
    const campos = alta.parts.map((part) => part.name);
    // Compares names and order together. All four image fields are sent even though only two
    // photos were chosen.
    expect(campos).toEqual([
      'tipo',
      'operacion',
      'dpto',
      'precio',
      'moneda',
      'sup',
      'aptitud',
      'imagen_1',
      'imagen_2',
      'imagen_3',
      'imagen_4',
      'empresa',
      'contacto',
    ]);
    // A part need not carry a `value`, so the `in` check is needed before reading it. A missing
    // field gives undefined, which differs from one sent empty.
    const valor = (name: string): string | undefined => {
      const part = alta.parts.find((candidate) => candidate.name === name);
      return part && 'value' in part ? part.value : undefined;
    };
    // The province goes as its number: "Córdoba", chosen in the form, arrives as "2".
    expect([valor('tipo'), valor('operacion'), valor('dpto'), valor('moneda')]).toEqual([
      'Chacra',
      'Venta',
      '2',
      '$',
    ]);
    expect(valor('imagen_1')).toMatch(/\/uploads\/.+\.jpg$/);
    expect(valor('imagen_2')).toMatch(/\/uploads\/.+\.jpg$/);
    // The unused image fields arrive as empty text rather than being left out.
    expect([valor('imagen_3'), valor('imagen_4')]).toEqual(['', '']);

    // The form starts empty again, with "U$S".
    await detalle.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/inmueble-subir$/);
    await expect(visiblePage(page).locator('.foto img')).toHaveCount(0);
    await expect(visiblePage(page).getByLabel('Precio')).toHaveValue('');
  });
});

test('a section chosen again in the menu starts afresh, also when it is showing', async ({
  page,
  sandbox,
}) => {
  await startSignedIn(page, DEMO.cliente, '/inmuebles');
  const lista = visiblePage(page);
  const filas = lista.locator('ion-list ion-item');
  // Leaves a search behind, so the end of the test can tell a fresh list from one that was merely
  // shown again.
  await lista.getByPlaceholder('Buscar...').fill('venta');
  await expect(filas).toHaveCount(8);
  // Each section asks for its lists once when opened and once more when chosen again.
  for (const { titulo, prefijo } of [
    { titulo: 'Campos', prefijo: 'immovables/' },
    { titulo: 'Remates', prefijo: 'auctions/' },
    { titulo: 'Pedidos', prefijo: 'orders/' },
  ]) {
    const pedidos = async () =>
      (await sandbox.requests({ method: 'GET' })).filter((r) => r.path.startsWith(prefijo)).length;
    // Cleared for each section, so its count starts from zero.
    await sandbox.clearRequests();
    await elegirEnMenu(page, titulo);
    await expect(visiblePage(page).locator('ion-item').first()).toBeVisible();
    // Taken once the first row shows. A section may ask for several lists, so the number is
    // measured instead of written down: if the first opening makes 3 requests, the total must
    // reach 6.
    const primera = await pedidos();
    expect(primera).toBeGreaterThan(0);
    await elegirEnMenu(page, titulo);
    // Polled because the requests of the second choice go out some time after the click. A section
    // that did not reload would stay at the first number.
    await expect.poll(pedidos).toBe(2 * primera);
  }
  await elegirEnMenu(page, 'Campos');
  // The search typed at the start is gone, and with it the filter: all 12 rows are back.
  await expect(visiblePage(page).getByPlaceholder('Buscar...')).toHaveValue('');
  await expect(visiblePage(page).locator('ion-list ion-item')).toHaveCount(12);
});
