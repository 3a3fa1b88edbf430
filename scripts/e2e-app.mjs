// Builds the optimised app against the test sandbox and serves it for the browser tests.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { optimisedBuildEnv } from './build-env.mjs';
import { serveStatic } from './static-server.mjs';

const sandboxPort = process.env.E2E_SANDBOX_PORT ?? '3101';
const appPort = Number(process.env.E2E_APP_PORT ?? '8101');
// Apart from `www`, so a test run never leaves a testing build where Capacitor takes the app from.
const outputPath = process.env.E2E_OUTPUT ?? 'dist/e2e';
const env = { ...process.env, API_URL: `http://127.0.0.1:${sandboxPort}/api`, EMPRESA_ID: '7' };
const run = (command, args, extra = {}) =>
  execFileSync(command, args, { stdio: 'inherit', env: { ...env, ...extra } });

if (process.env.E2E_SKIP_BUILD !== '1') {
  run('npx', ['tsx', 'scripts/build-settings.ts']);
  try {
    run(
      'npx',
      ['ng', 'build', '--configuration', 'production', '--output-path', outputPath],
      optimisedBuildEnv({}),
    );
  } finally {
    // Leave the development settings in place for whoever builds next.
    execFileSync('npx', ['tsx', 'scripts/build-settings.ts'], {
      stdio: 'inherit',
      env: { ...process.env, API_URL: '', EMPRESA_ID: '' },
    });
  }
}
// `--output-path` puts the browser files in a "browser" folder below it.
await serveStatic(join(outputPath, 'browser'), appPort);
console.log(`App de prueba en http://127.0.0.1:${appPort}`);
