// Serves a built app with the fallback to index.html that a single-page app's routes need;
// with `brotli`, text files go out brotli-compressed to browsers that accept it, as a real host
// would send them.
import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.ico', '.wasm']);

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export function serveStatic(root, port, { host = '127.0.0.1', brotli = false } = {}) {
  const base = resolve(root);
  const compressed = new Map();
  const brotliOf = (file) => {
    if (!compressed.has(file)) {
      const params = { [constants.BROTLI_PARAM_QUALITY]: 11 };
      compressed.set(file, brotliCompressSync(readFileSync(file), { params }));
    }
    return compressed.get(file);
  };
  // Compressed before the first request, as a real host's files are: compressing a large chunk
  // on demand takes about a second, which a first page load would count as server time.
  if (brotli) {
    for (const entry of readdirSync(base, { recursive: true, withFileTypes: true })) {
      const file = join(entry.parentPath, entry.name);
      if (entry.isFile() && COMPRESSIBLE.has(extname(file))) brotliOf(file);
    }
  }
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const candidate = normalize(join(base, pathname));
    const file =
      candidate.startsWith(base) && isFile(candidate) ? candidate : join(base, 'index.html');
    const headers = {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    };
    const accepts = /\bbr\b/.test(String(request.headers['accept-encoding'] ?? ''));
    if (brotli && accepts && COMPRESSIBLE.has(extname(file))) {
      const body = brotliOf(file);
      response.writeHead(200, { ...headers, 'content-encoding': 'br', vary: 'accept-encoding' });
      response.end(body);
      return;
    }
    response.writeHead(200, headers);
    createReadStream(file).pipe(response);
  });
  return new Promise((done) => server.listen(port, host, () => done(server)));
}
