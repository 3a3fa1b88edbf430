/*
 * Checks that the upload progress also lies over a side menu shown next to the form. The test
 * fills the property form, adds one photo, slows its upload and, while the dialog is open, looks
 * at which element is on top of a menu entry. It ends by waiting for the property's detail page.
 */
import { expect, test } from './fixtures';
import { DEMO, startSignedIn, visiblePage } from './support';

test('while a property uploads, the progress covers the side menu beside the form too', async ({
  page,
  sandbox,
}) => {
  await startSignedIn(page, DEMO.staff, '/inmueble-subir');
  const form = visiblePage(page);
  await expect(form.getByText('Información del inmueble')).toBeVisible();
  for (const [n, opcion] of [
    [0, 'Córdoba'],
    [1, 'Chacra'],
  ] as const) {
    await form.locator('ion-select').nth(n).click();
    await page.locator('ion-alert').getByRole('radio', { name: opcion }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }
  await form.locator('ion-select').nth(2).click();
  await page.locator('ion-action-sheet').getByText('Venta', { exact: true }).click();
  const buffer = Buffer.from(
    await (await fetch(`${sandbox.url}/media/img/campo-1.jpg`)).arrayBuffer(),
  );
  // The wait is set up before the click, since the event could otherwise fire with nobody
  // listening.
  const eleccion = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Agregar fotos' }).click();
  await (await eleccion).setFiles([{ name: 'frente.jpg', mimeType: 'image/jpeg', buffer }]);
  // The 4 s are the time in which the menu can be examined. The form holds one photo, so one delay
  // is enough.
  await sandbox.delay({ method: 'POST', path: '^livestock/uploadImageFTP$', ms: 4000, times: 1 });
  await form.locator('form').getByRole('button', { name: 'Cargar inmueble' }).click();

  const progreso = page.getByRole('dialog', { name: 'Cargando inmueble...' });
  await expect(progreso).toBeVisible();
  const menu = page.locator('ion-menu').getByText('Hacienda', { exact: true });
  // An element under an overlay still counts as visible, so the test asks the browser what lies at
  // the middle of the entry. For an entry at x 20 that is 100 wide, that is x 70.
  const cubierto = await menu.evaluate((item) => {
    const { x, y, width, height } = item.getBoundingClientRect();
    const arriba = document.elementFromPoint(x + width / 2, y + height / 2);
    return arriba?.closest('app-progreso-subida') !== null;
  });
  expect(cubierto).toBe(true);
  await expect(page).toHaveURL(/\/inmuebles\/\d+$/, { timeout: 15_000 });
});
