import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { html, page, sendPage } from '../pages/html';
import { appPolicy } from './appPolicy';
import { WebFiles, type Encoding, type WebFile } from './webFiles';

// The exported web app at "/". Its screens have addresses of their own ("/Login", ...) that a reload
// or a shared link opens, so those answer with index.html too. Only files under the web root are
// served; dot-files and anything outside it (links included) are not found.

export const APP_ROUTE_PATHS = [
  '/SplashScreen',
  '/Masuk',
  '/Registration',
  '/Login',
  '/ListAduan',
  '/UpdateProfile',
];

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The best encoding the client accepts, by its q-values; br before gzip on a tie. */
export function preferredEncoding(header: string | undefined): Encoding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((name) => weight(name) > 0);
  best.sort((a, b) => weight(b) - weight(a));
  return best[0] ?? null;
}

async function sendFile(files: WebFiles, request: FastifyRequest, reply: FastifyReply, file: WebFile) {
  const isPage = file.type.startsWith('text/html');
  reply
    .type(file.type)
    .header('x-content-type-options', 'nosniff')
    // Hashed names never change; the page (and the few unhashed files) are checked every time.
    .header('cache-control', file.hashed ? IMMUTABLE : isPage ? 'no-store' : 'no-cache')
    .header('etag', file.etag);
  if (isPage) {
    reply
      .header('content-security-policy', appPolicy(file.body.toString('utf8')))
      .header('referrer-policy', 'same-origin');
  }
  if (file.compressible) reply.header('vary', 'Accept-Encoding');
  if (!isPage && request.headers['if-none-match'] === file.etag) return reply.code(304).send();
  const encoding = file.compressible ? preferredEncoding(request.headers['accept-encoding']) : null;
  const body = encoding ? await files.encoded(file, encoding) : null;
  if (encoding && body) reply.header('content-encoding', encoding);
  return reply.send(body ?? file.body);
}

export function registerWebApp(app: FastifyInstance, webRoot: string): void {
  const files = new WebFiles(webRoot);
  const missing = page(
    'Kovanta',
    html`<div class="card"><h1>Aplikasi web belum dibangun</h1>
<p>Jalankan <code>npm run build:web</code> lalu muat ulang halaman ini.</p></div>`,
  );

  const sendIndex = (request: FastifyRequest, reply: FastifyReply) => {
    const index = files.file('index.html');
    return index ? sendFile(files, request, reply, index) : sendPage(reply, 503, missing);
  };
  // The files carry their own compressed forms.
  for (const path of APP_ROUTE_PATHS) app.get(path, { compress: false }, sendIndex);
  app.get('/*', { compress: false }, async (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    if (path === '/') return sendIndex(request, reply);
    const file = files.lookup(path);
    return file ? sendFile(files, request, reply, file) : reply.callNotFound();
  });
}
