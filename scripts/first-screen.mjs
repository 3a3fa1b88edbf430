// Readies an optimised build's first screen for a phone:
// - Its code is fetched at once. The screen is a lazily loaded chunk whose shared code sits in
//   chunks it imports, which import others: found one level at a time, they would cost a round
//   trip per level on a phone's network. Listing them all as `modulepreload` at the end of
//   index.html fetches them side by side while the app starts. So are the modules Ionic loads at
//   every start once its shell is drawn (taps, the back button, the keyboard, focus rings and the
//   swipe gestures), which would otherwise start a round trip of their own meanwhile.
// - Its code is compiled while it downloads. V8 compiles a function the first time it runs, on
//   the main thread, unless the file asks for all of its functions to be compiled as it loads,
//   off that thread; nearly every function of these files runs as the app starts, and compiling
//   them on the main thread took about half of its time there. Browsers without the hint read a
//   comment.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { initialFiles, staticImports } from './initial-size.mjs';

const COMPILE_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

/** What Ionic's start-up modules export, as its shell imports them. */
const IONIC_START_UP = [
  'startTapClick',
  'startHardwareBackButton',
  'startKeyboardAssist',
  'startFocusVisible',
  'createSwipeBackGesture',
  'createGesture',
];

function chunksOf(dir) {
  return readdirSync(dir).filter((name) => /^chunk-[\w-]+\.js$/.test(name));
}

/** `entries` and every chunk they import, at any depth. */
function withImports(dir, entries) {
  const found = [];
  const pending = [...entries];
  while (pending.length > 0) {
    const name = pending.shift();
    if (found.includes(name)) continue;
    found.push(name);
    const imported = staticImports(readFileSync(join(dir, name), 'utf8'));
    pending.push(...imported.filter((file) => file.startsWith('chunk-')));
  }
  return found;
}

/** The chunk defining the component with `selector`, and every chunk it imports, at any depth. */
function firstScreenChunks(dir, selector) {
  const defines = new RegExp(`selectors:\\s*\\[\\[\\s*[\`"']${selector}[\`"']\\s*\\]\\]`);
  const entry = chunksOf(dir).find((name) => defines.test(readFileSync(join(dir, name), 'utf8')));
  if (!entry) throw new Error(`ningún archivo define la pantalla ${selector}`);
  return withImports(dir, [entry]);
}

/** Ionic's start-up modules, with what they import; an app without a menu has fewer. */
function ionicStartUpChunks(dir) {
  const exports = new RegExp(`export\\s*\\{[^}]*\\bas (?:${IONIC_START_UP.join('|')})[,}]`);
  const entries = chunksOf(dir).filter((name) =>
    exports.test(readFileSync(join(dir, name), 'utf8')),
  );
  if (entries.length === 0) throw new Error('no se encontraron los módulos de arranque de Ionic');
  return withImports(dir, entries);
}

function preload(dir, chunks) {
  const indexFile = join(dir, 'index.html');
  const links = chunks.map((name) => `<link rel="modulepreload" href="${name}">`).join('');
  const index = readFileSync(indexFile, 'utf8');
  if (!index.includes('</body>')) throw new Error(`${indexFile} no tiene </body>`);
  const updated = index.replace(/<link rel="modulepreload" href="chunk-[^"]+">/g, '');
  writeFileSync(indexFile, updated.replace('</body>', `${links}</body>`));
}

/** Adds the hint to each script once; a source map, if any, moves down the line it adds. */
function compileOnLoad(dir, scripts) {
  for (const name of scripts) {
    const file = join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_ON_LOAD)) continue;
    writeFileSync(file, COMPILE_ON_LOAD + code);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
  }
}

/** The web app worker checks every file it caches against its hash: keeps those of `files` true. */
export function rehash(dir, files) {
  const workerFile = join(dir, 'ngsw.json');
  if (!existsSync(workerFile)) return;
  const worker = JSON.parse(readFileSync(workerFile, 'utf8'));
  for (const name of files) {
    const key = `/${name}`;
    if (!(key in worker.hashTable)) continue;
    worker.hashTable[key] = createHash('sha1')
      .update(readFileSync(join(dir, name)))
      .digest('hex');
  }
  writeFileSync(workerFile, JSON.stringify(worker, null, 2));
}

/** Preloads and compiles on load the code of `dir`'s first screen (`selector`) and of its start. */
export function prepareFirstScreen(dir, selector) {
  const chunks = [...new Set([...firstScreenChunks(dir, selector), ...ionicStartUpChunks(dir)])];
  const initialScripts = initialFiles(dir)
    .map(({ file }) => file)
    .filter((file) => file.endsWith('.js'));
  const scripts = [...new Set([...initialScripts, ...chunks])];
  preload(dir, chunks);
  compileOnLoad(dir, scripts);
  rehash(dir, ['index.html', ...scripts]);
}

/** Where `ng build --output-path <path>` puts the browser's files. */
export function browserFiles(outputPath) {
  const browser = join(outputPath, 'browser');
  return existsSync(browser) ? browser : outputPath;
}

/** The app's first screen, as a new user gets it. */
export const FIRST_SCREEN = 'app-login';
