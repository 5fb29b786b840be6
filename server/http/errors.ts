import type { FastifyError, FastifyInstance } from 'fastify';
import { refuse } from './json';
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
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) onUnexpected(error);
    return refuse(reply, messageFor(status, error.code), status);
  });
  app.setNotFoundHandler((_request, reply) => refuse(reply, MESSAGES.notFound, 404));
}
