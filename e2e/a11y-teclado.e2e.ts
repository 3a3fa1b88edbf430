// Keyboard use: where focus goes after a navigation, and Escape on every overlay.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO, closeTestingToast, startSignedIn, visiblePage } from './support';

/** The text of the element that has focus, and whether it is the visible screen's title. */
async function foco(page: Page): Promise<{ texto: string; esTitulo: boolean }> {
  // The elements are compared inside the browser because only plain data, not the identity of a
  // DOM node, can come back to the test.
  return page.evaluate(() => {
    const activo = document.activeElement as HTMLElement | null;
    const pantallas = document.querySelectorAll(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
    );
    // Two pages can be unhidden during a transition, and the last in the document is taken.
    // Callers poll, so a reading made midway is simply repeated. With no page the index gives
    // undefined, and `esTitulo` ends up false.
    const pantalla = pantallas[pantallas.length - 1];
    const titulo = pantalla?.querySelector('ion-header ion-title');
    return {
      texto: activo?.textContent.trim() ?? '',
      esTitulo: activo !== null && activo === titulo,
    };
  });
}

/**
 * Records each overlay (modal, alert, sheet) as it finishes coming in, which Ionic announces with
 * its `didPresent` event. To run before the app starts.
 */
async function recordPresented(page: Page): Promise<void> {
  // An init script runs again in each new document, so every page load starts with an empty
  // record.
  await page.addInitScript(() => {
    // Weak references let an overlay removed from the page be collected although it was recorded.
    const presented = new WeakSet<EventTarget>();
    (window as unknown as { __presented: WeakSet<EventTarget> }).__presented = presented;
    const record = (event: Event): void => {
      if (event.target) presented.add(event.target);
    };
    // Listening in the capture phase on the window sees the event before handlers further down
    // could stop it, and even if it does not bubble.
    window.addEventListener('didPresent', record, { capture: true });
  });
}

/**
 * Escape once the overlay holding `inside` has finished coming in: Ionic ignores it until then
 * (an alert takes it only once focus has moved into it, at the end of its entrance).
 */
async function escape(page: Page, inside: Locator): Promise<void> {
  // Relies on `recordPresented` having run before the page loaded; without it the record does not
  // exist and `has` would throw.
  await expect
    .poll(() =>
      inside.evaluate((element) => {
        const overlays = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading';
        let node: Node | null = element;
        // The climb starts at the element itself, so passing the overlay works as well as passing
        // something inside it. `closest` would not do, as it stops at a shadow root; here a shadow
        // root, which has no parent node, leads on to its host.
        while (node && !(node instanceof Element && node.matches(overlays))) {
          node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
        }
        const presented = (window as unknown as { __presented: WeakSet<EventTarget> }).__presented;
        // When no overlay surrounds the element, the climb ends at null and this stays false, so
        // the poll times out instead of sending a stray Escape.
        return node !== null && presented.has(node);
      }),
    )
    .toBe(true);
  // The key goes to the page, not to a given overlay, so the app decides which open overlay takes
  // it.
  await page.keyboard.press('Escape');
}

test('after each navigation focus is on the new screen\'s title, and "Volver" goes back', async ({
  page,
}) => {
  await startSignedIn(page, DEMO.cliente);
  await closeTestingToast(page);
  // The search brings lot 112 to the top of the list, which the address check after the click
  // confirms.
  await visiblePage(page).getByPlaceholder('Buscar...').fill('terneras angus');
  await visiblePage(page).locator('app-oferta-item').first().click();
  await expect(page).toHaveURL(/\/ofertas\/112$/);
  await expect(visiblePage(page).locator('.barra-titulo')).toBeVisible();
  // Polled because focus moves only around the end of the transition; a single reading could still
  // find the old element.
  await expect
    .poll(() => foco(page))
    .toEqual({ texto: '90 Terneras Angus Colorado', esTitulo: true });

  await visiblePage(page).getByRole('button', { name: 'Ofertar' }).click();
  await expect(page).toHaveURL(/\/ofertas\/112\/ofertar$/);
  await expect
    .poll(() => foco(page))
    .toEqual({ texto: 'Ofertar: 90 Terneras Angus Colorado', esTitulo: true });
  // From the title, Tab goes on into the screen and Shift+Tab back to "Volver".
  await page.keyboard.press('Tab');
  // Tab order is tested from where the navigation left focus, so nothing may be clicked between
  // the title check and here.
  await expect(visiblePage(page).getByLabel('Precio')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(visiblePage(page).getByRole('button', { name: 'Volver' })).toBeFocused();

  // Uses the focus just verified on "Volver", so going back is tested by keyboard alone.
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/ofertas\/112$/);
  await expect
    .poll(() => foco(page))
    .toEqual({ texto: '90 Terneras Angus Colorado', esTitulo: true });
});

test.describe('Escape', () => {
  test.beforeEach(({ page }) => recordPresented(page));

  test('closes the sale and deletion modals, the message box and the picture viewer', async ({
    page,
    sandbox,
  }) => {
    await startSignedIn(page, DEMO.staff, '/ofertas/112');
    const detalle = visiblePage(page);
    await expect(detalle.locator('.barra-titulo')).toBeVisible();
    await closeTestingToast(page);

    // Each pair is the menu entry and the component its modal holds. The dialog's name need not
    // equal the entry: "Marcar como vendido" opens "Vender lote".
    for (const [entrada, modal] of [
      ['Marcar como vendido', 'app-vender-lote'],
      ['Eliminar lote', 'app-eliminar-lote'],
    ]) {
      await detalle.getByRole('button', { name: 'Acciones del lote' }).click();
      await detalle.getByRole('button', { name: entrada, exact: true }).click();
      const abierto = page.locator(`ion-modal:has(${modal})`);
      await expect(abierto.getByRole('button', { name: 'Cerrar' })).toBeVisible();
      await expect(
        page.getByRole('dialog', {
          name: entrada === 'Eliminar lote' ? 'Eliminar lote' : 'Vender lote',
        }),
      ).toBeVisible();
      await escape(page, abierto);
      // The modal must be gone before the next turn, whose first click is on the screen beneath
      // it.
      await expect(abierto).toHaveCount(0);
    }

    // The deletion's message box, over its modal: Escape acknowledges it, then closes the modal.
    await detalle.getByRole('button', { name: 'Acciones del lote' }).click();
    await detalle.getByRole('button', { name: 'Eliminar lote', exact: true }).click();
    const eliminar = page.locator('ion-modal:has(app-eliminar-lote)');
    // Pressed with no reason entered, which is what brings up the message box.
    await eliminar.getByRole('button', { name: 'Eliminar oferta' }).click();
    const aviso = page.getByRole('alertdialog', { name: 'Aviso' });
    await expect(aviso).toContainText('Ingrese la razón por la que se está eliminando el lote.');
    await escape(page, aviso);
    await expect(aviso).toHaveCount(0);
    // The first Escape may close just the box; a modal closed along with it would fail here.
    await expect(eliminar).toHaveCount(1);
    await escape(page, eliminar);
    await expect(eliminar).toHaveCount(0);

    await detalle.getByRole('button', { name: 'Ver foto 1 en pantalla completa' }).click();
    const visor = page.locator('app-picture-viewer');
    await expect(visor.locator('img')).toBeVisible();
    await escape(page, visor);
    await expect(visor).toHaveCount(0);
    // Closing by Escape must not sell or delete anything, so no POST under `livestock/` may have
    // reached the sandbox.
    expect(await sandbox.requests({ method: 'POST', path: /^livestock\// })).toEqual([]);
  });

  test('cancels the bid confirmation', async ({ page, sandbox }) => {
    await startSignedIn(page, DEMO.cliente, '/ofertas/112/ofertar');
    await expect(visiblePage(page).getByLabel('Precio')).toHaveValue('950');
    await closeTestingToast(page);
    await visiblePage(page).getByRole('button', { name: 'Ofertar' }).click();
    const confirmacion = page.getByRole('alertdialog', { name: /^Confirmar oferta/ });
    await expect(confirmacion).toBeVisible();
    await escape(page, confirmacion);
    await expect(confirmacion).toHaveCount(0);
    // Shows that Escape counts as a refusal: the confirmation closes and no bid is sent.
    expect(await sandbox.requests({ method: 'POST', path: /addBids$/ })).toEqual([]);
  });

  test.describe('with advertisements', () => {
    test.use({ advertisements: true });

    // Null leaves the served title alone, while an empty string replaces it, which is the case
    // where the name falls back to "Publicidad".
    for (const [caso, titulo, nombre] of [
      ['its title', null, 'Remate especial de invernada'],
      ['"Publicidad" without a title', '', 'Publicidad'],
    ] as const) {
      test(`names the advertisement pop-up by ${caso} and closes it`, async ({ page }) => {
        // Compared with null and not tested for truth, since the empty title is falsy and still
        // has to be put in.
        if (titulo !== null) {
          await page.route(/\/api\/companies\/[^/]+\/advertisements$/, async (route) => {
            // The real answer is fetched and just the title of `home-modal` entries changed, so
            // the other advertisements and the rest of the response stay as served.
            const response = await route.fetch();
            const anuncios = (await response.json()) as { tipo: string }[];
            await route.fulfill({
              response,
              json: anuncios.map((a) => (a.tipo === 'home-modal' ? { ...a, titulo } : a)),
            });
          });
        }
        // The route is already set by now, as the app may ask for its advertisements as soon as it
        // starts.
        await page.goto('/');
        const modal = page.locator('ion-modal:has(app-popup-modal)');
        await expect(modal.locator('img')).toBeVisible();
        await expect(page.getByRole('dialog', { name: nombre, exact: true })).toBeVisible();
        await escape(page, modal);
        await expect(modal).toHaveCount(0);
      });
    }
  });
});
