// The list's demo page: built on its own with esbuild into demo/out (never part of the app's
// bundle), served from 127.0.0.1 for the browser check and the benchmark.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { build } from 'esbuild';

const ROOT = join(__dirname, '..', '..');
const OUT_DIR = join(ROOT, 'demo', 'out');

const PAGE = `<!doctype html>
<html lang="id"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Daftar uji</title>
<style>@font-face{font-family:MontserratRegular;src:url(/MontserratRegular.ttf)}
html,body{height:100%;margin:0}#root{display:flex;height:100%;flex-direction:column}</style>
</head><body><div id="root"></div><script src="/main.js"></script></body></html>`;

/** Bundles the demo page the way Metro bundles the app for the web: react-native is react-native-web. */
export async function buildDemo(): Promise<void> {
  await build({
    entryPoints: [join(ROOT, 'demo', 'refresh_list', 'main.tsx')],
    outfile: join(OUT_DIR, 'main.js'),
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    jsx: 'automatic',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['browser', 'module', 'main'],
    alias: { 'react-native': 'react-native-web' },
    loader: { '.js': 'jsx' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'globalThis' },
    logLevel: 'error',
  });
}

export interface DemoServer {
  readonly url: string;
  close(): Promise<void>;
}

/** Builds the page and serves it; `url` ends with "/". */
export async function startDemo(): Promise<DemoServer> {
  await buildDemo();
  const script = await readFile(join(OUT_DIR, 'main.js'));
  // The app's text font, as the app registers it.
  const font = await readFile(
    join(ROOT, 'node_modules', '@expo-google-fonts', 'montserrat', '400Regular', 'Montserrat_400Regular.ttf'),
  );
  const server = createServer((request, response) => {
    if (request.url === '/MontserratRegular.ttf') {
      response.writeHead(200, { 'content-type': 'font/ttf' });
      response.end(font);
      return;
    }
    if ((request.url ?? '').startsWith('/main.js')) {
      response.writeHead(200, { 'content-type': 'text/javascript' });
      response.end(script);
      return;
    }
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(PAGE);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
