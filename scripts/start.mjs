// `npm start`: dependencies, the sandbox platform on :3100 and the app on :8100.
import { execSync, spawn } from 'node:child_process';
import { ensureDependencies } from './ensure-deps.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
ensureDependencies();
// Blocks until the settings are built and throws if that fails, so neither server starts without
// them.
execSync('npx tsx scripts/build-settings.ts', { stdio: 'inherit' });

const children = [
  spawn('npx', ['tsx', 'sandbox/main.ts', '--port', '3100'], { stdio: 'inherit' }),
  spawn('npx', ['ng', 'serve', '--host', '0.0.0.0', '--port', '8100'], { stdio: 'inherit' }),
];
const stop = () => children.forEach((child) => child.kill());
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// When either server exits, on its own or by a signal, the other is stopped too instead of staying
// behind on its port.
for (const child of children) child.on('exit', stop);
console.log(
  '\nLa app queda en http://localhost:8100 (plataforma de prueba en http://localhost:3100/api)\n',
);
