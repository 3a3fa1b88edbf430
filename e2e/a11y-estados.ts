/*
 * Registers one Playwright test per entry of a table of screen states and has axe scan the page
 * once that state is reached. An entry supplies callbacks: one stages sandbox answers before the
 * screen opens, one acts on the screen, and one returns the locator that proves arrival. The
 * runner signs in first and calls them in that order, then waits for animations to settle before
 * the scan. If the state is not reached, the test fails on that locator instead of scanning the
 * wrong screen. The table and the runner are exported separately, so a caller can pass a filtered
 * list.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { type Sandbox, expect, test } from './fixtures';
import {
  DEMO,
  type DemoUser,
  animationsSettled,
  closeTestingToast,
  startSignedIn,
  visiblePage,
} from './support';

/** WCAG 2.2 A and AA, and axe's best practices. */
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
/**
 * Matched as a substring by `failed`, so a longer message that contains this sentence still
 * counts.
 */
const ERROR_AL_CARGAR = 'Hubo un error al cargar la información';

/** One state of a screen: how to reach it and what shows that it is there. */
export interface Estado {
  /**
   * Becomes part of the test title, so it must be unique: Playwright refuses two tests with the
   * same title in one file.
   */
  name: string;
  who: DemoUser;
  /**
   * Opened with a full page load after sign-in, so the app starts afresh with the staged answers
   * already in place.
   */
  address: string;
  /** Staged on the sandbox before the screen opens. */
  stage?: (sandbox: Sandbox) => Promise<void>;
  /** What the user does on the screen to reach the state. */
  act?: (page: Page, screen: Locator) => Promise<void>;
  /**
   * Gets both the page and the screen because alerts, sheets and modals are looked up from the
   * page, while ordinary content is looked up inside the visible screen.
   */
  ready: (page: Page, screen: Locator) => Locator;
  /** An empty list shows nothing to see, only its element. */
  hidden?: true;
  /** Rules left out for this state, each only for a fault inside an Ionic component itself. */
  ionicFaults?: string[];
}

/**
 * Returns a function instead of acting at once, because the sandbox exists only inside a running
 * test while the table is built when the module loads.
 */
const failing = (method: 'GET' | 'POST', path: string) => (sandbox: Sandbox) =>
  sandbox.fail({ method, path, status: 500 });
/** An answer of the platform with nothing in it. */
const empty = (method: 'GET' | 'POST', path: string) => (sandbox: Sandbox) =>
  sandbox.fail({ method, path, status: 200, body: [] });
/**
 * Takes a page it does not use so that it fits the `ready` signature and can be named directly in
 * the table.
 */
const failed = (_page: Page, screen: Locator) => screen.getByText(ERROR_AL_CARGAR);
/**
 * Holds the app's sends to a platform address unanswered, so their button stays busy while axe
 * reads it; held in the browser, the platform never receives them.
 */
const held = (page: Page, path: RegExp) => page.route(path, () => undefined);

/**
 * These paths are pattern sources without the `/api/` prefix, unlike the expressions given to
 * `held`, which are matched against whole browser URLs. With no `$` at the end, whatever follows
 * the prefix matches too.
 */
const LISTAS_LOTE = '^razas/';
const PEDIDOS = '^orders/list/';
/**
 * This list and the two below are staged as POST in the table, the orders list as GET; staging the
 * wrong method would leave the normal answer in place.
 */
const MIS_LOTES = '^subscriber/livestock_list/';
const REALIZADAS = '^subscriber/offers_list/';
const RECIBIDAS = '^subscriber/received_offers/';

/** Picks one option of a select list, in its alert or action sheet. */
async function choose(page: Page, screen: Locator, placeholder: string, option: string) {
  // The exact match keeps a longer text that merely contains the placeholder from being clicked
  // instead.
  await screen.getByText(placeholder, { exact: true }).click();
  const overlay = page.locator(
    'ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden)',
  );
  // The option name matches by substring, so a short name can fit several radios; the first one is
  // taken.
  await overlay.getByRole('radio', { name: option }).first().click();
  // An alert needs its OK pressed, while an action sheet closes on the choice itself. `count` does
  // not wait, so a sheet without the button is passed over at once.
  const ok = overlay.getByRole('button', { name: 'OK' });
  if ((await ok.count()) > 0) await ok.click();
  // Two calls can follow each other, and the same locator would find the first overlay still
  // closing; waiting for none keeps the second call from acting on it.
  await expect(overlay).toHaveCount(0);
}

/**
 * Each entry runs as its own test, so none may rely on another having run. Giving an entry a
 * `stage` also takes it out of the wide-screen run, which filters on that field.
 */
export const ESTADOS: Estado[] = [
  {
    name: 'lot form, loaded',
    who: DEMO.staff,
    address: '/ofertas/subir',
    ready: (_page, screen) => screen.getByRole('button', { name: 'Cargar Lote' }),
  },
  {
    name: 'lot form, with its error texts',
    who: DEMO.staff,
    address: '/ofertas/subir',
    // Pressing the button on the untouched form makes its own validation produce the texts.
    act: async (_page, screen) => {
      await screen.getByRole('button', { name: 'Cargar Lote' }).click();
    },
    // One message stands for the rest: once it shows, the validation has run.
    ready: (_page, screen) => screen.getByText('Seleccione la localidad'),
  },
  {
    name: 'lot form, offline mode',
    who: DEMO.staff,
    address: '/ofertas/subir',
    stage: failing('GET', LISTAS_LOTE),
    // Waiting for this label instead of "Cargar Lote" tells the offline form from the loaded one.
    ready: (_page, screen) => screen.getByRole('button', { name: 'Guardar y subir luego' }),
  },
  {
    name: 'lot form, the locality search open with results',
    who: DEMO.staff,
    address: '/ofertas/subir',
    act: async (page, screen) => {
      await screen.getByRole('textbox', { name: 'Localidad' }).click();
      // The search box is looked up in the modal on the page, since the overlay is not sought
      // inside the screen.
      await page.locator('ion-modal').getByRole('searchbox').fill('Rosario');
    },
    ready: (page) => page.locator('ion-modal ion-item').first(),
  },
  {
    name: 'lot form, a category with dates, its calendar open',
    who: DEMO.staff,
    address: '/ofertas/subir',
    // The calendar is opened last because the state depends on the chosen category offering "Fecha
    // tacto".
    act: async (page, screen) => {
      await choose(page, screen, 'Seleccione el destino', 'Cría');
      await choose(page, screen, 'Seleccione una categoría', 'Vacas preñadas');
      await screen.getByText('Fecha tacto').click();
    },
    ready: (page) => page.locator('ion-modal.calendario ion-datetime'),
    // Ionic's own month-and-year button, inside the calendar's shadow root, is named
    // differently from the text it shows; nothing outside the component can change either.
    ionicFaults: ['label-content-name-mismatch'],
  },
  {
    name: 'orders, loaded as staff',
    who: DEMO.staff,
    address: '/pedidos',
    // The removal states below click a row of this same class to open its action sheet.
    ready: (_page, screen) => screen.locator('ion-item.propio').first(),
  },
  {
    // No row is a button for a customer: the list itself must still be reachable by keyboard.
    name: 'orders, loaded as a customer',
    who: DEMO.cliente,
    address: '/pedidos',
    ready: (_page, screen) => screen.locator('ion-item.pedido').first(),
  },
  {
    name: 'orders, empty',
    who: DEMO.cliente,
    address: '/pedidos',
    stage: empty('GET', PEDIDOS),
    // A list with no rows has no height, which Playwright counts as not visible, so this state is
    // checked for presence only.
    ready: (_page, screen) => screen.locator('ion-list.pedidos'),
    hidden: true,
  },
  {
    name: 'orders, failed',
    who: DEMO.staff,
    address: '/pedidos',
    stage: failing('GET', PEDIDOS),
    ready: failed,
  },
  {
    name: 'orders, the removal modal',
    who: DEMO.staff,
    address: '/pedidos',
    act: async (page, screen) => {
      await screen.locator('ion-item.propio').first().click();
      await page
        .locator('ion-action-sheet')
        .getByRole('button', { name: 'Eliminar pedido' })
        .click();
    },
    ready: (page) => page.locator('ion-modal').getByLabel('¿Por qué no se concretó?'),
  },
  {
    name: 'orders, the removal modal while it sends',
    who: DEMO.staff,
    address: '/pedidos',
    act: async (page, screen) => {
      // The hold must be in place before "Guardar" is pressed, as a route affects only requests
      // made after it is set.
      await held(page, /\/api\/orders\/remove\/\d+$/);
      await screen.locator('ion-item.propio').first().click();
      await page
        .locator('ion-action-sheet')
        .getByRole('button', { name: 'Eliminar pedido' })
        .click();
      const modal = page.locator('ion-modal');
      // An outcome is picked before sending, so that the press leads to a request and not to a
      // form still waiting for a choice.
      await modal.getByText('El pedido fue concretado').click();
      await modal.getByRole('button', { name: 'Guardar' }).click();
    },
    ready: (page) => page.locator('ion-modal ion-button.enviar ion-spinner'),
  },
  {
    name: 'order form, loaded',
    who: DEMO.staff,
    address: '/pedidos/subir',
    ready: (_page, screen) => screen.getByRole('spinbutton', { name: 'Cantidad de animales' }),
  },
  {
    name: 'order form, the date picker open',
    who: DEMO.staff,
    address: '/pedidos/subir',
    act: async (_page, screen) => {
      await screen.getByLabel('Fecha límite').click();
    },
    ready: (page) => page.locator('ion-modal').getByRole('button', { name: 'OK' }),
  },
  {
    name: 'order form, failed',
    who: DEMO.staff,
    address: '/pedidos/subir',
    stage: failing('GET', '^dptos/\\d+$'),
    ready: failed,
  },
  {
    name: 'account hub',
    who: DEMO.cliente,
    address: '/perfil',
    ready: (_page, screen) => screen.getByRole('button', { name: 'Cerrar sesión' }),
  },
  {
    name: 'my data, loaded',
    who: DEMO.cliente,
    address: '/perfil/mis-datos',
    ready: (_page, screen) => screen.getByRole('textbox', { name: 'Nombre y apellido' }),
  },
  {
    name: 'my data, while it saves',
    who: DEMO.cliente,
    address: '/perfil/mis-datos',
    act: async (page, screen) => {
      await held(page, /\/api\/suscribers\/update$/);
      // Waits for the stored name to arrive, since pressing "Guardar" earlier would submit a form
      // that is still loading.
      await expect(screen.getByRole('textbox', { name: 'Nombre y apellido' })).toHaveValue(
        DEMO.cliente.nombre,
      );
      await screen.getByRole('button', { name: 'Guardar' }).click();
    },
    ready: (_page, screen) => screen.locator('ion-button.guardar ion-spinner'),
  },
  {
    name: 'my data, failed',
    who: DEMO.cliente,
    address: '/perfil/mis-datos',
    stage: failing('GET', '^suscribers/get$'),
    ready: failed,
  },
  {
    name: 'my lots, loaded',
    who: DEMO.staff,
    address: '/perfil/mis-lotes',
    ready: (_page, screen) => screen.locator('ion-item').first(),
  },
  {
    name: 'my lots, empty drafts',
    who: DEMO.staff,
    address: '/perfil/mis-lotes',
    act: async (_page, screen) => {
      // Nothing is staged here, so the account must start with no drafts for the text below to
      // appear.
      await screen.locator('ion-segment-button').filter({ hasText: 'Sin cargar' }).click();
    },
    ready: (_page, screen) => screen.getByText('No tiene lotes sin cargar'),
  },
  {
    name: 'my lots, empty',
    who: DEMO.cliente,
    address: '/perfil/mis-lotes',
    stage: empty('POST', MIS_LOTES),
    ready: (_page, screen) => screen.getByText('No tiene lotes publicados'),
  },
  {
    name: 'my lots, failed',
    who: DEMO.staff,
    address: '/perfil/mis-lotes',
    stage: failing('POST', MIS_LOTES),
    ready: failed,
  },
  {
    name: 'my bids made, loaded',
    who: DEMO.cliente,
    address: '/perfil/mis-ofertas-realizadas',
    ready: (_page, screen) => screen.locator('ion-item').first(),
  },
  {
    name: 'my bids made, empty',
    who: DEMO.cliente,
    address: '/perfil/mis-ofertas-realizadas',
    stage: empty('POST', REALIZADAS),
    ready: (_page, screen) => screen.getByText('No se encontraron ofertas'),
  },
  {
    name: 'my bids made, failed',
    who: DEMO.cliente,
    address: '/perfil/mis-ofertas-realizadas',
    stage: failing('POST', REALIZADAS),
    ready: failed,
  },
  {
    name: 'bids received, loaded',
    who: DEMO.staff,
    address: '/perfil/mis-ofertas-recibidas',
    ready: (_page, screen) => screen.locator('ion-item').first(),
  },
  {
    name: 'bids received, the accept or reject choice',
    who: DEMO.staff,
    address: '/perfil/mis-ofertas-recibidas',
    act: async (_page, screen) => {
      // Several bids can come from the same customer, so the first matching row is taken.
      await screen.locator('ion-item').filter({ hasText: DEMO.cliente.email }).first().click();
    },
    ready: (page) => page.locator('ion-action-sheet').getByRole('button').first(),
  },
  {
    name: 'bids received, empty',
    who: DEMO.staff,
    address: '/perfil/mis-ofertas-recibidas',
    stage: empty('POST', RECIBIDAS),
    ready: (_page, screen) => screen.getByText('¡Aún no hay ofertas!'),
  },
  {
    name: 'bids received, failed',
    who: DEMO.staff,
    address: '/perfil/mis-ofertas-recibidas',
    stage: failing('POST', RECIBIDAS),
    ready: failed,
  },
  {
    name: 'a staff form, not allowed',
    who: DEMO.cliente,
    address: '/pedidos/subir',
    // The customer account alone brings up this refusal, so no staged answer is needed.
    ready: (_page, screen) =>
      screen.getByRole('heading', { name: 'No tiene permiso para ver esta página' }),
  },
  {
    name: 'bids on a lot, the confirmation',
    who: DEMO.staff,
    address: '/ofertas/101/ofertas-realizadas',
    act: async (page, screen) => {
      // No `first()` here: exactly one row may carry this customer's name, or the click fails as
      // ambiguous.
      await screen.locator('ion-item').filter({ hasText: DEMO.cliente.nombre }).click();
      await page
        .locator('ion-action-sheet')
        .getByRole('button', { name: 'Aceptar oferta ($3100)' })
        .click();
    },
    // The journey stops at the confirmation, so the bid is not accepted and the sandbox data stays
    // as it was.
    ready: (page) => page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }),
  },
];

/** Rule, the elements it found, and why, so a failure names what to fix. */
async function violations(page: Page, disabled: string[] = []): Promise<string[]> {
  // With an empty list no rule is disabled; a rule runs when it carries at least one of the tags.
  const result = await new AxeBuilder({ page }).withTags(WCAG).disableRules(disabled).analyze();
  // One line per element: a rule broken by three elements gives three lines, and a page without
  // violations gives an empty list. Line breaks in the summary are collapsed to keep each entry on
  // one line.
  return result.violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id}: ${node.target.join(' ')} — ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`,
    ),
  );
}

/** One journey per state: sign in, reach the state, and let axe find nothing. */
export function checkStates(estados: readonly Estado[]): void {
  // The loop runs while the spec file loads, which is when Playwright collects tests.
  for (const estado of estados) {
    test(`no WCAG 2.2 A or AA violation: ${estado.name}`, async ({ page, sandbox, dialogs }) => {
      // Naming the fixture in the parameters is what makes Playwright set it up; this line merely
      // uses the variable.
      void dialogs;
      // Signing in comes before staging so that it meets normal answers, and staging comes before
      // the address is opened so that the screen's first request already meets the staged one.
      await startSignedIn(page, estado.who);
      await estado.stage?.(sandbox);
      await page.goto(estado.address);
      // An overlay would dim the test build's greeting; a screen's own toast may follow it.
      await closeTestingToast(page);
      const screen = visiblePage(page);
      await estado.act?.(page, screen);
      const ready = estado.ready(page, screen);
      await (estado.hidden ? expect(ready).toBeAttached() : expect(ready).toBeVisible());
      // Overlays and page transitions animate in; axe reads colours once they are settled.
      await animationsSettled(page);
      // Comparing with an empty list, not a count, makes a failure print the rule and element of
      // each violation.
      expect(await violations(page, estado.ionicFaults)).toEqual([]);
    });
  }
}
