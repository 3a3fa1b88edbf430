/*
 * Drives the lot screen in a browser, first as a reader of lots and then as the staff member who
 * manages them. The first group signs in with the role each test needs and checks what that role
 * sees; the second signs in as staff before each test and works through the lot's action menu.
 * Actions are checked on the screen and, where something is sent or must not be sent, in the
 * requests the sandbox recorded. Several tests change the same lot yet expect to find it in its
 * seed state, so they depend on changes not carrying over from one test to another.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO, closeMessageBox, first, startSignedIn, visiblePage } from './support';

/** Seed lots of the sandbox, by what makes them useful here. */
const LOTE = {
  /** Two MP4 videos, four pictures; Martín is contact and staff. */
  conVideos: 101,
  /** A video page in a frame; Martín is the contact, Laura the staff member in charge. */
  youtube: 102,
  vendido: 103,
  /** Available, unsold; Martín is contact and staff. */
  disponible: 112,
  /** Deleted, yet not sold. */
  eliminado: 110,
} as const;

/**
 * Serves as a list filter and is also placed unescaped in a regular expression, so it must not
 * contain characters with a special meaning there.
 */
const TITULO_101 = '120 Terneros Angus Negro';

/**
 * Opens a lot by its address, as a full page load, and returns only once the title bar shows, so
 * that the steps after it don't act on a screen still loading.
 */
async function abrirLote(page: Page, id: number): Promise<void> {
  await page.goto(`/ofertas/${id}`);
  await expect(visiblePage(page).locator('.barra-titulo')).toBeVisible();
}

/**
 * Waits for one entry of the menu to show before returning. Tests that then expect another entry
 * to be absent would otherwise pass simply because the menu had not unfolded yet.
 */
async function desplegarAcciones(page: Page): Promise<void> {
  await visiblePage(page).getByRole('button', { name: 'Acciones del lote' }).click();
  await expect(visiblePage(page).getByText('Eliminar lote')).toBeVisible();
}

/**
 * Role names match by substring and ignore case unless exact is set, so a short label could also
 * find a longer one. Returns a locator without waiting, which lets callers click the entry or
 * expect it to be absent.
 */
function entrada(page: Page, label: string) {
  return visiblePage(page).getByRole('button', { name: label, exact: true });
}

test.describe('lot detail', () => {
  test('a customer keeps the chosen body view from one lot to the next', async ({ page }) => {
    await startSignedIn(page, DEMO.cliente);
    const lista = visiblePage(page);
    await lista.locator('app-oferta-item').first().click();
    let detalle = visiblePage(page);
    await expect(detalle.locator('.barra-titulo')).toBeVisible();
    // Kept to prove later that a different lot is open. Without that comparison, a test still
    // standing on the first lot would satisfy the remaining checks.
    const primero = await detalle.locator('.barra-titulo h1').textContent();
    await expect(detalle.locator('.atributos')).toBeVisible();
    await detalle.getByRole('button', { name: 'Ver descripción' }).click();
    await expect(detalle.getByText(/^Publicado por: .+\. Ref\.: BR-\d+$/)).toBeVisible();
    // The description takes the place of the attributes; it is not added below them.
    await expect(detalle.locator('.atributos')).toHaveCount(0);

    await detalle.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/ofertas$/);
    // Counting starts at zero, so this is the second lot of the list.
    await visiblePage(page).locator('app-oferta-item').nth(1).click();
    detalle = visiblePage(page);
    await expect(detalle.locator('.barra-titulo h1')).not.toHaveText(primero ?? '');
    await expect(detalle.getByText(/^Publicado por: /)).toBeVisible();
    // The button names the view it switches to, so "Ver atributos" means that the description is
    // the one showing. Nobody pressed anything on this second lot: the choice was carried over.
    await expect(detalle.getByRole('button', { name: 'Ver atributos' })).toBeVisible();
    await expect(detalle.locator('ion-fab')).toHaveCount(0);
  });

  test('shows players, gallery and contact of a lot, and no action button to a customer', async ({
    page,
  }) => {
    await startSignedIn(page, DEMO.cliente);
    await abrirLote(page, LOTE.conVideos);
    const detalle = visiblePage(page);
    const videos = detalle.locator('video');
    await expect(videos).toHaveCount(2);
    // Calling all() doesn't wait for elements to appear, so the count above has to come first.
    // Otherwise the loop could run over no videos and check nothing.
    for (const video of await videos.all()) {
      await expect(video).toHaveAttribute('controls', '');
      await expect(video).toHaveAttribute('playsinline', '');
      await expect(video).toHaveAttribute('preload', 'metadata');
      // Read from the element's property, because the HTML attribute only gives the initial state
      // while the property tells whether the player is muted now.
      expect(await video.evaluate((element: HTMLVideoElement) => element.muted)).toBe(true);
      await expect(video.locator('source')).toHaveAttribute('type', 'video/mp4');
    }
    await expect(
      detalle.getByRole('button', { name: /^Ver foto \d en pantalla completa$/ }),
    ).toHaveCount(4);
    await expect(detalle.getByRole('button', { name: 'Foto 1 de 4' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await expect(detalle.getByText('Información de contacto')).toBeVisible();
    await expect(detalle.getByText('Martín Gómez', { exact: true })).toBeVisible();
    await expect(detalle.getByRole('button', { name: 'Ofertar' })).toBeVisible();
    await expect(detalle.locator('ion-fab')).toHaveCount(0);

    await detalle.getByRole('button', { name: 'Ver foto 2 en pantalla completa' }).click();
    const visor = page.locator('app-picture-viewer');
    await expect(visor.locator('img')).toBeVisible();
    await visor.getByRole('button', { name: 'Cerrar' }).click();
    // The viewer must be gone from the page, not just hidden, before the next button is pressed.
    await expect(visor).toHaveCount(0);

    await detalle.getByRole('button', { name: 'Ofertar' }).click();
    await expect(page).toHaveURL(new RegExp(`/ofertas/${LOTE.conVideos}/ofertar$`));
  });

  test('shows a video page in a frame and shares the lot address', async ({ page, context }) => {
    // The test reads the clipboard back from inside the page, which the browser may refuse without
    // this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await startSignedIn(page, DEMO.cliente);
    await abrirLote(page, LOTE.youtube);
    const detalle = visiblePage(page);
    const frame = detalle.locator('.video-frame iframe');
    await expect(frame).toHaveAttribute('src', /^https:\/\/www\.youtube(-nocookie)?\.com\/embed\//);
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
    // The framed page may run scripts for its player but must not be able to navigate the app away
    // from the lot.
    await expect(frame).not.toHaveAttribute('sandbox', /allow-top-navigation/);
    expect(await frame.evaluate((element) => element.getBoundingClientRect().height)).toBe(220);
    await expect(detalle.locator('video')).toHaveCount(0);

    await detalle.getByRole('button', { name: 'Compartir' }).click();
    await expect(page.getByText('Enlace copiado al portapapeles')).toBeVisible();
    const copiado = await page.evaluate(() => navigator.clipboard.readText());
    // The shared address uses /lote/ and the lot's id, not the /ofertas/ route on which the lot is
    // being viewed.
    expect(copiado).toMatch(new RegExp(`/lote/${LOTE.youtube}$`));
  });

  test('a long word in a title or description wraps instead of widening the screen', async ({
    page,
  }) => {
    // Eight letters repeated 20 times give 160 characters without a space, so the text has nowhere
    // to break on its own.
    const palabra = 'Novillos'.repeat(20);
    // Registered before the lot is requested. The sandbox's own answer is fetched and only the
    // title and the description are replaced, so the rest of the lot stays realistic. The pattern
    // ends after the id, so longer addresses below the lot go through untouched.
    await page.route(/\/api\/livestock\/112$/, async (route) => {
      const response = await route.fetch();
      const lote = (await response.json()) as Record<string, unknown>;
      await route.fulfill({
        response,
        json: { ...lote, titulo: palabra, descripcion_detalle: palabra },
      });
    });
    await startSignedIn(page, DEMO.cliente);
    for (const url of ['/ofertas/112', '/ofertas/112/ofertar']) {
      await page.goto(url);
      const pantalla = visiblePage(page);
      // The word can appear more than once, in the title and in the description, and a locator
      // that matches several elements would fail the check; last() picks one.
      await expect(pantalla.getByText(palabra).last()).toBeVisible();
      // Ionic's content element scrolls an inner element, so the widths have to be read from that
      // one. A scrollWidth larger than its clientWidth means that something sticks out sideways.
      const anchos = await pantalla.locator('ion-content').evaluate(async (content) => {
        const scroll = await (
          content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        return { contenido: scroll.scrollWidth, visible: scroll.clientWidth };
      });
      expect(anchos.contenido, url).toBeLessThanOrEqual(anchos.visible);
    }
  });

  test('"Ofertar" stays in reach at the bottom, and the contact is a tap away', async ({
    page,
  }) => {
    await startSignedIn(page, DEMO.cliente);
    await abrirLote(page, LOTE.conVideos);
    const detalle = visiblePage(page);
    const ofertar = detalle.getByRole('button', { name: 'Ofertar' });
    await expect(ofertar).toBeInViewport();
    const caja = await ofertar.boundingBox();
    const alto = page.viewportSize()?.height ?? 0;
    // Being in the viewport is already satisfied by a visible part of the button, so its lower
    // edge is checked too. In a window 800 high, a button at 740 with a height of 50 ends at 790
    // and passes; at 760 it would end at 810 and fail.
    expect((caja?.y ?? 0) + (caja?.height ?? 0)).toBeLessThanOrEqual(alto);
    // The number is shown with spaces and a hyphen, while the link carries only the plus sign and
    // the digits. The WhatsApp link below drops the plus sign as well.
    await expect(detalle.getByRole('link', { name: '+54 9 2241 55-0142' })).toHaveAttribute(
      'href',
      'tel:+5492241550142',
    );
    await expect(detalle.getByRole('link', { name: DEMO.staff.email })).toHaveAttribute(
      'href',
      `mailto:${DEMO.staff.email}`,
    );
    const whatsapp = detalle.getByRole('link', { name: 'Escribir por WhatsApp' });
    // A missing href becomes an empty string, which URL rejects, so the test stops here. Parsing
    // also decodes the message, which can then be compared as plain text.
    const href = new URL((await whatsapp.getAttribute('href')) ?? '');
    expect(`${href.origin}${href.pathname}`).toBe('https://wa.me/5492241550142');
    expect(href.searchParams.get('text')).toMatch(
      new RegExp(`^${TITULO_101} https?://\\S+/lote/${LOTE.conVideos}$`),
    );
    await expect(whatsapp).toHaveAttribute('target', '_blank');
  });

  test('a deleted lot opened by its address says so and offers no "Ofertar"', async ({ page }) => {
    // The third argument is the address to start from; without it the session begins on the list
    // of lots.
    await startSignedIn(page, DEMO.cliente, `/ofertas/${LOTE.eliminado}`);
    const detalle = visiblePage(page);
    await expect(detalle.getByText('Este lote ya no está publicado')).toBeVisible();
    // Only meaningful after the notice above has appeared, since a screen that is still loading
    // has no such button either.
    await expect(detalle.getByRole('button', { name: 'Ofertar' })).toHaveCount(0);
  });

  test('a staff member sees the sale of a sold lot, without the bid section', async ({ page }) => {
    await startSignedIn(page, DEMO.staff2);
    await abrirLote(page, LOTE.vendido);
    const detalle = visiblePage(page);
    await expect(detalle.getByText('VENDIDO', { exact: true })).toBeVisible();
    await expect(detalle.getByText('Información de la venta')).toBeVisible();
    await expect(detalle.getByText('Comprador: Frigorífico Las Heras S.A.')).toBeVisible();
    await expect(detalle.getByText('Cantidad: 45')).toBeVisible();
    await expect(detalle.getByText('Precio: 2600')).toBeVisible();
    await expect(detalle.getByText('Observaciones: Retira el comprador el lunes')).toBeVisible();
    await expect(detalle.getByRole('button', { name: 'Ofertar' })).toHaveCount(0);
    // Laura is staff but not the lot's contact.
    await expect(detalle.locator('ion-fab')).toHaveCount(0);
  });
});

test.describe("lot contact's actions", () => {
  test.beforeEach(async ({ page }) => {
    // Signing in leaves each test on the list, from where it opens its lot by address or by
    // searching.
    await startSignedIn(page, DEMO.staff);
  });

  test('"Ver ofertas" opens the bids on the lot', async ({ page }) => {
    await abrirLote(page, LOTE.conVideos);
    await desplegarAcciones(page);
    await entrada(page, 'Ver ofertas').click();
    await expect(page).toHaveURL(new RegExp(`/ofertas/${LOTE.conVideos}/ofertas-realizadas$`));
  });

  test('offers no "Ver ofertas" where another staff member is in charge', async ({ page }) => {
    await abrirLote(page, LOTE.youtube);
    await desplegarAcciones(page);
    // An entry that must be there is checked first, so the missing "Ver ofertas" belongs to a menu
    // that has unfolded. This lot's contact and the staff member in charge are different people,
    // and being the contact is not enough to see the bids.
    await expect(entrada(page, 'Marcar como vendido')).toBeVisible();
    await expect(entrada(page, 'Ver ofertas')).toHaveCount(0);
  });

  test('marks the lot in negotiation and back', async ({ page, sandbox }) => {
    await abrirLote(page, LOTE.disponible);
    const detalle = visiblePage(page);
    await desplegarAcciones(page);
    // The menu leaves out the state the lot is already in: first "disponible", and after the
    // change "en negociación".
    await expect(entrada(page, 'Marcar como disponible')).toHaveCount(0);
    await entrada(page, 'Marcar como en negociación').click();
    await expect(detalle.getByText('En Negociación', { exact: true })).toBeVisible();
    await expect(page.getByText('El lote se marcó como en negociación')).toBeVisible();
    const cambio = first(
      await sandbox.requests({
        method: 'POST',
        path: `livestock/cambiar_estado/${LOTE.disponible}`,
      }),
      'the POST of the change of status',
    );
    // The whole body is compared, so the change must send this single field and nothing else.
    expect(cambio.parts).toEqual([{ name: 'status_code', value: '2' }]);

    await desplegarAcciones(page);
    await expect(entrada(page, 'Marcar como en negociación')).toHaveCount(0);
    await entrada(page, 'Marcar como disponible').click();
    await expect(detalle.getByText('En Negociación', { exact: true })).toHaveCount(0);
    await expect(page.getByText('El lote se marcó como disponible')).toBeVisible();
  });

  test('records a sale in "Vender lote"', async ({ page, sandbox }) => {
    await abrirLote(page, LOTE.disponible);
    const detalle = visiblePage(page);
    await desplegarAcciones(page);
    await entrada(page, 'Marcar como vendido').click();
    const modal = page.locator('ion-modal app-vender-lote');
    await expect(modal.getByText('Vender lote')).toBeVisible();
    // The lot's quantity, price and terms arrive as defaults.
    await expect(modal.getByLabel('Cantidad')).toHaveValue('90');
    // Waiting for the defaults matters before editing: a value filled in earlier could be replaced
    // when they arrive.
    await expect(modal.getByLabel('Precio')).toHaveValue('950');
    await expect(modal.locator('ion-select')).toContainText('Pago contado, Pago a 30 días');
    await modal.getByRole('textbox', { name: 'Comprador' }).fill('Feedlot Los Pinos S.R.L.');
    // Only the buyer and the quantity are edited. The request below therefore shows both that
    // edits are sent (85 instead of 90) and that untouched defaults go along (950 and the two
    // terms).
    await modal.getByLabel('Cantidad').fill('85');
    await modal.getByRole('button', { name: 'Concretar oferta' }).click();
    await expect(modal).toHaveCount(0);

    await expect(page.getByText('El lote se marcó como vendido')).toBeVisible();
    await expect(detalle.getByText('VENDIDO', { exact: true })).toBeVisible();
    await expect(detalle.getByRole('button', { name: 'Ofertar' })).toHaveCount(0);
    const venta = first(
      await sandbox.requests({
        method: 'POST',
        path: `livestock/concretar/${LOTE.disponible}`,
      }),
      'the POST of the sale',
    );
    // Compares names, values and order. The terms travel as codes joined by a comma, "contado,30",
    // not as the labels shown in the select.
    expect(venta.parts).toEqual([
      { name: 'comprador', value: 'Feedlot Los Pinos S.R.L.' },
      { name: 'cantidad', value: '85' },
      { name: 'precio', value: '950' },
      { name: 'plazo', value: 'contado,30' },
      { name: 'staff_email', value: DEMO.staff.email },
    ]);
    // A sold lot keeps its menu for the contact, but can't be sold a second time from it.
    await desplegarAcciones(page);
    await expect(entrada(page, 'Marcar como vendido')).toHaveCount(0);
  });

  test('the unfolded actions lie over a backdrop that folds them when tapped', async ({
    page,
    sandbox,
  }) => {
    await abrirLote(page, LOTE.disponible);
    await desplegarAcciones(page);
    const fondo = visiblePage(page).locator('ion-backdrop.fondo-acciones');
    await expect(fondo).toBeVisible();
    // An element with an opacity of zero still counts as visible for Playwright, so the computed
    // style is read to prove that the backdrop really dims the screen.
    expect(
      await fondo.evaluate((element) => Number(getComputedStyle(element).opacity)),
    ).toBeGreaterThan(0.3);
    // The default click goes to the centre of the element; this position is near the left edge, so
    // that the tap lands on the backdrop and not on something above it.
    await fondo.click({ position: { x: 40, y: 200 } });
    await expect(fondo).toHaveCount(0);
    await expect(visiblePage(page).locator('ion-fab-list')).not.toHaveClass(/fab-list-active/);
    // Tapping the backdrop must only fold the menu, without setting off an action on the lot.
    expect(await sandbox.requests({ method: 'POST', path: /^livestock\// })).toEqual([]);
  });

  test('the sale needs every field', async ({ page, sandbox, dialogs }) => {
    await abrirLote(page, LOTE.disponible);
    await desplegarAcciones(page);
    await entrada(page, 'Marcar como vendido').click();
    const modal = page.locator('ion-modal app-vender-lote');
    // Once the price has its default, the buyer is the only field left empty, so the refusal that
    // follows can be blamed on that one.
    await expect(modal.getByLabel('Precio')).toHaveValue('950');
    await modal.getByRole('button', { name: 'Concretar oferta' }).click();
    await closeMessageBox(page, 'Por favor ingrese todo los campos obligatorios');
    expect(dialogs).toEqual([]);
    await expect(modal.getByText('Ingrese el comprador')).toBeVisible();
    // The focus has to land in the missing field after the message box is closed, not stay where
    // the box was.
    await expect(modal.getByLabel('Comprador')).toBeFocused();
    await modal.getByRole('button', { name: 'Cerrar' }).click();
    await expect(modal).toHaveCount(0);
    expect(await sandbox.requests({ method: 'POST', path: /^livestock\// })).toEqual([]);
  });

  test('deletes a lot only with a reason, says so and returns to the list', async ({
    page,
    sandbox,
    dialogs,
  }) => {
    // The lot is opened from the list, not by its address, so there is a list to return to after
    // the deletion. The search text is in lower case while the title is not, so case must not
    // matter.
    await visiblePage(page).getByPlaceholder('Buscar...').fill('terneros angus negro');
    await visiblePage(page).locator('app-oferta-item').filter({ hasText: TITULO_101 }).click();
    await expect(visiblePage(page).locator('.barra-titulo')).toBeVisible();
    await desplegarAcciones(page);
    await entrada(page, 'Eliminar lote').click();
    const modal = page.locator('ion-modal app-eliminar-lote');
    await modal.getByRole('button', { name: 'Eliminar oferta' }).click();
    await closeMessageBox(page, 'Ingrese la razón por la que se está eliminando el lote.');
    expect(dialogs).toEqual([]);
    expect(await sandbox.requests({ method: 'POST', path: /^livestock\// })).toEqual([]);
    // The reason's field says so itself, and has the focus back.
    const falta = modal.locator('.error-text').filter({ hasText: 'Indique por qué se elimina' });
    await expect(falta).toBeVisible();
    // The dialog has to bring the message into view, not merely render it somewhere further down.
    await expect(falta).toBeInViewport();
    await expect(modal.getByLabel('¿Por qué se está eliminando?')).toBeFocused();

    await modal.getByLabel('¿Por qué se está eliminando?').fill('Se vendió fuera de la plataforma');
    // The complaint goes as soon as a reason is typed, without another attempt to delete.
    await expect(falta).toBeHidden();
    await modal.getByRole('button', { name: 'Eliminar oferta' }).click();
    await expect(modal).toHaveCount(0);
    const baja = first(
      await sandbox.requests({
        method: 'POST',
        path: `livestock/remove/${LOTE.conVideos}`,
      }),
      'the POST of the removal',
    );
    // The reason is sent as typed, together with the address of the staff member who is signed in.
    // A deletion made here is reported as not being a sale.
    expect(baja.parts).toEqual([
      { name: 'motivo_eliminado', value: 'Se vendió fuera de la plataforma' },
      { name: 'concretado', value: 'false' },
      { name: 'staff_email', value: DEMO.staff.email },
    ]);
    await expect(page.getByText('El lote se eliminó')).toBeVisible();
    await expect(page).toHaveURL(/\/ofertas$/);
    const lista = visiblePage(page);
    // An empty list would also contain no deleted lot, so one item must be showing before its
    // absence counts.
    await expect(lista.locator('app-oferta-item').first()).toBeVisible();
    await expect(lista.locator('app-oferta-item').filter({ hasText: TITULO_101 })).toHaveCount(0);
  });

  test('reports a failed state change', async ({ page, sandbox, dialogs }) => {
    // Set up before the action, so the POST is answered with a 500. The path is a pattern given as
    // a string, hence the doubled backslash.
    await sandbox.fail({ method: 'POST', path: '^livestock/cambiar_estado/\\d+$', status: 500 });
    await abrirLote(page, LOTE.disponible);
    await desplegarAcciones(page);
    await entrada(page, 'Marcar como en negociación').click();
    await closeMessageBox(page, 'Hubo un error al cambiar de estado');
    expect(dialogs).toEqual([]);
    // After a failure the lot must still show its old state, so the new one may not be displayed
    // on the strength of the tap alone.
    await expect(visiblePage(page).getByText('En Negociación', { exact: true })).toHaveCount(0);
  });
});
