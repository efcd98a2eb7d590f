// Serves the exported web build: sirv answers from an index of the build folder made at start
// (nothing outside it can be named), with the brotli and gzip copies the build step wrote, ETags,
// and index.html for any client route. PORT and HOST move it.
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { lookup } from 'mrmime';
import sirv from 'sirv';

const root = resolve(process.env.WEB_ROOT ?? 'dist');
const port = Number(process.env.PORT ?? 8081);
const host = process.env.HOST ?? '127.0.0.1';

// Files whose name carries a content hash never change under that name.
export const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';
// Everything else, index.html above all, is asked for again each time and answered 304 when unchanged.
const REVALIDATE = 'no-cache';
// Types sirv's table lacks; with nosniff a file without its type would not be used.
const MORE_TYPES = { ico: 'image/x-icon' };

/** @param {string} pathname */
export function cacheControlFor(pathname) {
  return HASHED.test(pathname) ? IMMUTABLE : REVALIDATE;
}

// The one range form sirv serves as asked: "bytes=first-" or "bytes=first-last" with first <= last.
// sirv takes any other header apart by hand (a suffix range as its opposite, "5-1" as a read
// stream that throws and ends the process); such a header is ignored, which HTTP allows, and
// the whole file goes out. A first byte past the end is still sirv's 416.
const SINGLE_RANGE = /^bytes=(\d+)-(\d*)$/;

/** Whether sirv may be given this Range header. */
export function servableRange(header) {
  const found = SINGLE_RANGE.exec(header);
  if (!found) return false;
  return found[2] === '' || Number(found[1]) <= Number(found[2]);
}

/** The request handler over one build folder. */
export function webHandler(folder = root) {
  const files = sirv(folder, {
    single: true,
    etag: true,
    gzip: true,
    brotli: true,
    setHeaders(res, pathname) {
      res.setHeader('Cache-Control', cacheControlFor(pathname));
      const extension = pathname.slice(pathname.lastIndexOf('.') + 1).toLowerCase();
      if (!lookup(extension) && MORE_TYPES[extension]) res.setHeader('Content-Type', MORE_TYPES[extension]);
    },
  });
  return (req, res) => {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // sirv pipes a read stream without an error handler; a file that vanished or cannot be read
    // after the index was made would otherwise take the whole server down. The head is sent by
    // then, so the one answer is cut off and the server goes on.
    res.on('pipe', (source) => {
      source.on('error', () => res.destroy());
    });
    const range = req.headers.range;
    if (range !== undefined && !servableRange(range)) delete req.headers.range;
    try {
      files(req, res, () => {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Nicht gefunden');
      });
    } catch {
      // Whatever else throws inside sirv costs this one answer, never the server.
      if (res.headersSent) res.destroy();
      else {
        res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Serverfehler');
      }
    }
  };
}

export function startServer(listenPort = port, listenHost = host, folder = root) {
  const server = createServer(webHandler(folder));
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(listenPort, listenHost, () => done(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const server = await startServer();
  const { port: actual } = server.address();
  console.log(`Tidewick web build at http://${host === '0.0.0.0' ? 'localhost' : host}:${actual}`);
}
