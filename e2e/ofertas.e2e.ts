/*
 * Drives the lot list at /ofertas in a browser: search, private lots for staff, a failed load, a
 * restart from the menu and pull to refresh. The expected titles are not written here;
 * platformList asks the sandbox for the same lists the app loads, and titles reads what the screen
 * shows for the comparison. The sandbox also logs requests, and that log grows until
 * clearRequests, so a test that counts them has to clear the log at the right moment. Sandbox
 * failures are set before the step that triggers the load.
 */
import type { Locator, Page } from '@playwright/test';
import type { Lote } from '../src/models';
import { expect, test } from './fixtures';
import {
  DEMO,
  closeMessageBox,
  elegirEnMenu,
  first,
  startSignedIn,
  pullToRefresh,
  visiblePage,
} from './support';

const PUBLICOS = 'livestock/list/7/0';
const PRIVADOS = 'livestock/private_list/7';
const ERROR_CARGA = 'Hubo un error al cargar la información';

/**
 * Limited to the visible page because Ionic keeps earlier pages in the DOM, where their entries
 * would be counted too. The locator is resolved anew at each use, so it follows the list as it
 * changes.
 */
function entries(page: Page): Locator {
  return visiblePage(page).locator('app-oferta-item');
}

/**
 * Takes a snapshot without waiting for entries to appear, so callers first wait for the list or
 * wrap the call in expect.poll.
 */
async function titles(page: Page): Promise<string[]> {
  return (await entries(page).locator('.titulo').allInnerTexts()).map((title) => title.trim());
}

/** The list grows as the user scrolls; scrolls to the end until `count` entries are there. */
async function scrollToEnd(page: Page, count: number): Promise<void> {
  // Each round scrolls to the bottom again, because one scroll may add just one more batch. The
  // short inner timeout lets several rounds fit into the 15 seconds. The count is exact, so a list
  // that grows past it fails as well.
  await expect(async () => {
    await visiblePage(page)
      .locator('ion-content')
      .evaluate(async (content) => {
        const scrollable = content as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
        // ion-content scrolls an element inside its shadow root; setting scrollTop on the host
        // itself would not move the list.
        const element = await scrollable.getScrollElement();
        element.scrollTop = element.scrollHeight;
      });
    await expect(entries(page)).toHaveCount(count, { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

async function platformList(url: string, path: string): Promise<Lote[]> {
  // Runs in the test's own process rather than in the page, and the cast to Lote[] checks nothing
  // at run time.
  const response = await fetch(`${url}/api/${path}`);
  return (await response.json()) as Lote[];
}

test.describe('Hacienda', () => {
  test('a customer searches the list, clears the search and opens a lot', async ({
    page,
    sandbox,
  }) => {
    const publicos = await platformList(sandbox.url, PUBLICOS);
    await startSignedIn(page, DEMO.cliente);
    const lista = visiblePage(page);
    await expect(lista.getByText('Hacienda')).toBeVisible();
    await expect(entries(page).first()).toBeVisible();
    const primeras = await titles(page);
    expect(primeras[0]).toBe(first(publicos, 'a public lot').titulo);

    const buscar = lista.getByPlaceholder('Buscar...');
    // The odd capitals check that the search ignores case.
    await buscar.fill('tERNERAS aNGUS cOLORADO');
    await expect(entries(page)).toHaveCount(1);
    await expect(entries(page).first()).toContainText('90 Terneras Angus Colorado');
    await expect(entries(page).first()).toContainText('$ 950. Pago al contado, 30 días.');

    await buscar.fill('Rauch');
    // The expected titles come from the whole public list, so a match has to be found even if its
    // entry had not been scrolled into view. toEqual also compares the order, which must stay the
    // platform's.
    const deRauch = publicos.filter((lote) => lote.localidad === 'Rauch').map((l) => l.titulo);
    expect(await titles(page)).toEqual(deRauch);

    await buscar.fill('ningún lote se llama así');
    await expect(entries(page)).toHaveCount(0);
    await expect(lista.getByRole('img', { name: 'Privado' })).toHaveCount(0);

    await lista.getByRole('button', { name: 'reset' }).click();
    await expect(buscar).toHaveValue('');
    // Polled because titles does not wait. Clearing the search has to bring back the same first
    // batch that was shown on arrival, not the whole list.
    await expect.poll(() => titles(page)).toEqual(primeras);
    await scrollToEnd(page, publicos.length);
    expect(await titles(page)).toEqual(publicos.map((lote) => lote.titulo));

    await buscar.fill('terneras angus');
    await entries(page).getByText('90 Terneras Angus Colorado').click();
    await expect(page).toHaveURL(/\/ofertas\/112$/);
    // Nothing cleared the log in this test, and platformList was not called for this path, so the
    // empty result covers the whole visit since sign-in.
    expect(await sandbox.requests({ path: PRIVADOS })).toEqual([]);
  });

  test('a staff member sees the private lots, with a lock, after the public ones', async ({
    page,
    sandbox,
  }) => {
    const publicos = await platformList(sandbox.url, PUBLICOS);
    const privados = await platformList(sandbox.url, PRIVADOS);
    expect(privados.length).toBeGreaterThan(0);
    // The two fetches above use the same paths as the app; without clearing them, the counts of
    // one at the end would not hold.
    await sandbox.clearRequests();

    await startSignedIn(page, DEMO.staff);
    await expect(entries(page).first()).toBeVisible();
    await scrollToEnd(page, publicos.length + privados.length);

    expect(await titles(page)).toEqual([...publicos, ...privados].map((lote) => lote.titulo));
    // The inner locator is looked up within each entry, so this counts entries that have a lock.
    const candados = entries(page).filter({ has: page.getByRole('img', { name: 'Privado' }) });
    await expect(candados).toHaveCount(privados.length);
    // nth counts from zero, so the index publicos.length is the first private entry. With 10
    // public lots, nth(10) is the eleventh entry and nth(9) the last public one, which must have
    // no lock.
    await expect(entries(page).nth(publicos.length)).toContainText(
      String(first(privados, 'a private lot').titulo),
    );
    await expect(
      entries(page).nth(publicos.length).getByRole('img', { name: 'Privado' }),
    ).toBeVisible();
    await expect(
      entries(page)
        .nth(publicos.length - 1)
        .getByRole('img', { name: 'Privado' }),
    ).toHaveCount(0);

    // One request for each list, although the entries came in batches: scrolling draws more of
    // what is already loaded and asks for nothing.
    expect(await sandbox.requests({ method: 'GET', path: PUBLICOS })).toHaveLength(1);
    expect(await sandbox.requests({ method: 'GET', path: PRIVADOS })).toHaveLength(1);
  });

  test('a failing private list shows the in-app message box, then "Reintentar" loads it', async ({
    page,
    sandbox,
    dialogs,
  }) => {
    // Set before signing in, since the list loads right after. With times at 1 only the first
    // request fails, and "Reintentar" gets the real answer.
    await sandbox.fail({
      method: 'GET',
      path: '^livestock/private_list/7$',
      status: 500,
      times: 1,
    });
    await startSignedIn(page, DEMO.staff);

    await closeMessageBox(page, ERROR_CARGA);
    expect(dialogs).toEqual([]);
    const lista = visiblePage(page);
    await expect(lista.getByText(ERROR_CARGA)).toBeVisible();
    // The public list did arrive, as the next check shows, but no part of it is displayed while
    // the private one is missing.
    await expect(entries(page)).toHaveCount(0);
    expect(await sandbox.requests({ method: 'GET', path: PUBLICOS })).toHaveLength(1);

    await lista.getByRole('button', { name: 'Reintentar' }).click();
    await expect(entries(page).first()).toBeVisible();
    await expect(lista.getByText(ERROR_CARGA)).toHaveCount(0);
    // The failed request and the retry.
    expect(await sandbox.requests({ method: 'GET', path: PRIVADOS })).toHaveLength(2);
  });

  test('"Hacienda" in the menu starts the list afresh, also when it is showing', async ({
    page,
    sandbox,
  }) => {
    await startSignedIn(page, DEMO.cliente);
    const lista = visiblePage(page);
    await expect(entries(page).first()).toBeVisible();
    const buscar = lista.getByPlaceholder('Buscar...');
    // A search without matches gives the list a state that has to disappear, so the checks after
    // the menu tap cannot pass on an untouched page.
    await buscar.fill('ningún lote se llama así');
    await expect(lista.getByText('No hay lotes que coincidan con la búsqueda')).toBeVisible();
    await sandbox.clearRequests();

    await elegirEnMenu(page, 'Hacienda');
    await expect(buscar).toHaveValue('');
    await expect(entries(page).first()).toBeVisible();
    await expect(lista.getByText('No hay lotes que coincidan con la búsqueda')).toHaveCount(0);
    await expect.poll(() => sandbox.requests({ method: 'GET', path: PUBLICOS })).toHaveLength(1);

    // From a lot's detail, after a failed load, it loads anew too.
    await entries(page).first().click();
    await expect(page).toHaveURL(/\/ofertas\/\d+$/);
    // The path is a pattern here, anchored so that it matches this one list only.
    await sandbox.fail({ method: 'GET', path: `^${PUBLICOS}$`, status: 503, times: 1 });
    await elegirEnMenu(page, 'Hacienda');
    await expect(page).toHaveURL(/\/ofertas$/);
    await closeMessageBox(page, ERROR_CARGA);
    await elegirEnMenu(page, 'Hacienda');
    await expect(entries(page).first()).toBeVisible();
    // Counted since the log was cleared: the first menu tap, the load answered with 503, and the
    // last menu tap make three.
    expect(await sandbox.requests({ method: 'GET', path: PUBLICOS })).toHaveLength(3);
  });

  test('pulling the list down reloads it and keeps the search', async ({ page, sandbox }) => {
    await startSignedIn(page, DEMO.cliente);
    const lista = visiblePage(page);
    await expect(entries(page).first()).toBeVisible();
    await lista.getByPlaceholder('Buscar...').fill('terneras angus');
    await expect(entries(page)).toHaveCount(1);
    // Drops the load made at sign-in, so that the single request expected below is the one caused
    // by the pull.
    await sandbox.clearRequests();

    await pullToRefresh(page);
    await expect.poll(() => sandbox.requests({ method: 'GET', path: PUBLICOS })).toHaveLength(1);
    await expect(lista.getByPlaceholder('Buscar...')).toHaveValue('terneras angus');
    // The fresh answer is filtered again by the kept text; without that the whole first batch
    // would be back.
    await expect(entries(page)).toHaveCount(1);
    await expect(entries(page).first()).toContainText('90 Terneras Angus Colorado');
  });
});
