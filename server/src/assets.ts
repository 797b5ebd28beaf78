// The pictures and video of the catalogue, served from assets/ with the byte ranges video
// players ask for.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { SERVER_ROOT } from './config.js';
import { lang, pathOf, sendRefusal } from './http.js';

/**
 * The folder that requests are confined to; assetFile compares resolved paths against it.
 */
const ASSET_ROOT = path.join(SERVER_ROOT, 'assets');
const ASSET_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.mp4': 'video/mp4',
  '.jpg': 'image/jpeg',
};

export function assetRoutes(app: FastifyInstance) {
  app.get('/assets/*', async (request, reply) => serveAsset(request, reply));
}

/** The file an asset address names, or nothing when it names none that may be served. */
function assetFile(url: string): { file: string; type: string } | undefined {
  let relative: string;
  try {
    relative = decodeURIComponent(pathOf(url).slice('/assets/'.length));
  } catch {
    return undefined;
  }
  // Resolving collapses any ".." first, so the prefix test below judges the final path. The added
  // separator keeps out a sibling folder whose name merely begins with "assets".
  const file = path.resolve(ASSET_ROOT, relative);
  const type = ASSET_TYPES[path.extname(file).toLowerCase()];
  if (!type || !file.startsWith(ASSET_ROOT + path.sep) || relative.includes('\0')) return undefined;
  return { file, type };
}

async function sizeOf(file: string): Promise<number | undefined> {
  try {
    const stat = await fs.promises.stat(file);
    return stat.isFile() ? stat.size : undefined;
  } catch {
    return undefined;
  }
}

async function serveAsset(request: FastifyRequest, reply: FastifyReply) {
  const asset = assetFile(request.url);
  const size = asset && (await sizeOf(asset.file));
  // Compared with undefined because an empty file has size 0 and is still served. A missing file,
  // a folder and an unlisted extension all end in this same 404.
  if (!asset || size === undefined) return sendRefusal(reply, lang(request), 404, 'notFound');
  reply
    .header('Content-Type', asset.type)
    .header('Cache-Control', 'public, max-age=3600')
    .header('Accept-Ranges', 'bytes');
  // Video players ask for parts of the file.
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(request.headers.range ?? ''));
  // "bytes=-" matches the pattern with both groups empty, and a list of several ranges doesn't
  // match; either way the whole file is sent.
  if (range && (range[1] || range[2])) {
    // Without a first number the second is a length counted from the end. With size 1000,
    // "bytes=-200" gives start 800 and end 999, so 200 bytes; "bytes=900-5000" is cut to 900-999.
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start > end || start >= size) {
      return reply.code(416).header('Content-Range', `bytes */${size}`).send();
    }
    reply
      .code(206)
      .header('Content-Range', `bytes ${start}-${end}/${size}`)
      .header('Content-Length', end - start + 1);
    return reply.send(fs.createReadStream(asset.file, { start, end }));
  }
  reply.header('Content-Length', size);
  return reply.send(fs.createReadStream(asset.file));
}
