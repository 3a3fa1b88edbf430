// `ng build` with the settings every optimised build of the app uses (see build-env.mjs).
import { spawnSync } from 'node:child_process';
import { optimisedBuildEnv } from './build-env.mjs';

const result = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: optimisedBuildEnv(),
  shell: process.platform === 'win32',
});
process.exit(result.status ?? 1);
