/**
 * Writes components/map/leafletCss.ts, the map library's style sheet as a text that the web map
 * puts in the page when it loads: imported as CSS, the bundler would link it in the page head,
 * where it holds up the first screen. Run after an upgrade of leaflet (a unit test compares them).
 *
 *   node --import tsx scripts/leaflet-css.ts
 */
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { format, resolveConfig } from 'prettier';

export const LEAFLET_CSS_SOURCE = path.join(
  __dirname,
  '..',
  'node_modules/leaflet/dist/leaflet.css',
);
export const LEAFLET_CSS_MODULE = path.join(__dirname, '..', 'components/map/leafletCss.ts');

/** The module's text, laid out by the project's prettier settings, as `make lint` checks it. */
export async function leafletCssModule(css: string): Promise<string> {
  const text = [
    '// Written by scripts/leaflet-css.ts from leaflet/dist/leaflet.css; do not edit.',
    `export const LEAFLET_CSS = ${JSON.stringify(css)};`,
    '',
  ].join('\n');
  const options = await resolveConfig(LEAFLET_CSS_MODULE);
  return format(text, { ...options, filepath: LEAFLET_CSS_MODULE });
}

async function main() {
  const css = await readFile(LEAFLET_CSS_SOURCE, 'utf8');
  await writeFile(LEAFLET_CSS_MODULE, await leafletCssModule(css));
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
