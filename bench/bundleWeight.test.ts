/*
 * Checks how `weighCode` shares out a bundle's length among owners, and how `ownerOf` names them.
 * Both map forms describe the same code, so they must give the same weights.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ownerOf, weighCode } from './bundleWeight';

// Two lines of minified code: the package's 4 bytes, the app's 3, then the package's 5.
const CODE = 'aaaabbb\nccccc';
const PACKAGE = 'node_modules/a/index.js';
const APP = 'app/startup.ts';
/**
 * The package is weighed on both lines, 4 + 5 = 9; the app has columns 4 to 7 of the first, so 3.
 */
const EXPECTED = new Map([
  ['a', 9],
  ['(app) app/', 3],
]);

describe('the weight of a bundle by owner', () => {
  it('reads a plain source map', () => {
    const map = { sources: [PACKAGE, APP], mappings: 'AAAA,ICAA;ADAA' };
    assert.deepEqual(weighCode(CODE, map), EXPECTED);
  });

  it('reads an index map, one section per module, placed by line and column', () => {
    const section = (line: number, column: number, source: string) => ({
      offset: { line, column },
      map: { sources: [source], mappings: 'AAAA' },
    });
    // A segment ends where the next one on its line starts, even one from another section, or else
    // at the line's end.
    const map = { sections: [section(0, 0, PACKAGE), section(0, 4, APP), section(1, 0, PACKAGE)] };
    assert.deepEqual(weighCode(CODE, map), EXPECTED);
  });

  it('names packages, scoped packages and app folders', () => {
    assert.equal(ownerOf('/r/node_modules/@scope/pkg/lib/x.js'), '@scope/pkg');
    // The last `node_modules` in the path decides, so a nested package is charged to itself, not
    // to its parent.
    assert.equal(ownerOf('/r/node_modules/a/node_modules/b/x.js'), 'b');
    assert.equal(ownerOf('/r/screens/booking/x.tsx'), '(app) screens/');
    assert.equal(ownerOf('[metro-runtime]'), '(other)');
  });
});
