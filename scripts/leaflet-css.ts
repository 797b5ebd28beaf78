/**
 * Writes components/map/leafletCss.ts, the map library's style sheet as a text that the web map
 * puts in the page when it loads: imported as CSS, the bundler would link it in the page head,
 * where it holds up the first screen. Run after an upgrade of leaflet (a unit test compares them).
 *
 *   node --import tsx scripts/leaflet-css.ts
 */
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

export const LEAFLET_CSS_SOURCE = path.join(
  __dirname,
  '..',
  'node_modules/leaflet/dist/leaflet.css',
);
export const LEAFLET_CSS_MODULE = path.join(__dirname, '..', 'components/map/leafletCss.ts');

export function leafletCssModule(css: string): string {
  return [
    '// Written by scripts/leaflet-css.ts from leaflet/dist/leaflet.css; do not edit.',
    `export const LEAFLET_CSS = ${JSON.stringify(css)};`,
    '',
  ].join('\n');
}

async function main() {
  await writeFile(LEAFLET_CSS_MODULE, leafletCssModule(await readFile(LEAFLET_CSS_SOURCE, 'utf8')));
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
