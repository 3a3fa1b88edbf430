/*
 * Follows the side menu on a wide window from the login screen, where it is not shown, to the
 * signed-in screens, where it stays open beside the content.
 */
import { expect, test } from './fixtures';
import { DEMO, login, visiblePage } from './support';

test('on a wide screen the menu stays beside the content once signed in', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  const menu = page.locator('ion-menu');
  // Disabled on the login screen, so the form has the whole width.
  await expect(menu).not.toHaveClass(/show-menu/);

  await login(page, DEMO.staff);
  await expect(menu).toHaveClass(/menu-pane-visible/);
  await expect(menu.getByText(DEMO.staff.nombre)).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Agregar oferta' })).toBeVisible();
  await expect(visiblePage(page).locator('ion-menu-button')).toBeHidden();

  // A box is null for an element that is not visible; the chain below then yields null, which is
  // not true, and the test fails.
  const menuBox = await menu.boundingBox();
  const contentBox = await page.locator('#main-content').boundingBox();
  // One pixel of slack absorbs rounding: a menu ending at 280.4 passes beside content starting at
  // 280.
  expect(menuBox && contentBox && menuBox.x + menuBox.width <= contentBox.x + 1).toBe(true);

  await menu.getByText('Sobre nosotros').click();
  await expect(page).toHaveURL(/\/empresa$/);
  await expect(menu).toHaveClass(/menu-pane-visible/);
});
