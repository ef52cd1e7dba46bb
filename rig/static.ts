// Serves the web build. Unknown paths without a file extension get index.html
// so a reload on a deep route still boots the app; a missing asset stays a 404
// so a broken build fails loudly instead of parsing HTML as script.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

import { HttpError, send } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Maps a URL path (still percent-encoded) to a file inside `root`, or throws
 * 403 when the decoded path would leave it.
 */
export function resolveInside(root: string, urlPath: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    throw new HttpError(400, 'bad path encoding');
  }
  if (decoded.includes('\0')) throw new HttpError(400, 'bad path');
  const base = path.resolve(root);
  const file = path.resolve(base, '.' + path.posix.sep + decoded.replace(/\\/g, '/'));
  if (file !== base && !file.startsWith(base + path.sep))
    throw new HttpError(403, 'path leaves the web root');
  return file;
}

async function fileAt(file: string): Promise<string | null> {
  try {
    const info = await stat(file);
    if (info.isFile()) return file;
    if (info.isDirectory()) {
      const index = path.join(file, 'index.html');
      if ((await stat(index)).isFile()) return index;
    }
  } catch {
    // missing: the caller decides between fallback and 404
  }
  return null;
}

export async function serveStatic(
  root: string,
  method: string,
  rawPath: string,
  res: ServerResponse,
): Promise<void> {
  if (method !== 'GET' && method !== 'HEAD')
    throw new HttpError(405, `method ${method} not allowed`);
  let file = await fileAt(resolveInside(root, rawPath));
  if (!file && path.posix.extname(rawPath) === '')
    file = await fileAt(path.join(path.resolve(root), 'index.html'));
  if (!file) {
    if (!(await fileAt(path.join(path.resolve(root), 'index.html')))) {
      send(res, {
        status: 503,
        headers: { 'content-type': 'text/plain; charset=utf-8' },
        body: `No web build in ${root}. Start the rig without --no-build, or run: npx tsx rig/webBuild.ts dist-web\n`,
      });
      return;
    }
    throw new HttpError(404, `not found: ${rawPath}`);
  }
  const info = await stat(file);
  res.writeHead(200, {
    'content-type': contentType(file),
    'content-length': String(info.size),
    // Builds are replaced in place between runs; never let a page keep an old bundle.
    'cache-control': 'no-cache',
  });
  if (method === 'HEAD') {
    res.end();
    return;
  }
  await new Promise<void>((resolve, reject) => {
    const stream = createReadStream(file);
    stream.on('error', reject);
    res.on('close', resolve);
    stream.pipe(res);
  });
}
