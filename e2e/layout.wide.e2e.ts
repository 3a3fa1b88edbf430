import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO, startSignedIn, visiblePage } from './support';

/** Widest a form may be on a wide screen. */
const FORM_MAX = 600;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  const found = await locator.boundingBox();
  if (!found) throw new Error('no box');
  return found;
}

/** How far a box's centre lies from the centre of the screen's content area. */
async function offCentre(page: Page, element: Locator): Promise<number> {
  const content = await box(visiblePage(page).locator('ion-content'));
  const inner = await box(element);
  return Math.abs(inner.x + inner.width / 2 - (content.x + content.width / 2));
}

test('the offers list is a grid of cards with pictures at the card width', async ({ page }) => {
  await startSignedIn(page, DEMO.cliente);
  const cards = visiblePage(page).locator('app-oferta-item');
  await expect(cards.nth(5)).toBeVisible();
  // Four calls rather than a map, so that the compiler knows all four boxes are there.
  const boxes = await Promise.all([
    box(cards.nth(0)),
    box(cards.nth(1)),
    box(cards.nth(2)),
    box(cards.nth(3)),
  ]);
  // Three cards side by side in the first row, the fourth starts the next one.
  expect(new Set(boxes.slice(0, 3).map((b) => Math.round(b.y))).size).toBe(1);
  expect(boxes[1].x).toBeGreaterThan(boxes[0].x + boxes[0].width);
  expect(boxes[3].y).toBeGreaterThan(boxes[0].y + boxes[0].height);
  for (const card of boxes) expect(card.width).toBeGreaterThanOrEqual(240);

  const picture = await box(cards.first().locator('.foto'));
  expect(picture.width).toBeGreaterThan(boxes[0].width - 4);
  expect(picture.height).toBeGreaterThan(150);

  // A sold lot's chip sits on its own card, not across the screen.
  const sold = cards.filter({ hasText: 'Vendido' }).first();
  const chip = await box(sold.getByText('Vendido', { exact: true }));
  const card = await box(sold);
  expect(chip.x + chip.width).toBeLessThanOrEqual(card.x + card.width);
});

test('the lot detail shows its media beside the facts', async ({ page }) => {
  await startSignedIn(page, DEMO.cliente, '/ofertas/101');
  const detalle = visiblePage(page);
  const media = await box(detalle.locator('video').first());
  const gallery = await box(detalle.locator('app-oferta-galeria'));
  const title = await box(detalle.locator('.barra-titulo'));
  const facts = await box(detalle.locator('.atributos'));

  expect(media.x + media.width).toBeLessThan(title.x);
  expect(gallery.x).toBeCloseTo(media.x, 0);
  // The facts start at the top, beside the first player, not under the media.
  expect(title.y).toBeLessThan(media.y + media.height);
  expect(facts.width).toBeLessThanOrEqual(FORM_MAX);

  // A lot without pictures or videos keeps its facts in one readable, centred column.
  await page.goto('/ofertas/108');
  const sinMedia = visiblePage(page).locator('.atributos');
  expect((await box(sinMedia)).width).toBeLessThanOrEqual(720);
  expect(await offCentre(page, sinMedia)).toBeLessThan(2);
});

test('the bid form, login and registration are narrow centred columns', async ({ page }) => {
  for (const [path, form] of [
    ['/login', 'form.card'],
    ['/registro', 'form.card'],
  ] as const) {
    await page.goto(path);
    const element = visiblePage(page).locator(form);
    expect((await box(element)).width).toBeLessThanOrEqual(FORM_MAX);
    expect(await offCentre(page, element)).toBeLessThan(2);
  }

  await startSignedIn(page, DEMO.cliente, '/ofertas/101/ofertar');
  const form = visiblePage(page).locator('form');
  expect((await box(form)).width).toBeLessThanOrEqual(FORM_MAX);
  expect(await offCentre(page, form)).toBeLessThan(2);
  expect((await box(visiblePage(page).getByLabel('Precio'))).width).toBeLessThanOrEqual(FORM_MAX);
});

test('the sale and removal forms are cards as tall as their form; pictures fill the window', async ({
  page,
}) => {
  await startSignedIn(page, DEMO.staff, '/ofertas/102');
  const detalle = visiblePage(page);
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };

  for (const [accion, boton] of [
    ['Marcar como vendido', 'Concretar oferta'],
    ['Eliminar lote', 'Eliminar oferta'],
  ] as const) {
    await detalle.getByRole('button', { name: 'Acciones del lote' }).click();
    await detalle.getByRole('button', { name: accion, exact: true }).click();
    const modal = page.locator('ion-modal');
    await expect(modal.getByRole('button', { name: boton })).toBeVisible();
    const card = await box(modal.locator('.ion-page'));
    expect(card.width).toBeLessThanOrEqual(FORM_MAX);
    expect(card.height).toBeLessThan(viewport.height * 0.75);
    // The send button is inside the card, so the form is not cut off.
    const send = await box(modal.getByRole('button', { name: boton }));
    expect(send.y + send.height).toBeLessThanOrEqual(card.y + card.height);
    await modal.getByRole('button', { name: 'Cerrar' }).click();
    await expect(modal).toHaveCount(0);
  }

  await detalle.getByRole('button', { name: /Ver foto 1/ }).click();
  const viewer = page.locator('ion-modal .ion-page');
  // Polled: the modal slides in.
  await expect
    .poll(async () => {
      const { x, y, width, height } = await box(viewer);
      return [x, y, width, height].map(Math.round);
    })
    .toEqual([0, 0, viewport.width, viewport.height]);
});
