import { rm } from 'node:fs/promises';

import { runToEnd } from './processes';
import { REPO_ROOT } from './sandbox';

/** The web export of the app for a server at `serverBaseUrl`, written into `outDir`. */
export async function buildWeb(serverBaseUrl: string, outDir: string, sourceMaps = false) {
  await rm(outDir, { recursive: true, force: true });
  // --clear: the bundler's cache would keep the server address of an earlier build.
  const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  await runToEnd('npx', args, {
    cwd: REPO_ROOT,
    env: {
      EXPO_PUBLIC_SERVER_BASE_URL: serverBaseUrl,
      // The sandbox draws its own map tiles: nothing leaves the machine.
      EXPO_PUBLIC_MAP_TILE_URL: `${serverBaseUrl}tiles/{z}/{x}/{y}.png`,
      EXPO_PUBLIC_MAP_TILE_MAX_ZOOM: '14',
      EXPO_OFFLINE: '1',
      CI: '1',
    },
    timeoutMs: 240000,
  });
}
