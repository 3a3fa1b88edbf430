/*
 * Checks the account hub and the "Mis datos" form on a wide screen, where the menu stays beside
 * the content: both keep to 600 pixels at most, and the form sits in the middle of its content
 * area.
 */
import { expect, test } from './fixtures';
import { DEMO, startSignedIn, visiblePage } from './support';

test('on a wide screen the account screens keep a readable width beside the menu', async ({
  page,
}) => {
  await startSignedIn(page, DEMO.staff);
  await page.locator('ion-menu').getByText('Mi cuenta').click();
  await expect(page).toHaveURL(/\/perfil$/);
  const hub = visiblePage(page);
  await expect(hub.getByText('Comercial', { exact: true })).toBeVisible();
  const links = await hub.locator('.enlaces').boundingBox();
  expect(links?.width).toBeLessThanOrEqual(600);

  await hub.getByText('Mis datos', { exact: true }).click();
  const datos = visiblePage(page);
  await expect(datos.getByRole('textbox', { name: 'Nombre y apellido' })).toHaveValue(
    DEMO.staff.nombre,
  );
  const form = await datos.locator('form').boundingBox();
  const content = await datos.locator('ion-content').boundingBox();
  if (!form || !content) throw new Error('no form');
  expect(form.width).toBeLessThanOrEqual(600);
  // Centred in the content beside the menu.
  const left = form.x - content.x;
  // With content from 300 to 1300 and a form from 500 to 1100, both gaps are 200 and the
  // difference is 0. The check allows less than 20 pixels.
  const right = content.x + content.width - (form.x + form.width);
  expect(Math.abs(left - right)).toBeLessThan(20);
});
