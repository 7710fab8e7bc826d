/** Serves a web build's folder as the dev server serves ours: compressed, from the loopback. */
import zlib from 'node:zlib';

import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

export async function serveFolder(root: string, port: number): Promise<FastifyInstance> {
  const app = Fastify({ forceCloseConnections: true });
  // The dev server's settings, so that both builds reach the browser alike.
  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip', 'deflate'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
  await app.register(fastifyStatic, { root });
  await app.listen({ port, host: '127.0.0.1' });
  return app;
}
