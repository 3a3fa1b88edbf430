// The accessibility journeys of every screen in its main states, run at phone size by
// a11y.e2e.ts and on a wide screen by a11y.wide.e2e.ts.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  DEMO,
  type DemoUser,
  animationsSettled,
  closeTestingToast,
  startSignedIn,
  visiblePage,
} from './support';

/** WCAG 2.2 A and AA, and axe's best practices. */
const WCAG_22_AA = [
  'wcag2a',
  'wcag2aa',
  'wcag21a',
  'wcag21aa',
  'wcag22a',
  'wcag22aa',
  'best-practice',
];

/** What axe finds on the page as it stands, one line per rule and element. */
export async function violations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`),
  );
}

/**
 * One screen to scan. Its open has to wait for the state as well as reach it, because
 * checkEveryScreen asserts nothing about the screen before axe runs.
 */
interface Screen {
  name: string;
  /**
   * Null leaves out the sign-in, for screens a guest can open.
   */
  user: DemoUser | null;
  open: (page: Page) => Promise<void>;
}

const screens: Screen[] = [
  {
    name: 'login',
    user: null,
    open: async (page) => {
      await page.goto('/login');
      await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    },
  },
  {
    name: 'registration',
    user: null,
    open: async (page) => {
      await page.goto('/registro');
      await expect(visiblePage(page).locator('form')).toBeVisible();
    },
  },
  {
    name: 'offers list',
    user: DEMO.staff,
    // There is no goto here, since the sign-in itself ends on this list.
    open: async (page) => {
      await expect(visiblePage(page).locator('app-oferta-item').first()).toBeVisible();
    },
  },
  {
    name: 'lot detail',
    user: DEMO.cliente,
    open: async (page) => {
      await page.goto('/ofertas/101');
      await expect(visiblePage(page).locator('.barra-titulo')).toBeVisible();
    },
  },
  {
    name: "lot contact's actions",
    user: DEMO.staff,
    open: async (page) => {
      await page.goto('/ofertas/112');
      await visiblePage(page).getByRole('button', { name: 'Acciones del lote' }).click();
      await expect(visiblePage(page).getByText('Eliminar lote')).toBeVisible();
    },
  },
  {
    name: 'picture viewer',
    user: DEMO.cliente,
    open: async (page) => {
      await page.goto('/ofertas/101');
      await visiblePage(page)
        .getByRole('button', { name: 'Ver foto 1 en pantalla completa' })
        .click();
      // Looked up from the page, not from the visible screen, as the viewer opens over it.
      await expect(page.getByRole('button', { name: 'Cerrar' })).toBeVisible();
    },
  },
  {
    name: 'bid form',
    user: DEMO.cliente,
    open: async (page) => {
      await page.goto('/ofertas/112/ofertar');
      await expect(visiblePage(page).locator('form')).toBeVisible();
    },
  },
  {
    name: 'bids on a lot',
    user: DEMO.staff,
    open: async (page) => {
      await page.goto('/ofertas/112/ofertas-realizadas');
      // The refresher's own spinners stay in the page, hidden until the list is pulled down.
      await expect(visiblePage(page).locator('ion-content')).toBeVisible();
      // The count covers just the spinner of the loading state; counting every ion-spinner would
      // include those of the refresher and not reach zero.
      await expect(visiblePage(page).locator('app-load-state ion-spinner')).toHaveCount(0);
    },
  },
  {
    name: 'about the firm',
    user: DEMO.cliente,
    open: async (page) => {
      await page.goto('/empresa');
      await expect(visiblePage(page).locator('ion-content')).toBeVisible();
      await expect(visiblePage(page).locator('ion-spinner')).toHaveCount(0);
    },
  },
  {
    name: 'side menu',
    user: DEMO.staff,
    open: async (page) => {
      // On a wide screen the menu is always beside the content.
      const button = visiblePage(page).locator('ion-menu-button');
      // isVisible answers at once without waiting, so a hidden button simply skips the click.
      if (await button.isVisible()) await button.click();
      // Ionic sets show-menu on a menu opened as a drawer and menu-pane-visible on one shown
      // beside the content, so one pattern serves both sizes.
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu|menu-pane-visible/);
      await expect(page.getByRole('button', { name: /Agregar oferta/ })).toBeVisible();
    },
  },
];

export function checkEveryScreen(): void {
  for (const screen of screens) {
    test(`axe finds no WCAG 2.2 A or AA fault on the ${screen.name}`, async ({ page }) => {
      if (screen.user) await startSignedIn(page, screen.user);
      await screen.open(page);
      await closeTestingToast(page);
      // Let entering transitions finish so colours are measured as shown.
      await animationsSettled(page);
      expect(await violations(page)).toEqual([]);
    });
  }
}
