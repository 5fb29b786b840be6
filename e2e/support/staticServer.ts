/*
 * Serves one folder over HTTP for a single-page app: the request path, cut before its query, is
 * decoded and joined to the folder, and a miss is answered with index.html and status 200. The
 * promise resolves once the server listens, so the url carries the real port even when port 0
 * asked for a free one.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.css': 'text/css; charset=utf-8',
};

export interface RunningServer {
  readonly url: string;
  close(): Promise<void>;
}

/** Serves an exported web app; any path that is not a file gets index.html (the app decides). */
export function serveStatic(dir: string, host = '127.0.0.1', port = 0): Promise<RunningServer> {
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
    const file = normalize(join(dir, path));
    // The added separator keeps a sibling such as dist-old from passing for dist; a path that
    // climbs out gets index.html.
    const inside = file.startsWith(dir + sep);
    const target = inside && existsSync(file) && statSync(file).isFile() ? file : join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(target)] ?? 'application/octet-stream' });
    createReadStream(target).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(port, host, () => {
      const address = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${address.port}/`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
