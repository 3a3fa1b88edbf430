/*
 * Measures the lot form on a wide screen and checks that it stays narrow and centred.
 */
import { expect, test } from './fixtures';
import { DEMO, startSignedIn, visiblePage } from './support';

test('on a wide screen the lot form is one readable column beside the menu', async ({ page }) => {
  await startSignedIn(page, DEMO.staff);
  await page.getByRole('button', { name: 'Agregar oferta' }).click();
  const form = visiblePage(page);
  await expect(form.getByText('Seleccione el destino')).toBeVisible();
  const box = await form.locator('form.lote').boundingBox();
  const content = await form.locator('ion-content').boundingBox();
  // A form that isn't rendered has no box and fails here, before the zero defaults below could
  // make the margins look equal.
  expect(box?.width).toBeLessThanOrEqual(600);
  // Centred in the content area.
  const left = (box?.x ?? 0) - (content?.x ?? 0);
  const right = (content?.width ?? 0) - left - (box?.width ?? 0);
  expect(Math.abs(left - right)).toBeLessThan(2);
});
