import type { FastifyInstance, FastifyReply } from 'fastify';
import { type Controls, describeRule } from './controls';
import { ApiError } from './errors';

function answer(reply: FastifyReply, make: () => unknown) {
  try {
    return reply.send(make());
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    return reply.code(error.status).send({ error: error.message });
  }
}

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
  app.post('/__sandbox/fail', (request, reply) =>
    answer(reply, () => ({ ok: true, rule: describeRule(controls.addFailure(request.body)) })),
  );
  app.post('/__sandbox/delay', (request, reply) =>
    answer(reply, () => ({ ok: true, rule: describeRule(controls.addDelay(request.body)) })),
  );
}
