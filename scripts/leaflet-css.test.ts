/*
 * Regenerates the style sheet module in memory from the installed leaflet and compares it with the
 * file on disk, writing nothing.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';
import { check, resolveConfig } from 'prettier';

import { LEAFLET_CSS_MODULE, LEAFLET_CSS_SOURCE, leafletCssModule } from './leaflet-css';

test('the written module is laid out as the lint wants it, and is the one committed', async () => {
  const written = await leafletCssModule(await readFile(LEAFLET_CSS_SOURCE, 'utf8'));
  // Prettier infers the parser from filepath, here TypeScript by the .ts ending.
  const options = { ...(await resolveConfig(LEAFLET_CSS_MODULE)), filepath: LEAFLET_CSS_MODULE };
  assert.ok(await check(written, options));
  assert.equal(written, await readFile(LEAFLET_CSS_MODULE, 'utf8'));
});
