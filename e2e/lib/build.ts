import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { runToEnd } from './processes';
import { REPO_ROOT } from './sandbox';
import { writeServiceWorker } from '../../scripts/service-worker';

/**
 * The web export of the app for a server at `serverBaseUrl`, written into `outDir`. The bundler
 * keeps its transforms in a new folder, deleted afterwards: a cached transform carries the server
 * address inlined into it, and other builds may run at the same time.
 */
export async function buildWeb(serverBaseUrl: string, outDir: string, sourceMaps = false) {
  await rm(outDir, { recursive: true, force: true });
  const cacheDir = await mkdtemp(path.join(os.tmpdir(), 'vinhos-metro-'));
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  try {
    await runToEnd('npx', args, {
      cwd: REPO_ROOT,
      env: {
        EXPO_PUBLIC_SERVER_BASE_URL: serverBaseUrl,
        // The sandbox draws its own map tiles: nothing leaves the machine.
        EXPO_PUBLIC_MAP_TILE_URL: `${serverBaseUrl}tiles/{z}/{x}/{y}.png`,
        EXPO_PUBLIC_MAP_TILE_MAX_ZOOM: '14',
        EXPO_METRO_CACHE_OUTPUT_DIR: cacheDir,
        EXPO_OFFLINE: '1',
        CI: '1',
      },
      timeoutMs: 240000,
    });
  } finally {
    await rm(cacheDir, { recursive: true, force: true });
  }
  await writeServiceWorker(outDir);
}
