// Serves a built app with the fallback to index.html that a single-page app's routes need;
// with `brotli`, text files go out brotli-compressed to browsers that accept it, and with `tls`
// over HTTPS and HTTP/2 with a certificate of its own, as a real host would send them.
import { execFileSync } from 'node:child_process';
import {
  createReadStream,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { createSecureServer } from 'node:http2';
import { tmpdir } from 'node:os';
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

/** A throwaway self-signed certificate for 127.0.0.1; browsers must be told to accept it. */
function selfSignedCertificate() {
  const folder = mkdtempSync(join(tmpdir(), 'bravanco-cert-'));
  try {
    const [key, cert] = [join(folder, 'key.pem'), join(folder, 'cert.pem')];
    execFileSync(
      'openssl',
      [
        ...['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1'],
        ...['-keyout', key, '-out', cert, '-subj', '/CN=127.0.0.1'],
        ...['-addext', 'subjectAltName=IP:127.0.0.1'],
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

export function serveStatic(root, port, { host = '127.0.0.1', brotli = false, tls = false } = {}) {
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
  const answer = (request, response) => {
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
  };
  const server = tls
    ? createSecureServer({ ...selfSignedCertificate(), allowHTTP1: true }, answer)
    : createServer(answer);
  return new Promise((done) => server.listen(port, host, () => done(server)));
}
