// The whole test run: dependencies and a Chromium; lint, unit tests and the app's build for the
// browser tests side by side; then the browser tests, and one closing line "N passed, N failed"
// with the totals, where a journey that passed only on its retry counts as failed.
import { execSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { ensureDependencies } from './ensure-deps.mjs';
import { findChromium } from './find-chromium.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
ensureDependencies();

/**
 * Does nothing when a Chromium is already found. Otherwise root on a system with apt-get installs
 * the distribution's package, and any other user gets Playwright's own download.
 */
function ensureChromium() {
  if (findChromium()) return;
  const root = process.getuid?.() === 0;
  if (root && existsSync('/usr/bin/apt-get')) {
    console.log('Instalando Chromium de Debian...');
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium',
      {
        stdio: 'inherit',
      },
    );
  } else {
    console.log('Instalando el Chromium de Playwright...');
    execSync('npx playwright install chromium', { stdio: 'inherit' });
  }
}

// Every step takes the development settings, which the app's build for the browser tests shares
// with lint and unit tests, so the three run side by side without rewriting src/config under one
// another.
const env = { ...process.env };
delete env.API_URL;
delete env.EMPRESA_ID;

/**
 * Runs a command and resolves with its exit code and what it printed. `echo` prints as it comes;
 * otherwise the output is printed whole at the end, so steps run side by side stay readable.
 */
function run(command, args, { echo = true, extraEnv = {} } = {}) {
  return new Promise((done) => {
    let output = '';
    const child = spawn(command, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...env, ...extraEnv },
    });
    for (const stream of [child.stdout, child.stderr]) {
      stream.on('data', (chunk) => {
        output += chunk;
        if (echo) process.stdout.write(chunk);
      });
    }
    child.on('close', (code) => {
      if (!echo) process.stdout.write(output);
      done({ code: code ?? 1, output });
    });
  });
}

/** Titles of the journeys of a Playwright JSON report with `status`, with file and project. */
function journeysWith(report, status) {
  const found = [];
  const walk = (suite) => {
    for (const journey of suite.specs ?? []) {
      for (const test of journey.tests ?? []) {
        if (test.status === status)
          found.push(`${journey.file} › ${journey.title} [${test.projectName}]`);
      }
    }
    for (const child of suite.suites ?? []) walk(child);
  };
  for (const suite of report.suites ?? []) walk(suite);
  return found;
}

const plain = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');
let passed = 0;
let failed = 0;
const started = Date.now();
const elapsed = () => `${Math.round((Date.now() - started) / 1000)} s`;

console.log('Lint, pruebas unitarias y compilación para el navegador, a la vez...');
const [lint, unit, build] = await Promise.all([
  run('npm', ['run', 'lint'], { echo: false }),
  run('npm', ['run', 'test:unit'], { echo: false }),
  run('node', ['scripts/e2e-app.mjs', '--build-only'], { echo: false }),
]);
console.log(`Lint, unitarias y compilación: ${elapsed()}`);

if (lint.code === 0) passed += 1;
else failed += 1;

const unitText = plain(unit.output);
const unitLine = unitText.match(/Tests\s+(.*)\n/)?.[1] ?? '';
const unitPassed = Number(unitLine.match(/(\d+) passed/)?.[1] ?? 0);
const unitFailed = Number(unitLine.match(/(\d+) failed/)?.[1] ?? 0);
// An error thrown or a promise rejected outside any test fails the run as a test would.
const unitErrors = Number(unitText.match(/Errors\s+(\d+) errors?/)?.[1] ?? 0);
passed += unitPassed;
failed += unitFailed + unitErrors;
if (unit.code !== 0 && unitFailed + unitErrors === 0) failed += 1;

let e2eOk = false;
if (build.code !== 0) {
  failed += 1;
  console.log('La compilación para el navegador falló: no se corren las pruebas de navegador.');
} else {
  ensureChromium();
  const report = 'test-results/e2e.json';
  rmSync(report, { force: true });
  const e2e = await run('npx', ['playwright', 'test'], { extraEnv: { E2E_SKIP_BUILD: '1' } });
  console.log(`Pruebas de navegador: terminadas a los ${elapsed()}`);
  if (existsSync(report)) {
    const results = JSON.parse(readFileSync(report, 'utf8'));
    const { stats } = results;
    // A journey that passed only on its retry is a failed journey.
    passed += stats.expected;
    failed += stats.unexpected + stats.flaky;
    const flaky = journeysWith(results, 'flaky');
    if (flaky.length > 0) {
      console.log(`Inestables (pasaron solo al reintentar), cuentan como fallidas:`);
      for (const title of flaky) console.log(`  ${title}`);
    }
  } else if (e2e.code !== 0) {
    failed += 1;
  }
  e2eOk = e2e.code === 0;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && lint.code === 0 && unit.code === 0 && e2eOk ? 0 : 1);
