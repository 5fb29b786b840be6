import type { ConnectionError, FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';
import { refuse } from './json';
import { BusyError } from '../auth/hashGate';
import { isBusyError } from '../db/database';
import { MESSAGES } from '../api/messages';

// Failures answer with the app's envelope and an Indonesian message. Nothing about the request is
// logged: its address, fields and body may hold tokens or passwords.

function messageFor(status: number, code: string | undefined): string {
  if (status === 413 || code === 'FST_ERR_CTP_BODY_TOO_LARGE') return MESSAGES.tooLarge;
  if (status === 415) return MESSAGES.unsupportedType;
  if (status === 404) return MESSAGES.notFound;
  if (status === 405) return MESSAGES.methodNotAllowed;
  if (status >= 400 && status < 500) return MESSAGES.badRequest;
  return MESSAGES.serverError;
}

export function installErrorHandlers(app: FastifyInstance, onUnexpected: (error: Error) => void): void {
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (isBusyError(error) || error instanceof BusyError)
      return refuse(reply.header('retry-after', '1'), MESSAGES.busy, 503);
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) onUnexpected(error);
    return refuse(reply, messageFor(status, error.code), status);
  });
  app.setNotFoundHandler((_request, reply) => refuse(reply, MESSAGES.notFound, 404));
}

/**
 * Addresses the router cannot take (bad percent-encoding, an over-long parameter): the envelope too,
 * never the framework's own answer, which quotes the address.
 */
export function answerFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400;
  refuse(reply, status === 414 ? MESSAGES.tooLarge : MESSAGES.badRequest, status);
}

/**
 * Requests Node refuses before Fastify sees them (an address or headers over 16 KB, a malformed
 * request line) get the same envelope, in UTF-8, instead of an English default.
 */
export function answerClientError(error: ConnectionError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', MESSAGES.tooLarge]
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', MESSAGES.requestTimeout]
        : [400, 'Bad Request', MESSAGES.badRequest];
  const body = JSON.stringify({ success: false, message });
  const head = `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n`;
  // As Node does by default: one write, then the connection goes.
  if (socket.writable) socket.write(head + body);
  socket.destroy();
}
