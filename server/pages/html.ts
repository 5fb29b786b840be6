/*
 * Builds HTML as SafeHtml values and sends them as complete pages. The html tag escapes plain
 * values and passes SafeHtml through, so fragments can be nested without being escaped twice. A
 * fragment goes into page, which adds the document frame and styles, and the result goes to
 * sendPage, which sets the headers and sends the string.
 */
import type { FastifyReply } from 'fastify';

// HTML pages are built from templates in which every outside value passes through `escapeHtml`.

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Works in a single pass, so the ampersands it writes are not escaped again: "<&" becomes
 * "&lt;&amp;". Quotes are covered too, which keeps a value inside a quoted attribute.
 */
export function escapeHtml(value: string | number): string {
  return String(value).replace(/[&<>"']/g, (ch) => ESCAPES[ch] ?? ch);
}

/** A template tag whose interpolations are escaped, except values already wrapped by `raw`. */
export class SafeHtml {
  constructor(readonly value: string) {}
  toString(): string {
    return this.value;
  }
}

/**
 * Exempts a string from escaping and checks nothing, so it must only be given markup that holds no
 * outside text.
 */
export function raw(value: string): SafeHtml {
  return new SafeHtml(value);
}

/**
 * Lists may hold only SafeHtml, so an array of plain strings fails to type-check instead of
 * slipping past the escaping. Null and undefined add nothing to the output, while 0 and the empty
 * string count as values.
 */
type Interpolation = string | number | SafeHtml | readonly SafeHtml[] | null | undefined;

/**
 * A template has one more literal part than it has values, so the first part is written up front
 * and part index + 1 follows each value. With one value "<b>" between "<p>" and "</p>", the result
 * grows from "<p>" to "<p>&lt;b&gt;" and then "<p>&lt;b&gt;</p>".
 */
export function html(strings: TemplateStringsArray, ...values: Interpolation[]): SafeHtml {
  let out = strings[0] ?? '';
  values.forEach((value, index) => {
    if (value instanceof SafeHtml) out += value.value;
    else if (Array.isArray(value)) out += value.map((part: SafeHtml) => part.value).join('');
    else if (value !== null && value !== undefined) out += escapeHtml(value as string | number);
    out += strings[index + 1] ?? '';
  });
  return new SafeHtml(out);
}

const STYLE = `
body{font-family:system-ui,sans-serif;margin:0;background:#f4f6f8;color:#222}
header{background:#01a9ac;color:#fff;padding:12px 20px;font-weight:bold}
main{max-width:960px;margin:20px auto;padding:0 16px}
.card{background:#fff;border-radius:10px;padding:16px 20px;margin-bottom:16px;box-shadow:0 1px 3px rgba(0,0,0,.15)}
dt{font-weight:bold;margin-top:8px}dd{margin:2px 0 0;white-space:pre-wrap;overflow-wrap:anywhere}
table{border-collapse:collapse;width:100%;font-size:13px}th,td{border-bottom:1px solid #ddd;padding:6px;text-align:left;vertical-align:top}
td.text{white-space:pre-wrap;overflow-wrap:anywhere;max-width:260px}
input,select,textarea,button{font:inherit;padding:5px}label{display:block;margin-top:8px}
input,select,textarea{max-width:100%;box-sizing:border-box}
.scroll{overflow-x:auto}
button{background:#01a9ac;color:#fff;border:0;border-radius:6px;padding:6px 12px;cursor:pointer}
.flash{background:#e6f7f7;border-left:4px solid #01a9ac;padding:8px 12px;margin-bottom:16px}
.error{background:#fdecee;border-left:4px solid #fe5d70;padding:8px 12px;margin-bottom:16px}
.unread{color:#fe5d70;font-weight:bold}.read{color:#01a9ac;font-weight:bold}
`;

/**
 * The title is plain text and is escaped here; callers must not escape it first. The body must
 * already be SafeHtml.
 */
export function page(title: string, body: SafeHtml): SafeHtml {
  return html`<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title><style>${raw(STYLE)}</style></head>
<body><header>Kovanta</header><main>${body}</main></body></html>`;
}

/**
 * Page addresses carry their secret, so they never hand on a referrer. The console's pages have no
 * secret in their address and keep their origin, which the browser's form posts then carry.
 */
export type ReferrerPolicy = 'no-referrer' | 'same-origin';

export function sendPage(
  reply: FastifyReply,
  status: number,
  content: SafeHtml,
  referrerPolicy: ReferrerPolicy = 'no-referrer',
): FastifyReply {
  // The policy blocks scripts, images and outside stylesheets and allows only inline styles, which
  // is why the stylesheet is embedded in the page. A page that needs any other resource must have
  // this policy widened.
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    )
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', referrerPolicy)
    .header('cache-control', 'no-store')
    .send(content.value);
}
