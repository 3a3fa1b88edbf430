// Times the offers list with a whole country's lots, as the browser itself measures it: the first
// screenful after the answer arrives, each search keystroke, each change of a filter or of the
// order, and the heap over repeated searches and filter changes. Exits non-zero when a target is
// missed.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { median, startSandbox } from './bench-support.mjs';
import { optimisedBuildEnv } from './build-env.mjs';
import { findChromium } from './find-chromium.mjs';
import { serveStatic } from './static-server.mjs';

// Relative paths such as node_modules/.bin/tsx and sandbox/main.ts are resolved against the
// working directory, so it is set to the parent of scripts/ before anything is started.
process.chdir(new URL('..', import.meta.url).pathname);

const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 3201);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 8201);
/**
 * Passed to the sandbox as its lot count, and also the least number of lots main accepts in the
 * answer before measuring.
 */
const LOTES = 5000;
const PAIS_ID = 2;
/**
 * Expected titles are cut to this count and compared by exact length, so it must equal the number
 * of entries the list puts in the DOM at first. With any other value each search with enough
 * matches would time out.
 */
const VENTANA = 12;
const LOADS = 5;
const CYCLES = 20;
const WARM_UP_CYCLES = 2;
/**
 * Cycles take these in turn by index modulo the length: the 20 measured cycles go through all
 * seven twice and the first six a third time.
 */
const QUERIES = ['here', 'novillos', 'Tandil', 'martín', 'vaca', '2500', 'zzz'];
/**
 * Times are in milliseconds and are held against the worst sample, except filterP95Ms. The two
 * heap limits differ in kind: heapGrowthBytes is an absolute amount, filterHeapGrowth a fraction
 * of the starting heap.
 */
const TARGETS = {
  firstScreenMs: 300,
  keystrokeMs: 50,
  firstRoundKeystrokeMs: 100,
  heapGrowthBytes: 1024 * 1024,
  filterWorstMs: 100,
  filterP95Ms: 50,
  filterHeapGrowth: 0.2,
};
/** Filter changes timed (and over which the heap is compared), and rounds of the five orders. */
const FILTER_CHANGES = 50;
const ORDER_ROUNDS = 4;
const ORDENES = ['precio-asc', 'precio-desc', 'cabezas', 'peso', 'recientes'];
const CLIENTE = { email: 'juan.perez@example.com', password: 'demo1234' };

const sandboxUrl = `http://127.0.0.1:${SANDBOX_PORT}`;
const appUrl = `http://127.0.0.1:${APP_PORT}`;

/** In the page: watches for the list's answer mark and for the DOM showing what is expected. */
function pageProbe() {
  // Playwright sends this function to the page as source text, so it can't reach the module's
  // constants; whatever it needs has to be declared inside it.
  const ENTRY = 'app-oferta-item';
  const nextFrame = () => new Promise((done) => requestAnimationFrame(() => done()));
  const visiblePage = () =>
    [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].pop();

  /** The entries on screen, once Angular has put them in and every Ionic part has rendered. */
  const renderedTitles = () => {
    const page = visiblePage();
    // Null means "not ready yet" and is kept apart from an empty array, which is a finished list
    // without entries. A search that finds nothing expects the latter, so the two must not be
    // merged.
    if (!page || page.querySelector('.cargando ion-spinner')) return null;
    const list = page.querySelector('ion-list');
    if (!list) return null;
    // Ionic's components get the "hydrated" class once they have first rendered. One without it
    // means the list is still incomplete, even if its titles are already in the DOM.
    for (const element of list.querySelectorAll('*')) {
      if (element.tagName.startsWith('ION-') && !element.classList.contains('hydrated')) {
        return null;
      }
    }
    return [...list.querySelectorAll(`${ENTRY} .titulo`)].map((node) => node.textContent.trim());
  };

  const matches = (expected) => {
    const titles = renderedTitles();
    return (
      titles !== null &&
      titles.length === expected.length &&
      titles.every((title, index) => title === expected[index])
    );
  };

  /** Polls once per frame; the frame after the match has been painted is the end point. */
  const untilPainted = async (expected, limitMs = 10_000) => {
    const started = performance.now();
    // The limit is checked only while the list doesn't match, so a wrong expected title shows up
    // as this timeout, not as a bad time.
    while (!matches(expected)) {
      if (performance.now() - started > limitMs) throw new Error('la lista no llegó a mostrarse');
      await nextFrame();
    }
    // A requestAnimationFrame callback runs before its frame is painted, so the matching state is
    // only known to have been painted when the following callback runs.
    await nextFrame();
    return performance.now();
  };

  let inputAt = null;
  for (const kind of ['input', 'click']) {
    // Listening in the capture phase at the document records the event before handlers on the
    // target run. The ??= keeps the first event since armInput and ignores later ones;
    // event.timeStamp and performance.now() share a clock, so they can be subtracted.
    document.addEventListener(kind, (event) => (inputAt ??= event.timeStamp), true);
  }

  window.__bench = {
    async firstScreen(expected) {
      const started = performance.now();
      let answer;
      // Taking the first mark is right because each measured load is a new document with an empty
      // performance timeline.
      while (!(answer = performance.getEntriesByName('ofertas:answer', 'mark')[0])) {
        if (performance.now() - started > 30_000) throw new Error('la lista no respondió');
        await nextFrame();
      }
      const painted = await untilPainted(expected);
      const entries = visiblePage().querySelectorAll(ENTRY);
      const last = entries[entries.length - 1];
      // The time starts at the answer's mark, not at navigation, so loading the app and waiting
      // for the network don't count. The screen is filled when the last entry's bottom edge
      // reaches the bottom of the viewport or goes past it.
      return {
        ms: painted - answer.startTime,
        screenFilled: entries.length > 0 && last.getBoundingClientRect().bottom >= innerHeight,
      };
    },
    armInput() {
      // Has to run before every timed action: without the reset, ??= would keep the previous
      // event's time and the result would span both changes.
      inputAt = null;
    },
    async afterInput(expected) {
      const started = performance.now();
      while (inputAt === null) {
        if (performance.now() - started > 10_000)
          throw new Error('la búsqueda no recibió la tecla');
        await nextFrame();
      }
      const painted = await untilPainted(expected);
      return painted - inputAt;
    },
  };
}

/**
 * Zero, false and the empty string count as missing, so a price of 0 is neither searched nor used
 * as a price.
 */
const isSet = (value) =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
const asText = (value) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The titles the list should show for a search, worked out here from the platform's answer. */
function expectedFor(lotes, search) {
  const needle = search.toLowerCase();
  // Matches any of the five fields by substring, ignoring case but not accents: "2500" also finds
  // a price of 12500, and "martín" doesn't find "Martin". An empty search keeps the platform's
  // order and all its lots.
  const found =
    search === ''
      ? lotes
      : lotes.filter((lote) =>
          ['localidad', 'dpto', 'titulo', 'nombre_contacto', 'precio'].some(
            (field) => isSet(lote[field]) && asText(lote[field]).toLowerCase().includes(needle),
          ),
        );
  return found.slice(0, VENTANA).map((lote) => asText(lote.titulo).trim());
}

/**
 * Reads a number with a decimal comma or point, or gives null. "380,5" becomes 380.5; "1.234,5"
 * becomes "1.234.5", which isn't a number, so null.
 */
const numero = (value) => {
  const text = asText(value).trim().replace(',', '.');
  if (text === '') return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
};

/** What the list's filters and orders read of a lot, as the app reads it. */
function clavesDe(lote) {
  const precio = isSet(lote.precio) ? numero(lote.precio) : null;
  const promedio = numero(lote.peso_promedio);
  // Takes the first number in the free text, used only when the average weight is missing or not
  // positive: "350-400 kg" gives 350.
  const match = /\d+(?:[.,]\d+)?/.exec(asText(lote.peso_texto));
  const estados = [];
  // The two states are independent, so a lot can be in both; "disponible" is given only when it is
  // in neither.
  if (asText(lote.vendido) === '1') estados.push('vendido');
  if (asText(lote.status_code) === '2') estados.push('negociacion');
  return {
    provincia: asText(lote.dpto).trim(),
    razas: asText(lote.raza_nombre)
      .split(/\s*[/,]\s*/)
      .map((raza) => raza.trim())
      .filter(Boolean),
    estados: estados.length > 0 ? estados : ['disponible'],
    precio: precio !== null && precio > 0 ? precio : null,
    peso: promedio !== null && promedio > 0 ? promedio : match ? numero(match[0]) : null,
    cantidad: numero(lote.cantidad),
  };
}

/**
 * Maps each order to the key it reads from clavesDe and the sign applied to the comparison, 1 for
 * ascending and -1 for descending. "recientes" has no entry because it keeps the platform's order
 * and is handled before the lookup.
 */
const CLAVE_DE_ORDEN = {
  'precio-asc': ['precio', 1],
  'precio-desc': ['precio', -1],
  cabezas: ['cantidad', -1],
  peso: ['peso', -1],
};

/** The titles the list should show for chosen provinces, breeds and states in an order. */
function expectedForFilters(lotes, { provincias, razas, estados }, orden) {
  const found = lotes.filter((lote) => {
    const claves = clavesDe(lote);
    // Choices within a kind are alternatives, while the kinds must all be met: two provinces and
    // one breed keep lots from either province that have that breed. A kind with nothing chosen
    // doesn't restrict.
    return (
      (provincias.length === 0 || provincias.includes(claves.provincia)) &&
      (razas.length === 0 || claves.razas.some((raza) => razas.includes(raza))) &&
      (estados.length === 0 || claves.estados.some((estado) => estados.includes(estado)))
    );
  });
  let sorted = found;
  if (orden !== 'recientes') {
    const [key, sentido] = CLAVE_DE_ORDEN[orden];
    // Lots without the key are set apart so that they come last in both directions; left in the
    // subtraction, null would count as 0 and lead an ascending order. The sort is stable, so ties
    // stay in the platform's order.
    const con = found.filter((lote) => clavesDe(lote)[key] !== null);
    const sin = found.filter((lote) => clavesDe(lote)[key] === null);
    con.sort((a, b) => (clavesDe(a)[key] - clavesDe(b)[key]) * sentido);
    sorted = [...con, ...sin];
  }
  return sorted.slice(0, VENTANA).map((lote) => asText(lote.titulo).trim());
}

function buildApp(outputPath) {
  // A given env replaces the child's whole environment, which is why process.env is spread into
  // the settings runs. execFileSync blocks and throws on a non-zero exit, so a failed settings
  // step stops the build.
  const run = (args, env) => execFileSync('npx', args, { stdio: 'inherit', env });
  try {
    run(['tsx', 'scripts/build-settings.ts'], {
      ...process.env,
      API_URL: `${sandboxUrl}/api`,
      EMPRESA_ID: '0',
    });
    run(
      ['ng', 'build', '--configuration', 'production', '--output-path', outputPath],
      optimisedBuildEnv(),
    );
  } finally {
    // Runs the settings script again even when the build throws, this time without the sandbox's
    // address.
    run(['tsx', 'scripts/build-settings.ts'], { ...process.env, API_URL: '', EMPRESA_ID: '' });
  }
}

async function signIn(page) {
  await page.goto(`${appUrl}/login`);
  await page.getByPlaceholder('Su e-mail').fill(CLIENTE.email);
  await page.getByPlaceholder('Su contraseña').fill(CLIENTE.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  // Returns only once the app has moved to the list, so the loads that follow don't interrupt the
  // login.
  await page.waitForURL(/\/ofertas$/);
}

async function measureFirstScreens(page, lotes) {
  const results = [];
  for (let load = 0; load < LOADS; load++) {
    // A full navigation each time, so the probe is installed afresh and no earlier answer mark
    // remains. The last load leaves the unfiltered list open for the searches.
    await page.goto(`${appUrl}/ofertas`);
    results.push(
      await page.evaluate(
        (expected) => window.__bench.firstScreen(expected),
        expectedFor(lotes, ''),
      ),
    );
  }
  return results;
}

/** Types `text` key by key and then clears it, timing every change of the list. */
async function typeAndClear(page, lotes, text) {
  const search = page.getByPlaceholder('Buscar...');
  const times = [];
  await search.focus();
  // Arms the probe, acts, then waits for the titles that `value` should give. Arming after the
  // action could erase the very event being timed.
  const change = async (value, act) => {
    await page.evaluate(() => window.__bench.armInput());
    await act();
    times.push({
      value,
      ms: await page.evaluate(
        (expected) => window.__bench.afterInput(expected),
        expectedFor(lotes, value),
      ),
    });
  };
  // One timing per prefix: "vaca" gives "v", "va", "vac" and "vaca", and the clearing below adds a
  // fifth.
  for (let length = 1; length <= text.length; length++) {
    await change(text.slice(0, length), () => page.keyboard.type(text[length - 1]));
  }
  await change('', async () => {
    // Selecting everything raises no input event, so the Backspace alone is timed, as one step
    // from the full text to none. The next search relies on the box being left empty.
    await search.press('Control+a');
    await search.press('Backspace');
  });
  return times;
}

/** Times one change made by `act`, from its event to the expected list painted. */
async function timeChange(page, expected, act) {
  await page.evaluate(() => window.__bench.armInput());
  await act();
  return page.evaluate((titles) => window.__bench.afterInput(titles), expected);
}

/**
 * Toggles provinces, breeds and states in the sheet of filters, in rounds that end with none
 * chosen, timing each change; the heap is read before and after.
 */
async function measureFilterChanges(page, lotes, cdp) {
  // Ranks distinct values by how many lots have them, most frequent first, so that the filters
  // chosen below match many lots.
  const count = (values) => {
    const counts = new Map();
    for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
    return [...counts].sort((a, b) => b[1] - a[1]).map(([value]) => value);
  };
  const provincias = count(lotes.map((lote) => clavesDe(lote).provincia).filter(Boolean));
  const razas = count(lotes.flatMap((lote) => clavesDe(lote).razas));
  const ESTADOS = { vendido: 'Vendido', negociacion: 'En negociación', disponible: 'Disponible' };
  // Each of the five choices appears twice, once to switch it on and once to switch it off, so ten
  // changes return to no filters. The 50 changes make five whole rounds; FILTER_CHANGES should
  // stay a multiple of ten, or the heap readings would compare different states and the orders
  // would start filtered.
  const round = [
    ['provincias', provincias[0]],
    ['razas', razas[0]],
    ['estados', 'disponible'],
    ['provincias', provincias[1]],
    ['razas', razas[1]],
    ['provincias', provincias[0]],
    ['estados', 'disponible'],
    ['razas', razas[0]],
    ['provincias', provincias[1]],
    ['razas', razas[1]],
  ];
  await page.getByRole('button', { name: /^Filtros/ }).click();
  const sheet = page.locator('ion-modal app-filtros-panel');
  // The sheet is open before the first heap reading and still open at the second, so its own
  // memory doesn't pass for growth.
  await sheet.getByRole('heading', { name: 'Filtros' }).waitFor();
  const chosen = { provincias: [], razas: [], estados: [] };
  const times = [];
  const before = await heapUsed(cdp);
  for (let change = 0; change < FILTER_CHANGES; change++) {
    const [kind, value] = round[change % round.length];
    const list = chosen[kind];
    // Mirrors the click on the page's button: a chosen value is removed, any other is added. This
    // copy and the sheet must stay in step, since the expected titles are worked out from it.
    chosen[kind] = list.includes(value)
      ? list.filter((other) => other !== value)
      : [...list, value];
    const label = kind === 'estados' ? ESTADOS[value] : value;
    const expected = expectedForFilters(lotes, chosen, 'recientes');
    // An exact name is needed because one label may be contained in another, and a click on a
    // locator that matches several buttons fails.
    const button = sheet.getByRole('button', { name: label, exact: true });
    times.push({
      value: `${kind} ${label}`,
      ms: await timeChange(page, expected, () => button.click()),
    });
  }
  const after = await heapUsed(cdp);
  await sheet.getByRole('button', { name: /^Ver \d+ lotes?$/ }).click();
  // Waits until the sheet has left the DOM, so that it can't cover the order selector used next.
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  return { times, heap: { before, after } };
}

/** Goes through the five orders a few times, timing each change. */
async function measureOrderChanges(page, lotes) {
  const select = page.getByLabel('Ordenar por');
  const none = { provincias: [], razas: [], estados: [] };
  const times = [];
  // Each round ends on "recientes", the order the filter changes expect, so the first order of
  // every round is a real change. Four rounds of five give 20 samples.
  for (let round = 0; round < ORDER_ROUNDS; round++) {
    for (const orden of ORDENES) {
      const expected = expectedForFilters(lotes, none, orden);
      times.push({
        value: orden,
        ms: await timeChange(page, expected, () => select.selectOption(orden)),
      });
    }
  }
  return times;
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest-rank percentile: the result is a measured value, never an interpolated one. For 70
  // samples and p = 95, 66.5 rounds up to rank 67, index 66, the fourth slowest.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

function reportFilters(changes, heap) {
  const values = changes.map((change) => change.ms);
  const worst = Math.max(...values);
  const p95 = percentile(values, 95);
  const missed = [];
  // Filter and order changes are judged as one set, and either limit is enough to miss the target;
  // the name is added once even if both are exceeded.
  if (worst > TARGETS.filterWorstMs || p95 > TARGETS.filterP95Ms) missed.push('Filtros y orden');
  // Relative to the starting heap: from 10 to 12 MiB is 0.2, which still meets the target because
  // only a larger value misses it. A shrinking heap gives a negative figure and passes.
  const growth = (heap.after - heap.before) / heap.before;
  if (growth > TARGETS.filterHeapGrowth) missed.push('Memoria con filtros');
  const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
  console.log('| Medida | Mediana | P95 | Peor | Objetivo | Muestras |');
  console.log('|---|---|---|---|---|---|');
  console.log(
    `| Cambio de filtro u orden | ${median(values).toFixed(1)} ms | ${p95.toFixed(1)} ms | ${worst.toFixed(1)} ms | P95 ≤ ${TARGETS.filterP95Ms} ms, peor ≤ ${TARGETS.filterWorstMs} ms | ${values.length} |`,
  );
  console.log(
    `| Memoria tras ${FILTER_CHANGES} cambios de filtro | ${mib(heap.before)} → ${mib(heap.after)} | | ${
      growth >= 0 ? '+' : ''
    }${(growth * 100).toFixed(1)} % | ≤ +${TARGETS.filterHeapGrowth * 100} % | ${FILTER_CHANGES} |`,
  );
  return missed;
}

async function heapUsed(cdp) {
  // Garbage is collected before reading so that the figure reflects memory still held, not objects
  // waiting to be freed. The session needs the Performance domain enabled, which main does before
  // the first reading.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize').value;
}

function report(firstScreens, firstRound, keystrokes, heap) {
  const rows = [
    ['Primera pantalla tras la respuesta', firstScreens, TARGETS.firstScreenMs],
    ['Tecla en la primera ronda de búsquedas', firstRound, TARGETS.firstRoundKeystrokeMs],
    ['Tecla en la búsqueda', keystrokes, TARGETS.keystrokeMs],
  ];
  const missed = [];
  console.log(`\nLista de ofertas, ${LOTES} lotes (modo plataforma), Chromium sin limitar la CPU`);
  console.log('| Medida | Mediana | Peor | Objetivo | Muestras |');
  console.log('|---|---|---|---|---|');
  for (const [name, values, target] of rows) {
    const worst = Math.max(...values);
    // The worst sample decides, not the median shown beside it, so a single slow keystroke misses
    // the target.
    if (worst > target) missed.push(name);
    console.log(
      `| ${name} | ${median(values).toFixed(1)} ms | ${worst.toFixed(1)} ms | ≤ ${target} ms | ${values.length} |`,
    );
  }
  const growth = heap.after - heap.before;
  if (growth > TARGETS.heapGrowthBytes) missed.push('Memoria');
  const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
  console.log(
    `| Memoria tras ${CYCLES} búsquedas y borrados | ${mib(heap.before)} → ${mib(heap.after)} | ${
      growth >= 0 ? '+' : ''
    }${mib(growth)} | ≤ +${mib(TARGETS.heapGrowthBytes)} | ${CYCLES} |`,
  );
  return missed;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no hay Chromium: defina CHROME_PATH o instale chromium');
  const outputPath = mkdtempSync(join(tmpdir(), 'bravanco-bench-'));
  const sandbox = await startSandbox(SANDBOX_PORT, ['--empresa', '0', '--lotes', String(LOTES)]);
  let server;
  let browser;
  try {
    buildApp(outputPath);
    // `--output-path` puts the browser files in a "browser" folder below it.
    const browserFiles = join(outputPath, 'browser');
    server = await serveStatic(existsSync(browserFiles) ? browserFiles : outputPath, APP_PORT);
    // The expected titles come from this direct answer, not from the app, so the page is checked
    // against an independent reading of the same data.
    const lotes = await (await fetch(`${sandboxUrl}/api/livestock/quelmar/list/${PAIS_ID}`)).json();
    if (!Array.isArray(lotes) || lotes.length < LOTES) {
      throw new Error(`la plataforma dio ${Array.isArray(lotes) ? lotes.length : 0} lotes`);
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
    // The height matters to the result: it is what screenFilled compares the last entry with.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Registered before the page exists, so the probe is present in every document it loads,
    // including those of the repeated navigations.
    await context.addInitScript(pageProbe);
    const page = await context.newPage();
    // With a listener attached, Playwright leaves dialogs to it; one left unanswered would block
    // the page and stall the run.
    page.on('dialog', (dialog) => void dialog.accept());
    await signIn(page);

    const firstScreens = await measureFirstScreens(page, lotes);
    // If the first entries stop short of the bottom of the viewport, the times don't describe a
    // whole screenful, so the run fails instead of reporting them.
    if (!firstScreens.every((result) => result.screenFilled)) {
      throw new Error('la primera tanda de entradas no llena la pantalla');
    }

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // The first searches of a freshly loaded list are timed too: they are the ones a user meets.
    const firstRound = [];
    for (let cycle = 0; cycle < WARM_UP_CYCLES; cycle++) {
      firstRound.push(...(await typeAndClear(page, lotes, QUERIES[cycle % QUERIES.length])));
    }
    // Read after the warm-up searches, so that what the first use allocates isn't counted as
    // growth over the measured cycles.
    const before = await heapUsed(cdp);
    const keystrokes = [];
    for (let cycle = 0; cycle < CYCLES; cycle++) {
      keystrokes.push(...(await typeAndClear(page, lotes, QUERIES[cycle % QUERIES.length])));
    }
    const after = await heapUsed(cdp);
    // Comes after the search heap reading, which would otherwise include the sheet, and depends on
    // the last search having been cleared.
    const filterChanges = await measureFilterChanges(page, lotes, cdp);
    const orderChanges = await measureOrderChanges(page, lotes);
    const slowest = (times) =>
      [...times]
        .sort((a, b) => b.ms - a.ms)
        .slice(0, 5)
        .map(({ value, ms }) => `"${value}" ${ms.toFixed(1)} ms`)
        .join(', ');
    console.log(`Teclas más lentas de la primera ronda: ${slowest(firstRound)}`);
    console.log(`Teclas más lentas: ${slowest(keystrokes)}`);
    console.log(`Cambios más lentos: ${slowest([...filterChanges.times, ...orderChanges])}`);

    const missed = report(
      firstScreens.map((result) => result.ms),
      firstRound.map((keystroke) => keystroke.ms),
      keystrokes.map((keystroke) => keystroke.ms),
      { before, after },
    );
    missed.push(...reportFilters([...filterChanges.times, ...orderChanges], filterChanges.heap));
    if (missed.length > 0) {
      console.error(`\nObjetivo no alcanzado: ${missed.join(', ')}`);
      // Setting exitCode instead of calling process.exit() lets the finally block close the
      // browser and server, stop the sandbox and remove the build.
      process.exitCode = 1;
    }
  } finally {
    // The browser and the server may not exist yet if an earlier step threw, hence the optional
    // calls; the sandbox is already running when the try begins.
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
