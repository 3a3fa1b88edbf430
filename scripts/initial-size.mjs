// The first screen's cost on the wire: index.html's scripts and styles and every chunk they import
// statically (not the ones loaded through `import()`), raw and brotli-compressed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

const STATIC_IMPORT =
  /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]+from\s*)?["'](\.\/[^"']+\.js)["']/g;

/** The files `code` (an output chunk) imports statically, by name. */
export function staticImports(code) {
  return [...code.matchAll(STATIC_IMPORT)].map((match) => match[1].slice(2));
}

function brotliSize(content) {
  return brotliCompressSync(content, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
  }).length;
}

/** Files in `root` that the first screen loads before any `import()`, with their sizes. */
export function initialFiles(root) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const entries = [
    ...[...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]),
    ...[...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1]),
    ...[...html.matchAll(/<link[^>]*href="([^"]+\.css)"[^>]*rel="stylesheet"/g)].map((m) => m[1]),
  ].filter((file) => !/^[a-z]+:/i.test(file));
  const seen = new Set();
  const queue = [...new Set(entries)];
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    if (file.endsWith('.js')) queue.push(...staticImports(readFileSync(join(root, file), 'utf8')));
  }
  return [...seen].map((file) => {
    const content = readFileSync(join(root, file));
    return { file, raw: content.length, brotli: brotliSize(content) };
  });
}

export function initialSize(root) {
  const files = initialFiles(root);
  const sum = (key) => files.reduce((total, file) => total + file[key], 0);
  return {
    files,
    js: files.filter((f) => f.file.endsWith('.js')).reduce((t, f) => t + f.raw, 0),
    raw: sum('raw'),
    brotli: sum('brotli'),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { files, raw, brotli } = initialSize(process.argv[2]);
  for (const file of files.sort((a, b) => b.brotli - a.brotli)) {
    console.log(`${file.file}\t${file.raw}\t${file.brotli}`);
  }
  console.log(`total\t${raw}\t${brotli} (${(brotli / 1024).toFixed(1)} KiB)`);
}
