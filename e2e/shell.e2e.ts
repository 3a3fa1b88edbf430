/*
 * Browser tests of what surrounds the screens: landing on the login page, signing in, the side
 * menu and the start-up advertisements. Tests about signing in go through the real form, while
 * others begin with startSignedIn and skip it. Each works on the screen visiblePage gives, because
 * earlier Ionic pages stay in the DOM. Checks that something is absent come after a check that
 * something else has appeared, since an absence check also passes on a page that has drawn nothing
 * yet. The advertisement test needs its steps in order, as its second half relies on what closing
 * the first ones stored.
 */
import type { Locator, Page, Response } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  DEMO,
  animationsSettled,
  first,
  login,
  startSignedIn,
  valorGuardado,
  visiblePage,
} from './support';

/** Opens the side menu from the title bar of the screen shown and gives the menu. */
async function openMenu(page: Page): Promise<Locator> {
  // The button is looked up inside the visible page, since a hidden earlier page may hold a menu
  // button too and a click on two matches fails.
  await visiblePage(page).locator('ion-menu-button').click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  await expect(menu.getByText('Hacienda')).toBeVisible();
  return menu;
}

/**
 * Toasts are told apart by their text, because an error or an advertisement can be on screen at
 * the same time.
 */
const testingToast = (page: Page) =>
  page.locator('ion-toast').filter({ hasText: 'App en modo testing' });

test('a guest lands on the login screen, without links, under the testing toast', async ({
  page,
}) => {
  // The clock is replaced before the page loads, so the timers the app sets at start are fake ones
  // that fastForward can drive.
  await page.clock.install();
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  const screen = visiblePage(page);
  await expect(screen.getByPlaceholder('Su e-mail')).toBeVisible();
  await expect(screen.getByPlaceholder('Su contraseña')).toHaveAttribute('type', 'password');
  await expect(screen.getByRole('button', { name: 'Entrar' })).toBeVisible();
  // The button seen above shows the form is drawn, so a count of zero here means the link is
  // really left out.
  await expect(screen.getByText('Quiero registrarme')).toHaveCount(0);
  await expect(screen.getByText('Entrar como invitado')).toHaveCount(0);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

  await expect(testingToast(page)).toHaveCount(1);
  await expect(testingToast(page).getByRole('button', { name: 'OK' })).toBeVisible();
  // Closes by itself after three seconds and is not shown again.
  await page.clock.fastForward(3_500);
  await expect(testingToast(page)).toHaveCount(0);
  // Another minute of fake time passes in an instant, enough to catch a toast that a timer brings
  // back.
  await page.clock.fastForward(60_000);
  await expect(testingToast(page)).toHaveCount(0);
});

test('a wrong password is refused with a toast and the fields keep their values', async ({
  page,
  sandbox,
}) => {
  await page.goto('/login');
  const screen = visiblePage(page);
  await screen.getByPlaceholder('Su e-mail').fill(DEMO.cliente.email);
  await screen.getByPlaceholder('Su contraseña').fill('equivocada');
  await screen.getByRole('button', { name: 'Entrar' }).click();

  await expect(
    page.locator('ion-toast').filter({ hasText: 'Usuario/Contraseña incorrecta' }),
  ).toHaveCount(1);
  await expect(page).toHaveURL(/\/login$/);
  await expect(screen.getByPlaceholder('Su e-mail')).toHaveValue(DEMO.cliente.email);
  // The toast has already shown that the answer came, so the request is in the sandbox's record by
  // now. If it were not, first would fail with the name given here instead of on an undefined
  // value.
  const request = first(
    await sandbox.requests({ method: 'POST', path: 'usuarios/initsesion' }),
    'the POST of the sign-in',
  );
  // arrayContaining lets the form carry further parts, in whatever order, as long as these two are
  // there.
  expect(request.parts).toEqual(
    expect.arrayContaining([
      { name: 'usr', value: DEMO.cliente.email },
      { name: 'pass', value: 'equivocada' },
    ]),
  );
});

test('the keyboard send key signs in too', async ({ page }) => {
  await page.goto('/login');
  const screen = visiblePage(page);
  await screen.getByPlaceholder('Su e-mail').fill(DEMO.cliente.email);
  await screen.getByPlaceholder('Su contraseña').fill(DEMO.cliente.password);
  // Enter is pressed in the password field and the button is never clicked, so only the key can
  // lead to the offers.
  await screen.getByPlaceholder('Su contraseña').press('Enter');
  await expect(page).toHaveURL(/\/ofertas$/);
});

test('a customer signs in, sees name and e-mail in the menu and no add buttons', async ({
  page,
}) => {
  await login(page, DEMO.cliente);
  const menu = await openMenu(page);
  await expect(menu.getByText(DEMO.cliente.nombre)).toBeVisible();
  await expect(menu.getByText(DEMO.cliente.email)).toBeVisible();
  // The match is exact because getByText otherwise accepts part of a longer text, and two matches
  // would make toBeVisible fail.
  for (const title of ['Hacienda', 'Remates', 'Campos', 'Pedidos', 'Sobre nosotros', 'Mi cuenta']) {
    await expect(menu.getByText(title, { exact: true })).toBeVisible();
  }
  await expect(menu.getByText('Agregar oferta')).toHaveCount(0);
  await expect(menu.getByText('Agregar campo')).toHaveCount(0);
});

test('a staff member sees the position and the three add buttons', async ({ page }) => {
  await startSignedIn(page, DEMO.staff);
  const menu = await openMenu(page);
  await expect(menu.getByText(DEMO.staff.nombre)).toBeVisible();
  await expect(menu.getByText('Comercial')).toBeVisible();
  await expect(menu.getByText(DEMO.staff.email)).toBeVisible();
  for (const name of ['Agregar oferta', 'Agregar pedido', 'Agregar campo']) {
    await expect(menu.getByRole('button', { name })).toBeVisible();
  }
});

test('reloading keeps the user signed in', async ({ page }) => {
  await login(page, DEMO.cliente);
  // A reload drops everything held in memory, leaving only what is stored on the device. The
  // address was already /ofertas before it, so the name in the menu is the stronger sign that the
  // session came back.
  await page.reload();
  await expect(page).toHaveURL(/\/ofertas$/);
  const menu = await openMenu(page);
  await expect(menu.getByText(DEMO.cliente.nombre)).toBeVisible();
});

test('a menu entry opens its screen as a new root and closes the menu', async ({ page }) => {
  await startSignedIn(page, DEMO.cliente);
  const menu = await openMenu(page);
  await menu.getByText('Sobre nosotros').click();
  await expect(page).toHaveURL(/\/empresa$/);
  await expect(menu).not.toHaveClass(/show-menu/);
  const screen = visiblePage(page);
  await expect(screen.getByRole('heading', { name: 'Bravanco', exact: true })).toBeVisible();
  await expect(screen.getByText('ISO 9001:2015')).toBeVisible();
  // A screen pushed on top of another would offer a way back; a new root has none.
  await expect(screen.locator('ion-back-button')).toHaveCount(0);
});

test.describe('advertisements', () => {
  test.use({ advertisements: true });

  test('are shown at the first start only', async ({ page }) => {
    // One path segment stands for the company, so the address of any company matches, but the path
    // must end in "advertisements".
    const anuncios = (response: Response) =>
      /\/api\/companies\/[^/]+\/advertisements$/.test(response.url());
    // Waiting starts before the page is opened and is awaited much later; started after goto, it
    // could miss an answer that had already arrived.
    const primeros = page.waitForResponse(anuncios);
    await page.goto('/');
    const modal = page.locator('ion-modal');
    // The testing toast is left out, or the counts below would include it.
    const toast = page.locator('ion-toast').filter({ hasNotText: 'App en modo testing' });
    await expect(modal).toHaveCount(1);
    await expect(modal.locator('img')).toBeVisible();
    await expect(toast).toHaveCount(1);
    expect(
      await toast.evaluate((element) => (element as HTMLElement & { position?: string }).position),
    ).toBe('top');

    await modal.getByRole('button', { name: 'Cerrar' }).click();
    await expect(modal).toHaveCount(0);
    // The text advertisement stays until it is closed: it has no time of its own to close.
    expect(
      await toast.evaluate((element) => (element as HTMLElement & { duration?: number }).duration),
    ).toBe(0);
    await expect(toast).toHaveCount(1);
    await toast.getByRole('button', { name: 'Cerrar' }).click();
    await expect(toast).toHaveCount(0);

    // Both are recorded as seen before the next start, the newest advertisement (the text one)
    // last; the next start then answers the same advertisements with nothing shown.
    const ids = ((await (await primeros).json()) as { id: number | string }[]).map(({ id }) =>
      Number(id),
    );
    // The value is written asynchronously, so it is polled until it matches. Ids are compared as
    // numbers and stored as text: for 9 and 10 the expected value is "10".
    await expect
      .poll(() => valorGuardado(page, 'popup_ultimo_visto'))
      .toBe(String(Math.max(...ids)));
    const segundos = page.waitForResponse(anuncios);
    await page.reload();
    // These three waits give an advertisement its chance to appear: the app has started, the
    // answer has come and the animations are over. Without them the zero counts could pass too
    // early.
    await expect(testingToast(page)).toHaveCount(1);
    await segundos;
    await animationsSettled(page);
    await expect(modal).toHaveCount(0);
    await expect(toast).toHaveCount(0);
  });
});
