/*
 * Answers a GET or HEAD for a built file: the address path becomes a file inside the served
 * folder, or a 403, 404 or 405 text. The file's extension decides its content type, and that type
 * decides whether compression is tried. A compressed answer is sent from a buffer held in a cache
 * shared by all requests, while an uncompressed one is streamed from disk. Headers are written
 * once the file is known to exist.
 */
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { CORS_HEADERS, sendText } from './http';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

function contentTypeOf(file: string): string {
  // Lower-casing makes "LOGO.PNG" an image too; an extension missing from the table falls back to
  // plain bytes.
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Texts shrink well; pictures and fonts are compressed already. */
function compressible(contentType: string): boolean {
  return /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg\+xml)/.test(contentType);
}

type Encoding = 'br' | 'gzip';

/** The best encoding the client accepts ("Accept-Encoding"), brotli first; null for none. */
function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // No q means full weight, "gzip;q=0.5" gives 0.5, and both "q=0" and an unreadable number give
    // 0, which refuses the encoding.
    accepted.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  // A named encoding wins over the wildcard: "br;q=0, *" weighs br 0 and gzip 1, so gzip is
  // chosen.
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  // Weights are only compared with zero, so "gzip, br;q=0.1" still picks br.
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

const compressors: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) => promisify(brotliCompress)(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

/** Compressed files, by encoding, path and modification time: a rebuilt file is compressed again. */
const compressedCache = new Map<string, Buffer>();

async function compressedFile(file: string, mtimeMs: number, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${mtimeMs}:${file}`;
  let out = compressedCache.get(key);
  if (!out) {
    // The file is read only on a cache miss; a hit costs no disk read beyond the caller's stat.
    out = await compressors[encoding](await readFile(file));
    compressedCache.set(key, out);
  }
  return out;
}

/**
 * The file of `distDir` that an address path names, or null when the path
 * leaves the folder (after decoding, so "%2e%2e/" counts as "../").
 */
function fileInside(distDir: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const root = resolve(distDir);
  // The leading dot keeps the path relative: resolve would take a bare "/a.js" as absolute and
  // drop the root.
  const full = resolve(root, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  // The separator matters: with root "/srv/dist", "/srv/dist-old" shares the prefix but is not
  // inside.
  if (full !== root && !full.startsWith(root + sep)) return null;
  return full;
}

export async function serveStatic(
  distDir: string,
  pathname: string,
  method: string,
  res: ServerResponse,
  acceptEncoding?: string,
  /** Sent with the HTML pages only. */
  pageHeaders: Readonly<Record<string, string>> = {},
): Promise<void> {
  if (method !== 'GET' && method !== 'HEAD') {
    sendText(res, 405, 'Méthode non autorisée.');
    return;
  }
  let file = fileInside(distDir, pathname);
  if (file === null) {
    sendText(res, 403, 'Accès refusé.');
    return;
  }
  try {
    let info = await stat(file);
    if (info.isDirectory()) {
      // A folder stands for its index page; without one, the second stat throws and the answer is
      // a 404.
      file = join(file, 'index.html');
      info = await stat(file);
    }
    if (!info.isFile()) throw new Error('not a file');
    const contentType = contentTypeOf(file);
    const extra = contentType.startsWith('text/html') ? pageHeaders : {};
    const encoding = compressible(contentType) ? chooseEncoding(acceptEncoding) : null;
    if (encoding) {
      const body = await compressedFile(file, info.mtimeMs, encoding);
      res.writeHead(200, {
        ...CORS_HEADERS,
        ...extra,
        'Content-Type': contentType,
        'Content-Encoding': encoding,
        'Content-Length': body.length,
        'Cache-Control': 'no-cache',
        Vary: 'Accept-Encoding',
      });
      // HEAD gets the same headers as GET, the compressed length included, but no body.
      res.end(method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, {
      ...CORS_HEADERS,
      ...extra,
      'Content-Type': contentType,
      'Content-Length': info.size,
      'Cache-Control': 'no-cache',
      Vary: 'Accept-Encoding',
    });
    if (method === 'HEAD') {
      res.end();
      return;
    }
    // The 200 is already sent by now, so a read error can only cut the connection, not become a
    // 404.
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  } catch {
    const hint = pathname === '/' || pathname === '/index.html' || pathname === '/device.html'
      ? ' L\u2019application n\u2019est pas construite : lancez « npm run build ».'
      : '';
    sendText(res, 404, `Fichier introuvable.${hint}`);
  }
}
