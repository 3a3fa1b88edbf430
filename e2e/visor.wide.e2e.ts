/*
 * Checks, in the wide project, that the picture viewer's modal fills the window instead of
 * shrinking to a centred box.
 */
import { expect, test } from './fixtures';
import { DEMO, startSignedIn, visiblePage } from './support';

test('a picture opens over the whole window on a wide screen too', async ({ page }) => {
  await startSignedIn(page, DEMO.cliente, '/ofertas/101');
  await visiblePage(page).locator('app-oferta-galeria img').first().click();
  const visor = page.locator('ion-modal app-picture-viewer');
  await expect(visor.locator('img')).toBeVisible();
  const caja = await page.locator('ion-modal').evaluate((modal) => {
    // Ionic draws the modal's box inside its shadow root, so the wrapper is measured there.
    const wrapper = modal.shadowRoot?.querySelector('.modal-wrapper') as HTMLElement;
    const { width, height } = wrapper.getBoundingClientRect();
    return { width, height };
  });
  // Equals the viewport of the wide project in playwright.config.ts; change both together.
  expect(caja).toEqual({ width: 1280, height: 800 });
  await visor.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
});
