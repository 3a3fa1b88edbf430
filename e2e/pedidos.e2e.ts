/*
 * Takes the orders at /pedidos through three journeys: staff publishing and removing an order, a
 * customer who gets no actions, and a removal the platform refuses at first. What the screen shows
 * is checked together with the form parts that were really posted, read from the sandbox's request
 * log. The first journey is one chain: the order it removes is the one it has just published, so
 * its steps cannot be reordered.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { closeMessageBox, DEMO, first, startSignedIn, visiblePage } from './support';

const LISTA = 'orders/list/7';

/** Picks an entry of an Ionic select shown as an action sheet. */
async function elegir(page: Page, campo: string, opcion: string): Promise<void> {
  await visiblePage(page).locator(`ion-select[label="${campo}"]`).click();
  const hoja = page.locator('ion-action-sheet');
  await hoja.getByRole('radio', { name: opcion, exact: true }).click();
  await expect(hoja).toBeHidden();
}

/**
 * Pads to two digits: 3 becomes "03" and 12 stays "12".
 */
const dos = (n: number): string => String(n).padStart(2, '0');

test('a staff member publishes an order, finds it starred and removes it as fulfilled', async ({
  page,
  sandbox,
}) => {
  await startSignedIn(page, DEMO.staff, '/pedidos');
  await visiblePage(page).getByRole('button', { name: 'Agregar pedido' }).click();
  await expect(page).toHaveURL(/\/pedidos\/subir$/);

  const form = visiblePage(page);
  await elegir(page, 'Categoría', 'Novillos (terminados) Gordo');
  await form.getByLabel('Cantidad de animales').fill('120');
  // This field takes several values and opens an alert with checkboxes, so elegir, which expects
  // an action sheet with radios, does not fit.
  await form.locator('ion-select[label="Raza (opcional)"]').click();
  const alerta = page.locator('ion-alert');
  await alerta.getByRole('checkbox', { name: 'Shorthorn' }).click();
  // Names match by substring unless exact is set, so a longer breed name containing the word would
  // match as well.
  await alerta.getByRole('checkbox', { name: 'Hereford', exact: true }).click();
  await alerta.getByRole('button', { name: 'OK' }).click();
  // Has to precede the locality, which is searched among those of the chosen province.
  await elegir(page, 'Provincia', 'Buenos Aires');
  // The locality is searched among the province's, with a typo, as in the lot form.
  await form.getByRole('textbox', { name: 'Localidad (opcional)' }).click();
  const busqueda = page.locator('ion-modal');
  await busqueda.getByRole('searchbox').fill('Tamdil');
  await busqueda.getByText('Tandil', { exact: true }).click();
  await expect(busqueda).toBeHidden();
  await expect(form.getByRole('textbox', { name: 'Localidad (opcional)' })).toHaveValue('Tandil');
  await form.getByLabel('Precio (opcional)').fill('2950.5');

  await form.getByLabel('Fecha límite').click();
  const selector = page.locator('ion-modal.selector-fecha');
  await expect(selector.getByText(/^Entre el \d+ \S+ \d{4} y el \d+ \S+ \d{4}$/)).toBeVisible();
  // The last day the column offers this month is the month's last day.
  const hoy = new Date();
  // Day 0 of the next month is the last day of this one: for February 2024, new Date(2024, 2, 0)
  // is the 29th. In December the month index 12 rolls into the next year and day 0 returns to 31
  // December.
  const ultimo = new Date(hoy.getFullYear(), hoy.getMonth() + 1, 0);
  // The first column holds the days, and its last option is compared with the computed last day
  // through the text below.
  await selector
    .locator('ion-picker-column')
    .first()
    .locator('ion-picker-column-option')
    .last()
    .click();
  await expect(selector.getByText(new RegExp(`^\\S+ ${ultimo.getDate()} de `))).toBeVisible();
  await selector.getByRole('button', { name: 'OK' }).click();
  await expect(selector).toBeHidden();
  // The field shows the date as day/month/year, while the request below carries it as
  // year-month-day: 31/03/2025 on screen is sent as 2025-03-31.
  await expect(form.getByLabel('Fecha límite')).toHaveValue(
    `${dos(ultimo.getDate())}/${dos(ultimo.getMonth() + 1)}/${ultimo.getFullYear()}`,
  );
  await form.getByLabel('Observaciones (opcional)').fill('Británicos, parejos');

  await sandbox.clearRequests();
  await form.getByRole('button', { name: 'Cargar pedido' }).click();
  await closeMessageBox(page, 'Su pedido se subió correctamente');
  // After a successful upload the form is empty again, ready for another order.
  await expect(form.getByLabel('Cantidad de animales')).toHaveValue('');
  await expect(form.getByText('Seleccione las razas')).toBeVisible();

  const enviado = first(
    await sandbox.requests({ method: 'POST', path: 'orders/new' }),
    'the POST of the order',
  );
  // Compares names, values and order of all the parts; a part without a value would appear as an
  // empty text. The choices travel as ids rather than as the names tapped, the breeds joined by a
  // comma. For the locality only the shape of an id is checked.
  expect(enviado.parts.map((part) => [part.name, 'value' in part ? part.value : ''])).toEqual([
    ['categoria_id', '6'],
    ['cantidad', '120'],
    ['raza', '3,7'],
    ['departamento', '1'],
    ['localidad', expect.stringMatching(/^\d+$/)],
    ['precio', '2950.5'],
    [
      'fecha_limite',
      `${ultimo.getFullYear()}-${dos(ultimo.getMonth() + 1)}-${dos(ultimo.getDate())}`,
    ],
    ['observaciones', 'Británicos, parejos'],
    ['from', 'Bravanco'],
    ['e_id', '7'],
    ['email', DEMO.staff.email],
    ['tipo', 'ganado'],
  ]);

  await form.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/pedidos$/);
  const lista = visiblePage(page);
  // The heading is made of the quantity, category and province entered above. The locator is
  // resolved at each use, so the same one later proves that the order is gone.
  const nuevo = lista.locator('ion-item.pedido').filter({ hasText: '120 Novillos Buenos Aires' });
  await expect(nuevo).toBeVisible();
  await expect(nuevo.locator('.estrella')).toBeVisible();
  await expect(nuevo).toContainText('Precio: $ 2950.5');
  await expect(nuevo).toContainText('Británicos, parejos');

  // Separates the removal from the upload, so that the requests checked at the end belong to the
  // removal alone.
  await sandbox.clearRequests();
  await nuevo.click();
  const hoja = page.locator('ion-action-sheet');
  await expect(hoja.getByText('Acciones sobre el pedido')).toBeVisible();
  await hoja.getByRole('button', { name: 'Eliminar pedido' }).click();
  const modal = page.locator('ion-modal');
  await expect(modal.getByText('Eliminar pedido')).toBeVisible();
  await modal.getByText('El pedido fue concretado').click();
  // A fulfilled order needs no reason, so the field goes away and motivo_eliminado is sent empty
  // below.
  await expect(modal.getByLabel('¿Por qué no se concretó?')).toBeHidden();
  await modal.getByRole('button', { name: 'Guardar' }).click();
  await expect(modal).toBeHidden();

  await expect(nuevo).toHaveCount(0);
  await expect(lista.locator('ion-item.pedido').first()).toBeVisible();
  const quitado = first(
    await sandbox.requests({ method: 'POST', path: /^orders\/remove\/\d+$/ }),
    'the POST of the removal',
  );
  expect(quitado.parts.map((part) => [part.name, 'value' in part ? part.value : ''])).toEqual([
    ['motivo_eliminado', ''],
    ['concretado', 'true'],
    ['staff_email', DEMO.staff.email],
  ]);
  // Since the log was cleared, the list was fetched once: the removal is followed by a single
  // reload.
  expect(await sandbox.requests({ method: 'GET', path: LISTA })).toHaveLength(1);
});

test('a customer sees the orders without any staff action', async ({ page, sandbox }) => {
  await startSignedIn(page, DEMO.cliente, '/pedidos');
  const lista = visiblePage(page);
  const deMartin = lista.locator('ion-item.pedido').filter({ hasText: 'Martín Gómez' }).first();
  // Comes before the checks for zero elements, which would also pass on a list that has not loaded
  // yet.
  await expect(deMartin).toBeVisible();
  await expect(lista.locator('.estrella')).toHaveCount(0);
  await expect(lista.getByRole('button', { name: 'Agregar pedido' })).toHaveCount(0);
  await sandbox.clearRequests();
  // The app loads the sheets' code once the list is shown; from then on a tap that opens a sheet
  // puts it in the page at once, before the tap's task is over.
  await page.waitForFunction(() => customElements.get('ion-action-sheet') !== undefined);
  await deMartin.click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  expect(await sandbox.requests({ method: 'POST' })).toEqual([]);
});

test('a refused removal is reported and the modal stays open with the reason for a retry', async ({
  page,
  sandbox,
}) => {
  // Refuses just the first removal that reaches the platform; the second one goes through.
  await sandbox.fail({ method: 'POST', path: '^orders/remove/\\d+$', status: 500, times: 1 });
  await startSignedIn(page, DEMO.staff, '/pedidos');
  const propio = visiblePage(page).locator('ion-item.propio').first();
  // Kept to recognise the order after its removal.
  const encabezado = (await propio.locator('h2').innerText()).trim();
  await propio.click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Eliminar pedido' }).click();
  const modal = page.locator('ion-modal');
  // Saving without a reason is stopped in the app, before any request; the count of two at the end
  // depends on that.
  await modal.getByRole('button', { name: 'Guardar' }).click();
  await closeMessageBox(page, 'Por favor indique por qué no se concretó el pedido');
  await expect(modal.getByText('Indique por qué no se concretó')).toBeVisible();
  const motivo = modal.getByLabel('¿Por qué no se concretó?');
  await motivo.fill('El cliente compró en otra firma');
  await expect(modal.getByText('Indique por qué no se concretó')).toBeHidden();
  await modal.getByRole('button', { name: 'Guardar' }).click();
  await closeMessageBox(page, 'Hubo un error. Intente luego');
  await expect(modal.getByText('Eliminar pedido')).toBeVisible();
  // The text must survive the refusal, because the retry below sends it again without typing.
  await expect(motivo).toHaveValue('El cliente compró en otra firma');
  // Counts own orders with this heading, as several may share it. The test therefore expects one
  // fewer, not zero: with 2 before, 1 remains.
  const cantidad = () =>
    visiblePage(page).locator('ion-item.propio h2', { hasText: encabezado }).count();
  // Taken after the refusal and before the retry, so the difference is due to the second attempt
  // alone.
  const antes = await cantidad();

  await modal.getByRole('button', { name: 'Guardar' }).click();
  await expect(modal).toBeHidden();
  await expect.poll(cantidad).toBe(antes - 1);
  const quitados = await sandbox.requests({ method: 'POST', path: /^orders\/remove\/\d+$/ });
  // The refused attempt and the accepted one. The save without a reason adds none.
  expect(quitados).toHaveLength(2);
  for (const quitado of quitados) {
    // Both attempts must carry the same reason and "false" for an order that was not fulfilled;
    // the slice leaves out the parts after these two.
    expect(quitado.parts.slice(0, 2).map((part) => ('value' in part ? part.value : ''))).toEqual([
      'El cliente compró en otra firma',
      'false',
    ]);
  }
});
