/*
 * Writes a small source tree to a temporary folder, lists its files with floorFiles and checks the
 * arrows that upwardArrows finds in them. Floors are judged by the first path segment alone, so
 * import targets such as app/values need no file in the tree.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { floorFiles, upwardArrows } from './floors';

// A small tree: each file's imports, by path.
const TREE: Record<string, string> = {
  'app/rules.ts': "import { Text } from '../components/Text';\nexport const x = 1;",
  'app/late.ts': "export const load = () => import('../shell/App');",
  'app/rules.test.ts': "import App from '../shell/App';",
  'components/Text.tsx': "import { x } from '../app/rules';",
  'screens/a/AScreen.tsx': [
    "import type { RootStackParamList } from '../../app/routes';",
    "import type { Stack } from '../../navigation/stack';",
    "import { type Other } from '../../navigation/other';",
    "import { badge } from '../../navigation/badges';",
    "import { Text } from '../../components/Text';",
  ].join('\n'),
  'app/routes.ts': "import type { Id } from './types';",
  'rules/money.ts': "import { isRecord } from '../app/values';",
  'shell/App.tsx': "import { Nav } from '../navigation/routes';",
};

describe('the floors check', () => {
  it('names every import from a higher floor, type imports included, tests left out', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'floors-'));
    for (const [file, text] of Object.entries(TREE)) {
      // Several files share app/, and recursive lets mkdir accept a folder that already exists.
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      fs.writeFileSync(path.join(root, file), text);
    }
    const arrows = upwardArrows(root, floorFiles(root)).map(({ from, to }) => `${from} -> ${to}`);
    // Sorted because the walk goes floor by floor, rules before app, while this list is
    // alphabetical. From screens/a, '../../navigation/stack' becomes navigation/stack, floor 5
    // against 4, so it counts; components/Text is floor 2 and does not.
    assert.deepEqual(arrows.sort(), [
      'app/late.ts -> shell/App',
      'app/rules.ts -> components/Text',
      'rules/money.ts -> app/values',
      'screens/a/AScreen.tsx -> navigation/badges',
      'screens/a/AScreen.tsx -> navigation/other',
      'screens/a/AScreen.tsx -> navigation/stack',
    ]);
  });
});
