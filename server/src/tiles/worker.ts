// Draws map tiles off the server's event loop: a tile's address in, its picture out.
import { parentPort } from 'node:worker_threads';

import { drawTile } from './map.js';

parentPort!.on('message', ({ z, x, y }: { z: number; x: number; y: number }) => {
  // A copy of its own, so that its memory can be handed over rather than copied again.
  const png = new Uint8Array(drawTile(z, x, y));
  parentPort!.postMessage(png, [png.buffer]);
});
