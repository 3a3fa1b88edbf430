// Serves a built app with the fallback to index.html that a single-page app's routes need;
// with `brotli`, text files go out brotli-compressed to browsers that accept it, and with `tls`
// over HTTPS and HTTP/2 with a certificate of its own, as a real host would send them.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createSecureServer } from 'node:http2';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import sirv from 'sirv';

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.ico', '.wasm']);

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

/**
 * A copy of `root` with a brotli file beside each text file, made before the first request as a
 * real host's are: compressing a large chunk on demand takes about a second, which a first page
 * load would count as server time.
 */
function withBrotliFiles(root) {
  const copy = mkdtempSync(join(tmpdir(), 'bravanco-www-'));
  cpSync(root, copy, { recursive: true });
  for (const entry of readdirSync(copy, { recursive: true, withFileTypes: true })) {
    const file = join(entry.parentPath, entry.name);
    if (!entry.isFile() || !COMPRESSIBLE.has(extname(file))) continue;
    const params = { [constants.BROTLI_PARAM_QUALITY]: 11 };
    writeFileSync(`${file}.br`, brotliCompressSync(readFileSync(file), { params }));
  }
  return copy;
}

/** Serves the files under `root` (and nothing outside it), every other address as index.html. */
export function serveStatic(root, port, { host = '127.0.0.1', brotli = false, tls = false } = {}) {
  const base = brotli ? withBrotliFiles(resolve(root)) : resolve(root);
  const files = sirv(base, {
    single: true,
    brotli,
    setHeaders: (response, pathname) => {
      response.setHeader('Cache-Control', 'no-store');
      // sirv's type table has no icons, and a browser downloads a file without a type it opens.
      if (pathname.endsWith('.ico')) response.setHeader('Content-Type', 'image/x-icon');
    },
  });
  const answer = (request, response) =>
    files(request, response, () => {
      response.statusCode = 404;
      response.end();
    });
  const server = tls
    ? createSecureServer({ ...selfSignedCertificate(), allowHTTP1: true }, answer)
    : createServer(answer);
  if (brotli) {
    const remove = () => rmSync(base, { recursive: true, force: true });
    server.on('close', remove);
    process.once('exit', remove);
  }
  return new Promise((done) => server.listen(port, host, () => done(server)));
}
