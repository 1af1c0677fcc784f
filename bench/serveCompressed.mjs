// A static server for a web export that compresses as a web host does (brotli when the
// browser takes it, else gzip), so profiles with a slow network measure the bytes a
// buyer would really download. Single-page fallback to index.html, as e2e/lib/serve.mjs.
import { existsSync, readFileSync, statSync } from 'node:fs';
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
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};
/**
 * PNG and JPEG are left out because their data is already compressed, so another pass would cost
 * time and save next to nothing.
 */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.ico']);

export function serveCompressed(root, port = 0) {
  const base = resolve(root);
  const cache = new Map();
  // Each body is compressed once per file and encoding, then kept for the server's lifetime.
  // Brotli at quality 11 is slow and runs synchronously, so the first request for a large file
  // holds up all others. A compressible file changed on disk after that keeps its old compressed
  // body.
  const encoded = (file, encoding) => {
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
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    // This comes before the type and encoding are chosen, so a missing `/a.png` is answered with
    // status 200 as compressible HTML, not as an image.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const accepts = String(req.headers['accept-encoding'] ?? '');
    // `gzip, deflate, br` gives `br`; with neither name present the file goes out as it is.
    const encoding = !COMPRESSED.has(extname(file))
      ? null
      : /\bbr\b/.test(accepts)
        ? 'br'
        : /gzip/.test(accepts)
          ? 'gzip'
          : null;
    const body = encoding ? encoded(file, encoding) : readFileSync(file);
    res.writeHead(200, {
      'content-type': type,
      'content-length': body.length,
      ...(encoding ? { 'content-encoding': encoding, vary: 'accept-encoding' } : {}),
    });
    res.end(body);
  });
  // With port 0 the system picks a free port, known only once listening has begun, so the URL is
  // built in this callback.
  return new Promise((done) => {
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address();
      done({ url: `http://127.0.0.1:${bound}`, close: () => new Promise((ok) => server.close(ok)) });
    });
  });
}
