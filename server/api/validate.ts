// Shapes of the values users type.

export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 128;
export const URAIAN_MAX = 5000;
export const NAME_MAX = 100;
export const EMAIL_MAX = 254;

export function isNip(text: string): boolean {
  return /^\d{18}$/.test(text);
}

export function isEmail(text: string): boolean {
  return text.length <= EMAIL_MAX && /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[A-Za-z]{2,}$/.test(text);
}

/** Digits with optional leading "+", spaces and dashes; 6 to 20 digits. */
export function isTelp(text: string): boolean {
  if (!/^\+?[\d -]+$/.test(text)) return false;
  // The pattern alone lets through text such as "- -", so the digits are counted apart from the
  // separators: "+62 812-3456" has 9 and passes.
  const digitCount = text.replace(/\D/g, '').length;
  return digitCount >= 6 && digitCount <= 20;
}

export function passwordProblem(password: string): 'short' | 'long' | null {
  // Spreading counts code points rather than UTF-16 units, so one emoji outside the basic plane
  // counts as one character, not two.
  if ([...password].length < PASSWORD_MIN) return 'short';
  if ([...password].length > PASSWORD_MAX) return 'long';
  return null;
}
