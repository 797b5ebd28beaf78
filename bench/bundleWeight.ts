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
  const known = ['app', 'components', 'views', 'navigation', 'screens', 'shell', 'assets'];
  const folder = parts.find((part) => known.includes(part));
  return folder ? `(app) ${folder}/` : '(other)';
}

type PlainMap = { sources: string[]; mappings: string };
// Metro writes an index map: one section per module, each placed at a line and column of the bundle.
type SourceMap =
  PlainMap | { sections: { offset: { line: number; column: number }; map: PlainMap }[] };

/** Bytes of a minified bundle's code attributed to the sources its source map names. */
export function weighCode(code: string, sourceMap: SourceMap): Map<string, number> {
  const lines = code.split('\n');
  const sections =
    'sections' in sourceMap
      ? sourceMap.sections
      : [{ offset: { line: 0, column: 0 }, map: sourceMap }];
  // Each generated line's segments, from every section, as [start column, owner].
  const starts = new Map<number, [number, string][]>();
  for (const { offset, map } of sections) {
    const state = { source: 0 };
    map.mappings.split(';').forEach((mapped, index) => {
      const line = offset.line + index;
      const shift = index === 0 ? offset.column : 0;
      const list = starts.get(line) ?? [];
      for (const [column, source] of segments(mapped, state)) {
        list.push([
          column + shift,
          source >= 0 ? ownerOf(map.sources[source] ?? '') : '(unmapped)',
        ]);
      }
      starts.set(line, list);
    });
  }
  const weights = new Map<string, number>();
  for (const [line, list] of starts) {
    list.sort((a, b) => a[0] - b[0]);
    const lineLength = lines[line]?.length ?? 0;
    list.forEach(([column, owner], at) => {
      const end = at + 1 < list.length ? list[at + 1][0] : lineLength;
      weights.set(owner, (weights.get(owner) ?? 0) + Math.max(0, end - column));
    });
  }
  return weights;
}

/** Bytes of a minified bundle attributed to the packages its source map names. */
export async function weighBundle(bundleFile: string): Promise<Map<string, number>> {
  const [code, mapText] = await Promise.all([
    readFile(bundleFile, 'utf8'),
    readFile(`${bundleFile}.map`, 'utf8'),
  ]);
  return weighCode(code, JSON.parse(mapText) as SourceMap);
}
