// Map tiles drawn here, so the app's map needs nothing from outside the machine: sea, land, and
// Portugal in a colour of its own with its border, on the usual {z}/{x}/{y} web-mercator grid.
import zlib from 'node:zlib';

type LonLat = [number, number];
type RGB = [number, number, number];

/**
 * Width and height of a tile in pixels; the PNG header, the row length in bytes and the pixel
 * coordinates are all derived from it.
 */
const SIZE = 256;
const SEA: RGB = [170, 211, 223];
const LAND: RGB = [242, 239, 233];
const PORTUGAL: RGB = [226, 238, 214];
const BORDER: RGB = [120, 120, 120];

// Coarse outlines, longitude then latitude.
const PORTUGAL_OUTLINE: LonLat[] = [
  [-8.87, 41.87],
  [-8.2, 42.15],
  [-8.0, 41.85],
  [-7.2, 41.9],
  [-6.6, 41.95],
  [-6.2, 41.6],
  [-6.9, 41.0],
  [-6.93, 40.3],
  [-7.0, 39.7],
  [-7.5, 39.65],
  [-7.0, 39.0],
  [-7.3, 38.45],
  [-7.0, 38.2],
  [-7.5, 37.55],
  [-7.4, 37.18],
  [-8.0, 36.97],
  [-8.9, 37.0],
  [-8.8, 37.9],
  [-8.8, 38.5],
  [-9.2, 38.45],
  [-9.5, 38.7],
  [-9.3, 39.4],
  [-8.9, 40.2],
  [-8.65, 41.0],
];
const LAND_OUTLINES: LonLat[][] = [
  [
    ...PORTUGAL_OUTLINE.slice(15).reverse(),
    [-8.87, 41.87],
    [-8.9, 42.3],
    [-9.3, 43.0],
    [-8.2, 43.7],
    [-7.0, 43.55],
    [-4.0, 43.45],
    [-1.8, 43.4],
    [-1.3, 44.5],
    [-1.1, 46.0],
    [-2.5, 47.3],
    [-4.7, 48.4],
    [-4.7, 48.6],
    [10, 49],
    [10, 44],
    [7.5, 43.8],
    [4.8, 43.4],
    [3.1, 43.0],
    [3.2, 41.9],
    [0.9, 40.8],
    [-0.3, 39.5],
    [0.2, 38.8],
    [-0.7, 37.6],
    [-1.6, 37.2],
    [-2.1, 36.7],
    [-4.4, 36.7],
    [-5.3, 36.15],
    [-5.6, 36.0],
    [-6.0, 36.3],
    [-6.4, 36.8],
    [-7.4, 37.18],
  ],
  [
    [-10, 29],
    [-9.8, 31],
    [-9.3, 32.5],
    [-6.8, 34.0],
    [-5.9, 35.8],
    [-5.3, 35.9],
    [-2, 35.1],
    [10, 37],
    [10, 29],
  ],
];

/** Longitudes where a line of latitude crosses the outline, west to east. */
function crossings(lat: number, polygon: LonLat[]): number[] {
  const found: number[] = [];
  // `j` trails `i` and starts at the last point, so the outline closes itself without repeating
  // its first point.
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    // An edge counts when exactly one end lies strictly above `lat`. A corner shared by two edges
    // is thus not counted twice as the line passes through, and level edges are skipped, so the
    // division is never by zero. From [-7.0, 39.0] to [-7.3, 38.45], latitude 38.725 is halfway
    // and gives -7.15.
    if (yi > lat !== yj > lat) found.push(((xj - xi) * (lat - yi)) / (yj - yi) + xi);
  }
  return found.sort((a, b) => a - b);
}

/** For each pixel of a row, whether it lies inside the outline (an odd number of crossings west of it). */
function insideRow(lons: number[], lat: number, polygon: LonLat[]): boolean[] {
  const cuts = crossings(lat, polygon);
  // `passed` carries over from pixel to pixel and only grows, so `lons` must run west to east.
  // With cuts at -8.9 and -7.1, longitude -9 has passed 0 (outside), -8 has passed 1 (inside) and
  // -7 has passed 2 (outside).
  let passed = 0;
  return lons.map((lon) => {
    while (passed < cuts.length && cuts[passed] < lon) passed++;
    return passed % 2 === 1;
  });
}

/** The longitude and latitude of a pixel of tile (z, x, y). */
function pixelLonLat(z: number, x: number, y: number, px: number, py: number): LonLat {
  const n = 2 ** z;
  const lon = ((x + px / SIZE) / n) * 360 - 180;
  // Latitude depends on `y` and `py` alone, as longitude does on `x` and `px`, which lets
  // `drawTile` work out each axis separately. At zoom 0, `py` 128 gives 0 and so the equator; `py`
  // 0 gives π, about 85.05° north.
  const mercator = Math.PI * (1 - (2 * (y + py / SIZE)) / n);
  return [lon, (Math.atan(Math.sinh(mercator)) * 180) / Math.PI];
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // XOR yields a signed number in JavaScript; `>>> 0` makes it unsigned, as `writeUInt32BE` throws
  // on a negative one.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk: the length counts the data only, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng(rows: RGB[][]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  // 8 bits a channel, colour type 2 (RGB without alpha or palette), then the standard compression
  // and filtering, not interlaced.
  header.set([8, 2, 0, 0, 0], 8);
  const raw = Buffer.alloc(SIZE * (SIZE * 3 + 1));
  rows.forEach((row, y) => {
    const start = y * (SIZE * 3 + 1);
    // Each row is led by its filter type, 0 for unfiltered bytes, hence 769 bytes a row and the `+
    // 1` below.
    raw[start] = 0;
    row.forEach((color, x) => raw.set(color, start + 1 + x * 3));
  });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Whether (z, x, y) names a tile of the grid. */
export function isTile(z: number, x: number, y: number): boolean {
  return (
    [z, x, y].every(Number.isInteger) &&
    z >= 0 &&
    z <= 18 &&
    x >= 0 &&
    y >= 0 &&
    x < 2 ** z &&
    y < 2 ** z
  );
}

export function drawTile(z: number, x: number, y: number): Buffer {
  // Half a pixel is added to sample at pixel centres.
  const lons = Array.from({ length: SIZE }, (_, px) => pixelLonLat(z, x, y, px + 0.5, 0)[0]);
  const kind: number[][] = [];
  for (let py = 0; py < SIZE; py++) {
    const lat = pixelLonLat(z, x, y, 0, py + 0.5)[1];
    const portugal = insideRow(lons, lat, PORTUGAL_OUTLINE);
    const land = LAND_OUTLINES.map((outline) => insideRow(lons, lat, outline));
    // Portugal is tested first, so it wins where a land outline covers it too.
    kind.push(lons.map((_, px) => (portugal[px] ? 2 : land.some((row) => row[px]) ? 1 : 0)));
  }
  const rows = kind.map((line, py) =>
    line.map((value, px): RGB => {
      // The last column and row have no neighbour in this tile and compare with themselves, which
      // draws no border there.
      const right = line[px + 1] ?? value;
      const below = kind[py + 1]?.[px] ?? value;
      const edge = (value === 2) !== (right === 2) || (value === 2) !== (below === 2);
      if (edge) return BORDER;
      return value === 2 ? PORTUGAL : value === 1 ? LAND : SEA;
    }),
  );
  return encodePng(rows);
}

const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 4000;

/** A tile, drawn once and then kept. */
export function tile(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  let png = cache.get(key);
  if (!png) {
    png = drawTile(z, x, y);
    // A Map iterates in insertion order, so the first key is the tile drawn longest ago; a hit
    // does not move it.
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
    cache.set(key, png);
  }
  return png;
}
