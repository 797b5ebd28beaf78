// Draws every picture that ships with the app into assets/icons and assets/images.
// Icons are rasterised from the MIT-licensed Tabler icon set (devDependency @tabler/icons);
// every other picture is drawn here from plain SVG, with the Montserrat faces (OFL) for lettering.
// Run: node scripts/draw-pictures.mjs   (the output is committed; nothing is fetched at run time)
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

/**
 * The folder above scripts/, found from the module's own address, so the script works from any
 * current directory. The paths given to save are relative to it.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Icons and fonts are read from the installed packages, so the dependencies must be installed
 * first; a missing icon file makes readFileSync throw and ends the run.
 */
const tablerDir = join(root, 'node_modules', '@tabler', 'icons', 'icons');
const fontDir = join(root, 'node_modules', '@expo-google-fonts', 'montserrat');
/**
 * Each face name is used twice, as folder and in the file name: 400Regular gives
 * 400Regular/Montserrat_400Regular.ttf. System fonts are switched off when drawing, so a new font
 * weight in a picture needs its face added here.
 */
const fontFiles = ['400Regular', '600SemiBold', '700Bold', '800ExtraBold'].map((face) =>
  join(fontDir, face, `Montserrat_${face}.ttf`),
);

/**
 * Recolours the green icons, the advantage pictures and the simple logotype. The app symbol does
 * not follow it, since its gradient has its own greens.
 */
const PRIMARY = '#32bb7c';
const DARK = '#1a1a1a';
const WHITE = '#ffffff';
const WINE = '#8e1b47';
const DEEP_GREEN = '#0f4d33';

/**
 * Used both as the size written into the icon's SVG and as the width it is rendered to, so the two
 * agree.
 */
const ICON_PX = 96;

/** Icon file name (without .png) → Tabler icon [style, name] and the colour it is drawn in. */
const ICONS = {
  // The named icon table; tinted when drawn, so the colour only matters untinted.
  'back-arrow': ['outline', 'arrow-left'],
  cart: ['outline', 'shopping-cart'],
  check: ['outline', 'check'],
  close: ['outline', 'x'],
  Contatos: ['outline', 'address-book'],
  DadosFaturacao: ['outline', 'file-invoice'],
  DadosPessoais: ['outline', 'id-badge-2'],
  data: ['outline', 'calendar'],
  delete: ['outline', 'trash-x'],
  dropdown: ['outline', 'chevron-down'],
  duration: ['outline', 'hourglass'],
  Editar: ['outline', 'pencil'],
  email: ['outline', 'mail'],
  family: ['outline', 'users'],
  favorites: ['outline', 'heart'],
  historic: ['outline', 'history'],
  hotel: ['outline', 'bed'],
  invoice: ['outline', 'receipt'],
  language: ['outline', 'language'],
  list: ['outline', 'list'],
  Lixo: ['outline', 'trash'],
  login: ['outline', 'login'],
  map: ['outline', 'map'],
  message: ['outline', 'message'],
  password: ['outline', 'lock'],
  Perfil: ['outline', 'user-circle'],
  Region: ['outline', 'map-pin'],
  register: ['outline', 'user-plus'],
  Reservas: ['outline', 'calendar-check'],
  Reservations: ['outline', 'ticket'],
  Schedule: ['outline', 'calendar-time'],
  Search: ['outline', 'search'],
  'star-open': ['outline', 'star'],
  star: ['filled', 'star'],
  tiles: ['outline', 'layout-grid'],
  User: ['outline', 'user'],
  Voucher: ['outline', 'gift'],
  Wine: ['outline', 'glass-full'],
  area: ['outline', 'ruler-2'],
  soil: ['outline', 'shovel'],
  climate: ['outline', 'temperature-sun'],
  topography: ['outline', 'mountain'],
  main_grapes: ['outline', 'grape'],
  menu: ['outline', 'menu-2'],
  // Pictures that screens show as they are: white on dark grounds, green on white pages.
  regions: ['outline', 'map-2', WHITE],
  video: ['outline', 'player-play', WHITE],
  winery_type: ['outline', 'building-warehouse', PRIMARY],
  region_outlined: ['outline', 'map-pin', PRIMARY],
  visiting_hours: ['outline', 'clock', PRIMARY],
  restaurant: ['outline', 'tools-kitchen-2', PRIMARY],
};

/**
 * The pictures of the home screen's advantages band, named by what they show, in the order of
 * the advantage texts: the winery's confirmation within 48 hours, hand-picked wineries, gift
 * vouchers, support in two languages, no hidden costs.
 */
const ADVANTAGES = {
  confirmation: 'clock-check',
  wineries: 'award',
  gift: 'gift',
  support: 'headset',
  prices: 'receipt-euro',
};

/**
 * Returns the icon as SVG text, edited by plain replacement: each currentColor becomes the given
 * colour, and the first width="24" and height="24" become px. An icon that lacks those exact
 * attributes keeps its size without any error.
 */
function tabler(style, name, color, px) {
  const svg = readFileSync(join(tablerDir, style, `${name}.svg`), 'utf8')
    .replaceAll('currentColor', color)
    .replace(/width="24"/, `width="${px}"`)
    .replace(/height="24"/, `height="${px}"`);
  return svg;
}

/**
 * Rasterises SVG text to PNG bytes. With a width the height follows in proportion, so the 512
 * symbol can also come out at 192; without one the drawing keeps its own size. Leaving system
 * fonts out makes the lettering independent of the machine.
 */
function render(svg, width) {
  const resvg = new Resvg(svg, {
    fitTo: width ? { mode: 'width', value: width } : { mode: 'original' },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Montserrat' },
  });
  return resvg.render().asPng();
}

/** Palette PNG: a few dozen colours keep the files small; dithering hides the banding. */
async function save(relPath, png, colours = 64) {
  const out = await sharp(png)
    .png({ palette: true, colours, dither: 1, compressionLevel: 9, effort: 10 })
    .toBuffer();
  const file = join(root, relPath);
  // The recursive option also accepts a folder that already exists, which is needed because many
  // jobs write to the same one.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, out);
  // The path and the size in bytes, printed at the end of the run.
  return [relPath, out.length];
}

// ---- Hand-drawn pictures -------------------------------------------------------------

/** A bunch of grapes with a leaf: the app's symbol. Centred on (0, 0), about 220 tall. */
function grapes(fill, leaf) {
  // The x centres of 4, 3, 2 and 1 berries, ten in all. Neighbours are 46 apart with a radius of
  // 22, which leaves a gap of 2. The rows lie 40 apart, at y = -44, -4, 36 and 76.
  const rows = [[-69, -23, 23, 69], [-46, 0, 46], [-23, 23], [0]];
  const berries = rows.flatMap((xs, row) => xs.map((x) => [x, -44 + row * 40]));
  return `
    <path d="M0 -66 C 4 -92 14 -104 30 -116" stroke="${leaf}" stroke-width="9" fill="none" stroke-linecap="round"/>
    <path d="M10 -86 C 32 -132 90 -128 98 -94 C 72 -72 32 -72 10 -86 Z" fill="${leaf}"/>
    ${berries.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="22" fill="${fill}"/>`).join('')}`;
}

/**
 * The bunch reaches higher above its origin (the stalk to -116) than below it (the last berry to
 * 98), so it is placed at y = 262, a little under the middle of the square at 256.
 */
function simbolo() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#3fcf8c"/><stop offset="1" stop-color="#1f8a58"/></linearGradient></defs>
    <rect width="512" height="512" fill="url(#g)"/>
    <g transform="translate(256 262) scale(1.25)">${grapes(WHITE, '#d9f7e8')}</g>
  </svg>`;
}

/**
 * Returns a bare text element: the caller wraps it in an SVG and moves it with a group, whose
 * origin becomes the left end of the baseline. The letter spacing grows with the size, 48 giving
 * 5.76.
 */
function wordmark(color, size, weight = 800) {
  return `<text font-family="Montserrat" font-weight="${weight}" font-size="${size}" letter-spacing="${size * 0.12}" fill="${color}">VINHOS</text>`;
}

/**
 * Used twice, for logo.png and for the outlines written into the web page. Its 360 × 120 viewBox
 * is repeated in the page's svg tag at the end of the script, so a new size must be changed in
 * both places.
 */
function logo() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="120" viewBox="0 0 360 120">
    <g transform="translate(52 58) scale(0.36)">${grapes(WHITE, WHITE)}</g>
    <g transform="translate(104 74)">${wordmark(WHITE, 48)}</g>
    <text x="107" y="100" font-family="Montserrat" font-weight="600" font-size="11" letter-spacing="3.2" fill="${WHITE}">ENOTURISMO · PORTUGAL</text>
  </svg>`;
}

function logotypeSimple() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="80" viewBox="0 0 300 80">
    <g transform="translate(34 40) scale(0.28)">${grapes(PRIMARY, PRIMARY)}</g>
    <g transform="translate(76 55)">${wordmark(PRIMARY, 40)}</g>
  </svg>`;
}

/**
 * The even-odd rule turns the inner circle into a hole. Its arc ends at 24.01 instead of 24
 * because an SVG arc whose start and end are the same point draws nothing.
 */
function mapPin() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="64" viewBox="0 0 48 64">
    <path fill-rule="evenodd" fill="${WINE}" d="M24 2 C 12 2 3 11 3 23 C 3 38 24 62 24 62 C 24 62 45 38 45 23 C 45 11 36 2 24 2 Z M24 14 A 9 9 0 1 0 24.01 14 Z"/>
  </svg>`;
}

/** Rolling vineyard hills under a dusk sky. */
function landscape(width, height, { sky, hills, rows }) {
  // Hills are painted from back to front: each later colour starts lower and covers the one
  // before.
  const layers = hills
    .map((color, i) => {
      // The height at which the hill's edge starts. For a picture 600 high, the three hills begin
      // at 270, 354 and 438, with an amplitude of 48.
      const top = height * (0.45 + i * 0.14);
      const amp = height * 0.08;
      const d = `M0 ${top} C ${width * 0.25} ${top - amp} ${width * 0.45} ${top + amp} ${width * 0.7} ${top - amp * 0.4} S ${width} ${top - amp * 0.6} ${width} ${top} L ${width} ${height} L 0 ${height} Z`;
      const lines = Array.from({ length: rows }, (_, k) => {
        // Spreads the lines evenly between the hill's top and the picture's bottom, touching
        // neither. With top 270, height 600 and 6 rows the step is 330 / 7, about 47, so the first
        // line lies near 317.
        const y = top + ((k + 1) * (height - top)) / (rows + 1);
        return `<path d="M0 ${y} Q ${width / 2} ${y - amp * 0.6} ${width} ${y}" stroke="#000" stroke-opacity="0.12" stroke-width="3" fill="none"/>`;
      }).join('');
      // The lines run across the full width and would show above the hill's curved edge, so they
      // are clipped to its shape. The index in the id keeps each hill's clip path distinct within
      // the SVG.
      return `<path d="${d}" fill="${color}"/><g clip-path="url(#c${i})">${lines}</g>
        <clipPath id="c${i}"><path d="${d}"/></clipPath>`;
    })
    .join('');
  // Painting order matters: sky, pale disc, hills, and last a black veil of 25% that darkens all
  // of them.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#sky)"/>
    <circle cx="${width * 0.78}" cy="${height * 0.3}" r="${height * 0.07}" fill="#f6d9a8" fill-opacity="0.55"/>
    ${layers}
    <rect width="${width}" height="${height}" fill="#000" fill-opacity="0.25"/>
  </svg>`;
}

function authBackground() {
  // A portrait of 540 × 960. The images table renders it at the same 540, and the finished file is
  // later copied as the web page's start-up background.
  const width = 540;
  const height = 960;
  const dots = [];
  for (let y = 40; y < height; y += 80) {
    for (let x = (y / 80) % 2 ? 40 : 80; x < width; x += 80) {
      dots.push(`<circle cx="${x}" cy="${y}" r="3" fill="#fff" fill-opacity="0.06"/>`);
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1">
      <stop offset="0" stop-color="${DEEP_GREEN}"/><stop offset="0.6" stop-color="#1c5f3f"/><stop offset="1" stop-color="#4a1430"/></linearGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#g)"/>
    ${dots.join('')}
    <path d="M0 820 C 140 770 260 800 380 760 S 540 770 540 770 L 540 960 L 0 960 Z" fill="#000" fill-opacity="0.18"/>
    <path d="M0 880 C 160 850 300 890 540 840 L 540 960 L 0 960 Z" fill="#000" fill-opacity="0.22"/>
  </svg>`;
}

/**
 * Wraps shapes in an SVG root of the given size. It paints no ground of its own, so whatever the
 * content leaves free stays transparent.
 */
function badge(width, height, content) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${content}</svg>`;
}

function creditCard() {
  return badge(
    120,
    80,
    `<rect x="4" y="4" width="112" height="72" rx="9" fill="#24406b"/>
     <rect x="4" y="20" width="112" height="12" fill="#0f1f38"/>
     <rect x="16" y="42" width="20" height="15" rx="3" fill="#e8c66a"/>
     <rect x="44" y="46" width="52" height="6" rx="3" fill="#9fb4d6"/>
     <rect x="16" y="62" width="36" height="5" rx="2.5" fill="#9fb4d6"/>`,
  );
}

/**
 * Centres a word in its box. SVG places text by its baseline, so the middle is lowered by 0.36 of
 * the font size, roughly half a capital's height: for a height of 68 and size 52 the baseline is
 * at 34 + 18.72 = 52.72. The text goes in unescaped and must be valid inside XML.
 */
function lettering(width, height, text, color, size, weight = 800) {
  return badge(
    width,
    height,
    `<text x="${width / 2}" y="${height / 2 + size * 0.36}" text-anchor="middle" font-family="Montserrat" font-weight="${weight}" font-size="${size}" fill="${color}">${text}</text>`,
  );
}

function multibanco() {
  return badge(
    112,
    134,
    `<rect x="6" y="6" width="100" height="82" rx="12" fill="none" stroke="#2d4f86" stroke-width="8"/>
     <rect x="26" y="26" width="60" height="10" rx="5" fill="#2d4f86"/>
     <rect x="26" y="46" width="38" height="10" rx="5" fill="#2d4f86"/>
     <rect x="26" y="66" width="22" height="6" rx="3" fill="#2d4f86"/>
     <text x="56" y="122" text-anchor="middle" font-family="Montserrat" font-weight="800" font-size="14" fill="#2d4f86">MULTIBANCO</text>`,
  );
}

function mbway() {
  return badge(
    260,
    108,
    `<rect x="14" y="14" width="48" height="80" rx="9" fill="none" stroke="${DARK}" stroke-width="7"/>
     <circle cx="38" cy="80" r="5" fill="${DARK}"/>
     <text x="76" y="68" font-family="Montserrat" font-weight="800" font-size="38" fill="${DARK}">MB WAY</text>`,
  );
}

/** Portugal's mainland, in longitude and latitude, drawn freehand from its corners. */
const PORTUGAL = [
  [-8.87, 41.87],
  [-8.6, 42.05],
  [-8.2, 42.1],
  [-8.05, 41.82],
  [-7.6, 41.87],
  [-7.2, 41.95],
  [-6.6, 41.95],
  [-6.2, 41.6],
  [-6.5, 41.3],
  [-6.9, 41.0],
  [-6.8, 40.5],
  [-6.85, 40.25],
  [-7.0, 39.7],
  [-7.5, 39.65],
  [-7.2, 39.2],
  [-7.0, 38.9],
  [-7.3, 38.4],
  [-7.0, 38.0],
  [-7.5, 37.6],
  [-7.4, 37.18],
  [-8.0, 37.0],
  [-8.6, 37.1],
  [-8.95, 37.0],
  [-8.8, 37.5],
  [-8.8, 38.0],
  [-8.75, 38.3],
  [-9.2, 38.42],
  [-9.1, 38.65],
  [-9.5, 38.75],
  [-9.42, 39.1],
  [-9.38, 39.36],
  [-9.0, 39.8],
  [-8.9, 40.1],
  [-8.7, 40.6],
  [-8.65, 41.15],
  [-8.8, 41.6],
];

/** Wine regions as rough boxes (west, south, east, north), clipped to the outline; later boxes lie on top. */
const REGIONS = [
  ['Alentejo', -8.85, 37.42, -6.0, 38.9, '#d17aa0'],
  ['Tejo', -8.85, 38.9, -6.0, 40.3, '#1f7a50'],
  ['Dão', -8.35, 40.3, -7.45, 41.1, '#6d1838'],
  ['Vinho Verde', -9.6, 41.1, -7.85, 42.2, '#5cc995'],
  ['Trás-os-Montes', -7.85, 41.35, -6.0, 42.2, '#8e1b47'],
  ['Douro', -7.85, 40.95, -6.0, 41.35, '#b8336a'],
  ['Bairrada', -9.6, 40.2, -8.35, 41.1, '#2e9e6a'],
  ['Beira Interior', -7.45, 39.75, -6.0, 40.95, '#c45b87'],
  ['Lisboa', -9.6, 38.68, -8.85, 40.2, '#3fb37e'],
  ['Setúbal', -9.6, 37.42, -8.45, 38.68, '#a1265a'],
  ['Algarve', -9.6, 36.8, -6.0, 37.42, '#56bf8c'],
];

/** Where each name is written, in longitude and latitude. */
const LABELS = {
  Alentejo: [-7.75, 38.2],
  Tejo: [-8.2, 39.35],
  'Vinho Verde': [-8.45, 41.6],
  'Trás-os-Montes': [-7.0, 41.65],
  Douro: [-7.2, 41.13],
  Bairrada: [-8.6, 40.55],
  Dão: [-7.9, 40.62],
  'Beira Interior': [-7.0, 40.3],
  Lisboa: [-9.15, 39.3],
  Setúbal: [-8.75, 38.1],
  Algarve: [-8.1, 37.2],
};

function regionsMap() {
  // The edges of the map in degrees. Outline points, boxes and labels go through the same px and
  // py, so changing an edge moves them all together.
  const [west, east, south, north] = [-9.7, -6.0, 36.9, 42.2];
  // Degrees of longitude are shorter than degrees of latitude at Portugal's latitude.
  const scale = 160;
  // The cosine of 39.5° is about 0.77, so a degree of longitude takes about 123 units against 160
  // for a degree of latitude.
  const lonScale = scale * Math.cos((39.5 * Math.PI) / 180);
  // The 40 is a margin of 20 on each side, which px and py add back as an offset. The result is
  // 3.7 × 123.46 + 40, rounded to 497, by 5.3 × 160 + 40 = 888.
  const width = Math.round((east - west) * lonScale + 40);
  const height = Math.round((north - south) * scale + 40);
  const px = (lon) => (lon - west) * lonScale + 20;
  // Subtracts from the north because y grows downwards in SVG: latitude 42.2 lands at 20 and 36.9
  // at 868.
  const py = (lat) => (north - lat) * scale + 20;
  // Joins the corners into one closed path. The first corner, -8.87 / 41.87, becomes "M122.5
  // 72.8", and Z draws the line back to it from the last.
  const outline = `M${PORTUGAL.map(([lon, lat]) => `${px(lon).toFixed(1)} ${py(lat).toFixed(1)}`).join(' L')} Z`;
  // Follows the order of REGIONS, which decides what shows where boxes overlap. A rect starts at
  // its top left, hence the west and north edges; py(s) is larger than py(n), so the height comes
  // out positive.
  const fills = REGIONS.map(([, w, s, e, n, color]) => {
    const x = px(w);
    const y = py(n);
    return `<rect x="${x}" y="${y}" width="${px(e) - x}" height="${py(s) - y}" fill="${color}"/>`;
  });
  // Labels come from their own table and are not matched with REGIONS, so a new region needs an
  // entry in both. They are drawn outside the clipped group, so a name may run past the coast, and
  // the dark stroke is painted under the white letters.
  const labels = Object.entries(LABELS).map(
    ([name, [lon, lat]]) =>
      `<text x="${px(lon)}" y="${py(lat)}" text-anchor="middle" font-family="Montserrat" font-weight="700" font-size="15" fill="#fff" stroke="${DARK}" stroke-opacity="0.6" stroke-width="3" paint-order="stroke">${name}</text>`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <defs><clipPath id="pt"><path d="${outline}"/></clipPath></defs>
    <g clip-path="url(#pt)">${fills.join('')}</g>
    <path d="${outline}" fill="none" stroke="${DARK}" stroke-opacity="0.35" stroke-width="1.5" stroke-linejoin="round"/>
    ${labels.join('')}
  </svg>`;
}

// ---- Output --------------------------------------------------------------------------

const jobs = [];
// An entry without a third element is drawn in DARK. Rendering happens at once inside the loop;
// only the encoding in save is asynchronous, so jobs collects promises. Icons get 16 palette
// colours instead of the default 64.
for (const [file, [style, name, color = DARK]] of Object.entries(ICONS)) {
  jobs.push(
    save(`assets/icons/${file}.png`, render(tabler(style, name, color, ICON_PX), ICON_PX), 16),
  );
}
// The key becomes part of the file name and the value is the Tabler icon, so the icon can be
// exchanged without touching the file's name.
for (const [meaning, name] of Object.entries(ADVANTAGES)) {
  jobs.push(
    save(
      `assets/images/advantage-${meaning}.png`,
      render(tabler('outline', name, PRIMARY, 128), 128),
      16,
    ),
  );
}
/**
 * File name → [SVG text, width to render]. Each width equals the drawing's own, so one unit is one
 * pixel; undefined asks for the SVG's own size, which regionsMap calculates itself.
 */
const images = {
  'simbolo.png': [simbolo(), 512],
  'logo.png': [logo(), 360],
  'logotype-simple.png': [logotypeSimple(), 300],
  'map-pin.png': [mapPin(), 48],
  'home-background.png': [
    landscape(750, 600, {
      sky: ['#3b1530', '#b8586e'],
      hills: ['#2f6b43', '#245a37', '#183f27'],
      rows: 6,
    }),
    750,
  ],
  'search-header.png': [
    landscape(750, 300, { sky: ['#17402c', '#5f8f52'], hills: ['#355f2c', '#27492a'], rows: 4 }),
    750,
  ],
  'background-auth.png': [authBackground(), 540],
  'credit-card.png': [creditCard(), 120],
  'multibanco.png': [multibanco(), 112],
  'mbway.png': [mbway(), 260],
  'visa.png': [lettering(204, 68, 'VISA', '#1f3c88', 52, 800), 204],
  'mastercard.png': [lettering(166, 130, 'Mastercard', DARK, 24, 700), 166],
  'hipay.png': [lettering(178, 102, 'HiPay', '#2b2b6b', 44, 800), 178],
  'regions-map.png': [regionsMap(), undefined],
};
// No colour count is passed, so these pictures use the default palette of 64, which leaves more
// room for their gradients than the icons' 16.
for (const [file, [svg, width]] of Object.entries(images)) {
  jobs.push(save(`assets/images/${file}`, render(svg, width)));
}
// The web app's icons (public/manifest.webmanifest): the symbol fills the square, its drawing
// inside the middle four fifths, so a launcher may cut it to a circle.
for (const px of [192, 512]) {
  jobs.push(save(`public/icons/icon-${px}.png`, render(simbolo(), px)));
}
// Waits for all files before going on, since the copy below reads one of them. The list prints in
// the order of jobs, whichever finished first; if a job fails, the script ends here and the web
// page is not rewritten.
for (const [file, bytes] of await Promise.all(jobs)) {
  console.log(`${file}\t${bytes}`);
}
// The web page's own start-up picture (public/index.html), drawn before any script runs. The
// logo is written into the page as outlines: it shows with the first paint on a slow network, and
// a drawing of paths is not content of the page, so the largest paint stays the first screen's.
mkdirSync(join(root, 'public', 'splash'), { recursive: true });
// Copies the finished PNG, so the start-up background is byte for byte the picture in
// assets/images.
copyFileSync(
  join(root, 'assets', 'images', 'background-auth.png'),
  join(root, 'public', 'splash', 'background.png'),
);
const webPage = join(root, 'public', 'index.html');
/**
 * Resvg's toString gives the drawing back with its text turned into paths, so the page needs no
 * font for it. The chain then strips the svg tags and an empty defs, cuts numbers to one decimal
 * (12.3456 becomes 12.3, not rounded) and collapses white space to keep the markup short.
 */
const outlines = new Resvg(logo(), {
  font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Montserrat' },
})
  .toString()
  .replace(/<svg[^>]*>|<\/svg>|<defs\/>/g, '')
  .replace(/(\d+\.\d)\d+/g, '$1')
  .replace(/\s+/g, ' ')
  .trim();
// The pattern accepts an img or an svg with the id startup-logo, so the script can run again over
// its own result. If neither is found, the page is written back unchanged. The logo is shown at
// 180 × 60, half of its viewBox.
writeFileSync(
  webPage,
  readFileSync(webPage, 'utf8').replace(
    /<img\s+id="startup-logo"[\s\S]*?\/>|<svg\s+id="startup-logo"[\s\S]*?<\/svg>/,
    `<svg id="startup-logo" role="img" aria-label="Vinhos" width="180" height="60" viewBox="0 0 360 120" xmlns="http://www.w3.org/2000/svg">${outlines}</svg>`,
  ),
);
