// Serves the demo shop's generated pictures under /demo-images/.
import type { FastifyInstance } from 'fastify';
import { renderDemoImage } from './art/pictures.ts';

const ONE_DAY = 86_400;

/** `GET /demo-images/<file>.svg`: drawn on first request, then kept; unknown names answer 404. */
export async function registerDemoImages(app: FastifyInstance): Promise<void> {
  // Only real pictures are kept, so the map stays as small as the demo shop.
  const drawn = new Map<string, string>();
  app.get<{ Params: { file: string } }>('/demo-images/:file', async (request, reply) => {
    const { file } = request.params;
    let svg = drawn.get(file);
    if (svg === undefined) {
      svg = renderDemoImage(file);
      if (svg !== undefined) drawn.set(file, svg);
    }
    if (svg === undefined) return reply.code(404).send({ error: 'Not found' });
    return reply
      .header('content-type', 'image/svg+xml; charset=utf-8')
      .header('cache-control', `public, max-age=${ONE_DAY}`)
      .header('x-content-type-options', 'nosniff')
      .send(svg);
  });
}
