import { ServiceError } from './errors';
import type { HttpAnswer } from './http';
import { isJsonObject, type JsonObject } from './json';

const LATIN1 = 'iso-8859-1';
const KNOWN: Record<string, string> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': LATIN1,
  'latin-1': LATIN1,
  latin1: LATIN1,
};

/** The charset named by a content type, or Latin-1 when it is missing or not one we know. */
export function charsetOf(contentType: string | null): string {
  if (!contentType) return LATIN1;
  for (const part of contentType.split(';').slice(1)) {
    const [name, ...rest] = part.split('=');
    if (name?.trim().toLowerCase() !== 'charset') continue;
    const value = rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return KNOWN[value] ?? LATIN1;
  }
  return LATIN1;
}

function latin1(bytes: Uint8Array): string {
  // Every byte is its own code point; built in chunks to keep the argument list short.
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

export function decodeText(answer: HttpAnswer): string {
  const charset = charsetOf(answer.contentType);
  if (charset === LATIN1) return latin1(answer.body);
  return new TextDecoder('utf-8').decode(answer.body);
}

/** Decodes the body and parses it as exactly one JSON object. */
export function decodeJsonObject(answer: HttpAnswer): JsonObject {
  const text = decodeText(answer);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    const detail = error instanceof Error ? error.message : 'invalid JSON';
    throw new ServiceError('FormatException', text.trim() === '' ? 'Empty answer' : detail);
  }
  if (!isJsonObject(value)) {
    throw new ServiceError(
      'FormatException',
      `Expected a JSON object, got ${Array.isArray(value) ? 'a list' : typeof value}`,
    );
  }
  return value;
}
