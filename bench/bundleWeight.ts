import { readFile } from 'node:fs/promises';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The source index of each segment of a source map line, with its generated start column. */
function segments(line: string, state: { source: number }): [number, number][] {
  const out: [number, number][] = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (!segment) continue;
    const values: number[] = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = DIGIT.get(char) ?? 0;
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        values.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += values[0] ?? 0;
    if (values.length >= 4) state.source += values[1];
    out.push([column, values.length >= 4 ? state.source : -1]);
  }
  return out;
}

/** Who a source path belongs to: its npm package, or the app folder it lives in. */
export function ownerOf(source: string): string {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1] ?? '?';
    return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
  }
  const known = ['app', 'components', 'navigation', 'screens', 'assets'];
  const folder = parts.find((part) => known.includes(part));
  return folder ? `(app) ${folder}/` : '(other)';
}

/** Bytes of a minified bundle attributed to the packages its source map names. */
export async function weighBundle(bundleFile: string): Promise<Map<string, number>> {
  const [code, mapText] = await Promise.all([
    readFile(bundleFile, 'utf8'),
    readFile(`${bundleFile}.map`, 'utf8'),
  ]);
  const map = JSON.parse(mapText) as { sources: string[]; mappings: string };
  const lines = code.split('\n');
  const weights = new Map<string, number>();
  const state = { source: 0 };
  map.mappings.split(';').forEach((mapped, index) => {
    const lineLength = lines[index]?.length ?? 0;
    const list = segments(mapped, state);
    list.forEach(([column, source], at) => {
      const end = at + 1 < list.length ? list[at + 1][0] : lineLength;
      const owner = source >= 0 ? ownerOf(map.sources[source] ?? '') : '(unmapped)';
      weights.set(owner, (weights.get(owner) ?? 0) + Math.max(0, end - column));
    });
  });
  return weights;
}
