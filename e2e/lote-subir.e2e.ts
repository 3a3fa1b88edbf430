/*
 * Drives the lot form from end to end: publishing, saving drafts without connection, recovering
 * from failed or unanswered sends, and naming missing fields. Small helpers work the form's own
 * controls, and several tests chain them into the same standard lot so they can check the same
 * values later. Outcomes are checked on the screen and, where something is sent, in the requests
 * the sandbox recorded. Failures come from rules set on the sandbox or, for the lost answer, from
 * intercepting the request in the browser. Most steps depend on the ones before, because what the
 * app keeps between screens and reloads is the very thing under test.
 */
import type { Locator, Page } from '@playwright/test';
import { encode } from 'jpeg-js';
import { CAMPOS } from '../src/pages/oferta-subir/lote-campos';
import { type Sandbox, expect, test } from './fixtures';
import {
  closeMessageBox,
  DEMO,
  elegirEnMenu,
  first,
  login,
  startSignedIn,
  visiblePage,
} from './support';

const VIDEO = 'sandbox/assets/campo-1.mp4';
/**
 * The caret ties each pattern to the start of the path, so a list is not confused with a longer
 * path that merely contains its name.
 */
const LISTAS = ['^razas/', '^dptos/loc/all/', '^categories/0/', '^supercategories/', '^auctions/'];

/** A JPEG wider than the form keeps, so the browser's scaling has work to do. */
function foto(width: number, height: number, tint: number): Buffer {
  // Four bytes per pixel: red, green, blue and alpha.
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    // Red follows the column and blue the row, both wrapping at 256, so the picture isn't one flat
    // colour. With a width of 1600, pixel 1601 is column 1, row 1: it gets [1, tint, 1, 255] at
    // byte 6404.
    data.set([(i % width) % 256, tint, Math.floor(i / width) % 256, 255], i * 4);
  }
  return Buffer.from(encode({ data, width, height }, 90).data);
}

/**
 * One photo is wider than the 1024 pixels the form keeps and the other narrower. The reload test
 * expects widths of 1024 and 640 in this order, so changing a size or the order here changes that
 * check too.
 */
const FOTOS = [
  { name: 'corral.jpg', mimeType: 'image/jpeg', buffer: foto(1600, 1000, 60) },
  { name: 'manga.jpg', mimeType: 'image/jpeg', buffer: foto(640, 480, 180) },
];

/**
 * Loads the form by its address, so the app starts afresh, and returns once the destination prompt
 * shows. That prompt stands for an empty form; tests that expect a recovered lot take the visible
 * page instead of calling this.
 */
async function abrirFormulario(page: Page): Promise<Locator> {
  await page.goto('/ofertas/subir');
  const form = visiblePage(page);
  await expect(form.getByText('Seleccione el destino')).toBeVisible();
  return form;
}

/**
 * Opens a select by its prompt text and picks the given options. The prompt is the handle, so this
 * works on a field that has no choice yet, not for changing one.
 */
async function opcion(page: Page, form: Locator, placeholder: string, nombres: string[]) {
  await form.getByText(placeholder, { exact: true }).click();
  // Overlays that Ionic keeps in the page but marks as hidden are left out, so the clicks and the
  // final count concern just the open one.
  const overlay = page.locator(
    'ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden)',
  );
  // A select with one answer offers radios and one with several offers checkboxes; accepting
  // either lets the same helper serve destination and breeds alike.
  for (const nombre of nombres) {
    await overlay
      .getByRole('radio', { name: nombre })
      .or(overlay.getByRole('checkbox', { name: nombre }))
      .first()
      .click();
  }
  // Some overlays close on the choice itself and have no OK button. The count is read without
  // waiting, so a missing button costs no timeout.
  const ok = overlay.getByRole('button', { name: 'OK' });
  if ((await ok.count()) > 0) await ok.click();
  // The overlay must be gone before returning, or the next call could match the closing one as
  // well as its own.
  await expect(overlay).toHaveCount(0);
}

/**
 * Picks a locality through the search modal. The text is typed key by key, so the search reacts as
 * it does to a person, and the first result matching elegida is taken. Waiting for the modal to go
 * keeps it from covering the next field.
 */
async function localidad(page: Page, form: Locator, busqueda: string, elegida: RegExp) {
  await form.getByLabel('Localidad').click();
  const modal = page.locator('ion-modal', { hasText: 'Seleccionar Localidad' });
  await expect(modal.getByRole('searchbox')).toBeFocused();
  await modal.getByRole('searchbox').pressSequentially(busqueda);
  await modal.getByText(elegida).first().click();
  await expect(modal).toHaveCount(0);
}

async function agregarFotos(page: Page, form: Locator): Promise<void> {
  // The wait is set up before the click because the chooser event fires during it; awaiting it
  // only afterwards could miss it.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Agregar fotos' }).click();
  await (await chooser).setFiles(FOTOS);
  // Counts all the lot's previews, so the form must hold no photos when this is called.
  await expect(form.getByAltText('Foto del lote')).toHaveCount(2);
}

async function agregarVideo(page: Page, form: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Agregar video' }).click();
  await (await chooser).setFiles(VIDEO);
  await expect(form.getByAltText('Video del lote')).toHaveCount(1);
  // The preview alone isn't enough: the send button must be enabled before a test goes on. This
  // also ties the helper to the connected form, since the offline one has no such button.
  await expect(form.getByRole('button', { name: 'Cargar Lote' })).toBeEnabled();
}

/** A lot of calves counted by sex, with breeds, terms and an extra field. */
async function completar(page: Page, form: Locator): Promise<void> {
  // Two letters are swapped on purpose to exercise the tolerant search. The comma in the pattern
  // keeps out places whose names merely begin with Tandil.
  await localidad(page, form, 'tandli', /^Tandil, /);
  await opcion(page, form, 'Seleccione el destino', ['Invernada']);
  await opcion(page, form, 'Seleccione una categoría', ['Terneros/as (machos y hembras)']);
  // The form adds up the two sexes: 30 females and 25 males are later expected as a cantidad of
  // 55.
  await form.getByLabel('Cant. Hembras').fill('30');
  await form.getByLabel('Cant. Machos').fill('25');
  await form.getByLabel('Prom').fill('180');
  await opcion(page, form, 'Seleccione las razas', ['Angus Negro', 'Hereford']);
  await opcion(page, form, 'Seleccione el plazo', ['Pago contado', 'Pago a 30 días']);
  await expect(form.getByText('Pago al contado, 30 días')).toBeVisible();
  await form.getByLabel('Frame').fill('3');
}

/**
 * Gives the fields of the posted lot as pairs, not as an object, so that a test can check their
 * order too. A part that carries no value becomes an empty string.
 */
async function partes(sandbox: Sandbox): Promise<[string, string][]> {
  const post = first(
    await sandbox.requests({ method: 'POST', path: 'livestock/upload' }),
    'the POST of the lot',
  );
  return post.parts.map((part) => [part.name, 'value' in part ? part.value : '']);
}

/**
 * Makes the requests for the form's lists fail. No number of times is given, unlike in the upload
 * failure test; the tests pass 'drop' to bring up the app's notice of working without connection.
 */
async function fallarListas(sandbox: Sandbox, mode: 'status' | 'drop' = 'status'): Promise<void> {
  for (const path of LISTAS) await sandbox.fail({ method: 'GET', path, status: 503, mode });
}

const GUARDADO =
  'El lote se guardó para subir luego. Lo puede encontrar en Mi cuenta > Mis Lotes > Sin cargar';

/**
 * Waits for the login address so that the next sign-in doesn't start while the old session is
 * still closing.
 */
async function cerrarSesion(page: Page): Promise<void> {
  await page.goto('/perfil');
  await visiblePage(page).getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/**
 * Returns the screen without waiting for any rows, because callers expect either drafts or the
 * empty message.
 */
async function sinCargar(page: Page): Promise<Locator> {
  await page.goto('/perfil/mis-lotes');
  const screen = visiblePage(page);
  await screen.locator('ion-segment-button').filter({ hasText: 'Sin cargar' }).click();
  return screen;
}

test('a staff member publishes a lot with photos, a video and a locality found despite a typo', async ({
  page,
  sandbox,
}) => {
  await startSignedIn(page, DEMO.staff);
  await visiblePage(page).locator('ion-menu-button').click();
  await page.getByRole('button', { name: 'Agregar oferta' }).click();
  await expect(page).toHaveURL(/\/ofertas\/subir$/);
  const form = visiblePage(page);
  await expect(form.getByText('Seleccione el destino')).toBeVisible();
  await completar(page, form);
  await agregarFotos(page, form);
  await agregarVideo(page, form);
  await form.getByRole('button', { name: 'Cargar Lote' }).click();
  await expect(page.getByText('El lote se cargó correctamente')).toBeVisible();

  // The pattern needs letters between upload and FTP, so it catches the media uploads and leaves
  // out the post of the lot itself.
  const uploads = await sandbox.requests({ method: 'POST', path: /^livestock\/upload\w+FTP$/ });
  // Sorted because the check is about which uploads were made, not the order in which they
  // arrived.
  expect(uploads.map((u) => u.path).sort()).toEqual([
    'livestock/uploadImageFTP',
    'livestock/uploadImageFTP',
    'livestock/uploadVideoFTP',
  ]);
  const body = await partes(sandbox);
  // The names must match in order. The form's own fields come from the app's CAMPOS, so a field
  // added there is expected here without touching this test.
  expect(body.map(([name]) => name)).toEqual([
    ...CAMPOS,
    'imagen_1',
    'imagen_2',
    'video',
    'from',
    'e_id',
    'email',
  ]);
  const values = Object.fromEntries(body);
  // The ids are looked up in the sandbox's own list, so the check doesn't depend on fixed numbers
  // for the locality and its department.
  const [tandil] = (await (await fetch(`${sandbox.url}/api/dptos/loc/all/2`)).json()).filter(
    (l: { texto_mostrar: string }) => l.texto_mostrar.startsWith('Tandil, '),
  );
  // Choices travel as codes: the two breeds become '1,3' and the two terms 'contado,30'. The
  // values for publico, tipo_precio_kg and tipo_peso were never touched by completar, so they show
  // what the form sends by default.
  expect(values).toMatchObject({
    categoria_padre: 'Invernada',
    cantidad: '55',
    cantidad_hembras: '30',
    cantidad_machos: '25',
    raza: '1,3',
    plazo_texto: 'contado,30',
    localidad: String(tandil.localidad_id),
    departamento: String(tandil.dpto_id),
    frame: '3',
    publico: '1',
    tipo_precio_kg: '1',
    tipo_peso: 'balanza_publica',
    email: DEMO.staff.email,
  });
  // The media went up in requests of their own, so the lot carries just their file names.
  expect(values['imagen_1']).toMatch(/\.jpg$/);
  expect(values['video']).toMatch(/\.mp4$/);

  // The platform answered the new lot's id: it opens.
  await expect(page).toHaveURL(/\/ofertas\/\d+$/);
});

test('offline, a lot is saved on the phone, survives a reload and is published from its draft', async ({
  page,
  sandbox,
}) => {
  await startSignedIn(page, DEMO.staff);
  // The first visit, with the lists still answering, lets the app keep them. Without it the second
  // visit, where the lists fail, would have no options to choose from.
  await abrirFormulario(page);
  await fallarListas(sandbox, 'drop');
  const form = await abrirFormulario(page);
  await expect(page.getByText('Trabajando sin conexión a internet.')).toBeVisible();
  await expect(form.getByRole('button', { name: 'Cargar Lote' })).toHaveCount(0);

  await completar(page, form);
  await agregarFotos(page, form);
  await form.getByRole('button', { name: 'Guardar y subir luego' }).click();
  await closeMessageBox(
    page,
    'El lote se guardó para subir luego. Lo puede encontrar en Mi cuenta > Mis Lotes > Sin cargar',
  );
  await expect(form.getByAltText('Foto del lote')).toHaveCount(0);

  // Lifts the failures before the reload; otherwise the form would open offline again, without the
  // button that publishes.
  await sandbox.reset();
  await page.reload();
  // Relies on the first draft saved in this browser getting the number 1.
  await page.goto('/ofertas/subir/1/local');
  const draft = visiblePage(page);
  await expect(draft.getByLabel('Localidad')).toHaveValue(/^Tandil, /);
  await expect(draft.getByAltText('Foto del lote')).toHaveCount(2);
  await expect(draft.getByLabel('Cant. Hembras')).toHaveValue('30');
  await expect(draft.getByLabel('Frame')).toHaveValue('3');
  // Narrowed to visible matches because the check fails if its locator finds several elements,
  // hidden ones included.
  await expect(
    draft.getByText('Terneros/as (machos y hembras)').filter({ visible: true }),
  ).toBeVisible();

  await draft.getByRole('button', { name: 'Cargar Lote' }).click();
  await expect(page.getByText('El lote se cargó correctamente')).toBeVisible();
  const values = Object.fromEntries(await partes(sandbox));
  expect(values).toMatchObject({ cantidad: '55', frame: '3', raza: '1,3' });
  // The second photo's name shows that both pictures were restored from the draft and uploaded,
  // not just previewed.
  expect(values['imagen_2']).toMatch(/\.jpg$/);

  // The draft is gone: opening it again shows an empty form.
  await page.goto('/ofertas');
  await page.goto('/ofertas/subir/1/local');
  await expect(visiblePage(page).getByText('Seleccione el destino')).toBeVisible();
  await expect(visiblePage(page).getByLabel('Localidad')).toHaveValue('');
});

test('an upload failure keeps the lot and its media for another try', async ({ page, sandbox }) => {
  await startSignedIn(page, DEMO.staff);
  const form = await abrirFormulario(page);
  await completar(page, form);
  // Closing the search without a choice leaves the locality as it was.
  await form.getByLabel('Localidad').click();
  const busqueda = page.locator('ion-modal', { hasText: 'Seleccionar Localidad' });
  await busqueda.getByRole('button', { name: 'Cerrar' }).click();
  await expect(busqueda).toHaveCount(0);
  await expect(form.getByLabel('Localidad')).toHaveValue(/^Tandil, /);
  await agregarFotos(page, form);
  // Just one image upload fails, so the second press of the button meets a working platform.
  await sandbox.fail({ method: 'POST', path: '^livestock/uploadImageFTP$', status: 500, times: 1 });
  await form.getByRole('button', { name: 'Cargar Lote' }).click();
  await expect(
    page.getByText('No se pudo cargar el lote. Error al subir las imágenes y videos'),
  ).toBeVisible();
  // Media go up before the lot, so a failed photo must leave no lot posted. The empty result
  // relies on a plain string matching the whole path, since uploadImageFTP begins the same way.
  expect(await sandbox.requests({ method: 'POST', path: 'livestock/upload' })).toEqual([]);
  await expect(form.getByAltText('Foto del lote')).toHaveCount(2);
  await expect(form.getByLabel('Cant. Machos')).toHaveValue('25');

  await form.getByRole('button', { name: 'Cargar Lote' }).click();
  await expect(page.getByText('El lote se cargó correctamente')).toBeVisible();
  // One post in total over both attempts: the retry publishes the lot once.
  expect(await sandbox.requests({ method: 'POST', path: 'livestock/upload' })).toHaveLength(1);
});

test('drafts stay with their user, are reached without connection and save again over themselves', async ({
  page,
  sandbox,
}) => {
  // Three sign-ins and two drafts saved: a long walk.
  test.slow();
  await startSignedIn(page, DEMO.staff);
  await abrirFormulario(page);
  await fallarListas(sandbox, 'drop');
  // Fails the user's lots on the platform as well, so that Mis lotes has to show its retry button
  // while the drafts still open.
  await sandbox.fail({ method: 'POST', path: '^subscriber/livestock_list/', mode: 'drop' });
  let form = await abrirFormulario(page);
  await expect(page.getByText('Trabajando sin conexión a internet.')).toBeVisible();
  await localidad(page, form, 'tandil', /^Tandil, /);
  await opcion(page, form, 'Seleccione el destino', ['Invernada']);
  // Category, weight, breeds and terms are still missing: a draft can be saved without the fields
  // that publishing demands.
  await agregarFotos(page, form);
  await form.getByRole('button', { name: 'Guardar y subir luego' }).click();
  await closeMessageBox(page, GUARDADO);

  // The platform's lists fail; the drafts on the phone are there all the same.
  await page.goto('/perfil/mis-lotes');
  let screen = visiblePage(page);
  await expect(screen.getByRole('button', { name: 'Reintentar' })).toBeVisible();
  screen = await sinCargar(page);
  const filas = screen.locator('ion-item');
  await expect(filas).toHaveCount(1);
  await expect(filas.first()).toContainText('Invernada');
  await expect(filas.first()).toContainText(/Tandil · Guardado el \d\d\/\d\d\/\d{4} \d\d:\d\d/);
  // The retry button belongs to the platform's lists; the drafts tab reads from the phone and has
  // nothing to retry.
  await expect(screen.getByRole('button', { name: 'Reintentar' })).toHaveCount(0);

  await filas.first().click();
  await expect(page).toHaveURL(/\/ofertas\/subir\/1\/local$/);
  form = visiblePage(page);
  await expect(form.getByLabel('Localidad')).toHaveValue(/^Tandil, /);
  await expect(form.getByAltText('Foto del lote')).toHaveCount(2);
  await form.getByLabel('Observaciones (opcional)').fill('Revisado en el campo');
  // Saves a draft that was opened from the list. The single row found after the last sign-in shows
  // that it replaced the old one instead of adding a second.
  await form.getByRole('button', { name: 'Guardar y subir luego' }).click();
  await closeMessageBox(page, GUARDADO);

  await cerrarSesion(page);
  await login(page, DEMO.staff2);
  screen = await sinCargar(page);
  await expect(screen.getByText('No tiene lotes sin cargar')).toBeVisible();
  // Knowing the address isn't enough: another user who opens draft 1 gets an empty form.
  await page.goto('/ofertas/subir/1/local');
  await expect(visiblePage(page).getByText('Seleccione el destino')).toBeVisible();
  await expect(visiblePage(page).getByLabel('Localidad')).toHaveValue('');

  await cerrarSesion(page);
  await login(page, DEMO.staff);
  screen = await sinCargar(page);
  await expect(screen.locator('ion-item')).toHaveCount(1);
  await screen.locator('ion-item').first().click();
  await expect(visiblePage(page).getByLabel('Observaciones (opcional)')).toHaveValue(
    'Revisado en el campo',
  );
  await expect(visiblePage(page).getByAltText('Foto del lote')).toHaveCount(2);
});

test('a lot sent without an answer warns, keeps the form and asks before sending it again', async ({
  page,
  sandbox,
}) => {
  await startSignedIn(page, DEMO.staff);
  let form = await abrirFormulario(page);
  await completar(page, form);
  await agregarFotos(page, form);
  // The lot reaches the platform, which stores it; its answer is lost on the way back.
  await page.route(
    /\/api\/livestock\/upload$/,
    async (route) => {
      // The real request goes out first, so the sandbox records the lot, and only then is the
      // connection cut for the page. Without this call the lot would never arrive and the doubt
      // would be a plain failure.
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  // Asks the sandbox anew at each call, so the counts before and after a retry can be compared.
  const publicados = async () =>
    (await sandbox.requests({ method: 'POST', path: 'livestock/upload' })).length;
  const cargar = () => visiblePage(page).getByRole('button', { name: 'Cargar Lote' }).click();
  const incierto = (screen: Locator) =>
    screen.getByText(
      'No sabemos si el lote se publicó: revise Mis lotes antes de volver a intentarlo.',
    );
  await cargar();
  await expect(incierto(form)).toBeVisible();
  await expect(form.getByRole('button', { name: 'Ver Mis lotes' })).toBeVisible();
  // The ordinary error message would suggest that nothing was published, which isn't known here.
  await expect(
    page.locator('ion-toast').filter({ hasText: 'Hubo un error al cargar el lote' }),
  ).toHaveCount(0);
  await expect(form.getByLabel('Cant. Hembras')).toHaveValue('30');
  await expect(form.getByAltText('Foto del lote')).toHaveCount(2);
  expect(await publicados()).toBe(1);

  // The doubt outlives a reload, with the lot being filled.
  await page.reload();
  form = visiblePage(page);
  await expect(incierto(form)).toBeVisible();
  await expect(form.getByLabel('Cant. Hembras')).toHaveValue('30');
  await expect(form.getByAltText('Foto del lote')).toHaveCount(2);

  const alerta = page.locator('ion-alert');
  await cargar();
  await expect(alerta.getByText('¿Enviar de nuevo?')).toBeVisible();
  await alerta.getByRole('button', { name: 'Cancelar' }).click();
  await expect(alerta).toHaveCount(0);
  // Still one: cancelling the question sends nothing.
  expect(await publicados()).toBe(1);

  await cargar();
  await alerta.getByRole('button', { name: 'Enviar de nuevo' }).click();
  await expect(page.getByText('El lote se cargó correctamente')).toBeVisible();
  // Two posts, because the first had been stored all along; the question exists to leave that risk
  // of a duplicate to the user.
  expect(await publicados()).toBe(2);
  await expect(page).toHaveURL(/\/ofertas\/\d+$/);
});

test('a lot of a category that counts no head is published', async ({ page, sandbox }) => {
  await startSignedIn(page, DEMO.staff);
  const form = await abrirFormulario(page);
  await localidad(page, form, 'tandil', /^Tandil, /);
  await opcion(page, form, 'Seleccione el destino', ['Cría']);
  await opcion(page, form, 'Seleccione una categoría', [
    'Rodeo completo (vacas, vaquillonas y toros)',
  ]);
  // Neither the count by sex nor the single total is offered for this category.
  await expect(form.getByLabel('Cant. Hembras')).toHaveCount(0);
  await expect(form.getByLabel('Cantidad de animales')).toHaveCount(0);
  await form.getByLabel('Prom').fill('420');
  await opcion(page, form, 'Seleccione las razas', ['Hereford']);
  await opcion(page, form, 'Seleccione el plazo', ['Pago contado']);
  await form.getByRole('button', { name: 'Cargar Lote' }).click();
  await expect(page.getByText('El lote se cargó correctamente')).toBeVisible();
  // The quantity is still sent, but empty: neither left out nor zero.
  expect(Object.fromEntries(await partes(sandbox))).toMatchObject({
    categoria_id: '13',
    cantidad: '',
  });
});

test('a lot being filled, with its photos and video, survives the side menu and a reload and is published whole', async ({
  page,
  sandbox,
}) => {
  await startSignedIn(page, DEMO.staff);
  let form = await abrirFormulario(page);
  await completar(page, form);
  await agregarFotos(page, form);
  await agregarVideo(page, form);

  const recuperado = page
    .locator('ion-toast')
    .filter({ hasText: 'Recuperamos los datos que estaba cargando' });
  // The side menu moves between screens without loading the page again, so this covers leaving the
  // form; the reload further down covers losing everything in memory.
  await elegirEnMenu(page, 'Hacienda');
  await expect(page).toHaveURL(/\/ofertas$/);
  await elegirEnMenu(page, 'Agregar oferta');
  await expect(recuperado).toBeVisible();
  form = visiblePage(page);
  await expect(form.getByLabel('Cant. Hembras')).toHaveValue('30');
  await expect(form.getByAltText('Foto del lote')).toHaveCount(2);
  await expect(form.getByAltText('Video del lote')).toHaveCount(1);

  await page.reload();
  // The reload cleared the earlier toast, so this one comes from a second recovery.
  await expect(recuperado).toBeVisible();
  form = visiblePage(page);
  await expect(form.getByLabel('Localidad')).toHaveValue(/^Tandil, /);
  await expect(form.getByLabel('Frame')).toHaveValue('3');
  await expect(form.getByAltText('Video del lote')).toHaveCount(1);
  // The photos come back whole: they are the ones uploaded next.
  await expect
    .poll(() =>
      form
        .getByAltText('Foto del lote')
        .evaluateAll((imgs: HTMLImageElement[]) => imgs.map((img) => img.naturalWidth)),
    )
    .toEqual([1024, 640]);

  await form.getByRole('button', { name: 'Cargar Lote' }).click();
  await expect(page.getByText('El lote se cargó correctamente')).toBeVisible();
  const values = Object.fromEntries(await partes(sandbox));
  expect(values).toMatchObject({ cantidad: '55', frame: '3', raza: '1,3' });
  expect([values['imagen_1'], values['imagen_2'], values['video']]).toEqual([
    expect.stringMatching(/\.jpg$/),
    expect.stringMatching(/\.jpg$/),
    expect.stringMatching(/\.mp4$/),
  ]);

  // Published: the next lot starts empty.
  await expect(page).toHaveURL(/\/ofertas\/\d+$/);
  form = await abrirFormulario(page);
  await expect(form.getByLabel('Localidad')).toHaveValue('');
  await expect(form.getByAltText('Foto del lote')).toHaveCount(0);
  // Publishing must also discard the copy kept for recovery, or the finished lot would come back
  // in the next form.
  await expect(recuperado).toHaveCount(0);
});

test('the lot form names each missing field under it and brings the first into view', async ({
  page,
  sandbox,
}) => {
  await startSignedIn(page, DEMO.staff);
  const form = await abrirFormulario(page);
  await opcion(page, form, 'Seleccione el destino', ['Invernada']);
  await opcion(page, form, 'Seleccione una categoría', ['Terneros/as (machos y hembras)']);
  // Sent with just destination and category chosen, so the remaining required fields have to
  // complain.
  await form.getByRole('button', { name: 'Cargar Lote' }).click();
  await expect(
    page
      .locator('ion-toast')
      .filter({ hasText: 'Por favor rellene todos los campos obligatorios' }),
  ).toBeVisible();
  // Looks only inside the field errors, because the same words can also appear as a select's
  // prompt.
  const error = (texto: string) =>
    form.locator('app-field-error .error').filter({ hasText: texto });
  for (const texto of [
    'Seleccione la localidad',
    'Ingrese el peso promedio',
    'Seleccione una raza',
    'Seleccione el plazo',
  ]) {
    await expect(error(texto)).toBeVisible();
  }
  await expect(error('Seleccione una categoría')).toHaveCount(0);
  // The send button is pressed well away from the locality, so seeing its error on screen means
  // the form scrolled back to the first gap.
  await expect(error('Seleccione la localidad')).toBeInViewport();

  await localidad(page, form, 'tandil', /^Tandil, /);
  // Choosing a locality clears its error at once, without pressing the send button again.
  await expect(error('Seleccione la localidad')).toHaveCount(0);
  expect(await sandbox.requests({ method: 'POST', path: 'livestock/upload' })).toEqual([]);
});
