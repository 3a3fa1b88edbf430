/*
 * Drives the app as customer, staff and guest to check which screens open for whom and where
 * sign-in leads. The permission tests start from a stored session, and the two about bids also
 * compare what the screen shows with the requests the sandbox recorded. The sign-in tests start
 * signed out and use the login form, with the address to return to carried in the volver query
 * parameter.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO, type DemoUser, login, startSignedIn, visiblePage } from './support';

const SIN_PERMISO = 'No tiene permiso para ver esta página';
/** Martín is its contact; Juan Pérez's bid of 3100 is pending. */
const LOTE_CON_OFERTAS = 101;

/**
 * Fills in the login form already on screen and does not navigate, so the volver parameter in the
 * address survives. It returns right after the click; callers wait for the resulting address
 * themselves.
 */
async function ingresar(page: Page, user: DemoUser): Promise<void> {
  await page.getByRole('textbox', { name: 'E-mail' }).fill(user.email);
  await page.getByRole('textbox', { name: 'Contraseña' }).fill(user.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

test.describe('who may open what', () => {
  test("a customer never sees the bids on another person's lot, nor are they asked for", async ({
    page,
    sandbox,
  }) => {
    await startSignedIn(page, DEMO.cliente);
    // Drops what the start on the lots screen requested, so the log read below covers only the
    // opening of the bids page.
    await sandbox.clearRequests();
    await page.goto(`/ofertas/${LOTE_CON_OFERTAS}/ofertas-realizadas`);
    const screen = visiblePage(page);
    await expect(screen.getByRole('heading', { name: SIN_PERMISO })).toBeVisible();
    // A count of zero would also hold on a page still loading, so this and the request check come
    // after the refusal heading is visible.
    await expect(screen.locator('ion-segment')).toHaveCount(0);
    expect(await sandbox.requests({ path: /offers$/ })).toEqual([]);

    await screen.getByRole('button', { name: 'Volver al lote' }).click();
    await expect(page).toHaveURL(new RegExp(`/ofertas/${LOTE_CON_OFERTAS}$`));
    await expect(visiblePage(page).locator('.barra-titulo')).toBeVisible();
  });

  test("the lot's contact confirms before a bid is accepted or rejected", async ({
    page,
    sandbox,
  }) => {
    await startSignedIn(page, DEMO.staff, `/ofertas/${LOTE_CON_OFERTAS}/ofertas-realizadas`);
    const pendiente = visiblePage(page)
      .locator('ion-item')
      .filter({ hasText: DEMO.cliente.nombre });
    const sheet = page.locator('ion-action-sheet');
    const alert = page.locator('ion-alert');

    // Rejecting comes first and is cancelled, which must leave the bid pending: otherwise the
    // sheet opened next would have no bid to accept.
    await pendiente.click();
    await sheet.getByRole('button', { name: 'Rechazar oferta ($3100)' }).click();
    await expect(alert.getByText('¿Rechazar la oferta de Juan Pérez por $ 3100?')).toBeVisible();
    await alert.getByRole('button', { name: 'Cancelar' }).click();
    // Waits until the first alert is gone, so that it neither covers the row nor matches the
    // locator together with the second one.
    await expect(alert).toHaveCount(0);

    await pendiente.click();
    await sheet.getByRole('button', { name: 'Aceptar oferta ($3100)' }).click();
    await expect(alert.getByText('¿Aceptar la oferta de Juan Pérez por $ 3100?')).toBeVisible();
    await alert.getByRole('button', { name: 'Aceptar', exact: true }).click();
    await expect(page.getByText('Se aceptó la oferta')).toBeVisible();
    // The log is read once, after the success message shows that the answer arrived. The cancelled
    // rejection must have sent nothing, and an acceptance sent twice would fail the length of 1.
    expect(await sandbox.requests({ path: /^livestock\/\d+\/denyBid$/ })).toEqual([]);
    expect(await sandbox.requests({ path: /^livestock\/\d+\/acceptBid$/ })).toHaveLength(1);
  });

  // Each pair becomes a test of its own; the title is what staff must see at the address that
  // refuses a customer.
  for (const [address, title] of [
    ['/ofertas/subir', 'Subir Oferta'],
    ['/pedidos/subir', 'Subir pedido'],
    ['/inmueble-subir', 'Cargar inmueble'],
    ['/ofertas/subir/1/local', 'Subir Oferta'],
  ] as const) {
    test(`${address} opens for staff only`, async ({ page }) => {
      await startSignedIn(page, DEMO.cliente, address);
      const screen = visiblePage(page);
      await expect(screen.getByRole('heading', { name: SIN_PERMISO })).toBeVisible();
      // The refusal appears at the requested address itself, without a redirect.
      await expect(page).toHaveURL(new RegExp(`${address}$`));
      await screen.getByRole('button', { name: 'Ver la hacienda' }).click();
      await expect(page).toHaveURL(/\/ofertas$/);

      await page.goto('/perfil');
      await visiblePage(page).getByRole('button', { name: 'Cerrar sesión' }).click();
      // Signed out once on the login screen: a reload before then may find the user still kept.
      await expect(page).toHaveURL(/\/login$/);
      await login(page, DEMO.staff);
      await page.goto(address);
      await expect(visiblePage(page).locator('ion-title')).toHaveText(title);
      // Checked after the title has matched, so the missing refusal is that of a loaded screen.
      await expect(page.getByText(SIN_PERMISO)).toHaveCount(0);
    });
  }
});

test.describe('links through sign-in', () => {
  test('a guest who opens a lot signs in and lands on that lot', async ({ page }) => {
    await page.goto(`/ofertas/${LOTE_CON_OFERTAS}`);
    // The return address is percent-encoded: %2Fofertas%2F101 stands for /ofertas/101.
    await expect(page).toHaveURL(/\/login\?volver=%2Fofertas%2F101$/);
    await ingresar(page, DEMO.cliente);
    await expect(page).toHaveURL(/\/ofertas\/101$/);
    await expect(visiblePage(page).locator('.barra-titulo')).toBeVisible();

    // Signed in, the login screen is no place to be.
    await page.goto('/login');
    await expect(page).toHaveURL(/\/ofertas$/);
    await expect(visiblePage(page).locator('app-oferta-item').first()).toBeVisible();
  });

  test('a guest who registers first still lands on the lot after signing in', async ({
    page,
    dialogs,
  }) => {
    // Playwright sets up a fixture that is not automatic only when a test names it, so dialogs
    // must stay in the parameters although its value goes unused.
    void dialogs;
    await page.goto(`/registro?volver=%2Fofertas%2F${LOTE_CON_OFERTAS}`);
    const form = visiblePage(page);
    await form.getByRole('textbox', { name: 'Nombre completo' }).fill('Ana Nueva');
    await form.getByRole('textbox', { name: 'E-mail' }).fill('ana.nueva@example.com');
    await form.getByRole('textbox', { name: 'Contraseña' }).fill('clave1234');
    await form.getByRole('button', { name: 'Registrarse' }).click();
    await page.locator('ion-alert.message-box').getByRole('button', { name: 'OK' }).click();
    // Registering does not sign the guest in; it hands the same volver value on to the login
    // screen.
    await expect(page).toHaveURL(/\/login\?volver=%2Fofertas%2F101$/);
    await ingresar(page, {
      email: 'ana.nueva@example.com',
      password: 'clave1234',
      nombre: 'Ana Nueva',
    });
    await expect(page).toHaveURL(/\/ofertas\/101$/);
  });

  test('an outside address to return to is never followed', async ({ page }) => {
    // The parameter decodes to a full https address on another host, yet sign-in must end on the
    // app's own /ofertas.
    await page.goto('/login?volver=https%3A%2F%2Fevil.example%2F');
    await ingresar(page, DEMO.cliente);
    await expect(page).toHaveURL(/\/ofertas$/);
  });
});
