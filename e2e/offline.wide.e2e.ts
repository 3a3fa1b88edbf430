/*
 * Checks the lot list on a wide window when the connection drops, and then two lists that come
 * back empty. It first waits until the list's answer is in IndexedDB, since the reload that
 * follows can only show that copy. The worker is blocked, so the page's files still come over the
 * network.
 */
import { expect, test } from './fixtures';
import { DEMO, startSignedIn, visiblePage } from './support';

const LINEA = /^Sin conexión\. Datos del \d\d\/\d\d a las \d\d:\d\d$/;

test.use({ serviceWorkers: 'block' });

test('on a wide window the kept list sits under its dated line, and empty lists say so', async ({
  page,
  sandbox,
}) => {
  await startSignedIn(page, DEMO.cliente);
  await expect(visiblePage(page).locator('app-oferta-item').first()).toBeVisible();
  // Kept once it has arrived; a dropped connection then brings back that copy.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            // Opened without a version, so the database is taken at the version it has.
            const open = indexedDB.open('bravanco');
            open.onsuccess = () => {
              const keys = open.result.transaction('keyvalue').objectStore('keyvalue').getAllKeys();
              keys.onsuccess = () =>
                resolve(keys.result.some((key) => String(key).endsWith('/ofertas')));
            };
          }),
      ),
    )
    .toBe(true);
  // Only this request is dropped, and it stays so until the reset below.
  await sandbox.fail({ method: 'GET', path: '^livestock/list/7/0$', mode: 'drop' });
  await page.reload();
  const screen = visiblePage(page);
  await expect(screen.getByText(LINEA)).toBeVisible();
  await expect(screen.locator('app-oferta-item').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/wide-sin-conexion.png' });
  // Ends the dropping, so that the empty answers set next can reach the page.
  await sandbox.reset();

  for (const { url, path, linea } of [
    { url: '/ofertas', path: '^livestock/list/7/0$', linea: 'No hay lotes publicados' },
    { url: '/remates', path: '^auctions/list/50/7$', linea: 'No hay remates programados' },
  ]) {
    await sandbox.fail({ method: 'GET', path, status: 200, body: [] });
    await page.goto(url);
    await expect(visiblePage(page).getByText(linea, { exact: true })).toBeVisible();
    await page.screenshot({ path: `test-results/wide-vacia-${url.slice(1)}.png` });
  }
});
