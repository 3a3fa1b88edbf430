// The whole test run: dependencies, a Chromium, lint, unit tests and browser tests, then one
// closing line "N passed, N failed" with the totals.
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

/** Runs a command, echoing its output, and resolves with its exit code and what it printed. */
function run(command, args) {
  return new Promise((done) => {
    let output = '';
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    for (const stream of [child.stdout, child.stderr]) {
      stream.on('data', (chunk) => {
        output += chunk;
        process.stdout.write(chunk);
      });
    }
    // A child killed by a signal closes with a null code, turned into 1 so it cannot pass for
    // success. A non-zero code resolves too, so the later steps still run.
    child.on('close', (code) => done({ code: code ?? 1, output }));
  });
}

const plain = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');
let passed = 0;
let failed = 0;

const lint = await run('npm', ['run', 'lint']);
if (lint.code === 0) passed += 1;
else failed += 1;

const unit = await run('npm', ['run', 'test:unit']);
/**
 * From "Tests  2 failed | 40 passed (42)" this keeps the part after "Tests", which gives 40 passed
 * and 2 failed. Without such a line both counts are 0.
 */
const unitLine = plain(unit.output).match(/Tests\s+(.*)\n/)?.[1] ?? '';
const unitPassed = Number(unitLine.match(/(\d+) passed/)?.[1] ?? 0);
const unitFailed = Number(unitLine.match(/(\d+) failed/)?.[1] ?? 0);
passed += unitPassed;
failed += unitFailed;
// A run that breaks without naming a failed test still adds one failure.
if (unit.code !== 0 && unitFailed === 0) failed += 1;

ensureChromium();
const report = 'test-results/e2e.json';
// A report left by an earlier run would be counted as this one's if Playwright stopped before
// writing its own.
rmSync(report, { force: true });
const e2e = await run('npx', ['playwright', 'test']);
if (existsSync(report)) {
  const { stats } = JSON.parse(readFileSync(report, 'utf8'));
  // Flaky tests failed first and passed on a retry, so they count as passed.
  passed += stats.expected + stats.flaky;
  failed += stats.unexpected;
}
if (e2e.code !== 0 && !existsSync(report)) failed += 1;

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && lint.code === 0 && unit.code === 0 && e2e.code === 0 ? 0 : 1);
