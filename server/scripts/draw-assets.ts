// Draws every picture that the catalogue names, and the presentation video, into assets/.
// Run `npm run draw-assets` after changing the content; the results are committed.
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

import {
  experienceImage,
  grapeImage,
  regionImage,
  regionTourismImage,
  typeIcon,
  wineryImage,
} from '../src/catalogue/records.js';
import { SERVER_ROOT } from '../src/config.js';
import { EXPERIENCE_TYPES, EXPERIENCES } from '../src/content/experiences.js';
import { ABOUT, PARTNERS, PRESS } from '../src/content/info.js';
import { REGIONS } from '../src/content/regions.js';
import { WINERIES } from '../src/content/wineries.js';

type RGB = [number, number, number];

/**
 * Pixels sit in memory as four bytes each, whether or not the saved file keeps an alpha channel.
 * The drawing methods all paint through `set`, and later shapes simply cover earlier ones, so the
 * order of calls decides what lies in front.
 */
class Canvas {
  readonly png: PNG;
  constructor(
    readonly width: number,
    readonly height: number,
    readonly alpha = false,
  ) {
    // Colour type 6 is RGB with alpha, 2 is RGB alone. The zero fill makes each pixel transparent
    // until something paints it.
    this.png = new PNG({ width, height, colorType: alpha ? 6 : 2 });
    this.png.data.fill(0);
  }
  set(x: number, y: number, [r, g, b]: RGB) {
    // Shapes may run over the edge. Without this check, x = 400 on a canvas 400 wide would land on
    // the first pixel of the next row. Coordinates must already be whole numbers, since they
    // become a byte index.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    this.png.data[i] = r;
    this.png.data[i + 1] = g;
    this.png.data[i + 2] = b;
    this.png.data[i + 3] = 255;
  }
  rect(x0: number, y0: number, w: number, h: number, color: RGB) {
    // The start is rounded down and the end is exclusive, so fractional sizes can widen a shape:
    // x0 = 1.5 with w = 2 paints columns 1, 2 and 3.
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, y0 + h); y++)
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, x0 + w); x++)
        this.set(x, y, color);
  }
  circle(cx: number, cy: number, radius: number, color: RGB) {
    for (let y = Math.floor(cy - radius); y <= cy + radius; y++)
      for (let x = Math.floor(cx - radius); x <= cx + radius; x++)
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2) this.set(x, y, color);
  }
  /** Fills every column from the curve down to the bottom. */
  below(curve: (x: number) => number, color: RGB) {
    for (let x = 0; x < this.width; x++)
      for (let y = Math.max(0, Math.floor(curve(x))); y < this.height; y++) this.set(x, y, color);
  }
  /**
   * Fills row by row: finds where the edges cross row y, sorts the crossings, and paints between
   * the first and second, the third and fourth, and so on. Concave outlines such as the vine leaf
   * therefore work.
   */
  polygon(points: [number, number][], color: RGB) {
    const ys = points.map((p) => p[1]);
    for (let y = Math.floor(Math.min(...ys)); y <= Math.max(...ys); y++) {
      const xs: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [x1, y1] = points[i];
        const [x2, y2] = points[(i + 1) % points.length];
        // An edge counts at its upper end but not at its lower one. A corner where the outline
        // passes on downwards is thus counted once, which keeps the crossings in pairs, and a
        // horizontal edge never counts, which also avoids dividing by zero.
        if ((y1 <= y && y2 > y) || (y2 <= y && y1 > y))
          xs.push(x1 + ((y - y1) * (x2 - x1)) / (y2 - y1));
      }
      xs.sort((a, b) => a - b);
      for (let k = 0; k + 1 < xs.length; k += 2)
        for (let x = Math.ceil(xs[k]); x <= xs[k + 1]; x++) this.set(x, y, color);
    }
  }
  save(relative: string) {
    const file = path.join(SERVER_ROOT, relative);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(
      file,
      PNG.sync.write(this.png, { colorType: this.alpha ? 6 : 2, deflateLevel: 9 }),
    );
  }
}

/** A small deterministic random source per picture, so that drawing again gives the same files. */
function randomFor(name: string) {
  // The first four bytes of the name's hash are the seed, so renaming an entry redraws its picture
  // differently.
  let seed = crypto.createHash('sha1').update(name).digest().readUInt32LE(0);
  return () => {
    // The product stays below 2^53, so it is exact before `>>> 0` reduces it modulo 2^32. The
    // result is at least 0 and below 1, which keeps `Math.floor(random() * length)` a valid index.
    seed = (seed * 1664525 + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
}

/**
 * Moves from `a` (t = 0) to `b` (t = 1) per channel: WINE mixed 0.3 of the way to black gives [86,
 * 21, 41].
 */
const mix = (a: RGB, b: RGB, t: number): RGB =>
  [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as RGB;

const WINE: RGB = [123, 30, 58];
const CREAM: RGB = [243, 217, 164];
const PALETTES: { sky: RGB; hill: RGB; far: RGB }[] = [
  { sky: [168, 205, 232], hill: [96, 140, 72], far: [140, 170, 120] },
  { sky: [247, 200, 150], hill: [150, 110, 60], far: [190, 150, 100] },
  { sky: [190, 215, 240], hill: [70, 120, 90], far: [120, 160, 130] },
  { sky: [250, 180, 160], hill: [120, 90, 70], far: [170, 130, 110] },
  { sky: [200, 230, 220], hill: [110, 150, 60], far: [150, 185, 110] },
];

/** A landscape of sky bands, a sun, two hills and rows of vines. */
function landscape(canvas: Canvas, name: string, house: boolean) {
  // The order of the `random()` calls below is part of the result: palette, sun x, sun y, hill
  // phase, house. A call added or moved changes every value drawn after it.
  const random = randomFor(name);
  const palette = PALETTES[Math.floor(random() * PALETTES.length)];
  const { width: w, height: h } = canvas;
  // Six bands, each a tenth of the height plus one pixel that the next band covers, fade towards a
  // warm white. They end near 0.6 h, behind the far hill.
  for (let band = 0; band < 6; band++)
    canvas.rect(
      0,
      (band * h * 0.6) / 6,
      w,
      h * 0.1 + 1,
      mix(palette.sky, [255, 250, 235], band / 6),
    );
  // The sun's lower edge reaches 0.38 h at most, and the far hill's crest 0.39 h, so the hills
  // never cut into it.
  canvas.circle(
    w * (0.15 + random() * 0.7),
    h * (0.15 + random() * 0.15),
    h * 0.08,
    [255, 236, 170],
  );
  const phase = random() * 6;
  // The far ridge stays between 0.39 h and 0.51 h, the near one between 0.55 h and 0.65 h, so a
  // strip of the far hill remains visible. The far one must be painted first.
  canvas.below((x) => h * 0.45 + Math.sin(x / (w / 3) + phase) * h * 0.06, palette.far);
  canvas.below((x) => h * 0.6 + Math.sin(x / (w / 2.2) + phase * 2) * h * 0.05, palette.hill);
  const rowColor = mix(palette.hill, [30, 60, 30], 0.45);
  // Each row is made of dashes two pixels wide with a gap of one, and rows thicken from 3 to 6.6
  // pixels towards the viewer.
  for (let row = 0; row < 7; row++) {
    const y0 = h * 0.66 + row * h * 0.05;
    for (let x = 0; x < w; x += 3)
      canvas.rect(x, y0 + Math.sin(x / 40 + row) * 2, 2, 3 + row * 0.6, rowColor);
  }
  // The house takes its random number last, so the same name gives the same landscape with or
  // without it.
  if (house) {
    const hx = w * (0.2 + random() * 0.5);
    const hy = h * 0.5;
    canvas.rect(hx, hy, w * 0.12, h * 0.12, [245, 240, 228]);
    canvas.polygon(
      [
        [hx - 4, hy],
        [hx + w * 0.06, hy - h * 0.08],
        [hx + w * 0.12 + 4, hy],
      ],
      [178, 74, 50],
    );
    canvas.rect(hx + w * 0.05, hy + h * 0.06, w * 0.025, h * 0.06, WINE);
  }
}

/** A simple shape per experience type, drawn in one colour. */
function motif(canvas: Canvas, slug: string, cx: number, cy: number, size: number, color: RGB) {
  const s = size;
  switch (slug) {
    case 'visit': // barrel
      canvas.circle(cx, cy, s * 0.45, color);
      canvas.rect(cx - s * 0.5, cy - s * 0.06, s, s * 0.12, mix(color, [0, 0, 0], 0.3));
      break;
    case 'tasting': // glass
      canvas.polygon(
        [
          [cx - s * 0.3, cy - s * 0.45],
          [cx + s * 0.3, cy - s * 0.45],
          [cx + s * 0.2, cy],
          [cx - s * 0.2, cy],
        ],
        color,
      );
      canvas.rect(cx - s * 0.04, cy, s * 0.08, s * 0.35, color);
      canvas.rect(cx - s * 0.22, cy + s * 0.35, s * 0.44, s * 0.08, color);
      break;
    case 'meal': // plate
      canvas.circle(cx, cy, s * 0.45, color);
      // Painting cannot make a pixel transparent again, so the middle of the plate needs a colour
      // of its own.
      canvas.circle(cx, cy, s * 0.3, canvas.alpha ? [255, 255, 255] : CREAM);
      break;
    case 'harvest': // grapes
      for (const [dx, dy] of [
        [-0.2, -0.25],
        [0, -0.25],
        [0.2, -0.25],
        [-0.1, -0.05],
        [0.1, -0.05],
        [0, 0.15],
      ])
        canvas.circle(cx + dx * s, cy + dy * s, s * 0.12, color);
      canvas.rect(cx - s * 0.02, cy - s * 0.48, s * 0.04, s * 0.12, color);
      break;
    case 'walk': // path between hills
      canvas.polygon(
        [
          [cx - s * 0.45, cy + s * 0.4],
          [cx - s * 0.05, cy - s * 0.4],
          [cx + s * 0.05, cy - s * 0.4],
          [cx + s * 0.45, cy + s * 0.4],
        ],
        color,
      );
      break;
    case 'workshop': // bottle
      canvas.rect(cx - s * 0.16, cy - s * 0.1, s * 0.32, s * 0.55, color);
      canvas.polygon(
        [
          [cx - s * 0.16, cy - s * 0.1],
          [cx - s * 0.06, cy - s * 0.3],
          [cx + s * 0.06, cy - s * 0.3],
          [cx + s * 0.16, cy - s * 0.1],
        ],
        color,
      );
      canvas.rect(cx - s * 0.06, cy - s * 0.48, s * 0.12, s * 0.2, color);
      break;
    case 'picnic': // basket
      canvas.polygon(
        [
          [cx - s * 0.45, cy - s * 0.05],
          [cx + s * 0.45, cy - s * 0.05],
          [cx + s * 0.32, cy + s * 0.4],
          [cx - s * 0.32, cy + s * 0.4],
        ],
        color,
      );
      // The handle is a half ellipse of overlapping dots; the step of 0.02 is small against their
      // radius, so no gaps show.
      for (let a = 0; a < Math.PI; a += 0.02)
        canvas.circle(
          cx + Math.cos(a) * s * 0.3,
          cy - s * 0.05 - Math.sin(a) * s * 0.35,
          s * 0.04,
          color,
        );
      break;
    default: // stay: a house
      canvas.rect(cx - s * 0.35, cy - s * 0.05, s * 0.7, s * 0.45, color);
      canvas.polygon(
        [
          [cx - s * 0.48, cy - s * 0.05],
          [cx, cy - s * 0.45],
          [cx + s * 0.48, cy - s * 0.05],
        ],
        color,
      );
  }
}

function scene(relative: string, width: number, height: number, name: string, house = true) {
  const canvas = new Canvas(width, height);
  landscape(canvas, name, house);
  canvas.save(relative);
}

const written = new Set<string>();
/**
 * Entries may share a picture path: the first one draws it and later ones are skipped, as is an
 * empty path.
 */
const once = (relative: string, draw: () => void) => {
  if (relative && !written.has(relative)) {
    written.add(relative);
    draw();
  }
};

for (const winery of WINERIES)
  once(wineryImage(winery), () => scene(wineryImage(winery), 400, 232, winery.name));

for (const experience of EXPERIENCES) {
  const relative = experienceImage(experience);
  once(relative, () => {
    const canvas = new Canvas(400, 240);
    // Relies on type ids counting from 1 in the order of the list.
    const type = EXPERIENCE_TYPES[experience.typeId - 1];
    landscape(canvas, relative, false);
    // The disc's radius of 70 holds every motif of size 110, whose farthest corner lies about 66
    // pixels from the centre.
    canvas.circle(200, 110, 70, [255, 250, 240]);
    motif(canvas, type.slug, 200, 110, 110, WINE);
    canvas.save(relative);
  });
}

for (const type of EXPERIENCE_TYPES) {
  once(typeIcon(type), () => {
    // With alpha on, whatever the motif leaves unpainted stays transparent.
    const canvas = new Canvas(64, 64, true);
    motif(canvas, type.slug, 32, 32, 56, WINE);
    canvas.save(typeIcon(type));
  });
}

for (const region of REGIONS) {
  once(regionImage(region), () => scene(regionImage(region), 441, 300, region.slug));
  // The suffix gives this picture a seed other than that of the region's main image.
  once(regionTourismImage(region), () =>
    scene(regionTourismImage(region), 450, 200, `${region.slug}-tour`, true),
  );
  for (const grape of region.grapes) {
    once(grapeImage(grape), () => {
      const canvas = new Canvas(130, 200);
      // A grape not listed here is drawn with dark berries, so a new white variety must be added.
      const white = [
        'alvarinho',
        'loureiro',
        'rabigato',
        'malvasia',
        'chardonnay',
        'bical',
        'arinto',
        'encruzado',
        'siria',
        'fernao-pires',
        'moscatel',
        'antao-vaz',
        'sercial',
        'verdelho',
        'terrantez',
      ].includes(grape);
      canvas.rect(0, 0, 130, 200, [246, 241, 230]);
      const berry: RGB = white ? [170, 190, 90] : [88, 40, 92];
      const random = randomFor(grape);
      canvas.polygon(
        [
          [65, 20],
          [110, 45],
          [90, 70],
          [65, 55],
          [40, 70],
          [20, 45],
        ],
        [90, 140, 70],
      );
      // Rows hold 6, 5, 4, 3, 2 and 1 berries, each centred on x = 65: the first runs from 20 to
      // 110, plus up to 3 pixels of jitter.
      for (let row = 0; row < 6; row++)
        for (let k = 0; k <= 5 - row; k++)
          canvas.circle(
            65 + (k - (5 - row) / 2) * 18 + random() * 3,
            75 + row * 18,
            10,
            mix(berry, [255, 255, 255], random() * 0.15),
          );
      canvas.save(grapeImage(grape));
    });
  }
}

for (const entry of ABOUT) once(entry.image, () => scene(entry.image, 300, 200, entry.image));

for (const partner of PARTNERS) {
  once(partner.logo, () => {
    const canvas = new Canvas(160, 160);
    const random = randomFor(partner.logo);
    canvas.rect(0, 0, 160, 160, [255, 255, 255]);
    const color = mix(WINE, [40, 90, 60], random());
    canvas.circle(80, 80, 60, color);
    motif(
      canvas,
      EXPERIENCE_TYPES[partner.id % EXPERIENCE_TYPES.length].slug,
      80,
      80,
      70,
      [255, 255, 255],
    );
    canvas.save(partner.logo);
  });
}

for (const entry of PRESS) {
  once(entry.image, () => {
    const canvas = new Canvas(160, 160);
    canvas.rect(0, 0, 160, 160, [250, 248, 244]);
    canvas.rect(20, 20, 120, 18, WINE);
    for (let line = 0; line < 6; line++)
      canvas.rect(20, 52 + line * 16, line % 3 === 2 ? 70 : 120, 7, [150, 150, 150]);
    canvas.save(entry.image);
  });
}

// Four seconds of a drawn title card with a soft tone, small enough to ship in the repository.
const video = path.join(SERVER_ROOT, 'assets/videos/presentation.mp4');
fs.mkdirSync(path.dirname(video), { recursive: true });
// A failure here is only reported, so the pictures can be drawn on a machine without ffmpeg.
try {
  // The two colours repeat WINE and CREAM in hexadecimal and must be changed along with them.
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    'color=c=0x7b1e3a:s=320x180:d=4:r=12',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=330:duration=4:sample_rate=22050',
    '-vf',
    "drawbox=x='20+t*60':y=70:w=40:h=40:color=0xf3d9a4:t=fill",
    '-af',
    'volume=0.2',
    '-c:v',
    'libx264',
    '-preset',
    'veryslow',
    '-crf',
    '35',
    '-pix_fmt',
    'yuv420p',
    '-c:a',
    'aac',
    '-b:a',
    '24k',
    '-movflags',
    '+faststart',
    '-shortest',
    video,
  ]);
} catch (error) {
  console.error(
    `ffmpeg failed or is missing; the video was left as it was: ${(error as Error).message}`,
  );
}

// The count is of distinct paths, and a video kept from an earlier run also counts as present.
console.log(`drew ${written.size} pictures and ${fs.existsSync(video) ? 'the video' : 'no video'}`);
