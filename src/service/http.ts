import { ServiceError } from './errors';

/** What an exchange needs of an answer: status, content type and the raw body bytes. */
export interface HttpAnswer {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export type FormFields = readonly (readonly [name: string, value: string])[];

// Messages name the failure only, never the address, so they can be shown safely.
function transportFailure(error: unknown): ServiceError {
  // Duck-typed: fetch's errors may come from another realm, where instanceof Error fails.
  const cause =
    typeof error === 'object' && error !== null ? (error as { cause?: unknown }).cause : undefined;
  const code =
    typeof cause === 'object' && cause !== null && 'code' in cause
      ? String((cause as { code: unknown }).code)
      : '';
  const byCode: Record<string, string> = {
    ECONNREFUSED: 'Connection refused',
    ENOTFOUND: 'Host not found',
    EAI_AGAIN: 'Host not found',
    ECONNRESET: 'Connection reset',
    ETIMEDOUT: 'Connection timed out',
    EHOSTUNREACH: 'Host unreachable',
  };
  return new ServiceError('ClientException', byCode[code] ?? 'Connection failed');
}

async function exchange(url: string, init: RequestInit): Promise<HttpAnswer> {
  let response: Response;
  try {
    // Each exchange stands alone: no cookie is kept or sent (phones' fetch would otherwise keep a jar).
    response = await fetch(url, { ...init, credentials: 'omit' });
  } catch (error) {
    throw transportFailure(error);
  }
  let body: ArrayBuffer;
  try {
    body = await response.arrayBuffer();
  } catch {
    throw new ServiceError('ClientException', 'Connection closed while receiving data');
  }
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    body: new Uint8Array(body),
  };
}

export function httpGet(url: string): Promise<HttpAnswer> {
  return exchange(url, { method: 'GET' });
}

/** Form-encoded POST, fields in the given order, texts in UTF-8. */
export function httpPostForm(url: string, fields: FormFields): Promise<HttpAnswer> {
  const body = new URLSearchParams();
  for (const [name, value] of fields) body.append(name, value);
  return exchange(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: body.toString(),
  });
}
