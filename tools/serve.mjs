// A small static server for a web export, with the single-page fallback to index.html
// for navigations and the cache rules of firebase.json: the hashed files kept for a
// year, a missing one a plain 404.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
};
/** What a web host compresses; pictures are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.ico']);

/** The folders whose files carry a content hash in their names. */
const HASHED = /^\/(?:_expo\/static|assets)\//;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Brotli (best quality) or gzip (level 9) bodies of the files asked for, made once each. */
function compressor() {
  const cache = new Map();
  return (file, encoding) => {
    const key = `${file}:${encoding}`;
    if (!cache.has(key)) {
      const body = readFileSync(file);
      cache.set(
        key,
        encoding === 'br'
          ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
          : gzipSync(body, { level: 9 }),
      );
    }
    return cache.get(key);
  };
}

/** The encoding a web host would answer with: brotli when the browser takes it, else gzip. */
function encodingFor(file, acceptEncoding) {
  if (!COMPRESSIBLE.has(extname(file))) return null;
  const accepts = String(acceptEncoding ?? '');
  if (/\bbr\b/.test(accepts)) return 'br';
  return /gzip/.test(accepts) ? 'gzip' : null;
}

/**
 * Serves `root` on 127.0.0.1:`port` (0 picks a free port). Resolves to { url, close }.
 * With `compressed`, answers as a web host does (brotli or gzip, see encodingFor), so
 * a slow network carries the bytes a buyer would really download.
 */
export function serveStatic(root, port = 0, { compressed = false } = {}) {
  const base = resolve(root);
  const encoded = compressor();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    const found = existsSync(file) && statSync(file).isFile();
    if (!found && HASHED.test(path)) {
      res.writeHead(404, { 'content-type': 'text/plain', 'cache-control': 'no-store' }).end('not found');
      return;
    }
    if (!found) file = join(base, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const cache = found && HASHED.test(path) ? IMMUTABLE : 'no-cache';
    if (!compressed) {
      res.writeHead(200, { 'content-type': type, 'cache-control': cache });
      createReadStream(file).pipe(res);
      return;
    }
    const encoding = encodingFor(file, req.headers['accept-encoding']);
    const body = encoding ? encoded(file, encoding) : readFileSync(file);
    res.writeHead(200, {
      'content-type': type,
      'content-length': body.length,
      'cache-control': cache,
      ...(encoding ? { 'content-encoding': encoding, vary: 'accept-encoding' } : {}),
    });
    res.end(body);
  });
  return new Promise((done) => {
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address();
      done({ url: `http://127.0.0.1:${bound}`, close: () => new Promise((ok) => server.close(ok)) });
    });
  });
}
