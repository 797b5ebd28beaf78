/*
 * Checks the map tiles from the pixels drawn to the limits on drawing them. Most tests send
 * requests to one server shared by the whole suite. The test of the cache and budget makes its own
 * TileService with tiny limits, so that single requests reach them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { startTestServer, type TestServer } from './helpers.js';
import { Refusal } from '../src/http.js';
import { drawTile } from '../src/tiles/map.js';
import { TileService } from '../src/tiles/service.js';

/** The colour of pixel (x, y) of one of our RGB tiles. */
function pixel(png: Buffer, x: number, y: number): number[] {
  // Skips the 8-byte PNG signature. After it come chunks, each made of a 4-byte length, a 4-byte
  // type, the data and a 4-byte checksum, hence the step of 12 plus the length.
  let offset = 8;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    if (type === 'IDAT') data.push(png.subarray(offset + 8, offset + 8 + length));
    offset += 12 + length;
  }
  // The IDAT chunks form one compressed stream, so they are joined before inflating.
  const raw = zlib.inflateSync(Buffer.concat(data));
  // Each row is one filter byte followed by 256 pixels of 3 bytes, 769 in all. Pixel (2, 128)
  // therefore starts at 128 * 769 + 1 + 6 = 98439. The filter is not undone, so the bytes are
  // colours only where rows are stored with filter 0.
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
    // Bytes 1 to 3 of the signature spell PNG in ASCII.
    assert.deepEqual([...png.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    assert.deepEqual(pixel(png, 2, 128), [170, 211, 223]);
    assert.deepEqual(pixel(png, 150, 128), [226, 238, 214], 'Portugal');
    assert.deepEqual(pixel(png, 240, 128), [242, 239, 233], 'Spain');
  });

  it('serves the tiles of the area and zooms the maps show, and nothing else', async () => {
    // Zoom 14 is the closest served. The refused zoom 15 tile lies inside the accepted Lisbon one,
    // since 7776 * 2 = 15552 and 6277 * 2 + 1 = 12555, so the zoom alone rules it out. Zoom 6 has
    // 64 columns, 0 to 63, which puts column 64 off the grid.
    const cases: [string, string, number][] = [
      ['the whole world', '/tiles/0/0/0.png', 200],
      ['the country and its neighbours', '/tiles/5/14/12.png', 200],
      ['Lisbon, closest zoom', '/tiles/14/7776/6277.png', 200],
      ['Madeira', '/tiles/12/1855/1653.png', 200],
      ['Pico, Azores', '/tiles/12/1724/1573.png', 200],
      ['Lisbon, past the closest zoom', '/tiles/15/15552/12555.png', 404],
      ['the Pacific', '/tiles/10/0/400.png', 404],
      ['north of Spain at zoom 12', '/tiles/12/2048/1497.png', 404],
      ['Siberia, wide view', '/tiles/4/12/4.png', 404],
      ['off the grid', '/tiles/6/64/1.png', 404],
      ['zoom 19', '/tiles/19/0/0.png', 404],
      ['not a number', '/tiles/a/0/0.png', 404],
      ['not a PNG', '/tiles/6/1/1.jpg', 404],
    ];
    for (const [name, url, status] of cases) {
      const response = await server.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, status, name);
    }
  });

  it('draws a bounded number of new tiles per address, and keeps a bounded number', async () => {
    // Tiles of open sea west of Lisbon: pictures of one size.
    const sea = [0, 1, 2, 3].map((n): [number, number, number] => [14, 7650 + n, 6300]);
    const size = drawTile(...sea[0]).length;
    // The cache limit below is counted in bytes, so "two tiles" is exact only if the four have the
    // same size.
    assert.ok(sea.every((tile) => drawTile(...tile).length === size));
    // Room for two tiles and two drawings per address. At 0.001 a second a new drawing takes 1000
    // seconds to earn, so none comes back during the test.
    const tiles = new TileService({ workers: 1, cacheBytes: 2 * size, burst: 2, perSecond: 0.001 });
    const from = (tile: [number, number, number], address: string) =>
      tiles.tile(...tile, address).then(
        (png) => png.length,
        (error: Error) => (error instanceof Refusal ? error.status : error),
      );
    try {
      assert.equal(await from(sea[0], 'a'), size);
      assert.equal(await from(sea[1], 'a'), size);
      assert.equal(await from(sea[2], 'a'), 429, "past the address's budget");
      assert.equal(await from(sea[2], 'b'), size, 'another address has its own');
      // Two are kept: the last two drawn cost nothing more; the first must be drawn again.
      assert.equal(await from(sea[2], 'a'), size);
      assert.equal(await from(sea[1], 'a'), size);
      // Drawing tile 2 for 'b' pushed out tile 0, the oldest. Address 'a' has spent its two
      // drawings, so the tile it once received is now refused.
      assert.equal(await from(sea[0], 'a'), 429);
    } finally {
      await tiles.close();
    }
  });

  it('tells an address past its budget when to come back', async () => {
    const refused = [];
    for (let n = 0; n < 200; n++) {
      // The 200 requests cover 20 columns by 10 rows without repeating a tile, since n = 45 asks
      // for 7705/6202; a repeated one could come from the cache at no cost. The address is used by
      // no other test here, so their budgets stay apart.
      const response = await server.app.inject({
        url: `/tiles/14/${7700 + (n % 20)}/${6200 + Math.floor(n / 20)}.png`,
        remoteAddress: '10.20.0.1',
      });
      if (response.statusCode === 429) refused.push(response);
    }
    // How many are refused depends on how fast the requests run against the refill, so no exact
    // number is expected.
    assert.ok(refused.length > 0);
    assert.ok(Number(refused[0].headers['retry-after']) >= 1);
    assert.equal(JSON.parse(refused[0].body).code, 1);
  });
});
