/*
 * Checks the list of lots at wide size, where the filters open in a panel beside the list instead
 * of a modal. One test walks through opening the panel, choosing filters, removing a chip,
 * sorting, closing and opening a lot, acting only through focus and keys. Axe scans the page
 * twice, with the panel open and after it has closed, both times with chips showing.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO, closeTestingToast, startSignedIn, visiblePage } from './support';

/**
 * Axe tags do not include one another: 'wcag22aa' alone would run only the rules added at that
 * level, so the earlier ones are listed too.
 */
const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

async function violations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`),
  );
}

test('at wide size the filters sit beside the list, work by keyboard and pass axe with chips', async ({
  page,
}) => {
  await startSignedIn(page, DEMO.cliente);
  await closeTestingToast(page);
  const lista = visiblePage(page);
  await expect(lista.locator('app-oferta-item').first()).toBeVisible();

  const filtros = lista.getByRole('button', { name: /^Filtros/ });
  await filtros.focus();
  await page.keyboard.press('Enter');
  const panel = lista.locator('aside app-filtros-panel');
  await expect(panel.getByRole('heading', { name: 'Filtros' })).toBeVisible();
  await expect(filtros).toHaveAttribute('aria-expanded', 'true');
  // The list stays beside the panel.
  await expect(lista.locator('app-oferta-item').first()).toBeInViewport();

  const corrientes = panel.getByRole('button', { name: 'Corrientes', exact: true });
  await corrientes.focus();
  await page.keyboard.press('Space');
  await expect(corrientes).toHaveAttribute('aria-pressed', 'true');
  await panel.getByLabel('Solo con precio').focus();
  await page.keyboard.press('Space');
  await panel.getByLabel('Hasta (kg)').focus();
  await page.keyboard.type('450');
  const chips = lista.getByRole('list', { name: 'Filtros activos' });
  // Three filters, three chips: province, price and maximum weight. The pattern leaves out the
  // button that clears them all.
  await expect(chips.getByRole('button', { name: /^Quitar filtro/ })).toHaveCount(3);
  expect(await violations(page)).toEqual([]);

  await chips.getByRole('button', { name: 'Quitar filtro Solo con precio' }).focus();
  await page.keyboard.press('Enter');
  await expect(chips.getByRole('button', { name: /^Quitar filtro/ })).toHaveCount(2);
  await lista.getByLabel('Ordenar por').focus();
  // On a focused select the arrow moves from the default order to the next option without opening
  // a list.
  await page.keyboard.press('ArrowDown');
  await expect(lista.getByLabel('Ordenar por')).toHaveValue('precio-asc');

  await panel.getByRole('button', { name: 'Cerrar filtros' }).focus();
  await page.keyboard.press('Enter');
  await expect(panel).toHaveCount(0);
  await expect(filtros).toHaveAttribute('aria-expanded', 'false');
  expect(await violations(page)).toEqual([]);

  // An entry is a button: Space opens it on release, and its press scrolls nothing (the page's
  // own scrolling, which would take a while to show, is what its keydown holds back). The
  // listener is in place before the key goes down.
  await lista.locator('app-oferta-item .entrada').first().focus();
  // The promise is wrapped in an object on purpose. Returned bare, it would be awaited here,
  // before the key press that settles it. The listener sits on the window, where the event arrives
  // after the entry's own handlers, so defaultPrevented already shows their decision.
  const pulsacion = await page.evaluateHandle(() => ({
    retenida: new Promise<boolean>((done) =>
      addEventListener('keydown', (event) => done(event.defaultPrevented), { once: true }),
    ),
  }));
  await page.keyboard.down('Space');
  expect(await pulsacion.evaluate((pulsada) => pulsada.retenida)).toBe(true);
  // With the key still down the address must still be the list's, with or without a query; only
  // the release may open the lot.
  await expect(page).toHaveURL(/\/ofertas(\?.*)?$/);
  await page.keyboard.up('Space');
  await expect(page).toHaveURL(/\/ofertas\/\d+$/);
});
