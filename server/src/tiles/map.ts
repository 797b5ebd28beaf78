// Map tiles drawn here, so the app's map needs nothing from outside the machine: sea, land, and
// Portugal in a colour of its own with its border, on the usual {z}/{x}/{y} web-mercator grid.
import zlib from 'node:zlib';

type LonLat = [number, number];
type RGB = [number, number, number];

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
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    if (yi > lat !== yj > lat) found.push(((xj - xi) * (lat - yi)) / (yj - yi) + xi);
  }
  return found.sort((a, b) => a - b);
}

/**
 * Sets `value` for the pixels of a row (from `offset` in `kinds`) that lie inside the outline:
 * those with an odd number of crossings west of them.
 */
function markRow(
  kinds: Uint8Array,
  offset: number,
  lons: Float64Array,
  lat: number,
  polygon: LonLat[],
  value: number,
) {
  const cuts = crossings(lat, polygon);
  let passed = 0;
  for (let px = 0; px < SIZE; px++) {
    while (passed < cuts.length && cuts[passed] < lons[px]) passed++;
    if (passed % 2 === 1) kinds[offset + px] = value;
  }
}

/** The longitude and latitude of a pixel of tile (z, x, y). */
function pixelLonLat(z: number, x: number, y: number, px: number, py: number): LonLat {
  const n = 2 ** z;
  const lon = ((x + px / SIZE) / n) * 360 - 180;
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
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of SIZE × SIZE RGB pixels from its rows, each led by its filter byte. */
function encodePng(raw: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The closest zoom drawn: the app's maps open at zoom 12 or wider, closer views enlarge these. */
export const MAX_ZOOM = 14;

type Box = { west: number; south: number; east: number; north: number };

/**
 * Where the app's maps look: mainland Portugal with its sea and its border (and the edges of the
 * whole-country view on a tall screen), Madeira and the Azores.
 */
const AREAS: Box[] = [
  { west: -13, south: 35, east: -1.5, north: 44 },
  { west: -18, south: 32, east: -15.8, north: 33.6 },
  { west: -32, south: 36.4, east: -24.5, north: 40.4 },
];
/** Up to `zoom`, where a tile covers a good part of the country, the land and sea around too. */
const OVERVIEW = { zoom: 7, box: { west: -35, south: 26, east: 6, north: 48 } };

/** The longitude and latitude of tile (z, x, y)'s corners. */
function tileBox(z: number, x: number, y: number): Box {
  const [west, north] = pixelLonLat(z, x, y, 0, 0);
  const [east, south] = pixelLonLat(z, x, y, SIZE, SIZE);
  return { west, south, east, north };
}

const overlaps = (a: Box, b: Box) =>
  a.west < b.east && b.west < a.east && a.south < b.north && b.south < a.north;

/** Whether (z, x, y) names a tile of the grid that the app's maps show, and so one served here. */
export function isTile(z: number, x: number, y: number): boolean {
  if (
    ![z, x, y].every(Number.isInteger) ||
    z < 0 ||
    z > MAX_ZOOM ||
    x < 0 ||
    y < 0 ||
    x >= 2 ** z ||
    y >= 2 ** z
  ) {
    return false;
  }
  const box = tileBox(z, x, y);
  if (z <= OVERVIEW.zoom && overlaps(box, OVERVIEW.box)) return true;
  return AREAS.some((area) => overlaps(box, area));
}

export function drawTile(z: number, x: number, y: number): Buffer {
  const lons = new Float64Array(SIZE);
  for (let px = 0; px < SIZE; px++) lons[px] = pixelLonLat(z, x, y, px + 0.5, 0)[0];
  // 0 sea, 1 land, 2 Portugal.
  const kinds = new Uint8Array(SIZE * SIZE);
  for (let py = 0; py < SIZE; py++) {
    const lat = pixelLonLat(z, x, y, 0, py + 0.5)[1];
    for (const outline of LAND_OUTLINES) markRow(kinds, py * SIZE, lons, lat, outline, 1);
    markRow(kinds, py * SIZE, lons, lat, PORTUGAL_OUTLINE, 2);
  }
  const stride = SIZE * 3 + 1;
  const raw = Buffer.alloc(SIZE * stride);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const at = py * SIZE + px;
      const inside = kinds[at] === 2;
      const right = px + 1 < SIZE ? kinds[at + 1] === 2 : inside;
      const below = py + 1 < SIZE ? kinds[at + SIZE] === 2 : inside;
      const color =
        inside !== right || inside !== below
          ? BORDER
          : inside
            ? PORTUGAL
            : kinds[at] === 1
              ? LAND
              : SEA;
      raw.set(color, py * stride + 1 + px * 3);
    }
  }
  return encodePng(raw);
}
