/*
 * A small source tree in a temporary folder is altered step by step, and buildKey is asked for its
 * key after each step. The first table's changes must leave the key alone and the second's must
 * alter it. Both work on the same tree, so files written by earlier rows stay for later ones.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { buildKey } from './web';

function write(root: string, file: string, text: string) {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), text);
}

test('the build key follows the sources and the app settings, and nothing else', () => {
  const root = mkdtempSync(path.join(os.tmpdir(), 'web-key-'));
  try {
    write(root, 'app/money.ts', 'export const a = 1;');
    write(root, 'app.config.ts', 'export default {};');
    const env = { EXPO_PUBLIC_SERVER_BASE_URL: 'http://localhost:8787/', HOME: '/home/a' };
    const first = buildKey(root, env);

    // The test and the note are skipped by file name, the other three because their top folder is
    // in NOT_SOURCES.
    const unchanged: [string, () => void][] = [
      ['a test', () => write(root, 'app/money.test.ts', 'it()')],
      ['a note', () => write(root, 'app/README.md', '# notes')],
      ['the e2e tests', () => write(root, 'e2e/run.ts', 'run()')],
      ['an earlier build', () => write(root, 'dist/index.html', '<html>')],
      ['the server', () => write(root, 'server/src/main.ts', 'listen()')],
    ];
    for (const [what, change] of unchanged) {
      change();
      assert.equal(buildKey(root, env), first, what);
    }
    assert.equal(buildKey(root, { ...env, HOME: '/home/b' }), first, 'another variable');

    // Each change returns the environment to hash with; the file rows write first, then hand back
    // the same env through the comma operator.
    const changed: [string, () => Record<string, string>][] = [
      ['the server address', () => ({ ...env, EXPO_PUBLIC_SERVER_BASE_URL: 'http://x:1/' })],
      ['a new setting', () => ({ ...env, EXPO_PUBLIC_APP_KEY: 'k' })],
      ['a source', () => (write(root, 'app/money.ts', 'export const a = 2;'), env)],
      ['a new file', () => (write(root, 'components/Icon.tsx', 'x'), env)],
      ['the config', () => (write(root, 'app.config.ts', 'export default { a: 1 };'), env)],
    ];
    for (const [what, change] of changed) {
      // Taken afresh for each row: once money.ts is rewritten, every later key would differ from
      // the first one whatever the row did.
      const before = buildKey(root, env);
      assert.notEqual(buildKey(root, change()), before, what);
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
