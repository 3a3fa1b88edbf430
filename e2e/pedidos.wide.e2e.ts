/*
 * Checks the wide layout in one staff session: the new-order form first, then the list of orders,
 * both reached from the side menu and judged by their measured boxes.
 */
import { expect, test } from './fixtures';
import { DEMO, startSignedIn, visiblePage } from './support';

test('on a wide screen the orders sit in columns and the order form in a centred column', async ({
  page,
}) => {
  await startSignedIn(page, DEMO.staff);
  await page.locator('ion-menu').getByRole('button', { name: 'Agregar pedido' }).click();
  await expect(page).toHaveURL(/\/pedidos\/subir$/);
  const form = visiblePage(page).locator('form');
  await expect(form).toBeVisible();
  const content = await visiblePage(page).locator('ion-content').boundingBox();
  const box = await form.boundingBox();
  // boundingBox gives null for an element that is not visible, so this stops before the sums
  // below.
  if (!content || !box) throw new Error('no layout');
  expect(box.width).toBeLessThanOrEqual(600);
  const left = box.x - content.x;
  const right = content.x + content.width - (box.x + box.width);
  // The side gaps may differ by less than 24 pixels: 300 and 310 pass, 300 and 330 fail.
  expect(Math.abs(left - right)).toBeLessThan(24);

  await page.locator('ion-menu').getByText('Pedidos', { exact: true }).click();
  await expect(page).toHaveURL(/\/pedidos$/);
  const filas = visiblePage(page).locator('ion-item.pedido');
  const [primera, segunda] = [await filas.nth(0).boundingBox(), await filas.nth(1).boundingBox()];
  // Two orders side by side, not one under the other.
  expect(primera && segunda && Math.abs(primera.y - segunda.y) < 1).toBe(true);
});
