// `ng build` with the settings every optimised build of the app uses (see build-env.mjs), and the
// first screen readied for a phone (see first-screen.mjs).
import { spawnSync } from 'node:child_process';
import { optimisedBuildEnv } from './build-env.mjs';
import { FIRST_SCREEN, browserFiles, prepareFirstScreen } from './first-screen.mjs';

const args = process.argv.slice(2);
const result = spawnSync('npx', ['ng', 'build', ...args], {
  stdio: 'inherit',
  env: optimisedBuildEnv(),
  shell: process.platform === 'win32',
});
if (result.status === 0) {
  const flag = args.findIndex((arg) => arg === '--output-path' || arg.startsWith('--output-path='));
  const outputPath =
    flag < 0 ? 'www' : args[flag].includes('=') ? args[flag].split('=')[1] : args[flag + 1];
  prepareFirstScreen(browserFiles(outputPath), FIRST_SCREEN);
}
process.exit(result.status ?? 1);
