// Builds the optimised app once and serves a copy of it to each worker of the browser tests:
// `node scripts/e2e-app.mjs <workers>` builds and serves, `--build-only` only builds (the test run
// builds while lint and unit tests run). Worker i's app is on E2E_APP_PORT + i and talks to the
// sandbox on E2E_SANDBOX_PORT + i.
//
// The build takes the development settings every other build step writes as well, so it never
// races them for src/config; each copy then has the development platform's address replaced by
// its sandbox's, in the code and in the content security policy, with the web app worker's hashes
// of the files it changed kept true.
import { execFileSync } from 'node:child_process';
import { cpSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { optimisedBuildEnv } from './build-env.mjs';
import { FIRST_SCREEN, browserFiles, prepareFirstScreen, rehash } from './first-screen.mjs';
import { serveStatic } from './static-server.mjs';

const args = process.argv.slice(2);
const buildOnly = args.includes('--build-only');
const workers = Number(args.find((arg) => /^\d+$/.test(arg)) ?? 1);
const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 3101);
const appPort = Number(process.env.E2E_APP_PORT ?? 8101);
// Apart from `www`, so a test run never leaves a testing build where Capacitor takes the app from.
const outputRoot = process.env.E2E_OUTPUT ?? 'dist/e2e';
const built = join(outputRoot, 'built');
const outputOf = (index) => join(outputRoot, String(index));
const DEVELOPMENT_PLATFORM = '//localhost:3100';
const TEXT_FILES = new Set(['.html', '.js', '.mjs', '.json', '.webmanifest', '.css']);

function build() {
  // The development settings, whatever this shell's environment says.
  const env = { ...process.env, API_URL: '', EMPRESA_ID: '' };
  execFileSync('npx', ['tsx', 'scripts/build-settings.ts'], { stdio: 'inherit', env });
  rmSync(built, { recursive: true, force: true });
  execFileSync('npx', ['ng', 'build', '--configuration', 'production', '--output-path', built], {
    stdio: 'inherit',
    env: optimisedBuildEnv(env),
  });
  prepareFirstScreen(browserFiles(built), FIRST_SCREEN);
}

/** Copies the build for worker `index`'s sandbox; returns the folder to serve. */
function copyFor(index) {
  const target = outputOf(index);
  rmSync(target, { recursive: true, force: true });
  cpSync(built, target, { recursive: true });
  const dir = browserFiles(target);
  const address = `//127.0.0.1:${sandboxPort + index}`;
  const changed = [];
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !TEXT_FILES.has(extname(entry.name))) continue;
    const file = join(entry.parentPath, entry.name);
    const text = readFileSync(file, 'utf8');
    if (!text.includes(DEVELOPMENT_PLATFORM)) continue;
    writeFileSync(file, text.replaceAll(DEVELOPMENT_PLATFORM, address));
    changed.push(relative(dir, file));
  }
  if (!changed.some((name) => name.startsWith('main'))) {
    throw new Error(`la compilación no nombra la plataforma ${DEVELOPMENT_PLATFORM}`);
  }
  rehash(dir, changed);
  return dir;
}

if (process.env.E2E_SKIP_BUILD !== '1') build();
if (!buildOnly) {
  for (let index = 0; index < workers; index++) {
    await serveStatic(copyFor(index), appPort + index);
    console.log(`App de prueba en http://127.0.0.1:${appPort + index}`);
  }
}
