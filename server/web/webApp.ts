import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { html, page, sendPage } from '../pages/html';

// The exported web app at "/". Its screens have addresses of their own ("/Login", ...) that a reload
// or a shared link opens, so those answer with index.html too.

export const APP_ROUTE_PATHS = ['/SplashScreen', '/Masuk', '/Registration', '/Login', '/ListAduan', '/UpdateProfile'];

export async function registerWebApp(app: FastifyInstance, webRoot: string): Promise<void> {
  const root = resolve(webRoot);
  if (!existsSync(join(root, 'index.html'))) {
    const missing = page(
      'Kovanta',
      html`<div class="card"><h1>Aplikasi web belum dibangun</h1>
<p>Jalankan <code>npm run build:web</code> lalu mulai ulang layanan.</p></div>`,
    );
    for (const path of ['/', ...APP_ROUTE_PATHS]) app.get(path, async (_request, reply) => sendPage(reply, 503, missing));
    return;
  }
  await app.register(fastifyStatic, { root, prefix: '/', index: ['index.html'], dotfiles: 'deny' });
  for (const path of APP_ROUTE_PATHS) {
    app.get(path, async (_request, reply) => reply.sendFile('index.html', { maxAge: 0 }));
  }
}
