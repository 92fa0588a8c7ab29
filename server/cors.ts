// CORS for every route of the process: the browser app may call any endpoint from any origin.
import type { FastifyInstance } from 'fastify';

const METHODS = 'GET, HEAD, PUT, PATCH, POST, DELETE';

export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    reply.header('Access-Control-Allow-Origin', origin ?? '*');
    if (origin) reply.header('Vary', 'Origin');
    reply.header('Access-Control-Expose-Headers', 'ETag');
    if (request.method !== 'OPTIONS') return;
    const asked = request.headers['access-control-request-headers'];
    reply.header('Access-Control-Allow-Methods', METHODS);
    if (typeof asked === 'string') reply.header('Access-Control-Allow-Headers', asked);
    reply.header('Access-Control-Max-Age', '3600');
    return reply.code(204).send();
  });
  // Preflights reach the hook above through this route even where no other route has OPTIONS.
  app.options('/*', async (_request, reply) => reply.code(204).send());
}
