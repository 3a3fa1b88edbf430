import type { FastifyInstance } from 'fastify';
import { type Controls, describeRule } from './controls';

/** The test controls under /__sandbox; `reset` puts the platform back to its seed. */
export function controlRoutes(app: FastifyInstance, controls: Controls, reset: () => void): void {
  app.get('/__sandbox/health', async () => ({ ok: true }));
  app.post('/__sandbox/reset', async () => {
    reset();
    controls.clear();
    return { ok: true };
  });
  app.get('/__sandbox/requests', async () => controls.requests);
  app.delete('/__sandbox/requests', async () => {
    controls.requests.length = 0;
    return { ok: true };
  });
  // A malformed rule is thrown as ApiError, which the server's error handler answers as a 400.
  app.post('/__sandbox/fail', async (request) => ({
    ok: true,
    rule: describeRule(controls.addFailure(request.body)),
  }));
  app.post('/__sandbox/delay', async (request) => ({
    ok: true,
    rule: describeRule(controls.addDelay(request.body)),
  }));
}
