/*
 * Serves the sandbox's pictures, clips, HTML pages and uploaded files. Each route finds its bytes
 * by name and answers 404 through `missing` when there are none; otherwise `sendBytes` answers
 * with the whole file or a single range. Pages are the exception, sent whole as HTML.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { asset, page } from '../media/assets';
import { picture } from '../media/pictures';
import type { ApiContext } from '../api/context';

/** Sends a whole file or the one byte range asked for, as players need to seek. */
function sendBytes(request: FastifyRequest, reply: FastifyReply, data: Buffer, type: string) {
  reply.header('content-type', type).header('accept-ranges', 'bytes');
  reply.header('cache-control', 'no-cache');
  // Only a single range is understood; a header in another form, or a bare "bytes=-", gets the
  // whole file with a 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  if (!range || (range[1] === '' && range[2] === '')) return reply.send(data);
  const size = data.length;
  // With 1000 bytes, "bytes=-200" means the last 200, so 800 to 999, and "bytes=500-" runs from
  // 500 to 999.
  let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
  let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2]);
  // A suffix longer than the file would start below zero, and an end past the file is cut to its
  // last byte.
  start = Math.max(0, start);
  end = Math.min(end, size - 1);
  // Reached when the start lies beyond the last byte, as in "bytes=1000-" for 1000 bytes, or when
  // the range runs backwards.
  if (start > end) {
    return reply.code(416).header('content-range', `bytes */${size}`).send();
  }
  // Both ends of an HTTP range are inclusive while `subarray` leaves out its end, hence the + 1: 0
  // to 99 sends 100 bytes.
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .send(data.subarray(start, end + 1));
}

function missing(reply: FastifyReply, what: string) {
  return reply.code(404).send({ error: `No existe ${what}` });
}

const TYPES: Record<string, string> = { mp4: 'video/mp4', mp3: 'audio/mpeg' };

export function mediaRoutes(app: FastifyInstance, context: () => ApiContext | undefined): void {
  app.get<{ Params: { name: string } }>('/media/img/:name', (request, reply) => {
    const name = request.params.name.replace(/\.jpg$/, '');
    const jpeg = request.params.name.endsWith('.jpg') ? picture(name) : null;
    if (!jpeg) return missing(reply, `la imagen ${request.params.name}`);
    return sendBytes(request, reply, jpeg, 'image/jpeg');
  });
  // Fastify prefers a fixed segment to a parameter, so "/media/img/…" still reaches the route
  // above.
  app.get<{ Params: { kind: string; name: string } }>('/media/:kind/:name', (request, reply) => {
    const { kind, name } = request.params;
    if (kind === 'paginas') {
      // Before the context exists the base is empty, which leaves the page's clip address relative
      // to the host.
      const base = context()?.config.links.base ?? '';
      const html = page(name.replace(/\.html$/, ''), base);
      if (!html || !name.endsWith('.html')) return missing(reply, `la página ${name}`);
      return reply.type('text/html; charset=utf-8').send(html);
    }
    const data = asset(`${kind}/${name}`);
    if (!data) return missing(reply, `el archivo ${kind}/${name}`);
    return sendBytes(
      request,
      reply,
      data,
      TYPES[name.split('.').pop() ?? ''] ?? 'application/octet-stream',
    );
  });
  app.get<{ Params: { name: string } }>('/uploads/:name', (request, reply) => {
    const upload = context()?.store.uploads.get(request.params.name);
    if (!upload) return missing(reply, `el archivo subido ${request.params.name}`);
    return sendBytes(request, reply, upload.data, upload.contentType);
  });
}
