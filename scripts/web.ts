/**
 * The web export into dist/ with its service worker (`make web`, `make demo`), made again only
 * when the app's sources or its settings (the EXPO_PUBLIC_ variables) changed since the last one:
 * a key of both is kept beside the build.
 *
 *   EXPO_PUBLIC_SERVER_BASE_URL=... node --import tsx scripts/web.ts
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { writeServiceWorker } from './service-worker';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const KEY_FILE = path.join(DIST, '.build-key');

// Folders at the top that the bundler never reads for the app: tools, tests, outputs.
const NOT_SOURCES = new Set([
  '.git',
  '.node',
  '.expo',
  '.ci',
  'node_modules',
  'dist',
  'server',
  'e2e',
  'bench',
  'scripts',
  'test',
]);

function isSource(relative: string): boolean {
  return !/\.test\.tsx?$/.test(relative) && !relative.endsWith('.md');
}

/** The files the build is made of, relative to the root, in a fixed order. */
export function sourceFiles(root: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const relative = dir ? `${dir}/${entry.name}` : entry.name;
      if (entry.isDirectory()) {
        if (!(dir === '' && NOT_SOURCES.has(entry.name))) walk(relative);
      } else if (entry.isFile() && isSource(relative)) {
        found.push(relative);
      }
    }
  };
  walk('');
  return found.sort();
}

/** A key of the sources' names and contents and of the build's settings. */
export function buildKey(root: string, env: Record<string, string | undefined>): string {
  const hash = createHash('sha256');
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort();
  for (const name of settings) hash.update(`${name}=${env[name]}\n`);
  for (const file of sourceFiles(root)) {
    hash.update(`\0${file}\0`);
    hash.update(readFileSync(path.join(root, file)));
  }
  return hash.digest('hex');
}

async function main() {
  const key = buildKey(ROOT, process.env);
  const built = existsSync(KEY_FILE) ? readFileSync(KEY_FILE, 'utf8').trim() : '';
  if (built === key && existsSync(path.join(DIST, 'index.html'))) {
    console.log('dist/ is up to date: the sources and settings are those of its build.');
    return;
  }
  // The bundler's cache is kept per set of settings (metro.config.js), so it needs no clearing.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  const { files, bytes } = await writeServiceWorker(DIST);
  console.log(`service worker: ${files} files, ${bytes} bytes kept`);
  writeFileSync(KEY_FILE, `${key}\n`);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
