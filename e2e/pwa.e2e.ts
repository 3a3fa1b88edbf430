import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO, login, visiblePage } from './support';

// Offline starts come from the app's own web worker, which most journeys go without.
test.use({ serviceWorkers: 'allow' });

/**
 * The manifest fields these tests read. The parsed answer is cast to this type, so the assertions
 * do the checking, not the type.
 */
interface WebManifest {
  name: string;
  short_name: string;
  lang: string;
  start_url: string;
  display: string;
  theme_color: string;
  icons: { src: string; sizes: string; type: string; purpose?: string }[];
}

/** Waits until the app's worker is active and controls the page (after one reload). */
async function workerInControl(page: Page): Promise<string> {
  // ready resolves once a worker is active, but a page loaded before that is not necessarily
  // controlled by it, hence the reload and the poll. The script's address is read before reloading
  // and returned for the caller to check.
  const script = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.scriptURL ?? '';
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  return script;
}

test('the web build can be installed: Spanish page, manifest with icons, theme colour', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // A relative link is resolved against the page. The start address and the icons below are
  // resolved against the manifest's own address, as browsers do.
  const manifestUrl = new URL(href ?? '', page.url()).href;
  const answer = await request.get(manifestUrl);
  expect(answer.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await answer.json()) as WebManifest;
  expect(manifest).toMatchObject({
    name: 'Bravanco',
    short_name: 'Bravanco',
    lang: 'es-AR',
    display: 'standalone',
  });
  expect(new URL(manifest.start_url, manifestUrl).pathname).toBe('/');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
    'content',
    manifest.theme_color,
  );
  // Installability needs a 192 and a 512 icon; a maskable one fills round launchers.
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`)).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  );
  // Fetches the pictures too, since a manifest can name a file the build does not contain. The
  // icon's path is the message on failure.
  for (const icon of manifest.icons) {
    const picture = await request.get(new URL(icon.src, manifestUrl).href);
    expect(picture.ok(), icon.src).toBe(true);
    expect(picture.headers()['content-type']).toBe('image/png');
  }
  // The browser's own verdict on whether the page can be installed; test browsers run with a
  // private profile, which is no fault of the app.
  const browser = await page.context().newCDPSession(page);
  // This goes through the DevTools protocol, which Playwright offers for Chromium browsers alone.
  const { installabilityErrors } = await browser.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
});

test('the worker keeps the app shell for an offline start and never keeps platform answers', async ({
  page,
  sandbox,
  context,
}) => {
  await page.goto('/');
  // The order matters: with the worker in control before login, the list's requests are ones it
  // could have cached.
  expect(await workerInControl(page)).toMatch(/\/app-worker\.js$/);
  await login(page, DEMO.cliente);
  await expect(visiblePage(page).locator('app-oferta-item').first()).toBeVisible();

  // Runs inside the page, where Cache Storage is available, and gathers the addresses from all
  // caches of the app's origin, whatever their names.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((entry) => entry.url));
    }
    return urls;
  });
  const appOrigin = new URL(page.url()).origin;
  // The next check would also pass with nothing cached at all, so some content is required first.
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.filter((url) => !url.startsWith(appOrigin) || url.includes('/api/'))).toEqual([]);

  // A dropped connection reaches the app as no answer at all, not as an answer made up by the worker.
  await sandbox.fail({ method: 'GET', path: '^razas/2$', mode: 'drop' });
  // fetch resolves for any HTTP status and rejects when no answer comes. A worker that made up a
  // 503 would give "respuesta 503" here. The address is passed as an argument because the function
  // runs in the browser and cannot see the test's variables.
  const outcome = await page.evaluate(
    (url) =>
      fetch(url).then(
        (response) => `respuesta ${response.status}`,
        () => 'sin respuesta',
      ),
    `${sandbox.url}/api/razas/2`,
  );
  expect(outcome).toBe('sin respuesta');

  await context.setOffline(true);
  // With the network off, this reload can be served just from what the worker stored; the menu and
  // a visible page show that the app has started.
  await page.reload();
  await expect(page.locator('ion-menu')).toHaveCount(1);
  await expect(visiblePage(page)).toBeVisible();
  await context.setOffline(false);
});
