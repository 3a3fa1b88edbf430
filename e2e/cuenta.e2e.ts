/*
 * Walks through the account screens as a customer and as staff, from the menu entry in /perfil to
 * the effect of each action. Most tests enter through a shared helper that signs in and opens one
 * entry, then check both what the screen shows and, where it matters, the requests the sandbox
 * received. The bid test changes user twice and must sign out in between. The draft test saves
 * through the lot form first, because the list it checks holds what that form stored.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { closeMessageBox, DEMO, first, startSignedIn, type DemoUser, visiblePage } from './support';

/** Lot whose contact is Martín Gómez, with Juan Pérez's pending bid of 3100 (bid 7001). */
const LOTE_101 = '120 Terneros Angus Negro';
/** One of Martín Gómez's sold lots. */
const LOTE_VENDIDO = { id: 103, titulo: '45 Novillos Brangus' };

/**
 * The link text doubles as the expected title, so it has to match both exactly. The title check
 * also makes sure the returned screen is the one opened, not the hub being left.
 */
async function openAccount(page: Page, user: DemoUser, link: string): Promise<Locator> {
  await startSignedIn(page, user, '/perfil');
  await visiblePage(page).getByText(link, { exact: true }).click();
  const screen = visiblePage(page);
  await expect(screen.locator('ion-title')).toHaveText(link);
  return screen;
}

async function tab(screen: Locator, label: string): Promise<void> {
  await screen.locator('ion-segment-button').filter({ hasText: label }).click();
}

/**
 * Waiting for the login address lets the next user sign in only after this session has ended.
 */
async function signOut(page: Page): Promise<void> {
  await page.goto('/perfil');
  await visiblePage(page).getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

test('a customer follows a bid from "En espera" to "Aceptadas" once its contact accepts it', async ({
  page,
  sandbox,
}) => {
  let screen = await openAccount(page, DEMO.cliente, 'Mis ofertas realizadas');
  // Takes the screen as an argument because the variable is reassigned for each user; a locator
  // built once would stay tied to the first screen.
  const miOferta = (s: Locator) => s.locator('ion-item').filter({ hasText: LOTE_101 });
  await expect(miOferta(screen)).toContainText('Mi oferta: $ 3100');
  await tab(screen, 'Aceptadas');
  // The row must be missing here before the acceptance, so that finding it at the end proves the
  // move.
  await expect(miOferta(screen)).toHaveCount(0);
  await signOut(page);

  screen = await openAccount(page, DEMO.staff, 'Mis ofertas recibidas');
  // The customer's email and the amount together pick out the one bid. This screen writes "$3100"
  // without the space used in "Mi oferta: $ 3100".
  const recibida = screen.locator('ion-item').filter({ hasText: DEMO.cliente.email }).filter({
    hasText: '$3100',
  });
  await recibida.click();
  await page.getByRole('button', { name: 'Aceptar oferta ($3100)' }).click();
  const pregunta = page.locator('ion-alert');
  await expect(pregunta).toContainText(/¿Aceptar la oferta de .+ por \$ 3100\?/);
  // Opening the question must not send anything yet; the accept request for bid 7001 goes out only
  // after the confirmation.
  expect(await sandbox.requests({ method: 'GET', path: 'livestock/7001/acceptBid' })).toEqual([]);
  await pregunta.getByRole('button', { name: 'Aceptar', exact: true }).click();
  await expect(page.getByText('Se aceptó la oferta')).toBeVisible();
  // The locator is evaluated again at each check, so the same one proves the row left this tab and
  // then appeared under "Aceptadas".
  await expect(recibida).toHaveCount(0);
  await tab(screen, 'Aceptadas');
  await expect(recibida).toBeVisible();
  expect(await sandbox.requests({ method: 'GET', path: 'livestock/7001/acceptBid' })).toHaveLength(
    1,
  );
  await signOut(page);

  screen = await openAccount(page, DEMO.cliente, 'Mis ofertas realizadas');
  await tab(screen, 'Aceptadas');
  await expect(miOferta(screen)).toContainText('Mi oferta: $ 3100');
});

test('a customer corrects their name in "Mis datos" and finds it there again', async ({
  page,
  sandbox,
}) => {
  let screen = await openAccount(page, DEMO.cliente, 'Mis datos');
  const nombre = (s: Locator) => s.getByRole('textbox', { name: 'Nombre y apellido' });
  await expect(nombre(screen)).toHaveValue(DEMO.cliente.nombre);
  await nombre(screen).fill('Juan Ignacio Pérez');
  await screen.getByRole('button', { name: 'Guardar' }).click();
  await closeMessageBox(page, 'Sus datos fueron actualizados correctamente');
  await expect(page).toHaveURL(/\/perfil$/);

  const update = first(
    await sandbox.requests({ method: 'POST', path: 'suscribers/update' }),
    'the POST of suscribers/update',
  );
  // Compares the names of the form's parts in order, so a missing, extra or reordered field fails.
  // The values are not compared here.
  expect(update.parts.map((part) => part.name)).toEqual([
    'name',
    'dni',
    'celular',
    'email',
    'empresa',
    'from',
  ]);
  const profile = first(
    await sandbox.requests({ method: 'GET', path: 'suscribers/get' }),
    'the GET of suscribers/get',
  );
  // An exact comparison: any query parameter besides the email would fail it.
  expect(profile.query).toEqual({ email: DEMO.cliente.email });

  // Reopens the screen inside the app, without a page load, so a stale name kept there would show.
  await visiblePage(page).getByText('Mis datos', { exact: true }).click();
  screen = visiblePage(page);
  await expect(nombre(screen)).toHaveValue('Juan Ignacio Pérez');
});

test('a staff member opens a sold lot from "Vendidos"', async ({ page }) => {
  const screen = await openAccount(page, DEMO.staff, 'Mis lotes');
  await tab(screen, 'Vendidos');
  await screen.locator('ion-item').filter({ hasText: LOTE_VENDIDO.titulo }).click();
  // The closing anchor accepts /ofertas/103 but not /ofertas/1030.
  await expect(page).toHaveURL(new RegExp(`/ofertas/${LOTE_VENDIDO.id}$`));
  await expect(visiblePage(page).locator('ion-title')).toContainText('Novillos Brangus');
});

test('an address that leads nowhere shows a way to the lots', async ({ page }) => {
  await startSignedIn(page, DEMO.cliente, '/perfil/nada');
  await expect(page.getByText('No encontramos esta página')).toBeVisible();
  await page.getByRole('button', { name: 'Ver la hacienda' }).click();
  await expect(page).toHaveURL(/\/ofertas$/);
});

const GUARDADO =
  'El lote se guardó para subir luego. Lo puede encontrar en Mi cuenta > Mis Lotes > Sin cargar';

/** Saves the lot form, with only its destination chosen, as a draft. */
async function saveDraft(page: Page, destino: string): Promise<void> {
  // Needs an unfilled form, since it finds the select by its placeholder. Two calls in a row
  // therefore also rely on the form being empty again after a save.
  const form = visiblePage(page);
  await form.getByText('Seleccione el destino').click();
  await page.locator('ion-alert').getByRole('radio', { name: destino }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await form.getByRole('button', { name: 'Guardar y subir luego' }).click();
  await closeMessageBox(page, GUARDADO);
}

test('a staff member finds saved drafts under "Sin cargar", deletes one and reopens another', async ({
  page,
}) => {
  await startSignedIn(page, DEMO.staff, '/ofertas/subir');
  await saveDraft(page, 'Invernada');
  await saveDraft(page, 'Cría');

  // The long press below is held on the page's clock, however slowly the machine runs.
  await page.clock.install();
  // The clock is installed before this load, so the timers of the page run on it from the start.
  await page.goto('/perfil');
  await visiblePage(page).getByText('Mis lotes', { exact: true }).click();
  const screen = visiblePage(page);
  await tab(screen, 'Sin cargar');
  const rows = screen.locator('ion-item');
  // An array checks the number of rows and their order too: the drafts appear in the order they
  // were saved.
  await expect(rows).toHaveText([/Invernada/, /Cría/]);

  // "zzz" matches neither draft, yet both stay: the search text does not filter this tab.
  await screen.getByRole('searchbox').fill('zzz');
  await expect(rows).toHaveCount(2);

  // A row that is not visible has no box, and the mouse needs real coordinates.
  const box = await rows.nth(1).boundingBox();
  if (!box) throw new Error('no row');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Moves the page's timers 800 ms on while the button is still down, which makes this a long
  // press; releasing earlier would make it a click.
  await page.clock.runFor(800);
  await page.mouse.up();
  await expect(page.locator('ion-action-sheet')).toContainText('Acciones sobre el lote');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Eliminar' }).click();
  await expect(rows).toHaveText([/Invernada/]);

  await rows.first().click();
  // The remaining draft was saved first and keeps id 1 after the other is deleted.
  await expect(page).toHaveURL(/\/ofertas\/subir\/1\/local$/);
});
