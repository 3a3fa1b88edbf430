/*
 * Drives the list of lots in a browser and checks its filters, sort orders, favourites and "Nuevo"
 * marks against lists fetched straight from the sandbox platform. The filter and sort tests work
 * out the expected lots from that raw data with their own predicates, then hand them to one helper
 * that compares the count and the leading titles. Favourites and visits are checked across reloads
 * and changes of user on the same page, so what the app keeps on the device matters there. Two
 * helpers change the platform behind the app's back, and the app has to reload before it shows
 * their effect. The last test scans the busiest states of the page with axe.
 */
import type { Locator, Page } from '@playwright/test';
import type { Lote } from '../src/models';
import { expect, test } from './fixtures';
import AxeBuilder from '@axe-core/playwright';
import {
  DEMO,
  at,
  type DemoUser,
  closeTestingToast,
  elegirEnMenu,
  first,
  login,
  startSignedIn,
  visiblePage,
} from './support';

/**
 * Serves to fetch the expected lots, to look up recorded requests and, between anchors, to pick
 * the one request that must fail.
 */
const PUBLICOS = 'livestock/list/7/0';
const PRIVADOS = 'livestock/private_list/7';
/**
 * How many entries the page is expected to render without scrolling. Longer lists are compared by
 * their total count and these leading titles only.
 */
const VENTANA = 12;

function entries(page: Page): Locator {
  return visiblePage(page).locator('app-oferta-item');
}

/**
 * Reads what is rendered at this instant and does not wait, so callers poll it when the list may
 * still be changing.
 */
async function titles(page: Page): Promise<string[]> {
  return (await entries(page).locator('.titulo').allInnerTexts()).map((title) => title.trim());
}

async function platformList(url: string, path: string): Promise<Lote[]> {
  return (await (await fetch(`${url}/api/${path}`)).json()) as Lote[];
}

/**
 * Number('') and Number(null) are both 0, so empty values are sorted out explicitly: '' gives
 * null, '2500' gives 2500, and '0' stays a real 0. Text that is no finite number gives null as
 * well.
 */
const numero = (value: unknown): number | null => {
  const parsed = Number(String(value ?? ''));
  return value === '' || value === null || value === undefined || !Number.isFinite(parsed)
    ? null
    : parsed;
};
const peso = (lote: Lote): number | null =>
  numero((lote as { peso_promedio?: unknown }).peso_promedio);
/**
 * 'Brangus / Jersey' becomes two names, so a crossed lot matches either breed. A missing value
 * gives [''], which equals no breed name.
 */
const razas = (lote: Lote): string[] => String(lote.raza_nombre ?? '').split(' / ');
/**
 * Of 30 lots it keeps the first 12, of 5 all 5. The whole array is compared, so an extra rendered
 * entry fails as much as a missing one.
 */
const firstTitles = (lotes: Lote[]): string[] =>
  lotes.slice(0, VENTANA).map((lote) => String(lote.titulo));
/**
 * Singular for exactly one; zero reads '0 lotes'.
 */
const cuenta = (count: number) => (count === 1 ? '1 lote' : `${count} lotes`);

/** Opens the sheet of filters, runs `choose` in it and closes it with its button. */
async function filtrar(page: Page, choose: (sheet: Locator) => Promise<void>): Promise<void> {
  // Only the start of the name is matched, because the button also carries the number of active
  // filters, as in 'Filtros 1'.
  await visiblePage(page)
    .getByRole('button', { name: /^Filtros/ })
    .click();
  const sheet = page.locator('ion-modal app-filtros-panel');
  await expect(sheet.getByRole('heading', { name: 'Filtros' })).toBeVisible();
  await choose(sheet);
  // The label counts the matching lots, and the pattern accepts any count, so the sheet can also
  // be closed on 'Ver 0 lotes'.
  await sheet.getByRole('button', { name: /^Ver \d+ lotes?$/ }).click();
  // Waiting until the modal is gone keeps later steps from acting on the page while the sheet
  // still covers it.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * Checks the full length through the count and the order through the first titles. A wrong lot
 * beyond the first 12 shows up only if it changes the count.
 */
async function expectList(page: Page, lotes: Lote[]): Promise<void> {
  await expect(
    visiblePage(page)
      .getByRole('status')
      .filter({ hasText: / lotes?$/ }),
  ).toHaveText(cuenta(lotes.length));
  // Polled because reading the titles does not retry by itself, and the list may render after the
  // count has changed.
  await expect.poll(() => titles(page)).toEqual(firstTitles(lotes));
}

async function signOut(page: Page): Promise<void> {
  await page.goto('/perfil');
  await visiblePage(page).getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/**
 * Changes user within the same page, so whatever the app stored for the first user is still on the
 * device when the second one signs in.
 */
async function signInAgain(page: Page, user: DemoUser): Promise<void> {
  await signOut(page);
  await login(page, user);
}

/**
 * Finds the entry by text it contains, so the title must not occur in another entry. The returned
 * locator is resolved again at each use, and therefore still finds the entry once its button has
 * changed name.
 */
async function star(page: Page, titulo: string, name: string): Promise<Locator> {
  const entry = entries(page).filter({ hasText: titulo });
  await entry.getByRole('button', { name }).click();
  return entry;
}

/** Publishes a lot on the platform as a staff member would, outside the app. */
async function publicar(url: string): Promise<void> {
  const form = new FormData();
  // The quantity of 33 is the mark by which the "Nuevo" test finds this lot again in the public
  // list. It is sent as text but compared there as a number.
  for (const [name, value] of Object.entries({
    email: DEMO.staff.email,
    e_id: '7',
    categoria_id: '6',
    raza: '1',
    localidad: '1',
    cantidad: '33',
    peso_promedio: '450',
    precio: '2500',
    publico: '0',
  })) {
    form.append(name, value);
  }
  const response = await fetch(`${url}/api/livestock/upload`, { method: 'POST', body: form });
  // fetch does not reject on an HTTP error status, so without this check a refused upload would
  // only surface later as a missing lot.
  expect(response.ok).toBe(true);
}

/** Withdraws a lot on the platform, as its staff member would. */
async function retirar(url: string, id: number): Promise<void> {
  // The lot leaves the platform only; an app that is already open learns of it when it loads the
  // list again.
  const form = new FormData();
  form.append('motivo_eliminado', 'Se vendió fuera de la plataforma');
  form.append('concretado', 'false');
  form.append('staff_email', DEMO.staff.email);
  const response = await fetch(`${url}/api/livestock/remove/${id}`, { method: 'POST', body: form });
  expect(response.ok).toBe(true);
}

test.describe('Hacienda: filters and sort', () => {
  test('each filter narrows the list to the lots that match it, and they combine with the search', async ({
    page,
    sandbox,
  }) => {
    const publicos = await platformList(sandbox.url, PUBLICOS);
    await startSignedIn(page, DEMO.cliente);
    await expectList(page, publicos);
    // Drops the requests of the first load. The check at the end then sees only what filtering,
    // sorting and searching caused, which must be nothing.
    await sandbox.clearRequests();

    // Each case pairs the taps in the sheet with a predicate on the raw platform fields and the
    // chips that must appear, so the app's result is judged by a separate calculation.
    const cases: {
      name: string;
      choose: (sheet: Locator) => Promise<void>;
      matches: (lote: Lote) => boolean;
      chips: string[];
    }[] = [
      {
        name: 'Categoría',
        choose: async (sheet) => {
          await sheet.getByRole('button', { name: 'Invernada', exact: true }).click();
          await sheet.getByRole('button', { name: 'Terneros/as', exact: true }).click();
        },
        // Two chips are expected but only the category is tested, so the lists agree only if
        // choosing Invernada first excludes no lot of this category.
        matches: (lote) => lote.categoria === 'Terneros/as',
        chips: ['Invernada', 'Terneros/as'],
      },
      {
        name: 'Raza, several',
        choose: async (sheet) => {
          await sheet.getByRole('button', { name: 'Brangus', exact: true }).click();
          await sheet.getByRole('button', { name: 'Jersey', exact: true }).click();
        },
        // Several breeds widen the choice: one of the two is enough, and a cross such as 'Brangus
        // / Angus' counts too.
        matches: (lote) => razas(lote).some((raza) => raza === 'Brangus' || raza === 'Jersey'),
        chips: ['Brangus', 'Jersey'],
      },
      {
        name: 'Provincia',
        choose: (sheet) => sheet.getByRole('button', { name: 'Corrientes', exact: true }).click(),
        matches: (lote) => lote.dpto === 'Corrientes',
        chips: ['Corrientes'],
      },
      {
        name: 'Estado',
        choose: (sheet) => sheet.getByRole('button', { name: 'Vendido', exact: true }).click(),
        matches: (lote) => lote.vendido === '1',
        chips: ['Vendido'],
      },
      {
        name: 'Solo con precio',
        choose: (sheet) => sheet.getByLabel('Solo con precio').check(),
        // A price of 0 would count as a price here; only an empty or unreadable one is left out.
        matches: (lote) => numero(lote.precio) !== null,
        chips: ['Solo con precio'],
      },
      {
        name: 'Peso promedio',
        choose: async (sheet) => {
          await sheet.getByLabel('Desde (kg)').fill('400');
          await sheet.getByLabel('Hasta (kg)').fill('500');
        },
        // Both bounds are inclusive: 400 and 500 match, 399 and 501 do not. A lot without a weight
        // never matches a range.
        matches: (lote) => {
          const kg = peso(lote);
          return kg !== null && kg >= 400 && kg <= 500;
        },
        chips: ['Peso promedio: 400 a 500 kg'],
      },
      {
        name: 'Cantidad',
        // The exact name leaves out 'Hasta (kg)', the field for the weight; of the fields that
        // remain, the last one is taken.
        choose: (sheet) => sheet.getByLabel('Hasta', { exact: true }).last().fill('90'),
        // A missing quantity becomes Infinity and so fails the upper limit, instead of passing as
        // a small number.
        matches: (lote) => (numero(lote.cantidad) ?? Infinity) <= 90,
        chips: ['Cantidad: hasta 90'],
      },
    ];
    const chips = visiblePage(page).getByRole('list', { name: 'Filtros activos' });
    for (const filter of cases) {
      await test.step(filter.name, async () => {
        await filtrar(page, filter.choose);
        const expected = publicos.filter(filter.matches);
        // With the next line, makes sure the sample data can tell a working filter from one that
        // hides everything or does nothing.
        expect(expected.length).toBeGreaterThan(0);
        expect(expected.length).toBeLessThan(publicos.length);
        await expectList(page, expected);
        for (const chip of filter.chips) {
          await expect(chips.getByRole('button', { name: `Quitar filtro ${chip}` })).toBeVisible();
        }
        // Filters add up, so each case has to clear its own before the next one starts, or the
        // next expected list would be too long.
        await chips.getByRole('button', { name: 'Limpiar filtros' }).click();
        await expect(chips).toHaveCount(0);
        await expectList(page, publicos);
      });
    }

    await test.step('a filter, the sort and the search together', async () => {
      await filtrar(page, (sheet) =>
        sheet.getByRole('button', { name: 'Buenos Aires', exact: true }).click(),
      );
      await visiblePage(page).getByLabel('Ordenar por').selectOption('Más cabezas');
      await visiblePage(page).getByPlaceholder('Buscar...').fill('terneros');
      // filter returns a new array, so sorting it leaves publicos in platform order. The sort is
      // stable: lots with equal quantities keep that order, and the app has to do the same.
      const expected = publicos
        .filter(
          (lote) =>
            lote.dpto === 'Buenos Aires' && String(lote.titulo).toLowerCase().includes('terneros'),
        )
        .sort((a, b) => Number(b.cantidad) - Number(a.cantidad));
      await expectList(page, expected);
    });
    // Everything runs on the phone.
    expect(await sandbox.requests({ path: PUBLICOS })).toEqual([]);
  });

  test('the sort orders, with lots without a price or weight last', async ({ page, sandbox }) => {
    const publicos = await platformList(sandbox.url, PUBLICOS);
    await startSignedIn(page, DEMO.cliente);
    await expectList(page, publicos);
    const ordenar = visiblePage(page).getByLabel('Ordenar por');
    // Sorts only the lots that have a value and appends the others, so the direction never moves
    // those to the front. Prices 2500, none, 1800 give 1800, 2500, none with 1, and 2500, 1800,
    // none with -1.
    const by = (key: (lote: Lote) => number | null, sentido: 1 | -1) => {
      const con = publicos.filter((lote) => key(lote) !== null);
      const sin = publicos.filter((lote) => key(lote) === null);
      return [...con.sort((a, b) => ((key(a) as number) - (key(b) as number)) * sentido), ...sin];
    };
    const precio = (lote: Lote) => numero(lote.precio);
    // The last order expects the platform's own sequence untouched, which also shows that the
    // earlier sorts can be undone.
    const orders: [string, Lote[]][] = [
      ['Precio: menor a mayor', by(precio, 1)],
      ['Precio: mayor a menor', by(precio, -1)],
      ['Más cabezas', by((lote) => numero(lote.cantidad), -1)],
      ['Más pesados', by(peso, -1)],
      ['Más recientes', publicos],
    ];
    for (const [label, expected] of orders) {
      await ordenar.selectOption(label);
      await expectList(page, expected);
    }

    // A province small enough to show whole: its lots without a price come last.
    await filtrar(page, (sheet) =>
      sheet.getByRole('button', { name: 'Corrientes', exact: true }).click(),
    );
    // The loop ended on 'Más recientes', so the price order has to be chosen again.
    await ordenar.selectOption('Precio: menor a mayor');
    // Filtering after sorting keeps the order, so the lots without a price are still at the end.
    const corrientes = by(precio, 1).filter((lote) => lote.dpto === 'Corrientes');
    // Guards the data: if the last lot in Corrientes had a price, the check on the last entry
    // would prove nothing about the missing ones.
    expect(precio(at(corrientes, -1, 'a lot in Corrientes'))).toBeNull();
    await expectList(page, corrientes);
    await expect(entries(page).last()).not.toContainText('$ ');
  });

  test('chips remove one filter each, and a filter without match says so with "Limpiar filtros"', async ({
    page,
    sandbox,
  }) => {
    const publicos = await platformList(sandbox.url, PUBLICOS);
    await startSignedIn(page, DEMO.cliente);
    // Filters of different kinds narrow each other: a lot has to be in Corrientes and sold.
    await filtrar(page, async (sheet) => {
      await sheet.getByRole('button', { name: 'Corrientes', exact: true }).click();
      await sheet.getByRole('button', { name: 'Vendido', exact: true }).click();
    });
    await expectList(
      page,
      publicos.filter((lote) => lote.dpto === 'Corrientes' && lote.vendido === '1'),
    );
    const chips = visiblePage(page).getByRole('list', { name: 'Filtros activos' });
    await chips.getByRole('button', { name: 'Quitar filtro Vendido' }).click();
    await expectList(
      page,
      publicos.filter((lote) => lote.dpto === 'Corrientes'),
    );
    // The number on the button follows the chips: two filters were set and one was removed.
    await expect(visiblePage(page).getByRole('button', { name: 'Filtros 1' })).toBeVisible();

    // Corrientes is still active, and the minimum weight is set so high that no lot passes. The
    // button that follows therefore has two filters to clear.
    await filtrar(page, (sheet) => sheet.getByLabel('Desde (kg)').fill('5000'));
    const lista = visiblePage(page);
    await expect(lista.getByText('No hay lotes que coincidan con los filtros')).toBeVisible();
    await expect(lista.getByRole('status').filter({ hasText: / lotes$/ })).toHaveText('0 lotes');
    // Scoped to the empty message, because the list of chips offers a button with the same name
    // and a click needs a single match.
    await lista
      .locator('.sin-coincidencias')
      .getByRole('button', { name: 'Limpiar filtros' })
      .click();
    await expectList(page, publicos);
    await expect(lista.getByText('No hay lotes que coincidan con los filtros')).toHaveCount(0);
  });

  test('the address keeps filters and sort through a reload; "Hacienda" in the menu starts afresh', async ({
    page,
    sandbox,
  }) => {
    const publicos = await platformList(sandbox.url, PUBLICOS);
    await startSignedIn(page, DEMO.cliente);
    await filtrar(page, async (sheet) => {
      await sheet.getByRole('button', { name: 'Gordo', exact: true }).click();
      await sheet.getByRole('button', { name: 'Shorthorn', exact: true }).click();
    });
    await visiblePage(page).getByLabel('Ordenar por').selectOption('Más pesados');
    // The end anchor also rejects extra parameters, so only what was chosen may appear in the
    // address. The sort is written by its value, 'peso', not by its label.
    await expect(page).toHaveURL(/\/ofertas\?destino=Gordo&raza=Shorthorn&orden=peso$/);
    const view = await titles(page);
    // Without this, an empty list before the reload would equal an empty list after it and the
    // test would pass for nothing.
    expect(view.length).toBeGreaterThan(0);

    await page.reload();
    await expect.poll(() => titles(page)).toEqual(view);
    await expect(visiblePage(page).getByLabel('Ordenar por')).toHaveValue('peso');
    await expect(
      visiblePage(page).getByRole('button', { name: 'Quitar filtro Shorthorn' }),
    ).toBeVisible();

    // Back from a lot, the address shows the filters again.
    await entries(page).first().getByRole('button').first().click();
    await expect(page).toHaveURL(/\/ofertas\/\d+$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/ofertas\?destino=Gordo&raza=Shorthorn&orden=peso$/);

    await elegirEnMenu(page, 'Hacienda');
    // The default sort leaves no trace in the address, so a fresh list has no query at all.
    await expect(page).toHaveURL(/\/ofertas$/);
    await expectList(page, publicos);
    await expect(visiblePage(page).getByRole('list', { name: 'Filtros activos' })).toHaveCount(0);
    await expect(visiblePage(page).getByLabel('Ordenar por')).toHaveValue('recientes');
  });

  test('staff find private lots among the filtered ones; customers never', async ({
    page,
    sandbox,
  }) => {
    const publicos = await platformList(sandbox.url, PUBLICOS);
    const privados = await platformList(sandbox.url, PRIVADOS);
    const braford = (lote: Lote) => razas(lote).includes('Braford');
    // Makes sure there is a private lot to find; otherwise staff and customer would expect the
    // same list.
    expect(privados.filter(braford).length).toBeGreaterThan(0);
    const elegir = (sheet: Locator) =>
      sheet.getByRole('button', { name: 'Braford', exact: true }).click();

    await startSignedIn(page, DEMO.staff);
    await filtrar(page, elegir);
    // Private lots come after the public ones, so the order of this concatenation is part of what
    // is checked.
    await expectList(page, [...publicos, ...privados].filter(braford));

    // The customer signs in on the page staff have just used, so private lots left over from that
    // session would show up here.
    await signInAgain(page, DEMO.cliente);
    await filtrar(page, elegir);
    await expectList(page, publicos.filter(braford));
  });
});

test.describe('Hacienda: favourites and new lots', () => {
  // The reload stands for the restart. Going from customer to staff and back shows both that the
  // other user sees no favourites and that the first user's survive signing out.
  test('favourites are kept per user through a restart, from the list and from the detail', async ({
    page,
    sandbox,
  }) => {
    const publicos = await platformList(sandbox.url, PUBLICOS);
    const titulos = publicos.map((lote) => String(lote.titulo));
    const primero = at(titulos, 0, 'a public lot');
    const segundo = at(titulos, 1, 'a second public lot');
    await startSignedIn(page, DEMO.cliente);
    const entry = await star(page, primero, 'Agregar a favoritos');
    await expect(entry.getByRole('button', { name: 'Quitar de favoritos' })).toBeVisible();

    // The detail's star.
    await entries(page).filter({ hasText: segundo }).locator('.entrada').click();
    await expect(page).toHaveURL(/\/ofertas\/\d+$/);
    const detalle = visiblePage(page);
    await expect(detalle.locator('ion-title')).toHaveText(segundo);
    await detalle.getByRole('button', { name: 'Agregar a favoritos' }).click();
    await expect(detalle.getByRole('button', { name: 'Quitar de favoritos' })).toBeVisible();
    await page.goBack();

    await page.reload();
    await visiblePage(page).getByRole('button', { name: 'Favoritos', exact: true }).click();
    // The lot starred last comes first, the reverse of their order on the platform.
    await expect.poll(() => titles(page)).toEqual([segundo, primero]);

    await signInAgain(page, DEMO.staff);
    await visiblePage(page).getByRole('button', { name: 'Favoritos', exact: true }).click();
    await expect(entries(page)).toHaveCount(0);

    await signInAgain(page, DEMO.cliente);
    await visiblePage(page).getByRole('button', { name: 'Favoritos', exact: true }).click();
    await expect.poll(() => titles(page)).toEqual([segundo, primero]);
  });

  test('a favourite no longer listed reads "Ya no está publicado" and can be removed; a sold one shows its state', async ({
    page,
    sandbox,
  }) => {
    const publicos = await platformList(sandbox.url, PUBLICOS);
    const vendido = first(
      publicos.filter((lote) => lote.vendido === '1'),
      'a sold public lot',
    );
    // Taken from the unsold lots so that it cannot be the sold one: the two favourites must be
    // different entries.
    const retirado = first(
      publicos.filter((lote) => lote.vendido === '0'),
      'an unsold public lot',
    );
    await startSignedIn(page, DEMO.cliente);
    await star(page, String(vendido.titulo), 'Agregar a favoritos');
    await star(page, String(retirado.titulo), 'Agregar a favoritos');

    // Withdrawn only after it was starred, since a lot that is no longer listed has no entry to
    // star.
    await retirar(sandbox.url, Number(retirado.id));
    await page.reload();
    await visiblePage(page).getByRole('button', { name: 'Favoritos', exact: true }).click();
    // Found by its title, which the favourites must still show although the platform has stopped
    // listing the lot.
    const gone = entries(page).filter({ hasText: String(retirado.titulo) });
    await expect(gone).toContainText('Ya no está publicado');
    const sold = entries(page).filter({ hasText: String(vendido.titulo) });
    await expect(sold).toContainText('Vendido');
    await expect(sold).not.toContainText('Ya no está publicado');

    await gone.getByRole('button', { name: 'Quitar de favoritos' }).click();
    await expect(entries(page)).toHaveCount(1);
    // The second reload shows that the removal was stored and not just taken off the screen.
    await page.reload();
    await visiblePage(page).getByRole('button', { name: 'Favoritos', exact: true }).click();
    await expect.poll(() => titles(page)).toEqual([String(vendido.titulo)]);
  });

  test('favourites stay readable without a connection', async ({ page, sandbox }) => {
    const publicos = await platformList(sandbox.url, PUBLICOS);
    await startSignedIn(page, DEMO.cliente);
    const titulo = String(first(publicos, 'a public lot').titulo);
    await star(page, titulo, 'Agregar a favoritos');
    // The anchors limit the failure to the public list, so other requests still get their answers.
    // It has to be set before the reload that runs into it.
    await sandbox.fail({ method: 'GET', path: `^${PUBLICOS}$`, mode: 'drop' });
    await page.reload();
    // The list seen before stands in, dated, for the one that got no answer.
    await expect(visiblePage(page).getByText(/^Sin conexión\. Datos del/)).toBeVisible();
    await visiblePage(page).getByRole('button', { name: 'Favoritos', exact: true }).click();
    await expect.poll(() => titles(page)).toEqual([titulo]);
    // A list that could not be loaded must not be read as one the lot has disappeared from.
    await expect(entries(page)).not.toContainText('Ya no está publicado');
  });

  test('"Nuevo" marks the lots that appeared since the previous visit, until the next one', async ({
    page,
    sandbox,
  }) => {
    await startSignedIn(page, DEMO.cliente);
    // The first list has to be on screen before the new lot is published, or that lot could become
    // part of the first visit and never count as new.
    await expect(entries(page).first()).toBeVisible();
    // The first visit has nothing to compare with.
    await expect(visiblePage(page).getByText('Nuevo', { exact: true })).toHaveCount(0);

    await publicar(sandbox.url);
    const publicos = await platformList(sandbox.url, PUBLICOS);
    const nuevo = first(
      publicos.filter((lote) => lote.cantidad === 33),
      'the lot published since the first visit',
    );
    await page.reload();
    // hasText looks for a part of the text and ignores case, so this relies on no other entry
    // containing the word, for example in its title.
    const marcados = visiblePage(page).locator('app-oferta-item').filter({ hasText: 'Nuevo' });
    await expect(marcados).toHaveCount(1);
    await expect(marcados.locator('.titulo')).toHaveText(String(nuevo.titulo));

    // Another user's visits are their own.
    await signInAgain(page, DEMO.staff2);
    await expect(entries(page).first()).toBeVisible();
    await expect(visiblePage(page).getByText('Nuevo', { exact: true })).toHaveCount(0);

    // For this user it is the third visit. The lot was already listed on the second, so its mark
    // has to be gone.
    await signInAgain(page, DEMO.cliente);
    await expect(entries(page).first()).toBeVisible();
    await expect(visiblePage(page).getByText('Nuevo', { exact: true })).toHaveCount(0);
  });
});

test('axe finds nothing with the sheet of filters open, nor with chips, favourites, "Nuevo" and "Ya no está publicado"', async ({
  page,
  sandbox,
}) => {
  // Turns each failing element into one 'rule: selector' string, so a failed comparison with []
  // prints what is wrong and where.
  const violations = async () => {
    const results = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'])
      .analyze();
    return results.violations.flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`),
    );
  };
  // The first lot of the platform's list is also the first entry on the page, which is why
  // starring the first entry and withdrawing this id concern the same lot.
  const retirado = first(await platformList(sandbox.url, PUBLICOS), 'a public lot');
  await startSignedIn(page, DEMO.cliente);
  await closeTestingToast(page);
  await entries(page).first().getByRole('button', { name: 'Agregar a favoritos' }).click();
  await expect(
    entries(page).first().getByRole('button', { name: 'Quitar de favoritos' }),
  ).toBeVisible();

  // The second visit: the platform lists a new lot, and no longer the favourite.
  await publicar(sandbox.url);
  await retirar(sandbox.url, Number(retirado.id));
  await page.reload();
  // Closed again because the reload starts the app anew.
  await closeTestingToast(page);
  const nuevo = entries(page).filter({ hasText: 'Nuevo' });
  await expect(nuevo).toHaveCount(1);
  // With the new lot starred too, the favourites show both marks at once and a single scan covers
  // them.
  await nuevo.getByRole('button', { name: 'Agregar a favoritos' }).click();
  await visiblePage(page).getByRole('button', { name: 'Favoritos', exact: true }).click();
  await expect(entries(page)).toHaveCount(2);
  await expect(entries(page).getByText('Nuevo', { exact: true })).toBeVisible();
  await expect(entries(page).getByText('Ya no está publicado', { exact: true })).toBeVisible();
  expect(await violations()).toEqual([]);

  await visiblePage(page).getByRole('button', { name: 'Todos', exact: true }).click();
  // Opened by hand, because the shared helper would close the sheet again before axe could scan
  // it.
  await visiblePage(page)
    .getByRole('button', { name: /^Filtros/ })
    .click();
  const sheet = page.locator('ion-modal app-filtros-panel');
  await sheet.getByRole('button', { name: 'Cría', exact: true }).click();
  await sheet.getByRole('button', { name: 'Buenos Aires', exact: true }).click();
  await sheet.getByRole('button', { name: 'En negociación', exact: true }).click();
  // Waits for the modal to be marked as shown, so that the scan does not run while it is still
  // opening.
  await expect(page.locator('ion-modal')).toHaveClass(/show-modal/);
  expect(await violations()).toEqual([]);
  // Escape closes the sheet, as for every modal.
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The choices hold although the sheet was left without its 'Ver' button.
  await expect(
    visiblePage(page).getByRole('button', { name: 'Quitar filtro Buenos Aires' }),
  ).toBeVisible();
  // Makes sure the filtered list has an entry in this state on screen, so the scan that follows
  // includes its label.
  await expect(entries(page).getByText('En negociación', { exact: true }).first()).toBeVisible();
  expect(await violations()).toEqual([]);
});
