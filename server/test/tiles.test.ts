import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from './helpers.js';

/** The colour of pixel (x, y) of one of our RGB tiles. */
function pixel(png: Buffer, x: number, y: number): number[] {
  let offset = 8;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    if (type === 'IDAT') data.push(png.subarray(offset + 8, offset + 8 + length));
    offset += 12 + length;
  }
  const raw = zlib.inflateSync(Buffer.concat(data));
  const start = y * (256 * 3 + 1) + 1 + x * 3;
  return [...raw.subarray(start, start + 3)];
}

describe('map tiles', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.stop());

  it('draws the sea west of Portugal, Portugal itself and Spain beyond it', async () => {
    // Zoom 6, tile 30/24 holds Lisbon's coast: the ocean at its left edge, the land to its right.
    const response = await server.app.inject({ method: 'GET', url: '/tiles/6/30/24.png' });
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], 'image/png');
    const png = response.rawPayload;
    assert.deepEqual([...png.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    assert.deepEqual(pixel(png, 2, 128), [170, 211, 223]);
    assert.deepEqual(pixel(png, 150, 128), [226, 238, 214], 'Portugal');
    assert.deepEqual(pixel(png, 240, 128), [242, 239, 233], 'Spain');
  });

  it('refuses what is not a tile of the grid', async () => {
    for (const url of [
      '/tiles/6/64/1.png',
      '/tiles/19/0/0.png',
      '/tiles/a/0/0.png',
      '/tiles/6/1/1.jpg',
    ]) {
      const response = await server.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 404, url);
    }
  });
});
