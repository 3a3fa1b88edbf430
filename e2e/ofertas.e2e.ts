import type { Locator, Page } from '@playwright/test';
import type { Lote } from '../src/models';
import { expect, test } from './fixtures';
import { DEMO, login, visiblePage } from './support';

const PUBLICOS = 'livestock/list/7/0';
const PRIVADOS = 'livestock/private_list/7';
const ERROR_CARGA = 'Hubo un error al cargar la información';

function entries(page: Page): Locator {
  return visiblePage(page).locator('app-oferta-item');
}

async function titles(page: Page): Promise<string[]> {
  return (await entries(page).locator('.titulo').allInnerTexts()).map((title) => title.trim());
}

/** The list grows as the user scrolls; scrolls to the end until `count` entries are there. */
async function scrollToEnd(page: Page, count: number): Promise<void> {
  await expect(async () => {
    await visiblePage(page)
      .locator('ion-content')
      .evaluate(async (content) => {
        const scrollable = content as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
        const element = await scrollable.getScrollElement();
        element.scrollTop = element.scrollHeight;
      });
    await expect(entries(page)).toHaveCount(count, { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

async function platformList(url: string, path: string): Promise<Lote[]> {
  const response = await fetch(`${url}/api/${path}`);
  return (await response.json()) as Lote[];
}

test.describe('Hacienda', () => {
  test('a customer searches the list, clears the search and opens a lot', async ({
    page,
    sandbox,
  }) => {
    const publicos = await platformList(sandbox.url, PUBLICOS);
    await login(page, DEMO.cliente);
    const lista = visiblePage(page);
    await expect(lista.getByText('Hacienda')).toBeVisible();
    await expect(entries(page).first()).toBeVisible();
    const primeras = await titles(page);
    expect(primeras[0]).toBe(publicos[0].titulo);

    const buscar = lista.getByPlaceholder('Buscar...');
    await buscar.fill('tERNERAS aNGUS cOLORADO');
    await expect(entries(page)).toHaveCount(1);
    await expect(entries(page).first()).toContainText('90 Terneras Angus Colorado');
    await expect(entries(page).first()).toContainText('$ 950. Pago al contado, 30 días.');

    await buscar.fill('Rauch');
    const deRauch = publicos.filter((lote) => lote.localidad === 'Rauch').map((l) => l.titulo);
    expect(await titles(page)).toEqual(deRauch);

    await buscar.fill('ningún lote se llama así');
    await expect(entries(page)).toHaveCount(0);
    await expect(lista.getByRole('img', { name: 'Privado' })).toHaveCount(0);

    await lista.getByRole('button', { name: 'reset' }).click();
    await expect(buscar).toHaveValue('');
    await expect.poll(() => titles(page)).toEqual(primeras);
    await scrollToEnd(page, publicos.length);
    expect(await titles(page)).toEqual(publicos.map((lote) => lote.titulo));

    await buscar.fill('terneras angus');
    await entries(page).getByText('90 Terneras Angus Colorado').click();
    await expect(page).toHaveURL(/\/ofertas\/112$/);
    expect(await sandbox.requests({ path: PRIVADOS })).toEqual([]);
  });

  test('a staff member sees the private lots, with a lock, after the public ones', async ({
    page,
    sandbox,
  }) => {
    const publicos = await platformList(sandbox.url, PUBLICOS);
    const privados = await platformList(sandbox.url, PRIVADOS);
    expect(privados.length).toBeGreaterThan(0);
    await sandbox.clearRequests();

    await login(page, DEMO.staff);
    await expect(entries(page).first()).toBeVisible();
    await scrollToEnd(page, publicos.length + privados.length);

    expect(await titles(page)).toEqual([...publicos, ...privados].map((lote) => lote.titulo));
    const candados = entries(page).filter({ has: page.getByRole('img', { name: 'Privado' }) });
    await expect(candados).toHaveCount(privados.length);
    await expect(entries(page).nth(publicos.length)).toContainText(String(privados[0].titulo));
    await expect(
      entries(page).nth(publicos.length).getByRole('img', { name: 'Privado' }),
    ).toBeVisible();
    await expect(
      entries(page)
        .nth(publicos.length - 1)
        .getByRole('img', { name: 'Privado' }),
    ).toHaveCount(0);

    expect(await sandbox.requests({ method: 'GET', path: PUBLICOS })).toHaveLength(1);
    expect(await sandbox.requests({ method: 'GET', path: PRIVADOS })).toHaveLength(1);
  });

  test('a failing private list shows the message box and the spinner stays', async ({
    page,
    sandbox,
    dialogs,
  }) => {
    await sandbox.fail({ method: 'GET', path: '^livestock/private_list/7$', status: 500 });
    await login(page, DEMO.staff);

    await expect.poll(() => dialogs).toEqual([ERROR_CARGA]);
    const lista = visiblePage(page);
    await expect(lista.locator('ion-content ion-spinner')).toBeVisible();
    await expect(entries(page)).toHaveCount(0);
    expect(await sandbox.requests({ method: 'GET', path: PUBLICOS })).toHaveLength(1);
  });
});
