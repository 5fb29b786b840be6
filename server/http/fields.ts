// Reading form fields and query values. Every value must be a single text: a repeated field or a
// non-text JSON value is a malformed request, not something to guess at.

export class BadRequestError extends Error {
  readonly statusCode = 400;
}

const CONTROL_CHARACTERS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/;

export function textField(source: unknown, name: string): string | undefined {
  if (typeof source !== 'object' || source === null) return undefined;
  const value: unknown = (source as Record<string, unknown>)[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new BadRequestError(name);
  return value;
}

/** True when the text holds control characters other than tab and line breaks (NUL among them). */
export function hasControlCharacters(text: string): boolean {
  return CONTROL_CHARACTERS.test(text);
}

/** A non-negative decimal integer of at most `maxDigits` digits, or null. */
export function parseId(text: string | undefined, maxDigits = 9): number | null {
  if (text === undefined || !new RegExp(`^\\d{1,${maxDigits}}$`).test(text)) return null;
  return Number(text);
}
