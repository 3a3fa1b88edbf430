import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO, login, visiblePage } from './support';

/** Unsold lot of 950 with the terms contado and 30; its contact is Martín Gómez. */
const LOTE_950 = 112;
/** Lot whose contact and staff member is Martín Gómez, with Juan Pérez's pending bid of 3100. */
const LOTE_CON_OFERTAS = 101;

async function openBidForm(page: Page, lote: number): Promise<void> {
  await page.goto(`/ofertas/${lote}`);
  await visiblePage(page).getByRole('button', { name: 'Ofertar' }).click();
  await expect(page).toHaveURL(new RegExp(`/ofertas/${lote}/ofertar$`));
  await expect(visiblePage(page).getByLabel('Precio')).toHaveValue('950');
}

test('a customer bids on an unsold lot with other terms and price', async ({ page, sandbox }) => {
  await login(page, DEMO.cliente);
  await openBidForm(page, LOTE_950);
  const form = visiblePage(page);
  await expect(form.getByText('Pago al contado, 30 días', { exact: true })).toBeVisible();

  await form.getByText('Pago al contado, 30 días', { exact: true }).click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('checkbox', { name: 'Pago a 30 días' }).click();
  await alert.getByRole('checkbox', { name: 'Pago a 60 días' }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(form.getByText('Pago al contado, 60 días', { exact: true })).toBeVisible();

  await form.getByLabel('Precio').fill('1000.5');
  await form.getByLabel('Cliente (opcional)').fill('Estancia La Paz');
  await form.getByLabel('Observaciones (opcional)').fill('Retira en campo');
  await form.getByRole('button', { name: 'Ofertar' }).click();

  await expect(page.getByText('Oferta realizada correctamente')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/ofertas/${LOTE_950}$`));

  const [bid] = await sandbox.requests({ method: 'POST', path: `livestock/${LOTE_950}/addBids` });
  const parts = bid.parts.map((part) => [part.name, 'value' in part ? part.value : '']);
  expect(parts.map(([name]) => name)).toEqual([
    'oferta',
    'plazo_texto',
    'cliente_texto',
    'observaciones',
    'email',
    'key',
    'ref',
    'known',
  ]);
  expect(Object.fromEntries(parts)).toMatchObject({
    oferta: '1000.5',
    plazo_texto: 'contado,60',
    cliente_texto: 'Estancia La Paz',
    observaciones: 'Retira en campo',
    email: DEMO.cliente.email,
    ref: '',
    known: '',
  });
});

test('a refused bid shows the platform text and keeps the form', async ({ page, sandbox }) => {
  await sandbox.fail({
    method: 'POST',
    path: '^livestock/\\d+/addBids$',
    mode: 'text',
    body: 'La oferta no puede ser procesada',
  });
  await login(page, DEMO.cliente);
  await openBidForm(page, LOTE_950);
  await visiblePage(page).getByRole('button', { name: 'Ofertar' }).click();

  await expect(page.getByText('La oferta no puede ser procesada')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/ofertas/${LOTE_950}/ofertar$`));
  await expect(visiblePage(page).getByLabel('Precio')).toHaveValue('950');
});

test('a double tap on "Ofertar" against a slow platform sends one bid', async ({
  page,
  sandbox,
}) => {
  await sandbox.delay({ method: 'POST', path: '^livestock/\\d+/addBids$', ms: 2000 });
  await login(page, DEMO.cliente);
  await openBidForm(page, LOTE_950);
  const form = visiblePage(page);
  const ofertar = form.getByRole('button', { name: 'Ofertar' });
  await ofertar.dblclick();
  await form.getByLabel('Precio').press('Enter');
  await expect(ofertar).toBeDisabled();

  await expect(page.getByText('Oferta realizada correctamente')).toHaveCount(1);
  await expect(page).toHaveURL(new RegExp(`/ofertas/${LOTE_950}$`));
  expect(await sandbox.requests({ method: 'POST', path: /addBids$/ })).toHaveLength(1);
});

test('the price reaches the platform exactly as typed', async ({ page, sandbox }) => {
  await login(page, DEMO.cliente);
  await openBidForm(page, LOTE_950);
  await visiblePage(page).getByLabel('Precio').fill('950.50');
  await visiblePage(page).getByRole('button', { name: 'Ofertar' }).click();
  await expect(page.getByText('Oferta realizada correctamente')).toBeVisible();

  const [bid] = await sandbox.requests({ method: 'POST', path: `livestock/${LOTE_950}/addBids` });
  expect(bid.parts[0]).toEqual({ name: 'oferta', value: '950.50' });
});

test('a bid answered by a page, not a text, reads as a plain failure', async ({
  page,
  sandbox,
}) => {
  await sandbox.fail({
    method: 'POST',
    path: '^livestock/\\d+/addBids$',
    mode: 'text',
    body: `<!doctype html><html><body>${'Portal cautivo '.repeat(700)}</body></html>`,
  });
  await login(page, DEMO.cliente);
  await openBidForm(page, LOTE_950);
  await visiblePage(page).getByRole('button', { name: 'Ofertar' }).click();
  // The test build's greeting may still be up on a busy machine.
  const toast = page.locator('ion-toast').filter({ hasNotText: 'App en modo testing' });
  await expect(toast).toHaveText(/Hubo un error\. Intente luego/);
  await expect(toast).not.toContainText('Portal cautivo');
  await expect(page).toHaveURL(new RegExp(`/ofertas/${LOTE_950}/ofertar$`));
});

test('an empty price is refused before anything is sent', async ({ page, sandbox }) => {
  await login(page, DEMO.cliente);
  await openBidForm(page, LOTE_950);
  const form = visiblePage(page);
  await form.getByLabel('Precio').fill('');
  await form.getByRole('button', { name: 'Ofertar' }).click();

  await expect(page.getByText('Por favor rellene todos los campos obligatorios')).toBeVisible();
  expect(await sandbox.requests({ method: 'POST', path: /addBids$/ })).toEqual([]);
});

test("the lot's contact accepts a pending bid", async ({ page, sandbox }) => {
  await login(page, DEMO.staff);
  await page.goto(`/ofertas/${LOTE_CON_OFERTAS}/ofertas-realizadas`);
  const screen = visiblePage(page);
  const pendiente = screen.locator('ion-item').filter({ hasText: DEMO.cliente.nombre });
  await expect(pendiente).toContainText('$3100');

  await pendiente.click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('Acciones sobre la oferta')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Rechazar oferta ($3100)' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Aceptar oferta ($3100)' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Aceptar', exact: true }).click();

  await expect(page.getByText('Se aceptó la oferta')).toBeVisible();
  await expect(pendiente).toHaveCount(0);
  await screen.locator('ion-segment-button').filter({ hasText: 'Aceptadas' }).click();
  await expect(screen.locator('ion-item').filter({ hasText: DEMO.cliente.nombre })).toContainText(
    '$3100',
  );
  const accepted = await sandbox.requests({ method: 'GET', path: /^livestock\/\d+\/acceptBid$/ });
  expect(accepted).toHaveLength(1);
  expect(accepted[0].query).toEqual({ app: 'true' });
});
