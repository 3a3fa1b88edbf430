import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO, startSignedIn, visiblePage } from './support';

/** Seed auctions of the sandbox, by what makes them useful here. */
const REMATE = {
  /** Coming and broadcast live now. */
  enVivo: 40,
  /** Past, with four averages, lots of Novillos and Toros interleaved, photos, videos, audio. */
  conResultados: 35,
} as const;

/** Where the live broadcast plays in this journey: the sandbox serves only plain http. */
const EMISION = 'https://vivo.bravanco.test/remate-40';

/**
 * The sandbox's pages are http, which the app never frames; the live auction's broadcast is given
 * an https address here, answered by the browser itself, as a real broadcast page would be.
 */
async function emisionHttps(page: Page): Promise<void> {
  await page.route(new RegExp(`/api/auctions/${REMATE.enVivo}/7$`), async (route) => {
    const response = await route.fetch();
    const remate = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...remate, r_stream_web: EMISION } });
  });
  await page.route(`${EMISION}**`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><title>En vivo</title><p>Transmisión en vivo del remate</p>',
    }),
  );
  // No outside request: the video site's players stay empty.
  await page.route('https://www.youtube.com/**', (route) => route.fulfill({ body: '' }));
}

async function abrirRemates(page: Page): Promise<void> {
  await visiblePage(page).locator('ion-menu-button').click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  await menu.getByText('Remates', { exact: true }).click();
  await expect(page).toHaveURL(/\/remates$/);
}

test.describe('auctions', () => {
  test('a customer opens a live auction from the list and watches its broadcast', async ({
    page,
    sandbox,
  }) => {
    await emisionHttps(page);
    await startSignedIn(page, DEMO.cliente, '/remates');
    const lista = visiblePage(page);
    await expect(lista.getByRole('heading', { name: 'Próximos remates' })).toBeVisible();
    await expect(lista.getByRole('heading', { name: 'Remates anteriores' })).toBeVisible();
    const vivo = lista.locator('.proximos ion-item').filter({ hasText: '¡En vivo ahora!' });
    await expect(vivo).toHaveCount(1);
    await expect(vivo).toContainText('Remate televisado de hacienda general');
    await expect(vivo).toContainText('Sociedad Rural de Chascomús Buenos Aires');

    await sandbox.clearRequests();
    await vivo.click();
    await expect(page).toHaveURL(new RegExp(`/remates/${REMATE.enVivo}$`));
    const detalle = visiblePage(page);
    await expect(detalle.locator('ion-title')).toHaveText('Remate televisado de hacienda general');
    const emision = detalle.locator('app-safe-frame.emision iframe');
    await expect(emision).toHaveAttribute('src', EMISION);
    expect(await emision.evaluate((frame: HTMLElement) => frame.offsetHeight)).toBe(220);
    await expect(
      page
        .frameLocator('app-safe-frame.emision iframe')
        .getByText('Transmisión en vivo del remate'),
    ).toBeVisible();
    expect(await sandbox.requests({ path: `auctions/${REMATE.enVivo}/view` })).toHaveLength(1);

    // Back on the list nothing is asked again.
    await sandbox.clearRequests();
    await detalle.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/remates$/);
    await expect(visiblePage(page).getByText('¡En vivo ahora!')).toBeVisible();
    expect(await sandbox.requests({ path: /^auctions\/(list|previous)/ })).toEqual([]);
  });

  test('an auction shows its averages and its lots by category, and opens a lot', async ({
    page,
    sandbox,
  }) => {
    await emisionHttps(page);
    await startSignedIn(page, DEMO.cliente);
    await abrirRemates(page);
    await visiblePage(page)
      .locator('.anteriores ion-item')
      .filter({ hasText: 'Remate de invernada de otoño' })
      .click();
    await expect(page).toHaveURL(new RegExp(`/remates/${REMATE.conResultados}$`));
    const detalle = visiblePage(page);

    const promedios = detalle.locator('.promedios');
    await expect(promedios.getByRole('heading', { name: 'Promedios' })).toBeVisible();
    await expect(promedios.locator('th')).toHaveText(['Categoría', 'Mín', 'Máx', 'Prom']);
    await expect(promedios.locator('tbody tr')).toHaveCount(4);
    await expect(promedios.locator('tbody tr').first()).toContainText('Hasta 160 kg');
    expect(
      await promedios
        .locator('th')
        .first()
        .evaluate((th) => getComputedStyle(th).color),
    ).toBe('rgb(255, 255, 255)');

    // Novillos, Toros, Novillos, Novillos, Toros: two groups, in first-occurrence order.
    await expect(detalle.locator('ion-item-divider')).toHaveText(['Novillos', 'Toros']);
    const toros = detalle.locator('ion-item-group').nth(1).locator('ion-item');
    await expect(toros).toHaveCount(2);
    await expect(toros.first()).toContainText('Lote Nº 2');
    await expect(detalle.locator('audio source')).toHaveAttribute('type', 'audio/mpeg');

    await sandbox.clearRequests();
    await toros.first().click();
    await expect(page).toHaveURL(/\/ofertas\/109$/);
    await expect(visiblePage(page).locator('.barra-titulo')).toBeVisible();

    // Coming back reloads the auction and counts another view.
    await visiblePage(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(new RegExp(`/remates/${REMATE.conResultados}$`));
    await expect
      .poll(
        async () => (await sandbox.requests({ path: `auctions/${REMATE.conResultados}/7` })).length,
      )
      .toBe(1);
    expect(await sandbox.requests({ path: `auctions/${REMATE.conResultados}/view` })).toHaveLength(
      1,
    );
  });
});
