import type { FastifyReply } from 'fastify';

// The app decodes answers by the charset the content type names (Latin-1 without one), so every
// JSON answer names UTF-8.
export const JSON_TYPE = 'application/json; charset=utf-8';

export interface Envelope {
  success: boolean;
  message: string;
  [key: string]: unknown;
}

export function sendJson(reply: FastifyReply, status: number, body: object): FastifyReply {
  return reply.code(status).type(JSON_TYPE).header('cache-control', 'no-store').send(JSON.stringify(body));
}

export function accept(
  reply: FastifyReply,
  message: string,
  extra: Record<string, unknown> = {},
): FastifyReply {
  return sendJson(reply, 200, { success: true, message, ...extra });
}

export function refuse(reply: FastifyReply, message: string, status = 200): FastifyReply {
  return sendJson(reply, status, { success: false, message });
}
