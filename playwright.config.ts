import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';

const sandboxPort = Number(process.env['E2E_SANDBOX_PORT'] ?? 3101);
const appPort = Number(process.env['E2E_APP_PORT'] ?? 8101);
// Worker i talks to the sandbox on sandboxPort + i and the app on appPort + i (e2e/ports.ts).
// About half the machine's cores: each worker drives a Chromium, which needs a core of its own
// beside the sandbox and the app's server; more than 6 stop paying on a loaded machine.
const workers = Number(
  process.env['E2E_WORKERS'] ?? Math.min(6, Math.max(1, Math.floor(availableParallelism() / 2))),
);
const each = (count: number) => Array.from({ length: count }, (_, index) => index);

const chromium = {
  ...devices['Desktop Chrome'],
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  },
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Every worker has its own sandbox and app; each test resets its worker's sandbox.
  workers,
  // Journeys are independent, so those of one file spread over the workers too.
  fullyParallel: true,
  // A retry shows whether a failure repeats; a journey that passes only on its retry is flaky,
  // and a flaky journey fails the run.
  retries: 1,
  failOnFlakyTests: true,
  // Long journeys (two tabs, a form filled twice) take a minute of steps on a busy machine.
  timeout: 90_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    // On a first visit the app's web worker downloads the whole app, and the page's requests wait
    // for it: seconds on a busy machine, in every journey. Journeys about offline starts allow it.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    locale: 'es-AR',
  },
  projects: [
    {
      // Signs each demo user in once; journeys not about signing in start from that session.
      name: 'sesiones',
      testMatch: '**/*.setup.ts',
      use: { ...chromium, viewport: { width: 390, height: 844 } },
    },
    {
      name: 'phone',
      dependencies: ['sesiones'],
      testIgnore: '**/*.wide.e2e.ts',
      use: { ...chromium, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: false },
    },
    {
      name: 'wide',
      dependencies: ['sesiones'],
      testMatch: '**/*.wide.e2e.ts',
      use: { ...chromium, viewport: { width: 1280, height: 800 } },
    },
  ],
  webServer: [
    ...each(workers).map((index) => ({
      command: `npx tsx sandbox/main.ts --port ${sandboxPort + index} --empresa 7 --quiet`,
      url: `http://127.0.0.1:${sandboxPort + index}/__sandbox/health`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore' as const,
    })),
    {
      command: `node scripts/e2e-app.mjs ${workers}`,
      // One build, served to every worker once its copies are made.
      url: `http://127.0.0.1:${appPort + workers - 1}`,
      reuseExistingServer: false,
      timeout: 600_000,
      stdout: 'ignore',
    },
  ],
});
