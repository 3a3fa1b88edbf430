import type { FastifyInstance } from 'fastify';
import { type Controls, describeRule, failureRule } from './controls';

/**
 * The failures a reset puts in place at once, with no moment for a request to slip through
 * without them: `{ "fail": [rule, …] }`, or no body.
 */
function failuresAfterReset(body: unknown): unknown[] {
  if (body === undefined || body === null) return [];
  const fail: unknown = (body as Record<string, unknown>)['fail'];
  return Array.isArray(fail) ? fail : [];
}

/** The test controls under /__sandbox; `reset` puts the platform back to its seed. */
export function controlRoutes(app: FastifyInstance, controls: Controls, reset: () => void): void {
  app.get('/__sandbox/health', async () => ({ ok: true }));
  app.post('/__sandbox/reset', async (request) => {
    // Read first, so a malformed rule is refused before anything is reset.
    const failures = failuresAfterReset(request.body).map(failureRule);
    reset();
    controls.clear(failures);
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
