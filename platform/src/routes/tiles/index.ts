import type { FastifyPluginAsync } from 'fastify';
import { drawTile, MAX_ZOOM } from './drawTile';

/** Bumped when the drawing changes, so browsers holding the old tiles fetch the new ones. */
const DRAWING_VERSION = 'v1';

const whole = { type: 'string', pattern: '^[0-9]{1,6}$' };

/**
 * Map tiles at "/tiles/{z}/{x}/{y}.png" (the app's `tileUrl` setting on the stand-in), drawn on the spot,
 * z 0 to 19. A tile never changes, so browsers may keep it for a week without asking again. A real
 * deployment points `tileUrl` at its own tile server instead.
 */
const tiles: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/:z/:x/:y.png',
    {
      schema: {
        params: { type: 'object', required: ['z', 'x', 'y'], properties: { z: whole, x: whole, y: whole } },
      },
      // An image, not an API answer: a bad address is a plain 404, never the envelope.
      errorHandler: (_error, _request, reply) => reply.code(404).send(),
    },
    async (request, reply) => {
      const z = Number(request.params.z);
      const x = Number(request.params.x);
      const y = Number(request.params.y);
      if (z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) return reply.code(404).send();
      const etag = `"${DRAWING_VERSION}-${z}-${x}-${y}"`;
      reply.header('cache-control', 'public, max-age=604800, immutable').header('etag', etag);
      if (request.headers['if-none-match'] === etag) return reply.code(304).send();
      return reply.type('image/png').send(drawTile(z, x, y));
    },
  );
};
export default tiles;
