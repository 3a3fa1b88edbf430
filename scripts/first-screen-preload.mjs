// Lets the browser fetch the first screen's code at once. The screen is a lazily loaded chunk
// whose shared code sits in chunks it imports, which import others: found one level at a time,
// they would cost a round trip per level on a phone's network. Listing them all as
// `modulepreload` at the end of index.html fetches them side by side while the app starts.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { staticImports } from './initial-size.mjs';

/** The chunk defining the component with `selector`, and every chunk it imports, at any depth. */
export function firstScreenChunks(dir, selector) {
  const chunks = readdirSync(dir).filter((name) => /^chunk-[\w-]+\.js$/.test(name));
  const defines = new RegExp(`selectors:\\s*\\[\\[\\s*[\`"']${selector}[\`"']\\s*\\]\\]`);
  const entry = chunks.find((name) => defines.test(readFileSync(join(dir, name), 'utf8')));
  if (!entry) throw new Error(`ningún archivo define la pantalla ${selector}`);
  const found = [];
  const pending = [entry];
  while (pending.length > 0) {
    const name = pending.shift();
    if (found.includes(name)) continue;
    found.push(name);
    const imported = staticImports(readFileSync(join(dir, name), 'utf8'));
    pending.push(...imported.filter((file) => file.startsWith('chunk-')));
  }
  return found;
}

/** Adds the preloads to `dir`'s index.html, keeping the web app worker's record of it true. */
export function preloadFirstScreen(dir, selector) {
  const indexFile = join(dir, 'index.html');
  const links = firstScreenChunks(dir, selector)
    .map((name) => `<link rel="modulepreload" href="${name}">`)
    .join('');
  const index = readFileSync(indexFile, 'utf8');
  if (!index.includes('</body>')) throw new Error(`${indexFile} no tiene </body>`);
  const updated = index.replace(/<link rel="modulepreload" href="chunk-[^"]+">/g, '');
  writeFileSync(indexFile, updated.replace('</body>', `${links}</body>`));

  const workerFile = join(dir, 'ngsw.json');
  if (existsSync(workerFile)) {
    const worker = JSON.parse(readFileSync(workerFile, 'utf8'));
    worker.hashTable['/index.html'] = createHash('sha1')
      .update(readFileSync(indexFile))
      .digest('hex');
    writeFileSync(workerFile, JSON.stringify(worker, null, 2));
  }
}

/** Where `ng build --output-path <path>` puts the browser's files. */
export function browserFiles(outputPath) {
  const browser = join(outputPath, 'browser');
  return existsSync(browser) ? browser : outputPath;
}

/** The app's first screen, as a new user gets it. */
export const FIRST_SCREEN = 'app-login';
