import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** The request's path decoded, or null when its percent-escapes do not decode. */
function requestPath(url) {
  try {
    return decodeURIComponent((url ?? '/').split('?')[0]);
  } catch {
    return null;
  }
}

/** Serves a single-page web export on loopback; unknown paths get index.html so client routes load. */
export function serveStatic(dir, port = 0) {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const path = requestPath(req.url);
    // A malformed address is the asker's fault: it is answered, and the server keeps serving the rest of the run.
    if (path === null) {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, path));
    // Never serve anything outside the export, whatever the request path says: a sibling folder
    // whose name merely begins with the export's is outside too.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const stream = createReadStream(file);
    stream.once('open', () => {
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      stream.pipe(res);
    });
    // A file that cannot be read (gone under a new export) fails this answer only.
    stream.once('error', () => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok(server));
  });
}
