import { createHash } from 'node:crypto';
import { readFileSync, realpathSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

// The exported web app's files, read once into memory and kept with their compressed forms: they are
// small and change only with a rebuild (seen by size and time), and serving from memory keeps them
// off the thread pool that password hashing uses.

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

// Formats that are not compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
  '.wasm',
]);
const MIN_COMPRESSED_SIZE = 1024;

/** Expo names bundles and assets by content hash ("index-<32 hex>.js", "font.<32 hex>.ttf"). */
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

export type Encoding = 'br' | 'gzip';

export interface WebFile {
  path: string;
  type: string;
  body: Buffer;
  etag: string;
  /** The name carries the content hash: the file at this address never changes. */
  hashed: boolean;
  compressible: boolean;
}

interface Entry {
  file: WebFile;
  mtimeMs: number;
  size: number;
  compressed: Partial<Record<Encoding, Promise<Buffer>>>;
}

function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return new Promise((done, fail) => {
    const finish = (error: Error | null, out: Buffer) => (error ? fail(error) : done(out));
    if (encoding === 'br') {
      brotliCompress(
        body,
        { params: { [zlib.BROTLI_PARAM_QUALITY]: 6, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } },
        finish,
      );
    } else {
      gzip(body, { level: 9 }, finish);
    }
  });
}

/** The file a request path names under `root`, or null when it names none (or leads outside root). */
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
  let realRoot: string;
  try {
    realRoot = realpathSync(root);
  } catch {
    return null;
  }
  const inside = (path: string) => path === realRoot || path.startsWith(realRoot + sep);
  const named = resolve(realRoot, ...segments);
  if (!inside(named)) return null;
  try {
    // A link in the root may point anywhere: only its target's real place counts.
    let real = realpathSync(named);
    if (statSync(real).isDirectory()) real = realpathSync(join(real, 'index.html'));
    return inside(real) && statSync(real).isFile() ? real : null;
  } catch {
    return null;
  }
}

export class WebFiles {
  private readonly entries = new Map<string, Entry>();
  readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  /** The file at a request path, or null. */
  lookup(urlPath: string): WebFile | null {
    const path = resolveWebFile(this.root, urlPath);
    return path ? this.read(path) : null;
  }

  /** A file by its place under the root ("index.html"), or null when it is missing. */
  file(relative: string): WebFile | null {
    return this.lookup(`/${relative}`);
  }

  /** The body in the given encoding, made once per file and encoding. */
  encoded(file: WebFile, encoding: Encoding): Promise<Buffer> | null {
    const entry = this.entries.get(file.path);
    if (!entry || entry.file !== file || !file.compressible) return null;
    entry.compressed[encoding] ??= compress(file.body, encoding);
    return entry.compressed[encoding];
  }

  private read(path: string): WebFile | null {
    let stat;
    try {
      stat = statSync(path);
    } catch {
      return null;
    }
    const known = this.entries.get(path);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known.file;
    let body: Buffer;
    try {
      body = readFileSync(path);
    } catch {
      return null;
    }
    const extension = extname(path).toLowerCase();
    const file: WebFile = {
      path,
      type: TYPES[extension] ?? 'application/octet-stream',
      body,
      etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`,
      hashed: HASHED_NAME.test(path),
      compressible: COMPRESSIBLE.has(extension) && body.length >= MIN_COMPRESSED_SIZE,
    };
    this.entries.set(path, { file, mtimeMs: stat.mtimeMs, size: stat.size, compressed: {} });
    return file;
  }
}
