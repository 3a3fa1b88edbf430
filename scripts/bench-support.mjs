// What the benchmarks share: a sandbox platform of their own, its controls, and the median.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Posts to one of the sandbox's test controls. */
export async function sandboxControl(sandboxUrl, path, body) {
  const response = await fetch(`${sandboxUrl}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sandbox ${path}: ${response.status}`);
}

async function waitForHealth(url, child) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('la plataforma de prueba terminó al arrancar');
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error(`la plataforma de prueba no respondió en ${url}`);
}

/**
 * Starts the sandbox with the given arguments and waits until it answers. Advertisement pop-ups
 * are switched off: they would cover the screens, and play no part in any measure.
 */
export async function startSandbox(port, args) {
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(
    join('node_modules', '.bin', 'tsx'),
    ['sandbox/main.ts', '--port', String(port), '--quiet', ...args],
    { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  try {
    await waitForHealth(`${url}/__sandbox/health`, child);
    await sandboxControl(url, 'fail', {
      method: 'GET',
      path: '^companies/[^/]+/advertisements$',
      status: 503,
    });
  } catch (error) {
    stop();
    throw error;
  }
  return { url, stop };
}
