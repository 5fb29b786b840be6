/** What the answer server sends for one request. */
export interface Reply {
  readonly status?: number;
  readonly contentType?: string | null;
  readonly body: string;
  /** Held until this promise resolves. */
  readonly after?: Promise<void>;
}

/** `value` as a JSON answer with `status`. */
export function json(value: unknown, status = 200): Reply {
  return { status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(value) };
}
