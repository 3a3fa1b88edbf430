// Times the lot form against its targets in headless Chromium: the locality search over 20,000
// localities against raw fuse.js on the same data and queries, and publishing 4 photos and 2
// videos against a sandbox that delays each upload by 1 s. Exits non-zero when a target is missed.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import jpeg from 'jpeg-js';
import { median, sandboxControl, startSandbox } from './bench-support.mjs';
import { optimisedBuildEnv } from './build-env.mjs';
import { findChromium } from './find-chromium.mjs';
import { serveStatic } from './static-server.mjs';

// Moves to the folder above scripts, because the npx commands, the video path and the bundle's
// resolveDir are relative to it.
process.chdir(new URL('..', import.meta.url).pathname);

const SANDBOX_PORT = 3202;
const APP_PORT = 8202;
const LOCALIDADES = 20_000;
const PAIS_ID = 2;
const REPETICIONES = 15;
/**
 * Each publication gives one time, so the median rests on three values.
 */
const PUBLICACIONES = 3;
const DEMORA_MS = 1000;
/**
 * Upper limits for the two ratios. The app's search may take 1.1 times the raw one. Publishing may
 * take 0.35 of the six one-second uploads in a row, that is 2100 ms of 6000, which is only
 * reachable if uploads overlap.
 */
const TARGETS = { searchRatio: 1.1, publishRatio: 0.35 };
const STAFF = { email: 'martin.gomez@bravanco.com.ar', password: 'demo1234' };
const VIDEO = 'sandbox/assets/campo-1.mp4';

const sandboxUrl = `http://127.0.0.1:${SANDBOX_PORT}`;
const appUrl = `http://127.0.0.1:${APP_PORT}`;
/**
 * Points the settings at the sandbox, builds, and then runs the settings script again with an
 * empty API_URL. The finally does this after a failed build too, so the settings last written are
 * not those made with the sandbox address.
 */
function buildApp(outputPath) {
  const run = (args, env) => execFileSync('npx', args, { stdio: 'inherit', env });
  try {
    run(['tsx', 'scripts/build-settings.ts'], { ...process.env, API_URL: `${sandboxUrl}/api` });
    run(
      ['ng', 'build', '--configuration', 'production', '--output-path', outputPath],
      optimisedBuildEnv(),
    );
  } finally {
    run(['tsx', 'scripts/build-settings.ts'], { ...process.env, API_URL: '' });
  }
}

/** The app's own search module and raw fuse.js, bundled for a blank page. */
async function searchBundle() {
  // The entry is given as text, with resolveDir telling esbuild where its imports start. The
  // result stays in memory (write: false) and is an IIFE, so it runs as a plain script tag and
  // leaves its exports on window.__lote.
  const result = await build({
    stdin: {
      contents: `
        import Fuse from 'fuse.js';
        import { FUSE_OPTIONS, buscarLocalidades, indiceDe } from './src/pages/oferta-subir/localidad-search';
        window.__lote = { Fuse, FUSE_OPTIONS, buscarLocalidades, indiceDe };
      `,
      resolveDir: process.cwd(),
      loader: 'ts',
    },
    bundle: true,
    minify: true,
    format: 'iife',
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/** Typical queries of 3 to 10 letters: name starts, whole names and names with a wrong letter. */
function queriesFor(localidades) {
  // Falls back to the part of the display text before the first comma when a record has no name.
  const names = localidades.map((l) => l.localidad_nombre ?? l.texto_mostrar.split(',')[0]);
  // Seven names spread over the list by position, so the queries are the same for the same list.
  // With 20,000 entries, 0.05 picks index 999.
  const picked = [0.05, 0.2, 0.35, 0.5, 0.65, 0.8, 0.95].map(
    (share) => names[Math.floor(share * (names.length - 1))],
  );
  const queries = [];
  for (const name of picked) {
    // Removes spaces, digits and punctuation but keeps accented Spanish letters, so "San Martín"
    // becomes "sanmartín".
    const word = name.toLowerCase().replace(/[^a-záéíóúñü]/g, '');
    queries.push(word.slice(0, 3), word.slice(0, 6), word.slice(0, 10));
    // Replaces the third letter with an x: "tandil" gives "taxdil". Words of four letters or fewer
    // get no misspelt variant.
    if (word.length > 4) queries.push(`${word.slice(0, 2)}x${word.slice(3, 7)}`);
  }
  // A short name repeats itself, as "tandil" does when cut at 6 and at 10, so duplicates are
  // removed before names too short to search are dropped.
  return [...new Set(queries)].filter((q) => q.length >= 3 && q.length <= 10);
}

async function measureSearch(browser, localidades) {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><title>bench</title>');
  await page.addScriptTag({ content: await searchBundle() });
  const queries = queriesFor(localidades);
  // The callback runs inside the page and cannot see this module's variables, so the list, the
  // queries and the repeat count are passed as the argument. Its result must be plain serialisable
  // data.
  return page.evaluate(
    ({ list, queries, repeticiones }) => {
      const { Fuse, FUSE_OPTIONS, buscarLocalidades, indiceDe } = window.__lote;
      const time = (run) => {
        const start = performance.now();
        run();
        return performance.now() - start;
      };
      // Must stay the first search on this list in the page: its time is reported as including the
      // index construction, and the later samples should not carry that cost.
      const buildMs = time(() => buscarLocalidades(list, 'a'));
      // Kept to compare by identity after all the searches; an index rebuilt along the way would
      // be another object.
      const index = indiceDe(list);
      const raw = new Fuse(list, FUSE_OPTIONS);
      const rawMs = [];
      const appMs = [];
      // Each query adds one sample per side and repetition, so ten queries would give 150 times
      // for each.
      for (let rep = 0; rep < repeticiones; rep++) {
        for (const query of queries) {
          // Alternate which goes first, so neither gains from the other's warm caches.
          if (rep % 2) {
            rawMs.push(time(() => raw.search(query)));
            appMs.push(time(() => buscarLocalidades(list, query)));
          } else {
            appMs.push(time(() => buscarLocalidades(list, query)));
            rawMs.push(time(() => raw.search(query)));
          }
        }
      }
      return {
        buildMs,
        rawMs,
        appMs,
        queries: queries.length,
        sameIndex: indiceDe(list) === index,
      };
    },
    { list: localidades, queries, repeticiones: REPETICIONES },
  );
}

/**
 * Paints a gradient in RGBA, four bytes per pixel: red follows the column, blue the row, and green
 * is the fixed tint. The result is encoded as JPEG at quality 85, so the upload carries a real
 * image without needing files on disk.
 */
function foto(width, height, tint) {
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    // In an image 1600 wide, pixel 1601 is column 1 of row 1 and is written at byte 6404.
    data.set([(i % width) % 256, tint, Math.floor(i / width) % 256, 255], i * 4);
  }
  return Buffer.from(jpeg.encode({ data, width, height }, 85).data);
}

/**
 * Opens a select by its placeholder, which must still be showing, and picks the names in whichever
 * overlay appears. Radios and checkboxes are both accepted, so it serves single and multiple
 * choice.
 */
async function opcion(page, form, placeholder, nombres) {
  await form.getByText(placeholder, { exact: true }).click();
  const overlay = page.locator(
    'ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden)',
  );
  for (const nombre of nombres) {
    await overlay
      .getByRole('radio', { name: nombre })
      .or(overlay.getByRole('checkbox', { name: nombre }))
      .first()
      .click();
  }
  // An overlay without an OK button is expected to close on the choice itself.
  const ok = overlay.getByRole('button', { name: 'OK' });
  if ((await ok.count()) > 0) await ok.click();
  // The next call searches with the same selector, so this overlay must be gone first or its
  // options could be matched instead.
  await overlay.first().waitFor({ state: 'detached' });
}

/** Fills the required fields and picks the media; resolves once the video is prepared. */
async function prepararLote(page, fotos) {
  await page.goto(`${appUrl}/ofertas/subir`);
  // Ionic can keep earlier pages in the outlet, so the form is looked for only in the last page
  // that is not hidden.
  const form = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
  await form.getByText('Seleccione el destino').waitFor();
  await form.getByLabel('Localidad').click();
  const modal = page.locator('ion-modal', { hasText: 'Seleccionar Localidad' });
  await modal.getByRole('searchbox').pressSequentially('tandil');
  // Anchored at the start and including the comma, so an entry that only mentions Tandil later or
  // has a longer name does not match.
  await modal
    .getByText(/^Tandil, /)
    .first()
    .click();
  await modal.waitFor({ state: 'detached' });
  await opcion(page, form, 'Seleccione el destino', ['Invernada']);
  await opcion(page, form, 'Seleccione una categoría', ['Terneros (machos)']);
  await form.getByLabel('Cantidad de animales').fill('40');
  await form.getByLabel('Prom').fill('180');
  await opcion(page, form, 'Seleccione las razas', ['Hereford']);
  await opcion(page, form, 'Seleccione el plazo', ['Pago contado']);
  // The wait begins before the click, since a chooser opened earlier than the listener would be
  // missed; the promise is awaited only afterwards.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Agregar fotos' }).click();
  await (await chooser).setFiles(fotos);
  // Index 3 is the fourth photo, so this waits for the whole set and must change with the number
  // of photos passed.
  await form.getByAltText('Foto del lote').nth(3).waitFor();
  // The same file is added twice, one at a time; waiting for thumbnail n shows that this video is
  // in place before the next is picked.
  for (let n = 0; n < 2; n++) {
    const videoChooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Agregar video' }).click();
    await (await videoChooser).setFiles(VIDEO);
    await form.getByAltText('Video del lote').nth(n).waitFor();
  }
  return form;
}

async function measurePublish(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // Playwright dismisses dialogs when nobody listens, so they are accepted here to let the
  // navigation and the form continue.
  page.on('dialog', (dialog) => void dialog.accept());
  await page.goto(`${appUrl}/login`);
  await page.getByRole('textbox', { name: 'E-mail' }).fill(STAFF.email);
  await page.getByRole('textbox', { name: 'Contraseña' }).fill(STAFF.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.waitForURL(/\/ofertas$/);
  // Tints of 50, 100, 150 and 200 make four different files.
  const fotos = [1, 2, 3, 4].map((n) => ({
    name: `foto-${n}.jpg`,
    mimeType: 'image/jpeg',
    buffer: foto(1600, 1000, n * 50),
  }));
  const runs = [];
  for (let run = 0; run < PUBLICACIONES; run++) {
    // The form is filled and its media prepared before the clock starts, so only the publication
    // is timed.
    const form = await prepararLote(page, fotos);
    // The delays are set anew for each run and limited to its four image and two video uploads.
    for (const kind of ['Image', 'Video']) {
      await sandboxControl(sandboxUrl, 'delay', {
        method: 'POST',
        path: `^livestock/upload${kind}FTP$`,
        ms: DEMORA_MS,
        times: kind === 'Image' ? 4 : 2,
      });
    }
    const publicado = page.getByText('El lote se cargó correctamente');
    const started = Date.now();
    await form.getByRole('button', { name: 'Cargar Lote' }).click();
    await publicado.waitFor({ timeout: 30_000 });
    runs.push(Date.now() - started);
    // The message must leave before the next run, which would otherwise take it for its own
    // success. If it is still there after ten seconds the run goes on regardless.
    await publicado.waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
  }
  await context.close();
  return runs;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no hay Chromium: defina CHROME_PATH o instale chromium');
  const outputPath = mkdtempSync(join(tmpdir(), 'bravanco-bench-lote-'));
  const sandbox = await startSandbox(SANDBOX_PORT, [
    '--empresa',
    '7',
    '--localidades',
    String(LOCALIDADES),
  ]);
  // Declared outside the try so the cleanup can see them; either is still undefined if an earlier
  // step fails.
  let server;
  let browser;
  try {
    const localidades = await (await fetch(`${sandboxUrl}/api/dptos/loc/all/${PAIS_ID}`)).json();
    // A shorter list would make the search easier than the target assumes, so the run stops
    // instead of reporting it.
    if (!Array.isArray(localidades) || localidades.length < LOCALIDADES) {
      throw new Error(`la plataforma dio ${localidades.length} localidades`);
    }
    browser = await chromium.launch({
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    });
    const search = await measureSearch(browser, localidades);

    buildApp(outputPath);
    const browserFiles = join(outputPath, 'browser');
    server = await serveStatic(existsSync(browserFiles) ? browserFiles : outputPath, APP_PORT);
    const publish = await measurePublish(browser);

    const searchRatio = median(search.appMs) / median(search.rawMs);
    // What four images and two videos would take one after another: 6000 ms, counting only the
    // delays.
    const serialMs = 6 * DEMORA_MS;
    const publishRatio = median(publish) / serialMs;
    console.log(`\nFormulario de lote, Chromium sin limitar la CPU`);
    console.log('| Medida | Valor | Objetivo |');
    console.log('|---|---|---|');
    console.log(
      `| Búsqueda de localidad (${LOCALIDADES} localidades, ${search.queries} búsquedas × ${REPETICIONES}): mediana app / fuse.js | ${median(search.appMs).toFixed(2)} ms / ${median(search.rawMs).toFixed(2)} ms = ${searchRatio.toFixed(3)} | ≤ ${TARGETS.searchRatio} |`,
    );
    console.log(
      `| Índice de localidades | construido una vez (${search.buildMs.toFixed(1)} ms con la primera búsqueda), ${search.sameIndex ? 'el mismo' : 'OTRO'} tras ${search.appMs.length} búsquedas | uno por lista |`,
    );
    console.log(
      `| Publicar 4 fotos y 2 videos, 1 s por subida (${PUBLICACIONES} veces): mediana / serie | ${median(publish)} ms / ${serialMs} ms = ${publishRatio.toFixed(3)} | ≤ ${TARGETS.publishRatio} |`,
    );
    // Limits are inclusive: a publication median of exactly 2100 ms gives 0.35 and passes. The
    // unrounded ratios are compared, not the printed ones.
    const missed = [];
    if (searchRatio > TARGETS.searchRatio) missed.push('búsqueda de localidad');
    if (!search.sameIndex) missed.push('índice único');
    if (publishRatio > TARGETS.publishRatio) missed.push('publicación en paralelo');
    if (missed.length > 0) {
      console.error(`\nObjetivo no alcanzado: ${missed.join(', ')}`);
      // Setting exitCode instead of exiting lets the finally block close everything first.
      process.exitCode = 1;
    }
  } finally {
    // Runs after failures as well, so the fixed ports are released and the temporary build does
    // not pile up.
    await browser?.close();
    server?.close();
    sandbox.stop();
    rmSync(outputPath, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
