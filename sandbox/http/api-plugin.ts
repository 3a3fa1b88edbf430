/*
 * Answers each request under the API prefix: it is recorded, its body read, staged delays and
 * failures applied, and only then routed to a handler. The `onRequest` hook stores one record on
 * the request, and reading the multipart body adds parts to that same object, so the entry in
 * `controls.requests` fills up as the body arrives. Refusals travel as `ApiError` and end in
 * `sendError`, while staged failures go out through `sendFailure` before any route is looked up.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ApiContext } from '../api/context';
import type { Controls, FailRule, RecordedRequest } from './controls';
import { ApiError, TextAnswer } from './errors';
import { Form, type TextPart, type UploadedFile } from './form';
import { MULTIPART_LIMITS, readMultipart } from './multipart';
import type { Router } from './router';

/**
 * Lets the hook hand its record to the handler with types intact. It is optional because the hook
 * leaves `OPTIONS` requests unrecorded.
 */
declare module 'fastify' {
  interface FastifyRequest {
    sandboxRecord?: RecordedRequest;
  }
}

export interface ApiPluginOptions {
  router: Router<ApiContext>;
  controls: Controls;
  /**
   * Called anew for each request, since it may return undefined until start-up has finished.
   */
  context: () => ApiContext | undefined;
  log: (line: string) => void;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function decodeSegment(segment: string): string {
  try {
    // `decodeURIComponent` throws on a malformed escape such as "%zz"; the raw segment is kept
    // then, so an odd address still gets recorded and answered.
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The request as tests see it: path relative to /api, query as texts, parts filled in later. */
function recordOf(request: FastifyRequest): RecordedRequest {
  // For "/api/lotes/5?x=1" this leaves "lotes/5?x=1", which is cut at the "?" into path "lotes/5"
  // and query { x: "1" }. When a query key is repeated, the last value wins.
  const relative = request.url.replace(/^\/api\/?/, '');
  const mark = relative.indexOf('?');
  const rawPath = mark < 0 ? relative : relative.slice(0, mark);
  const query = Object.fromEntries(new URLSearchParams(mark < 0 ? '' : relative.slice(mark + 1)));
  return {
    method: request.method,
    path: rawPath.split('/').map(decodeSegment).join('/'),
    query,
    parts: [],
  };
}

function sendError(reply: FastifyReply, error: ApiError) {
  return reply.code(error.status).send({ error: error.message });
}

function sendFailure(request: FastifyRequest, reply: FastifyReply, rule: FailRule) {
  if (rule.mode === 'drop') {
    // `hijack` tells Fastify that it must not answer this request itself; the socket is then
    // destroyed, so the client sees a broken connection instead of a status.
    reply.hijack();
    request.raw.socket.destroy();
    return;
  }
  if (rule.mode === 'text') {
    // This mode always answers 200, whatever `rule.status` holds: it stages a refusal that looks
    // like a success.
    const text =
      typeof rule.body === 'string' ? rule.body : 'Error del servidor, intente más tarde';
    return reply.code(200).type('text/plain; charset=utf-8').send(text);
  }
  if (typeof rule.body === 'string') {
    return reply.code(rule.status).type('text/plain; charset=utf-8').send(rule.body);
  }
  // An object body goes out as JSON; a missing or null one is replaced by the default error.
  return reply.code(rule.status).send(rule.body ?? { error: 'Falla simulada por el sandbox' });
}

/** Every platform address: recorded first, then staged delays and failures, then answered. */
export async function apiPlugin(api: FastifyInstance, options: ApiPluginOptions): Promise<void> {
  const { router, controls, context, log } = options;
  // Must run before multipart is registered, or that plugin's own parser would be removed too.
  // With the built-in parsers gone, JSON and plain text fall to the catch-all below.
  api.removeAllContentTypeParsers();
  await api.register(multipart, { limits: MULTIPART_LIMITS });
  // Bodies of any other kind are taken in whole, so they can be refused with a clear answer.
  api.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  api.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS') return;
    request.sandboxRecord = recordOf(request);
    controls.record(request.sandboxRecord);
  });

  api.route({
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: '/*',
    handler: async (request, reply) => {
      const record = request.sandboxRecord ?? recordOf(request);
      const { method, path } = record;
      let parts: (TextPart | UploadedFile)[] = [];
      // A body error is held back instead of answered at once, so staged delays and failures still
      // apply to requests with a bad body.
      let bodyError: ApiError | undefined;
      if (request.isMultipart()) {
        try {
          // Passing `record.parts` makes parts read before a break visible in the record, even
          // though `parts` stays empty when this throws.
          parts = await readMultipart(request, record.parts);
        } catch (error) {
          bodyError = error as ApiError;
        }
      } else if (method === 'POST') {
        bodyError = new ApiError(
          415,
          `Se esperaba un cuerpo multipart/form-data, llegó "${request.headers['content-type'] ?? 'ninguno'}"`,
        );
      }

      const delay = controls.takeDelay(method, path);
      if (delay > 0) await sleep(delay);
      // Looked up after the wait, so a failure staged during the delay still counts. One request
      // can use up both a delay and a failure.
      const failure = controls.takeFailure(method, path);
      if (failure) {
        log(`${method} /api/${path} -> falla simulada (${failure.mode})`);
        return sendFailure(request, reply, failure);
      }
      if (bodyError) return sendError(reply, bodyError);

      const current = context();
      if (!current)
        return sendError(reply, new ApiError(503, 'El sandbox todavía está arrancando'));
      const match = router.match(method, path);
      if (match.kind === 'none') {
        return sendError(reply, new ApiError(404, `Ruta desconocida: ${method} /api/${path}`));
      }
      if (match.kind === 'wrong-method') {
        return sendError(
          reply,
          new ApiError(
            405,
            `${method} no se admite en /api/${path}; use ${match.allowed.join(' o ')}`,
          ),
        );
      }
      try {
        // Built inside the `try` because a repeated field name throws an `ApiError`, which has to
        // come out as a 400.
        const form = new Form(parts);
        // The result is not awaited, so a route has to return its answer directly, not as a
        // promise.
        const answer = match.route.handle(
          { params: match.params, query: record.query, form },
          current,
        );
        log(`${method} /api/${path} -> 200`);
        if (answer instanceof TextAnswer) {
          return reply.type('text/plain; charset=utf-8').send(answer.text);
        }
        return reply.send(answer);
      } catch (error) {
        if (error instanceof ApiError) {
          log(`${method} /api/${path} -> ${error.status} ${error.message}`);
          return sendError(reply, error);
        }
        // Anything but an `ApiError` is unexpected: the log gets the whole stack, the client only
        // the message.
        log(`${method} /api/${path} -> 500 ${(error as Error).stack ?? String(error)}`);
        return sendError(
          reply,
          new ApiError(500, `Error interno del sandbox: ${(error as Error).message}`),
        );
      }
    },
  });
}
