// `npm start`: dependencies, the sandbox platform on :3100 and the app on :8100, or on the ports
// given as SANDBOX_PORT and APP_PORT; the app then talks to that sandbox unless API_URL is given.
import { execSync, spawn } from 'node:child_process';
import { ensureDependencies } from './ensure-deps.mjs';

function port(name, fallback) {
  const text = process.env[name] || String(fallback);
  if (!/^\d+$/.test(text) || Number(text) < 1 || Number(text) > 65535) {
    console.error(`${name} debe ser un puerto (1 a 65535): "${text}"`);
    process.exit(2);
  }
  return text;
}

const sandboxPort = port('SANDBOX_PORT', 3100);
const appPort = port('APP_PORT', 8100);
const env = {
  ...process.env,
  API_URL: process.env.API_URL || `http://localhost:${sandboxPort}/api`,
};

process.chdir(new URL('..', import.meta.url).pathname);
ensureDependencies();
execSync('npx tsx scripts/build-settings.ts', { stdio: 'inherit', env });

const children = [
  spawn('npx', ['tsx', 'sandbox/main.ts', '--port', sandboxPort], { stdio: 'inherit', env }),
  spawn('npx', ['ng', 'serve', '--host', '0.0.0.0', '--port', appPort], { stdio: 'inherit', env }),
];
const stop = () => children.forEach((child) => child.kill());
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', stop);
console.log(
  `\nLa app queda en http://localhost:${appPort} (plataforma de prueba en http://localhost:${sandboxPort}/api)\n`,
);
