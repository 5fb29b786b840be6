import { createHash } from 'node:crypto';

// The Content-Security-Policy of the web app's own page. The app is one script bundle from this
// origin; react-native-web writes its styles inline, and the page talks only to this origin (the API
// and the push broker's event stream), loading fonts and images from here as well. Inline scripts
// the exported page carries are allowed by their hash only, so injected script still cannot run.
// The page is not to be framed: the admin console shares its origin.

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** sha256 sources of the page's inline scripts (those without a src). */
export function inlineScriptHashes(page: string): string[] {
  const hashes = new Set<string>();
  for (const [, attributes = '', body = ''] of page.matchAll(INLINE_SCRIPT)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.add(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...hashes];
}

export function appPolicy(page: string): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScriptHashes(page)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
