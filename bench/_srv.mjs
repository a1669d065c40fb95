/*
 * Serves the dist folder and the static menu page, gzipped, on a fixed local port; paths resolve
 * against the working directory.
 */
import { createServer } from 'node:http'; import { readFileSync, statSync } from 'node:fs'; import { gzipSync } from 'node:zlib'; import { resolve, extname } from 'node:path';
const T = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css' };
createServer((req, res) => { const p = new URL(req.url, 'http://x').pathname; const f = p === '/static-menu.html' ? resolve('bench/static-menu.html') : resolve('dist' + p);
 // A request for / finds a folder, readFileSync throws, and the answer is 404.
 try { statSync(f).isFile(); const b = gzipSync(readFileSync(f)); res.writeHead(200, { 'content-type': T[extname(f)] ?? 'application/octet-stream', 'content-encoding': 'gzip', 'cache-control': 'no-cache' }); res.end(b); } catch { res.writeHead(404).end('no'); } }).listen(8392, '127.0.0.1');
