/*
 * Checks by measured boxes that wide screens place content side by side: an auction's lots next to
 * its averages, and properties in columns. The property form is held to a maximum width instead.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO, startSignedIn, visiblePage } from './support';

/**
 * Turns the null that boundingBox gives for an invisible element into an error, so callers can
 * calculate without checks.
 */
async function caja(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

test('on a wide screen an auction puts its lots beside its averages', async ({ page }) => {
  await startSignedIn(page, DEMO.cliente);
  await page.locator('ion-menu').getByText('Remates', { exact: true }).click();
  await visiblePage(page).getByText('Remate de invernada de otoño').click();
  const detalle = visiblePage(page);
  await expect(detalle.locator('ion-item-divider').first()).toHaveText('Novillos');
  const promedios = await caja(detalle.locator('.promedios'));
  const lotes = await caja(detalle.locator('.lotes'));
  // With averages at x 0 and 400 wide, lots must start at 400 or beyond; the next check rules out
  // lots placed wholly below them.
  expect(lotes.x).toBeGreaterThanOrEqual(promedios.x + promedios.width);
  expect(lotes.y).toBeLessThan(promedios.y + promedios.height);
});

test('on a wide screen the properties stand in columns and a form keeps a readable width', async ({
  page,
}) => {
  await startSignedIn(page, DEMO.staff);
  await page.locator('ion-menu').getByText('Campos', { exact: true }).click();
  const filas = visiblePage(page).locator('ion-list ion-item');
  await expect(filas).toHaveCount(12);
  const [primera, segunda] = [await caja(filas.nth(0)), await caja(filas.nth(1))];
  // The one pixel of slack absorbs fractional column widths.
  expect(segunda.x).toBeGreaterThan(primera.x + primera.width - 1);
  expect(Math.abs(segunda.y - primera.y)).toBeLessThan(2);

  await page.locator('ion-menu').getByRole('button', { name: 'Agregar campo' }).click();
  await expect(page).toHaveURL(/\/inmueble-subir$/);
  const form = await caja(visiblePage(page).locator('form'));
  expect(form.width).toBeLessThanOrEqual(600);
});
