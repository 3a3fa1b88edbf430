/*
 * Guards the phone layout by measuring elements in a real browser: offers must stack at the full
 * 390 px, and a lot's video must sit above its title bar. Both checks share one signed-in session,
 * so the detail page relies on the sign-in done for the list.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO, startSignedIn, visiblePage } from './support';

async function box(locator: Locator): Promise<{ x: number; y: number; width: number }> {
  await expect(locator).toBeVisible();
  // An element that isn't rendered has a null box; throwing here spares the callers from null
  // checks.
  const found = await locator.boundingBox();
  if (!found) throw new Error('no box');
  return found;
}

// The wide layouts must leave the phone's as they were: one column, small thumbnails, media on top.
test('on a phone the list is one column and the detail puts its media above the facts', async ({
  page,
}) => {
  await startSignedIn(page, DEMO.cliente);
  const entries = visiblePage(page).locator('app-oferta-item');
  const [first, second] = await Promise.all([box(entries.nth(0)), box(entries.nth(1))]);
  expect(first.width).toBe(390);
  expect(second.y).toBeGreaterThan(first.y);
  expect((await box(entries.first().locator('.foto'))).width).toBe(72);

  await page.goto('/ofertas/101');
  const detalle = visiblePage(page);
  const video = await box(detalle.locator('video').first());
  const title = await box(detalle.locator('.barra-titulo'));
  expect(video.width).toBe(390);
  expect(title).toMatchObject({ x: 0, width: 390 });
  expect(title.y).toBeGreaterThan(video.y);
});
