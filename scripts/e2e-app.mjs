// Builds the optimised app once for each worker of the browser tests, each against that worker's
// sandbox, and serves them: `node scripts/e2e-app.mjs <workers>`. Worker i's app is on
// E2E_APP_PORT + i and talks to the sandbox on E2E_SANDBOX_PORT + i.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { optimisedBuildEnv } from './build-env.mjs';
import { FIRST_SCREEN, browserFiles, prepareFirstScreen } from './first-screen.mjs';
import { serveStatic } from './static-server.mjs';

const workers = Number(process.argv[2] ?? 1);
const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 3101);
const appPort = Number(process.env.E2E_APP_PORT ?? 8101);
// Apart from `www`, so a test run never leaves a testing build where Capacitor takes the app from.
const outputRoot = process.env.E2E_OUTPUT ?? 'dist/e2e';
const outputOf = (index) => join(outputRoot, String(index));

function settings(extra) {
  execFileSync('npx', ['tsx', 'scripts/build-settings.ts'], {
    stdio: 'inherit',
    env: { ...process.env, ...extra },
  });
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  try {
    for (let index = 0; index < workers; index++) {
      settings({ API_URL: `http://127.0.0.1:${sandboxPort + index}/api`, EMPRESA_ID: '7' });
      execFileSync(
        'npx',
        ['ng', 'build', '--configuration', 'production', '--output-path', outputOf(index)],
        { stdio: 'inherit', env: optimisedBuildEnv() },
      );
      prepareFirstScreen(browserFiles(outputOf(index)), FIRST_SCREEN);
    }
  } finally {
    // Leave the development settings in place for whoever builds next.
    settings({ API_URL: '', EMPRESA_ID: '' });
  }
}
for (let index = 0; index < workers; index++) {
  await serveStatic(browserFiles(outputOf(index)), appPort + index);
  console.log(`App de prueba en http://127.0.0.1:${appPort + index}`);
}
