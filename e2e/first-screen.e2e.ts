import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO, startSignedIn, visiblePage } from './support';

/** What the browser made of a picture: the file it chose and whether it waits to be scrolled to. */
async function picture(image: Locator) {
  await expect(image).toHaveJSProperty('complete', true);
  return image.evaluate((element: HTMLImageElement) => ({
    src: new URL(element.currentSrc).pathname,
    loading: element.loading,
    naturalWidth: element.naturalWidth,
  }));
}

/** The paths the page requests from now on that `keep` accepts, in order, filled as they come. */
function requestedPaths(page: Page, keep: (path: string) => boolean): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (keep(path)) paths.push(path);
  });
  return paths;
}

test('the login screen can be zoomed and draws its logo, background and tab icon as drawings', async ({
  page,
}) => {
  const pictures = requestedPaths(page, (path) => /^\/(assets\/img\/|favicon)/.test(path));
  await page.goto('/');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).not.toMatch(/maximum-scale|user-scalable\s*=\s*no/);

  const logo = await picture(visiblePage(page).getByRole('img', { name: 'Bravanco' }));
  expect(logo).toEqual({ src: '/assets/img/logo-verde.svg', loading: 'auto', naturalWidth: 900 });
  // Drawn in outlines: the same letters on a phone without the fonts it was drawn with.
  const drawing = await (await page.request.get(logo.src)).text();
  expect(drawing).not.toContain('<text');

  // The browser may ask for the tab's icon more than once; never for the ICO fallback.
  await expect
    .poll(() => [...new Set(pictures)].sort())
    .toEqual([
      '/assets/img/emblema.svg',
      '/assets/img/fondo-login.svg',
      '/assets/img/logo-verde.svg',
    ]);
  // What index.html starts early is what the screen shows, and the screen takes it, not a copy.
  const preloaded = await page
    .locator('link[rel="preload"][as="image"]')
    .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));
  const shown = await visiblePage(page)
    .locator('img')
    .evaluateAll((images) =>
      images.map((image) => new URL((image as HTMLImageElement).currentSrc).pathname),
    );
  expect(preloaded.sort()).toEqual(shown.sort());
  const onScreen = pictures.filter((path) => path !== '/assets/img/emblema.svg');
  expect(onScreen.sort()).toEqual(preloaded);
});

test('the menu shows the avatar at its size, in WebP', async ({ page }) => {
  await startSignedIn(page, DEMO.cliente);
  const avatar = page.locator('ion-menu ion-avatar img');
  const shown = await picture(avatar);
  expect(shown.src).toBe('/assets/img/avatar-44.webp');
});

test("the first screen's code is fetched at once, each file once, to compile as it loads", async ({
  page,
}) => {
  const scripts = requestedPaths(page, (path) => path.endsWith('.js'));
  await page.goto('/');
  await expect(visiblePage(page).getByRole('button', { name: 'Entrar' })).toBeVisible();

  const preloaded = await page
    .locator('link[rel="modulepreload"]')
    .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));
  expect(preloaded.length).toBeGreaterThan(1);
  expect(scripts).toEqual(expect.arrayContaining(preloaded));
  expect(scripts.filter((path, index) => scripts.indexOf(path) !== index)).toEqual([]);

  const main = await page
    .locator('script[type="module"]')
    .evaluateAll((tags) => tags.map((tag) => new URL((tag as HTMLScriptElement).src).pathname));
  for (const path of [...main, ...preloaded]) {
    const code = await (await page.request.get(path)).text();
    expect(code.split('\n')[0], path).toBe('//# allFunctionsCalledOnLoad');
  }
});
