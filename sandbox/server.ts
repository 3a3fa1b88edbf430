import cors from '@fastify/cors';
import Fastify from 'fastify';
import { accountRoutes } from './api/accounts';
import { auctionRoutes } from './api/auctions';
import { catalogueRoutes } from './api/catalogues';
import type { ApiContext } from './api/context';
import { livestockRoutes } from './api/livestock';
import { orderRoutes } from './api/orders';
import { propertyRoutes } from './api/properties';
import { apiPlugin } from './http/api-plugin';
import { controlRoutes } from './http/control-routes';
import { Controls } from './http/controls';
import { ApiError } from './http/errors';
import { mediaRoutes } from './http/media';
import { Router } from './http/router';
import { MediaLinks } from './media/links';
import { DEFAULT_LOCALIDADES, buildSeed } from './seed';
import { PAIS_ID } from './seed/places';
import { Store } from './state/store';

export interface SandboxOptions {
  /** 0 picks any free port. Default 3100. */
  port?: number;
  /** Default "127.0.0.1". */
  host?: string;
  /** The firm the seed data belong to. Default 7. */
  empresaId?: number;
  /** Localities of the country list. */
  localidades?: number;
  /** Lots of the firm, padded with generated ones up to this count. */
  lotes?: number;
  /** No log lines. */
  quiet?: boolean;
}

export interface RunningSandbox {
  /** Like "http://127.0.0.1:3101"; the platform API is at url + "/api". */
  url: string;
  close(): Promise<void>;
}

function publicHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/** Starts the stand-in platform with its seed data and answers until closed. */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const host = options.host ?? '127.0.0.1';
  const empresaId = options.empresaId ?? 7;
  const log = options.quiet ? () => undefined : (line: string) => console.log(line);
  const controls = new Controls();
  const router = new Router<ApiContext>().add([
    ...livestockRoutes,
    ...auctionRoutes,
    ...propertyRoutes,
    ...orderRoutes,
    ...accountRoutes,
    ...catalogueRoutes,
  ]);
  // Filled once listening: the seed's addresses need the port chosen.
  const running: { context?: ApiContext } = {};
  const context = () => running.context;

  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024 });
  await app.register(cors, { origin: '*' });
  // Control bodies are JSON; an empty or odd one must not stop the request.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('El cuerpo no es JSON válido'), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    const code = error instanceof ApiError ? error.status : error.statusCode;
    const status = code && code >= 400 ? code : 500;
    return reply.code(status).send({ error: error.message });
  });
  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send({ error: `Ruta desconocida: ${request.method} ${request.url.split('?')[0]}` }),
  );

  await app.register(apiPlugin, { prefix: '/api', router, controls, context, log });
  controlRoutes(app, controls, () => running.context?.store.reset());
  mediaRoutes(app, context);

  await app.listen({ port: options.port ?? 3100, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const url = `http://${publicHost(host)}:${port}`;
  const links = new MediaLinks(url);
  const seed = buildSeed({
    empresaId,
    links,
    localidades: options.localidades ?? DEFAULT_LOCALIDADES,
    lotes: options.lotes ?? 0,
  });
  const store = new Store(seed);
  running.context = { store, config: { empresaId, paisId: PAIS_ID, links } };

  return { url, close: () => app.close() };
}
