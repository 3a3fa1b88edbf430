/*
 * Tests two Node scripts without opening a page. The static server is started on temporary folders
 * and asked over real HTTP, while the dependency check is a plain function called with small
 * made-up package lists.
 */
import { expect, test } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { installedMatchesLock } from '../scripts/ensure-deps.mjs';
import { serveStatic } from '../scripts/static-server.mjs';

/** GET with the path sent as written: fetch would resolve the dot segments first. */
function get(
  port: number,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; type: string; encoding?: string; body: Buffer }> {
  // Resolves once the whole body has arrived, whatever the status, so callers judge error answers
  // themselves; only a failed connection rejects. The body stays as raw bytes, since Node's
  // request does not decompress it.
  return new Promise((done, fail) => {
    const sent = request({ host: '127.0.0.1', port, path, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        done({
          status: response.statusCode ?? 0,
          type: String(response.headers['content-type']),
          encoding: response.headers['content-encoding'],
          body: Buffer.concat(chunks),
        }),
      );
    });
    sent.on('error', fail);
    sent.end();
  });
}

test.describe('the static server of built apps', () => {
  let folder: string;
  const servers: Server[] = [];

  test.beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'static-server-'));
    mkdirSync(join(folder, 'www', 'assets'), { recursive: true });
    mkdirSync(join(folder, 'www2'));
    writeFileSync(join(folder, 'www', 'index.html'), '<p>app</p>');
    writeFileSync(join(folder, 'www', 'assets', 'main.js'), 'console.log(1)');
    writeFileSync(join(folder, 'www2', 'secret.txt'), 'secret');
  });

  test.afterAll(async () => {
    // Waits for every server started by serve to close before the folder they read from is
    // removed.
    await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
    rmSync(folder, { recursive: true, force: true });
  });

  // Port 0 lets the system pick a free port, read back from the listening server, so parallel runs
  // do not collide. The server is also noted in servers for the clean-up.
  async function serve(brotli = false): Promise<number> {
    const server = (await serveStatic(join(folder, 'www'), 0, { brotli })) as Server;
    servers.push(server);
    return (server.address() as AddressInfo).port;
  }

  test('serves its files, the app for its routes, and nothing of a sibling folder', async () => {
    const port = await serve();
    const script = await get(port, '/assets/main.js');
    expect([script.status, script.type, script.body.toString()]).toEqual([
      200,
      'text/javascript',
      'console.log(1)',
    ]);
    // No such file exists in the folder; the answer is index.html with status 200, which leaves
    // the route to the app.
    const route = await get(port, '/ofertas/101');
    expect([route.status, route.body.toString()]).toEqual([200, '<p>app</p>']);
    // The same climb out of the folder in three spellings: plain, with encoded dots, and with an
    // encoded slash. Only the body is checked, so an error and the app page both pass.
    for (const path of [
      '/../www2/secret.txt',
      '/%2e%2e/www2/secret.txt',
      '/..%2fwww2/secret.txt',
    ]) {
      const answer = await get(port, path);
      expect(answer.body.toString(), path).not.toContain('secret');
    }
  });

  test('sends text files brotli-compressed to browsers that accept it', async () => {
    const port = await serve(true);
    const answer = await get(port, '/assets/main.js', { 'accept-encoding': 'gzip, br' });
    expect([answer.status, answer.type, answer.encoding]).toEqual([200, 'text/javascript', 'br']);
    // Decompressing here proves that the body really is brotli and not merely labelled so.
    expect(brotliDecompressSync(answer.body).toString()).toBe('console.log(1)');
  });
});

test.describe('the check that node_modules matches the lock file', () => {
  // The root entry and the optional package for one platform are absent from every installed list
  // below, and the first case must still count as current.
  const lock = {
    packages: {
      '': { name: 'bravanco-app' },
      'node_modules/sirv': { version: '3.0.2' },
      'node_modules/@esbuild/darwin-arm64': { version: '0.28.1', optional: true },
    },
  };
  const installed = (packages: Record<string, { version: string }>) => ({ packages });

  // Differences count in both directions: a package missing from the installed list makes it
  // stale, and so does one that the lock does not name.
  for (const [what, packages, current] of [
    ['the same packages', { 'node_modules/sirv': { version: '3.0.2' } }, true],
    ['another version', { 'node_modules/sirv': { version: '3.0.1' } }, false],
    ['a package missing', {}, false],
    [
      'a package the lock no longer has',
      {
        'node_modules/sirv': { version: '3.0.2' },
        'node_modules/jeep-sqlite': { version: '2.8.0' },
      },
      false,
    ],
  ] as const) {
    test(`counts ${what} as ${current ? 'current' : 'stale'}`, () => {
      expect(installedMatchesLock(lock, installed(packages))).toBe(current);
    });
  }
});
