/*
 * Drives the property, order, registration and login forms through missing fields, unanswered
 * sends, slow or refused uploads and reloads. Each test fills a form on the visible page, sends
 * it, and compares what the screen says with the requests the sandbox recorded, so a form that
 * only looks right does not pass. Faults are set just before the send they are meant for. Where a
 * send is repeated, the sandbox is reset first, so the counts that follow start from zero.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { enviarCampo, foto, propiedadCompleta } from './inmueble-subir';
import {
  clavesGuardadas,
  closeMessageBox,
  DEMO,
  elegirEnMenu,
  startSignedIn,
  visiblePage,
} from './support';

const RECUPERADO = 'Recuperamos los datos que estaba cargando';
/**
 * Looked for in two opposite cases: it must appear when a photo is refused, and must stay away
 * when the send got no answer, because then nobody knows whether it failed.
 */
const ERROR_CAMPO = 'Hubo un error al subir el inmueble. Por favor intente luego.';

/** An error text under a field (Ionic's own, or the screen's for fields without one). */
const errorDe = (form: Locator, texto: string): Locator =>
  form.locator('.error-text, app-field-error .error').filter({ hasText: texto });

/**
 * The send fails as a dropped connection. Chromium sends a POST again by itself when a reused
 * connection drops before any answer, so every try is dropped; the test then resets the platform
 * so what follows starts from a clean record and no rule left over.
 */
async function sinRespuesta(
  sandbox: { fail(rule: object): Promise<void> },
  path: string,
): Promise<void> {
  await sandbox.fail({ method: 'POST', path, mode: 'drop', times: 5 });
}

test('a property sent without an answer is not sent again without asking', async ({
  page,
  sandbox,
}) => {
  await startSignedIn(page, DEMO.staff);
  let form = await propiedadCompleta(page);
  await foto(page, sandbox.url, ['frente.jpg']);
  await sinRespuesta(sandbox, '^immovables/agregar$');
  await enviarCampo(form);

  await expect(
    form.getByText(
      'No sabemos si el campo se publicó: revise Campos antes de volver a intentarlo.',
    ),
  ).toBeVisible();
  await expect(form.getByRole('button', { name: 'Ver Campos' })).toBeVisible();
  // Read after the doubt is on screen, so the app has already decided how to treat the dropped
  // send.
  await expect(page.locator('ion-toast').filter({ hasText: ERROR_CAMPO })).toHaveCount(0);
  await expect(form.getByLabel('Hás.')).toHaveValue('45');
  await expect(form.locator('.foto img')).toHaveCount(1);
  await sandbox.reset();

  // A reload brings back the form, its photo and the doubt.
  await page.reload();
  form = visiblePage(page);
  await expect(
    form.getByText(
      'No sabemos si el campo se publicó: revise Campos antes de volver a intentarlo.',
    ),
  ).toBeVisible();
  await expect(form.getByLabel('Hás.')).toHaveValue('45');
  await expect(form.locator('.foto img')).toHaveCount(1);

  // Asks the sandbox afresh on each call: 0 after "Cancelar", then 1 after "Enviar de nuevo".
  const publicados = async () =>
    (await sandbox.requests({ method: 'POST', path: 'immovables/agregar' })).length;
  const alerta = page.locator('ion-alert');
  await enviarCampo(form);
  await expect(alerta.getByText('¿Enviar de nuevo?')).toBeVisible();
  await alerta.getByRole('button', { name: 'Cancelar' }).click();
  // The alert has to be gone before the form is sent again, as the same locator is used for the
  // next one.
  await expect(alerta).toHaveCount(0);
  expect(await publicados()).toBe(0);

  await enviarCampo(form);
  await alerta.getByRole('button', { name: 'Enviar de nuevo' }).click();
  // The count below is read once, without retrying, so the test first waits for the detail page,
  // which is reached only after the platform has answered.
  await expect(page).toHaveURL(/\/inmuebles\/\d+$/);
  expect(await publicados()).toBe(1);
});

test('the property form and its photo survive the side menu and a reload until discarded', async ({
  page,
  sandbox,
}) => {
  await startSignedIn(page, DEMO.staff);
  let form = await propiedadCompleta(page);
  await foto(page, sandbox.url, ['frente.jpg']);
  await expect(form.locator('.foto img')).toHaveCount(1);

  await elegirEnMenu(page, 'Campos');
  await expect(page).toHaveURL(/\/inmuebles$/);
  await elegirEnMenu(page, 'Agregar campo');
  // A locator is looked up anew at each use, so this one also finds the toast shown after the
  // reload.
  const toast = page.locator('ion-toast').filter({ hasText: RECUPERADO });
  await expect(toast).toBeVisible();
  form = visiblePage(page);
  await expect(form.getByLabel('Hás.')).toHaveValue('45');
  await expect(form.locator('.foto img')).toHaveCount(1);

  await page.reload();
  await expect(toast).toBeVisible();
  form = visiblePage(page);
  await expect(form.getByLabel('Hás.')).toHaveValue('45');
  // The selects are picked by position, as in propiedadCompleta: 0 is the province, 1 the type and
  // 2 the operation.
  await expect(form.locator('ion-select').nth(1)).toHaveJSProperty('value', 'Chacra');
  await expect(form.locator('.foto img')).toHaveCount(1);
  // The photo comes back whole: it is the one uploaded.
  await expect
    .poll(() => form.locator('.foto img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);

  // The copy on the device that each start brings back, until it is discarded.
  const copia = async () =>
    (await clavesGuardadas(page)).filter((clave) => clave.startsWith('formulario:inmueble:'));
  // Still one key after a trip through the menu and a reload: coming back takes up the same copy
  // and does not add another.
  expect(await copia()).toHaveLength(1);
  await toast.getByRole('button', { name: 'Descartar' }).click();
  await expect(form.getByLabel('Hás.')).toHaveValue('');
  await expect(form.locator('.foto img')).toHaveCount(0);
  // Polled because the copy on the device may go a moment after the fields have emptied.
  await expect.poll(copia).toEqual([]);
  await page.reload();
  // Waits for the form to be drawn. Without this, the toast's absence would be confirmed on a page
  // that has not started yet.
  await expect(visiblePage(page).getByText('Información del inmueble')).toBeVisible();
  await expect(toast).toHaveCount(0);
  await expect(visiblePage(page).getByLabel('Hás.')).toHaveValue('');
});

test('each photo shows its progress while the uploads are slow, and a failed one is named', async ({
  page,
  sandbox,
}) => {
  await startSignedIn(page, DEMO.staff);
  const form = await propiedadCompleta(page);
  await foto(page, sandbox.url, ['frente.jpg', 'casa.jpg']);
  // Holds each of the two uploads for 3 s so the dialog stays long enough to be read. With `times:
  // 2` the rule is used up before the second property is sent.
  await sandbox.delay({ method: 'POST', path: '^livestock/uploadImageFTP$', ms: 3000, times: 2 });
  await enviarCampo(form);

  const progreso = page.getByRole('dialog', { name: 'Cargando inmueble...' });
  await expect(progreso).toBeVisible();
  // Either number is accepted, because the check may run while the first or the second photo is
  // being counted.
  await expect(progreso.getByText(/^Subiendo [12] de 2 · \d+%$/)).toBeVisible();
  await expect(progreso.getByText('Foto 1')).toBeVisible();
  await expect(progreso.getByText('Foto 2')).toBeVisible();
  await expect(progreso.locator('ion-progress-bar')).toHaveCount(3);
  // Two delays of 3 s make 6 s if the uploads run one after the other, so this wait is given a
  // longer limit.
  await expect(page).toHaveURL(/\/inmuebles\/\d+$/, { timeout: 15_000 });
  await expect(progreso).toHaveCount(0);

  // Another property whose second photo is refused.
  const otro = await propiedadCompleta(page);
  await foto(page, sandbox.url, ['frente.jpg', 'casa.jpg']);
  // Both photos must be in the form before it is sent, or the single refusal could fall on a
  // property with one photo.
  await expect(otro.locator('.foto img')).toHaveCount(2);
  // Only one upload is refused. Which photo reaches the platform first is not fixed, so the
  // message may name 1 or 2, but the closing `$` in its pattern rules out naming both.
  await sandbox.fail({ method: 'POST', path: '^livestock/uploadImageFTP$', status: 500, times: 1 });
  await enviarCampo(otro);
  await expect(page.locator('ion-toast').filter({ hasText: ERROR_CAMPO })).toBeVisible();
  await expect(otro.getByText(/^No se pudo subir: Foto [12]$/)).toBeVisible();
  // The refused send keeps both photos in the form, so nobody has to choose them again.
  await expect(otro.locator('.foto img')).toHaveCount(2);
});

test('the property form names each missing field under it and brings the first into view', async ({
  page,
  sandbox,
}) => {
  await startSignedIn(page, DEMO.staff, '/inmueble-subir');
  const form = visiblePage(page);
  await expect(form.getByText('Información del inmueble')).toBeVisible();
  // The price alone is filled, which leaves province, type and operation to be reported.
  await form.getByLabel('Precio').fill('100');
  await enviarCampo(form);
  await expect(
    page
      .locator('ion-toast')
      .filter({ hasText: 'Por favor rellene todos los campos obligatorios' }),
  ).toBeVisible();
  for (const texto of [
    'Seleccione la provincia',
    'Seleccione el tipo',
    'Seleccione la operación',
  ]) {
    await expect(errorDe(form, texto)).toBeVisible();
  }
  // Visible is not enough here: Playwright also calls an element visible when it is scrolled out
  // of sight. This check needs it inside the window.
  await expect(errorDe(form, 'Seleccione la provincia')).toBeInViewport();
  expect(await sandbox.requests({ method: 'POST', path: 'immovables/agregar' })).toEqual([]);
});

test('the registration form names each missing field under it and brings the first into view', async ({
  page,
  sandbox,
}) => {
  await page.goto('/registro');
  const form = visiblePage(page);
  // An address without "@" makes the e-mail wrong rather than empty, so its text asks for a valid
  // one while the name and password are asked for as missing.
  await form.getByRole('textbox', { name: 'E-mail' }).fill('ana.sin-arroba');
  await form.getByRole('button', { name: 'Registrarse' }).click();
  await closeMessageBox(page, 'Por favor rellene todos los campos obligatorios');
  for (const texto of [
    'Ingrese su nombre completo',
    'Ingrese un e-mail válido, como nombre@ejemplo.com',
    'Ingrese una contraseña',
  ]) {
    await expect(errorDe(form, texto)).toBeVisible();
  }
  await expect(errorDe(form, 'Ingrese su nombre completo')).toBeInViewport();
  await expect(form.getByRole('textbox', { name: 'Nombre completo' })).toBeFocused();

  // Each text goes once its field is right; an emptied e-mail is asked for, not corrected.
  await form.getByRole('textbox', { name: 'Nombre completo' }).fill('Ana Nueva');
  // `toBeHidden` passes both when the text is hidden and when it is no longer in the page, so it
  // holds however the field drops its error.
  await expect(errorDe(form, 'Ingrese su nombre completo')).toBeHidden();
  await form.getByRole('textbox', { name: 'E-mail' }).fill('');
  await expect(errorDe(form, 'Ingrese su e-mail')).toBeVisible();
  expect(await sandbox.requests({ method: 'POST', path: 'suscribers/update' })).toEqual([]);
});

/** Picks an entry of an Ionic select shown as an action sheet. */
async function enHoja(page: Page, campo: string, opcion: string): Promise<void> {
  // The select is found by its `label` attribute, so `campo` must match that text to the letter.
  await visiblePage(page).locator(`ion-select[label="${campo}"]`).click();
  const hoja = page.locator('ion-action-sheet');
  // An exact name, so an option whose text is part of a longer one does not match both.
  await hoja.getByRole('radio', { name: opcion, exact: true }).click();
  // Waits for the sheet to close, since it would otherwise cover the next control to be clicked.
  await expect(hoja).toBeHidden();
}

/**
 * Accepts whatever date the picker opens on: pressing "OK" is enough to fill the field, so no test
 * depends on a given day.
 */
async function fechaLimite(page: Page): Promise<void> {
  await visiblePage(page).getByLabel('Fecha límite').click();
  const selector = page.locator('ion-modal.selector-fecha');
  await selector.getByRole('button', { name: 'OK' }).click();
  await expect(selector).toBeHidden();
}

test('the order form marks what is missing, then an order without an answer asks before going again', async ({
  page,
  sandbox,
}) => {
  await startSignedIn(page, DEMO.staff, '/pedidos/subir');
  const form = visiblePage(page);
  const cargar = form.getByRole('button', { name: 'Cargar pedido' });
  await expect(cargar).toBeVisible();
  // The category is chosen before the first try, so the checks below can tell fields that are
  // missing from one that is not.
  await enHoja(page, 'Categoría', 'Novillos (terminados) Gordo');
  await cargar.click();
  await closeMessageBox(page, 'Por favor rellene todos los campos obligatorios');
  await expect(errorDe(form, 'Ingrese la cantidad de animales')).toBeVisible();
  await expect(errorDe(form, 'Seleccione la provincia')).toBeVisible();
  await expect(errorDe(form, 'Seleccione la fecha límite')).toBeVisible();
  // The counterpart of the three checks above: a filled field must not be marked along with the
  // others.
  await expect(errorDe(form, 'Seleccione una categoría')).toBeHidden();
  await expect(errorDe(form, 'Ingrese la cantidad de animales')).toBeInViewport();

  await form.getByLabel('Cantidad de animales').fill('80');
  await enHoja(page, 'Provincia', 'Buenos Aires');
  await fechaLimite(page);
  await expect(errorDe(form, 'Seleccione la fecha límite')).toHaveCount(0);

  await sinRespuesta(sandbox, '^orders/new$');
  await cargar.click();
  await expect(
    form.getByText(
      'No sabemos si el pedido se publicó: revise Pedidos antes de volver a intentarlo.',
    ),
  ).toBeVisible();
  // The doubt is told in the form itself; no message box may open over it as well.
  await expect(page.locator('ion-alert.message-box')).toHaveCount(0);
  await expect(form.getByLabel('Cantidad de animales')).toHaveValue('80');
  // Lifts the dropped connection and empties the record, so the 0 and 1 counted below belong to
  // the two tries that follow.
  await sandbox.reset();

  const alerta = page.locator('ion-alert');
  await cargar.click();
  await alerta.getByRole('button', { name: 'Cancelar' }).click();
  await expect(alerta).toHaveCount(0);
  expect(await sandbox.requests({ method: 'POST', path: 'orders/new' })).toHaveLength(0);
  await cargar.click();
  await alerta.getByRole('button', { name: 'Enviar de nuevo' }).click();
  // The success message comes before the count, so the order has been answered when the record is
  // read.
  await closeMessageBox(page, 'Su pedido se subió correctamente');
  expect(await sandbox.requests({ method: 'POST', path: 'orders/new' })).toHaveLength(1);
  await expect(form.getByText('No sabemos si el pedido se publicó', { exact: false })).toHaveCount(
    0,
  );

  // "Ver Pedidos" after another unanswered send leads to the list.
  await form.getByLabel('Cantidad de animales').fill('30');
  // The category, province and date are chosen anew, as this is a second order after one that went
  // through.
  await enHoja(page, 'Categoría', 'Novillos (terminados) Gordo');
  await enHoja(page, 'Provincia', 'Buenos Aires');
  await fechaLimite(page);
  await sinRespuesta(sandbox, '^orders/new$');
  await cargar.click();
  await form.getByRole('button', { name: 'Ver Pedidos' }).click();
  await expect(page).toHaveURL(/\/pedidos$/);
});

test('an empty login names the empty field and sends nothing', async ({ page, sandbox }) => {
  await page.goto('/login');
  const screen = visiblePage(page);
  await screen.getByRole('button', { name: 'Entrar' }).click();
  // Both texts show at once, while the focus goes to the first empty field only.
  await expect(screen.getByText('Ingrese su e-mail')).toBeVisible();
  await expect(screen.getByText('Ingrese su contraseña')).toBeVisible();
  await expect(screen.getByRole('textbox', { name: 'E-mail' })).toBeFocused();

  await screen.getByRole('textbox', { name: 'E-mail' }).fill(DEMO.cliente.email);
  // The e-mail's text goes as soon as the field is filled, before the form is sent again.
  await expect(screen.getByText('Ingrese su e-mail')).toHaveCount(0);
  await screen.getByRole('button', { name: 'Entrar' }).click();
  await expect(screen.getByText('Ingrese su contraseña')).toBeVisible();
  // With the e-mail in place, the password is now the first empty field and takes the focus.
  await expect(screen.getByRole('textbox', { name: 'Contraseña' })).toBeFocused();
  // The toast for wrong credentials would mean the platform had been asked. Its absence and the
  // empty record below show that the form stopped both tries itself.
  await expect(
    page.locator('ion-toast').filter({ hasText: 'Usuario/Contraseña incorrecta' }),
  ).toHaveCount(0);
  expect(await sandbox.requests({ method: 'POST', path: 'usuarios/initsesion' })).toEqual([]);
});
