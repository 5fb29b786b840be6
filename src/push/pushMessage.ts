// A push message as the push client delivers it: a map of maps. Nothing here trusts its shape.

export type PushMessage = Readonly<Record<string, unknown>>;

/** Thrown for a message without the map a handler reads; the handler ends and nothing is shown. */
export class PushMessageError extends Error {}

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A message from decoded JSON or a platform object; anything that is not a map is refused. */
export function asPushMessage(value: unknown): PushMessage | null {
  return isMap(value) ? value : null;
}

/**
 * The text form of a value: texts as they are, numbers and flags written out, so the number 1 and the
 * text "1" compare alike. Absent values and maps have none.
 */
export function textForm(value: unknown): string | null {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return null;
  }
}

function inner(message: PushMessage, outer: string): Readonly<Record<string, unknown>> {
  const map = message[outer];
  if (!isMap(map)) throw new PushMessageError(`push message without "${outer}"`);
  return map;
}

/**
 * The address the message opens, or null when its "masukke" is not "1".
 * Throws PushMessageError for a message without "data".
 */
export function pageToOpen(message: PushMessage): string | null {
  const data = inner(message, 'data');
  if (textForm(data.masukke) !== '1') return null;
  return textForm(data.disposisiid) ?? '';
}

export interface DialogTexts {
  readonly title: string;
  readonly body: string;
}

/** Title and body of the foreground dialog; a message without "notification" still gets a title. */
export function dialogTexts(message: PushMessage): DialogTexts {
  const notification = isMap(message.notification) ? message.notification : {};
  return {
    title: textForm(notification.title) ?? 'Kovanta',
    body: textForm(notification.body) ?? '',
  };
}
