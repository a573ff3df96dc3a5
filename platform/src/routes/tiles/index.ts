import path from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../../config';
import { drawTile, MAX_ZOOM } from './drawTile';
import { tileCache } from './tileCache';

/** Bumped when the drawing changes, so browsers holding the old tiles fetch the new ones. */
const DRAWING_VERSION = 'v1';

const whole = { type: 'string', pattern: '^[0-9]{1,6}$' };

/**
 * Map tiles at "/tiles/{z}/{x}/{y}.png" (the app's `tileUrl` setting on the stand-in), drawn on the spot,
 * z 0 to 19. A tile never changes, so browsers may keep it for a week without asking again, and the
 * stand-in keeps what it drew (in memory, and in a `tiles` folder beside the database). Draws wait their
 * turn; when too many wait, a tile is answered 503 and the map asks again. A real deployment points
 * `tileUrl` at its own tile server instead.
 */
const tiles: FastifyPluginAsync<{ config: Config }> = async (app, { config }) => {
  const { tilesInMemory, tileDrawsWaiting } = config.network;
  const cache = tileCache({
    draw: (key) => {
      const [z, x, y] = key.split('-').map(Number);
      return drawTile(z, x, y);
    },
    inMemory: tilesInMemory,
    waiting: tileDrawsWaiting,
    dir:
      config.dataFile === ':memory:'
        ? null
        : path.join(path.dirname(config.dataFile), 'tiles', DRAWING_VERSION),
  });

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
      const png = await cache.get(`${z}-${x}-${y}`);
      if (!png) return reply.code(503).header('retry-after', '1').header('cache-control', 'no-store').send();
      return reply.type('image/png').send(png);
    },
  );
};
export default tiles;
