import type { FastifyInstance, FastifyReply } from 'fastify';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { html, page, sendPage } from '../pages/html';

// The exported web app at "/". Its screens have addresses of their own ("/Login", ...) that a reload
// or a shared link opens, so those answer with index.html too. Only files under the web root are
// served; dot-files and anything outside it are not found.

export const APP_ROUTE_PATHS = [
  '/SplashScreen',
  '/Masuk',
  '/Registration',
  '/Login',
  '/ListAduan',
  '/UpdateProfile',
];

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** The file a request path names under `root`, or null when it names none (or tries to leave root). */
export function resolveWebFile(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment.startsWith('.'))) return null;
  const file = resolve(root, ...segments);
  if (file !== root && !file.startsWith(root + sep)) return null;
  const candidate = existsSync(file) && statSync(file).isDirectory() ? join(file, 'index.html') : file;
  return existsSync(candidate) && statSync(candidate).isFile() ? candidate : null;
}

function sendFile(reply: FastifyReply, file: string): FastifyReply {
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Expo names bundles by content hash; index.html must always be fetched fresh.
  const cache = file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600';
  return reply
    .type(type)
    .header('cache-control', cache)
    .header('x-content-type-options', 'nosniff')
    .header('content-length', statSync(file).size)
    .send(createReadStream(file));
}

export function registerWebApp(app: FastifyInstance, webRoot: string): void {
  const root = resolve(webRoot);
  const index = join(root, 'index.html');
  const built = () => existsSync(index);
  const missing = page(
    'Kovanta',
    html`<div class="card"><h1>Aplikasi web belum dibangun</h1>
<p>Jalankan <code>npm run build:web</code> lalu muat ulang halaman ini.</p></div>`,
  );

  for (const path of APP_ROUTE_PATHS) {
    app.get(path, async (_request, reply) =>
      built() ? sendFile(reply, index) : sendPage(reply, 503, missing),
    );
  }
  app.get('/*', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    if (!built()) return path === '/' ? sendPage(reply, 503, missing) : reply.callNotFound();
    const file = resolveWebFile(root, path);
    return file ? sendFile(reply, file) : reply.callNotFound();
  });
}
