// Writes the service worker of a web export (`sw.js` beside its index.html), so that the app
// opens without a network from the files of the last visit.
// Run after `expo export`: node --import tsx scripts/service-worker.ts DIST_DIR
import path from 'node:path';
import { generateSW } from 'workbox-build';

/** The service worker's file, at the root of the site so that its scope is the whole app. */
export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * Precaches every file of the build except source maps. Bundles and pictures carry their
 * content's hash in their names, so they are kept under their own address; the page itself is
 * checked by its revision. A page is always asked of the network first, so that an online visit
 * gets the newest build at once; only without a network does the kept page answer, for any
 * address of the app. Nothing of the server's (another origin) passes through it.
 */
export async function writeServiceWorker(distDir: string) {
  const result = await generateSW({
    globDirectory: distDir,
    globPatterns: ['**/*.{html,js,css,png,jpg,svg,ico,woff2,ttf,webmanifest}'],
    globIgnores: ['**/*.map', SERVICE_WORKER_FILE],
    swDest: path.join(distDir, SERVICE_WORKER_FILE),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // The main bundle is larger than the library's 2 MB default.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}[.@]/,
    cleanupOutdatedCaches: true,
    // A new build takes over as soon as it is kept; the page that fetched it is already on it.
    skipWaiting: true,
    clientsClaim: true,
    runtimeCaching: [
      {
        urlPattern: ({ request, sameOrigin }) => sameOrigin && request.mode === 'navigate',
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
  });
  for (const warning of result.warnings) console.warn(`service worker: ${warning}`);
  return { files: result.count, bytes: result.size };
}

if (require.main === module) {
  const distDir = process.argv[2];
  if (!distDir) {
    console.error('usage: node --import tsx scripts/service-worker.ts DIST_DIR');
    process.exit(2);
  }
  writeServiceWorker(path.resolve(distDir)).then(
    ({ files, bytes }) => console.log(`service worker: ${files} files, ${bytes} bytes kept`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
