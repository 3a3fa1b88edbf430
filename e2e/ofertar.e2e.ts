/*
 * Follows a bid from the lot's screen through the form and its confirmation to the request the
 * sandbox receives, and finally to its acceptance by the lot's contact. Most tests sign in as a
 * customer, reach the form through openBidForm and then vary one thing: the input, the number of
 * taps or the platform's answer. Failures and delays are arranged in the sandbox before the bid is
 * sent. The recorded requests settle what was really sent, including that nothing was.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO, first, startSignedIn, visiblePage } from './support';

/** Unsold lot of 950 with the terms contado and 30; its contact is Martín Gómez. */
const LOTE_950 = 112;
/** Lot whose contact and staff member is Martín Gómez, with Juan Pérez's pending bid of 3100. */
const LOTE_CON_OFERTAS = 101;

/** "Ofertar" on the form, then "Ofertar" in the confirmation that follows. */
async function ofertar(page: Page): Promise<void> {
  // Both buttons have the same name and can exist at the same time, so each search is limited to
  // its own container: the visible screen first, then the alert.
  await visiblePage(page).getByRole('button', { name: 'Ofertar' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ofertar' }).click();
}

/**
 * Opens the lot and goes on to its form as a user would. It can only be used with a lot priced at
 * 950, because it ends by waiting for that value.
 */
async function openBidForm(page: Page, lote: number): Promise<void> {
  await page.goto(`/ofertas/${lote}`);
  const form = new RegExp(`/ofertas/${lote}/ofertar$`);
  // On a busy machine a tap while the screen is still being set up can go unheard: tap again,
  // but only while the lot's own screen is still the one shown.
  await expect(async () => {
    // If an earlier tap took effect after its two seconds had run out, the form is already open.
    // Tapping "Ofertar" again would then press the form's own button of the same name and bring up
    // the confirmation.
    if (!form.test(page.url()))
      await visiblePage(page).getByRole('button', { name: 'Ofertar' }).click();
    await expect(page).toHaveURL(form, { timeout: 2000 });
  }).toPass();
  // The form fills in the lot's price by itself. Waiting for it keeps that default from
  // overwriting what a test types next.
  await expect(visiblePage(page).getByLabel('Precio')).toHaveValue('950');
}

test('a customer bids on an unsold lot with other terms and price', async ({ page, sandbox }) => {
  await startSignedIn(page, DEMO.cliente);
  await openBidForm(page, LOTE_950);
  const form = visiblePage(page);
  await expect(form.getByText('Pago al contado, 30 días', { exact: true })).toBeVisible();

  await form.getByText('Pago al contado, 30 días', { exact: true }).click();
  const alert = page.locator('ion-alert');
  // Both preset terms are ticked, so this click removes 30 days and the next one adds 60. The
  // immediate payment stays untouched, which gives "contado,60" in the request.
  await alert.getByRole('checkbox', { name: 'Pago a 30 días' }).click();
  await alert.getByRole('checkbox', { name: 'Pago a 60 días' }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(form.getByText('Pago al contado, 60 días', { exact: true })).toBeVisible();

  await form.getByLabel('Precio').fill('1000.5');
  await form.getByLabel('Cliente (opcional)').fill('Estancia La Paz');
  await form.getByLabel('Observaciones (opcional)').fill('Retira en campo');
  await ofertar(page);

  await expect(page.getByText('Oferta realizada correctamente')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/ofertas/${LOTE_950}$`));

  const bid = first(
    await sandbox.requests({ method: 'POST', path: `livestock/${LOTE_950}/addBids` }),
    'the POST of the bid',
  );
  // A part without a value is turned into an empty string, so the list of names stays complete and
  // the parts can be compared as simple pairs.
  const parts = bid.parts.map((part) => [part.name, 'value' in part ? part.value : '']);
  // Names and order are fixed here, and an extra field would fail. The values are compared
  // separately below, where "key" is left out: it must be sent, but its content isn't checked.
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
  // The platform answers with a short plain text instead of accepting the bid. That text is meant
  // for the customer and must be shown as it came.
  await sandbox.fail({
    method: 'POST',
    path: '^livestock/\\d+/addBids$',
    mode: 'text',
    body: 'La oferta no puede ser procesada',
  });
  await startSignedIn(page, DEMO.cliente);
  await openBidForm(page, LOTE_950);
  await ofertar(page);

  await expect(page.getByText('La oferta no puede ser procesada')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/ofertas/${LOTE_950}/ofertar$`));
  // The customer stays on the form with the price intact and can try again without typing it anew.
  await expect(visiblePage(page).getByLabel('Precio')).toHaveValue('950');
});

test('a double tap on "Ofertar" against a slow platform sends one bid', async ({
  page,
  sandbox,
}) => {
  // Two seconds leave the request pending long enough for the Enter key below to reach a form that
  // is still sending.
  await sandbox.delay({ method: 'POST', path: '^livestock/\\d+/addBids$', ms: 2000 });
  await startSignedIn(page, DEMO.cliente);
  await openBidForm(page, LOTE_950);
  const form = visiblePage(page);
  await form.getByRole('button', { name: 'Ofertar' }).dblclick();
  // One confirmation however often it was pressed; the form waits on it, under the dialog.
  const confirmacion = page.locator('ion-alert');
  await expect(confirmacion).toHaveCount(1);
  const boton = form.locator('ion-button[type="submit"]');
  await expect(boton).toHaveClass(/button-disabled/);
  await confirmacion.getByRole('button', { name: 'Ofertar' }).click();
  // Disabled for a second reason: before, the form was waiting for the confirmation; now it is
  // waiting for the platform's answer.
  await expect(boton).toHaveClass(/button-disabled/);
  await page.keyboard.press('Enter');

  await expect(page.getByText('Oferta realizada correctamente')).toHaveCount(1);
  await expect(page).toHaveURL(new RegExp(`/ofertas/${LOTE_950}$`));
  // Counted after the success message and the return to the lot, when a second bid from the double
  // tap or from Enter would have been recorded too.
  expect(await sandbox.requests({ method: 'POST', path: /addBids$/ })).toHaveLength(1);
});

test('the price is read the Argentine way, shown as read and sent in plain decimal form', async ({
  page,
  sandbox,
}) => {
  // Five bids one after another, each through the form and its confirmation.
  test.setTimeout(120_000);
  await startSignedIn(page, DEMO.cliente);
  // Lot 112: 90 head of 150 kg on average, priced per kilo.
  const importes: [typed: string, read: string, total: string, sent: string][] = [
    ['3.100', '$ 3.100,00', '$ 41.850.000,00', '3100'],
    ['950.50', '$ 950,50', '$ 12.831.750,00', '950.50'],
    ['950,50', '$ 950,50', '$ 12.831.750,00', '950.50'],
    ['1.250.000', '$ 1.250.000,00', '$ 16.875.000.000,00', '1250000'],
    ['3100,5', '$ 3.100,50', '$ 41.856.750,00', '3100.5'],
  ];
  // The total is price times 90 head times 150 kg, so 3.100 gives 3100 × 13500 = 41.850.000. A
  // point followed by three digits separates thousands, as in "3.100", while "950.50" has two
  // digits after it and reads as a decimal, just like "950,50". What is sent has no thousands
  // separators and uses a point for decimals, and "950.50" keeps its final zero.
  for (const [typed, read, total, sent] of importes) {
    await openBidForm(page, LOTE_950);
    const form = visiblePage(page);
    await form.getByLabel('Precio').fill(typed);
    await expect(form.locator('.lectura')).toContainText(`Se ofertará ${read} por kg`);
    await expect(form.locator('.lectura')).toContainText(
      `Total estimado: ${total} (90 cabezas de 150 kg)`,
    );
    // The shared helper isn't used here because the confirmation has to be read before it is
    // accepted.
    await form.getByRole('button', { name: 'Ofertar' }).click();
    const confirmacion = page.locator('ion-alert');
    await expect(confirmacion.getByRole('heading', { name: 'Confirmar oferta' })).toBeVisible();
    await expect(confirmacion).toContainText(`Se ofertará ${read} por kg`);
    await expect(confirmacion).toContainText('Plazo: Pago al contado, 30 días');
    await expect(confirmacion.getByRole('button', { name: 'Cancelar' })).toBeVisible();
    await confirmacion.getByRole('button', { name: 'Ofertar' }).click();
    // The return to the lot shows that the bid went through, so the newest recorded request
    // belongs to this amount.
    await expect(page).toHaveURL(new RegExp(`/ofertas/${LOTE_950}$`));
    const bids = await sandbox.requests({ method: 'POST', path: `livestock/${LOTE_950}/addBids` });
    // The list grows with each round, hence the last entry. The typed text is given as the
    // message, to tell which of the five amounts failed.
    expect(bids.at(-1)?.parts[0], typed).toEqual({ name: 'oferta', value: sent });
  }
  expect(await sandbox.requests({ method: 'POST', path: /addBids$/ })).toHaveLength(5);
});

test('a text that is no amount is refused under the field, and a cancelled bid is not sent', async ({
  page,
  sandbox,
}) => {
  await startSignedIn(page, DEMO.cliente);
  await openBidForm(page, LOTE_950);
  const form = visiblePage(page);
  await form.getByLabel('Precio').fill('abc');
  await expect(form.getByText('Ingrese un importe, por ejemplo 3.100 o 950,50')).toBeVisible();
  // The live reading must be empty, so that no amount from an earlier price stays beside a text
  // that can't be read.
  await expect(form.locator('.lectura')).toHaveText('');
  await form.getByRole('button', { name: 'Ofertar' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // The same three-digit rule makes "1.000" a thousand, a valid amount, so the complaint
  // disappears while typing.
  await form.getByLabel('Precio').fill('1.000');
  await expect(form.getByText('Ingrese un importe, por ejemplo 3.100 o 950,50')).toHaveCount(0);
  await form.getByRole('button', { name: 'Ofertar' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Cancelling returns to the form exactly as typed: the field still says "1.000" and isn't
  // rewritten as 1000.
  await expect(form.getByLabel('Precio')).toHaveValue('1.000');
  // The button is disabled while the confirmation is open, so cancelling has to release it or the
  // customer could not bid again.
  await expect(form.getByRole('button', { name: 'Ofertar' })).toBeEnabled();
  expect(await sandbox.requests({ method: 'POST', path: /addBids$/ })).toEqual([]);
});

test('a bid answered by a page, not a text, reads as a plain failure', async ({
  page,
  sandbox,
}) => {
  // The answer is a whole HTML page holding 700 × 15 = 10,500 characters of text. Unlike the short
  // refusal above, it is of no use to the customer and must be replaced by the general error
  // message.
  await sandbox.fail({
    method: 'POST',
    path: '^livestock/\\d+/addBids$',
    mode: 'text',
    body: `<!doctype html><html><body>${'Portal cautivo '.repeat(700)}</body></html>`,
  });
  await startSignedIn(page, DEMO.cliente);
  await openBidForm(page, LOTE_950);
  await ofertar(page);
  // The test build's greeting may still be up on a busy machine.
  const toast = page.locator('ion-toast').filter({ hasNotText: 'App en modo testing' });
  await expect(toast).toHaveText(/Hubo un error\. Intente luego/);
  await expect(toast).not.toContainText('Portal cautivo');
  await expect(page).toHaveURL(new RegExp(`/ofertas/${LOTE_950}/ofertar$`));
});

test('an empty price is refused before anything is sent, and marked under the field', async ({
  page,
  sandbox,
}) => {
  await startSignedIn(page, DEMO.cliente);
  await openBidForm(page, LOTE_950);
  const form = visiblePage(page);
  // The live reading of the price goes once the form has taken the emptied field.
  await expect(async () => {
    // Emptying the field is part of what gets repeated: if the form has not taken the change
    // within a second, the field is cleared again.
    await form.getByLabel('Precio').fill('');
    await expect(form.getByText(/^Se ofertará/)).toHaveCount(0, { timeout: 1000 });
  }).toPass();
  await form.getByRole('button', { name: 'Ofertar' }).click();

  await expect(page.getByText('Por favor rellene todos los campos obligatorios')).toBeVisible();
  // The field itself says what is missing, in view and focused.
  const falta = form.locator('.error-text').filter({ hasText: 'Ingrese el precio' });
  await expect(falta).toBeVisible();
  await expect(falta).toBeInViewport();
  await expect(form.getByLabel('Precio')).toBeFocused();
  // An incomplete bid must be stopped before the confirmation, so the customer is never asked to
  // confirm a bid without a price.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await sandbox.requests({ method: 'POST', path: /addBids$/ })).toEqual([]);

  await form.getByLabel('Precio').fill('1000');
  // Typing a price is enough to clear the mark; the form needn't be submitted again.
  await expect(falta).toBeHidden();
});

test("the lot's contact accepts a pending bid", async ({ page, sandbox }) => {
  await startSignedIn(page, DEMO.staff, `/ofertas/${LOTE_CON_OFERTAS}/ofertas-realizadas`);
  const screen = visiblePage(page);
  // The locator is evaluated anew each time it is used, so after the acceptance the same one shows
  // that the bid has left the pending list.
  const pendiente = screen.locator('ion-item').filter({ hasText: DEMO.cliente.nombre });
  await expect(pendiente).toContainText('$3100');

  await pendiente.click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('Acciones sobre la oferta')).toBeVisible();
  // Both choices repeat the amount, so the contact can see which bid the sheet is about before
  // deciding.
  await expect(sheet.getByRole('button', { name: 'Rechazar oferta ($3100)' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Aceptar oferta ($3100)' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Aceptar', exact: true }).click();

  await expect(page.getByText('Se aceptó la oferta')).toBeVisible();
  await expect(pendiente).toHaveCount(0);
  // Accepted bids are in a segment of their own, so the bid has to be looked for there after it
  // disappears from the pending ones.
  await screen.locator('ion-segment-button').filter({ hasText: 'Aceptadas' }).click();
  await expect(screen.locator('ion-item').filter({ hasText: DEMO.cliente.nombre })).toContainText(
    '$3100',
  );
  // The acceptance goes out as a GET, unlike the bid itself, so a search among the POST requests
  // would not find it. There must be exactly one.
  const accepted = await sandbox.requests({ method: 'GET', path: /^livestock\/\d+\/acceptBid$/ });
  expect(accepted).toHaveLength(1);
  expect(first(accepted, 'the acceptance').query).toEqual({ app: 'true' });
});
