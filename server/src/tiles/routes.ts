/*
 * Answers tile requests over HTTP: the path is parsed into three numbers, checked against the
 * grid, and the picture is then awaited from the tile service under the caller's IP address.
 */
import type { FastifyInstance } from 'fastify';

import { QueueFull } from '../fairQueue.js';
import { lang, Refusal, sendRefusal } from '../http.js';
import { isTile } from './map.js';
import type { TileService } from './service.js';

/** Map tiles for the app's web map: /tiles/{z}/{x}/{y}.png */
export function tileRoutes(app: FastifyInstance, tiles: TileService) {
  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/tiles/:z/:x/:y',
    async (request, reply) => {
      const match = /^(\d{1,6})\.png$/.exec(request.params.y);
      // A part that is not one to six digits, or a missing `.png`, becomes NaN, which `isTile`
      // rejects, so malformed paths get the same 404 as tiles not served.
      const [z, x, y] = [request.params.z, request.params.x, match?.[1] ?? ''].map((part) =>
        /^\d{1,6}$/.test(part) ? Number(part) : NaN,
      );
      if (!isTile(z, x, y)) return sendRefusal(reply, lang(request), 404, 'notFound');
      let png: Buffer;
      try {
        png = await tiles.tile(z, x, y, request.ip);
      } catch (error) {
        if (error instanceof Refusal || error instanceof QueueFull) {
          reply.header('Retry-After', String(tiles.secondsToWait(request.ip)));
        }
        throw error;
      }
      return reply
        .header('Content-Type', 'image/png')
        .header('Cache-Control', 'public, max-age=86400')
        .send(png);
    },
  );
}
