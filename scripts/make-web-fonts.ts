/**
 * Writes the web build's fonts: the five Montserrat faces that the app uses, cut to the Latin
 * characters its texts are written in and compressed as WOFF2, into public/fonts/, where the web
 * page declares them (public/index.html). Phones keep the full TTF files of the font package.
 *
 *   node --import tsx scripts/make-web-fonts.ts
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import subsetFont from 'subset-font';

const ROOT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'public', 'fonts');
const FACES = ['300Light', '400Regular', '400Regular_Italic', '500Medium', '700Bold'];

// Basic Latin, Latin-1 and Latin Extended-A (Portuguese, Spanish, French and the rest of western
// Europe), typographic punctuation, the euro sign and the trade marks.
const RANGES: [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];

function latinText(): string {
  let text = '';
  for (const [first, last] of RANGES) {
    for (let code = first; code <= last; code += 1) text += String.fromCodePoint(code);
  }
  return text;
}

async function main() {
  await mkdir(OUT_DIR, { recursive: true });
  const text = latinText();
  for (const face of FACES) {
    const source = require.resolve(`@expo-google-fonts/montserrat/${face}/Montserrat_${face}.ttf`);
    const ttf = await readFile(source);
    const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
    const target = path.join(OUT_DIR, `Montserrat_${face}.woff2`);
    await writeFile(target, woff2);
    console.log(
      `${path.relative(ROOT, target)}: ${(ttf.length / 1024).toFixed(0)} KB TTF -> ${(woff2.length / 1024).toFixed(1)} KB`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
