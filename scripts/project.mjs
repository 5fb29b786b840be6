// Shared steps of `npm start` and `npm test`: install what is missing, build the web app when stale,
// find a Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { addStaticSplash } from './staticSplash.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = join(root, 'dist');
const stampFile = join(distDir, '.build-stamp.json');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal})`);
  }
}

/** npm ci when node_modules is missing or older than the lock file. */
export function ensureInstalled() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci)...');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

const BUILD_INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'buildSettings.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/webFonts.js',
  'scripts/staticSplash.mjs',
  // Copied into the build as they are (the push service worker).
  'public',
  'package-lock.json',
];
// The app's build settings, shared with app.config.ts.
const BUILD_SETTINGS = JSON.parse(readFileSync(join(root, 'buildSettings.json'), 'utf8'));

/** Exports the web app into dist/ unless it is newer than its inputs and built with the same settings. */
export function ensureWebBuild() {
  const settings = Object.fromEntries(BUILD_SETTINGS.map((name) => [name, process.env[name] ?? null]));
  const inputs = Math.max(...BUILD_INPUTS.map((p) => newestMtime(join(root, p))));
  if (existsSync(stampFile)) {
    const stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
    if (stamp.inputs >= inputs && JSON.stringify(stamp.settings) === JSON.stringify(settings)) return;
  }
  console.log('Building the web app (expo export)...');
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    env: { ...process.env, CI: '1' },
  });
  addStaticSplash(distDir);
  writeFileSync(stampFile, JSON.stringify({ inputs, settings }));
}

/** Chromium from the setting KOVANTA_CHROMIUM or from PATH. */
export function findChromium() {
  if (process.env.KOVANTA_CHROMIUM && existsSync(process.env.KOVANTA_CHROMIUM))
    return process.env.KOVANTA_CHROMIUM;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}
